/**
 * The player screen in a stack of its own for component tests: a "Main"
 * screen under it, the overlay host over it, a session service on fakes and
 * a backend that cannot be reached unless a test stubs an operation.
 * (jest.setup.ts puts the fake player in place of the platform's.) Test files
 * also mock the session defaults and the HTTP transport:
 *   jest.mock('../../services/auth/authDefaults', () => ({ defaultAuthDeps: () => { throw new Error('fakes'); } }));
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../main/routes';
import { overlay, OverlayHost } from '../components/overlay';
import { Channel } from '../models/channel';
import { Video } from '../models/video';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { VideoPlayerScreen } from '../screens/player/VideoPlayerScreen';
import { ApiService } from '../services/api/apiService';
import { AuthService } from '../services/authService';
import { BookmarkService } from '../services/bookmarkService';
import type { HttpTransport } from '../services/http/transport';
import { fakePlayers } from './fakePlayer';
import { FakeIdentity, googleAccount } from './fakeIdentity';
import { MemoryPreferences } from './memoryPreferences';

export const sampleChannel = new Channel({ id: 'c1', nameAr: 'قناة المجالس', followersCount: 10 });

export function testVideo(fields: Partial<ConstructorParameters<typeof Video>[0]> = {}): Video {
  return new Video({
    id: 'v1',
    titleAr: 'محاضرة الليلة الأولى',
    speakerOrReciter: 'الشيخ علي',
    playbackUrl: 'https://media.example.com/v1/index.m3u8',
    category: 'LECTURE',
    channelId: 'c1',
    channel: sampleChannel,
    likesCount: 3,
    commentsCount: 2,
    ...fields,
  });
}

const encoder = new TextEncoder();

/** The backend of the session service: it answers sign-in with the given record, or is down. */
function sessionBackend(user: Record<string, unknown> | undefined): HttpTransport {
  return async () =>
    user
      ? { status: 200, headers: {}, bytes: encoder.encode(JSON.stringify({ user, token: 'session-token' })) }
      : { status: 503, headers: {}, bytes: encoder.encode('{}') };
}

export interface Session {
  readonly identity: FakeIdentity;
  readonly service: AuthService;
}

/** A guest session; `signIn` turns it into a signed-in one. */
export function guestSession(backendUser?: Record<string, unknown>): Session {
  const identity = new FakeIdentity();
  const service = AuthService.createForTesting({
    identity,
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    transport: sessionBackend(backendUser),
  });
  return { identity, service };
}

/** Signs in with the e-mail; the backend record, when given, decides the flags. */
export async function signedInSession(email: string, backendUser?: Record<string, unknown>): Promise<Session> {
  const session = guestSession(backendUser);
  session.identity.account = googleAccount(email);
  await session.service.signInWithGoogle();
  return session;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function MainScreen() {
  return <Text>main screen</Text>;
}

function ChannelScreen() {
  return <Text>channel screen</Text>;
}

export interface PlayerHarness {
  readonly navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  /** Commits of the player screen's tree so far. */
  readonly commits: () => number;
  readonly unmount: () => void;
}

/** The player for a video, or, as when opened from an address, for an identifier only. */
export function renderPlayer(video: Video | { readonly id: string }): PlayerHarness {
  const params: RootStackParamList['VideoPlayer'] = video instanceof Video ? { video } : { id: video.id };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  let commits = 0;
  const Player = (props: React.ComponentProps<typeof VideoPlayerScreen>) => (
    <Profiler id="player" onRender={() => (commits += 1)}>
      <VideoPlayerScreen {...props} />
    </Profiler>
  );
  const view = render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'VideoPlayer', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={MainScreen} />
        <Stack.Screen name="VideoPlayer" component={Player} />
        <Stack.Screen name="Channel" component={ChannelScreen} />
      </Stack.Navigator>
      <OverlayHost />
    </NavigationContainer>,
  );
  return { navigation, commits: () => commits, unmount: view.unmount };
}

/** Puts every shared object back to its first state between tests. */
export function resetPlayerWorld(): void {
  act(() => overlay.clear());
  fakePlayers.length = 0;
  BookmarkService.resetForTesting();
  ApiService.instance._commentsCache.clear();
  jest.restoreAllMocks();
}

/** Stubs the reads the screen makes on opening: related videos and the refresh. */
export function stubOpeningReads(related: readonly Video[] = [], fresh?: Video) {
  const api = ApiService.instance;
  return {
    getVideos: jest.spyOn(api, 'getVideos').mockResolvedValue([...related]),
    getVideoById: jest.spyOn(api, 'getVideoById').mockResolvedValue(fresh),
  };
}
