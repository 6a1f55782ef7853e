/**
 * The one harness of screen and component tests. It hands a screen what the
 * app's root hands it on a phone, each on a fake:
 * - the transport: every request of `ApiService.instance` goes to a backend
 *   that cannot be reached (set before each test in jest.setup.ts) unless the
 *   test installs a `FakeBackend` with `useFakeBackend()`;
 * - the session: a session service on fakes, from `startSession`,
 *   `guestSession` or `signedInSession`;
 * - the player: the hand-driven fake player, through `PlayerPlatformProvider`
 *   in `renderInApp` and `renderPlayer`.
 */
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { createRef, Profiler, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { FakeBackend } from './fakeBackend';
import { FakeIdentity, googleAccount } from './fakeIdentity';
import { fakePlayerModule, fakePlayers } from './fakePlayer';
import { MemoryPreferences } from './memoryPreferences';
import { overlay, OverlayHost } from '../components/overlay';
import { PlayerPlatformProvider } from '../components/PlayerPlatform';
import { SESSION_STORAGE_KEY } from '../config/accountRules';
import { sharedServices } from '../main/sharedServices';
import { Channel } from '../models/channel';
import type { AppUserJson } from '../models/user';
import { Video } from '../models/video';
import type { RootScreenProps, RootStackParamList } from '../navigation/routes';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { VideoPlayerScreen } from '../screens/player/VideoPlayerScreen';
import { ApiService } from '../services/api/apiService';
import { AuthService } from '../services/authService';
import { BookmarkService } from '../services/bookmarkService';
import { setDefaultTransport, type HttpTransport } from '../services/http/transport';
import { AppState } from '../state/AppState';
import { createQueryClient } from '../state/queryClient';
import type { AppServices } from '../state/services';

export { settle } from './settle';

/** Every request of `ApiService.instance` goes to a fresh fake backend (and the session's, with `startSession`). */
export function useFakeBackend(): FakeBackend {
  const backend = new FakeBackend();
  setDefaultTransport(backend.transport);
  return backend;
}

/**
 * What a test hands the screens in place of the app's services; a service it
 * leaves out is the shared one the test set up (`startSession`,
 * `BookmarkService.resetForTesting`, …).
 */
export type ServiceOverrides = Partial<AppServices>;

// The cache tells its screens of an answer on a timer of its own by default, which the tests'
// fake clock would hold back: here it tells them as soon as the answer's promise has settled.
notifyManager.setScheduler(queueMicrotask);

/** A fresh cache per render: nothing one test loaded shows in the next. It keeps every answer, so no clean-up timer outlives a test. */
export function testQueryClient(): QueryClient {
  return createQueryClient({ gcTime: Infinity });
}

function withOverrides(overrides: ServiceOverrides): AppServices {
  const shared = sharedServices();
  return {
    get api() {
      return overrides.api ?? shared.api;
    },
    get session() {
      return overrides.session ?? shared.session;
    },
    get library() {
      return overrides.library ?? shared.library;
    },
    get downloads() {
      return overrides.downloads ?? shared.downloads;
    },
    get updates() {
      return overrides.updates ?? shared.updates;
    },
    get playbackSettings() {
      return overrides.playbackSettings ?? shared.playbackSettings;
    },
    get resume() {
      return overrides.resume ?? shared.resume;
    },
  };
}

/** The app's root as a test needs it: a fresh cache, the services, and the fake player handed down to every screen. */
function AppServicesRoot({
  children,
  services = {},
  client = testQueryClient(),
}: {
  readonly children: ReactNode;
  readonly services?: ServiceOverrides;
  readonly client?: QueryClient;
}) {
  return (
    <AppState client={client} services={withOverrides(services)}>
      <PlayerPlatformProvider value={fakePlayerModule}>{children}</PlayerPlatformProvider>
    </AppState>
  );
}

export interface RenderOptions {
  readonly services?: ServiceOverrides;
  /** The cache to render with, when a test looks into it or renders twice over one cache. */
  readonly client?: QueryClient;
}

/** Renders any tree under the app's root as tests build it. */
export function renderWithServices(tree: ReactNode, options: RenderOptions = {}) {
  const client = options.client ?? testQueryClient();
  const utils = render(
    <AppServicesRoot services={options.services} client={client}>
      {tree}
    </AppServicesRoot>,
  );
  return { ...utils, client };
}

export function userJson(email: string, extra: Partial<AppUserJson> = {}): Partial<AppUserJson> {
  return { id: `id-${email}`, email, name: 'سارة', is_super_admin: false, is_profile_complete: true, ...extra };
}

/** A session service on fakes, signed in as `user` (restored from storage) or a guest. */
export async function startSession(backend: FakeBackend, user?: Partial<AppUserJson>): Promise<AuthService> {
  const preferences = new MemoryPreferences();
  if (user) await preferences.setString(SESSION_STORAGE_KEY, JSON.stringify(user));
  const service = AuthService.createForTesting({
    identity: new FakeIdentity(),
    preferences,
    secureStore: new MemorySecureStore(),
    transport: backend.transport,
  });
  await service.initSession();
  return service;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function routeStandIn(name: string) {
  return function StandIn({ route }: RootScreenProps<keyof RootStackParamList>) {
    const params = route.params as { video?: { id: string }; channel?: { id: string } } | undefined;
    const detail = params?.video?.id ?? params?.channel?.id ?? '';
    return <Text>{`${name} ${detail}`.trim()}</Text>;
  };
}

export type ScreenOverrides = { readonly [Name in keyof RootStackParamList]?: ComponentType<RootScreenProps<Name>> };

/**
 * The app's stack with `main` as the first screen, the overlay host, and a
 * stand-in for every other route that shows its name and the id it was opened with.
 */
export function renderInApp(main: ComponentType<RootScreenProps<'Main'>>, overrides: ScreenOverrides = {}, options: RenderOptions = {}) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const names: (keyof RootStackParamList)[] = ['VideoPlayer', 'Channel', 'Notifications', 'UploadVideo', 'Register', 'Terms', 'Search'];
  const client = options.client ?? testQueryClient();
  const utils = render(
    <AppServicesRoot services={options.services} client={client}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={main} />
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(overrides[name] as ComponentType<object> | undefined) ?? routeStandIn(name)}
            />
          ))}
        </Stack.Navigator>
        <OverlayHost />
      </NavigationContainer>
    </AppServicesRoot>,
  );
  return { ...utils, navigation, client };
}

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

