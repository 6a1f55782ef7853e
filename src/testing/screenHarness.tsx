import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootScreenProps, RootStackParamList } from '../main/routes';
import { SESSION_STORAGE_KEY } from '../config/accountRules';
import { OverlayHost } from '../components/overlay';
import type { AppUserJson } from '../models/user';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { AuthService } from '../services/authService';
import * as transport from '../services/http/transport';
import { FakeBackend } from './fakeBackend';
import { FakeIdentity } from './fakeIdentity';
import { MemoryPreferences } from './memoryPreferences';

/** Every request of `ApiService.instance` and the session goes to a fresh fake backend. */
export function useFakeBackend(): FakeBackend {
  const backend = new FakeBackend();
  jest.spyOn(transport, 'getDefaultTransport').mockReturnValue(backend.transport);
  return backend;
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
export function renderInApp(main: ComponentType<RootScreenProps<'Main'>>, overrides: ScreenOverrides = {}) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const names: (keyof RootStackParamList)[] = ['VideoPlayer', 'Channel', 'Notifications', 'UploadVideo', 'Register', 'Terms', 'Search'];
  const utils = render(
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
    </NavigationContainer>,
  );
  return { ...utils, navigation };
}