const PlayerStack = createNativeStackNavigator<RootStackParamList>();

function MainScreen() {
  return <Text>main screen</Text>;
}

function ChannelScreen() {
  return <Text>channel screen</Text>;
}

function RegisterScreen() {
  return <Text>register screen</Text>;
}

export interface PlayerHarness {
  readonly navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  /** Commits of the player screen's tree so far. */
  readonly commits: () => number;
  readonly unmount: () => void;
  readonly client: QueryClient;
}

/** The player for a video, or, as when opened from an address, for an identifier only. */
export function renderPlayer(
  video: Video | { readonly id: string },
  options: RenderOptions & { readonly queue?: boolean } = {},
): PlayerHarness {
  const params: RootStackParamList['VideoPlayer'] =
    video instanceof Video ? { video, ...(options.queue ? { queue: true } : {}) } : { id: video.id };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  let commits = 0;
  const Player = (props: React.ComponentProps<typeof VideoPlayerScreen>) => (
    <Profiler id="player" onRender={() => (commits += 1)}>
      <VideoPlayerScreen {...props} />
    </Profiler>
  );
  const client = options.client ?? testQueryClient();
  const view = render(
    <AppServicesRoot services={options.services} client={client}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'VideoPlayer', params }] }}
      >
        <PlayerStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <PlayerStack.Screen name="Main" component={MainScreen} />
          <PlayerStack.Screen name="VideoPlayer" component={Player} />
          <PlayerStack.Screen name="Channel" component={ChannelScreen} />
          <PlayerStack.Screen name="Register" component={RegisterScreen} />
        </PlayerStack.Navigator>
        <OverlayHost />
      </NavigationContainer>
    </AppServicesRoot>,
  );
  return { navigation, commits: () => commits, unmount: view.unmount, client };
}

/** Puts every shared object back to its first state between tests. */
export function resetPlayerWorld(): void {
  act(() => overlay.clear());
  fakePlayers.length = 0;
  BookmarkService.resetForTesting();
  jest.restoreAllMocks();
}

/** Stubs the reads the screen makes on opening, on the API client the test hands down (or the shared one): related videos and the refresh. */
export function stubOpeningReads(related: readonly Video[] = [], fresh?: Video, api: ApiService = ApiService.instance) {
  return {
    getVideos: jest.spyOn(api, 'getVideos').mockResolvedValue([...related]),
    getVideoById: jest.spyOn(api, 'getVideoById').mockResolvedValue(fresh),
  };
}
