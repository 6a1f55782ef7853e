import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { MaterialCommunityIcons, MaterialIcons } from './src/components/icons';
import { setDefaultTransport } from './src/services/http/transport';
import { PlaybackSettings } from './src/services/playbackSettings';
import { unreachableBackend } from './src/testing/fakeBackend';
import { MemoryPreferences } from './src/testing/memoryPreferences';
import { settle } from './src/testing/settle';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Every component test starts against a backend that cannot be reached; one that wants answers
// installs a fake backend (useFakeBackend in src/testing/screenHarness.tsx).
beforeEach(() => setDefaultTransport(unreachableBackend));

// The viewing preferences start at their defaults in every test, on a store of their own, read
// already as on a device where the app has been running for a while.
beforeEach(async () => {
  await PlaybackSettings.resetForTesting(new MemoryPreferences()).load();
});

// An icon draws a placeholder until its font has loaded and then redraws itself; with the fonts
// loaded first, a screen's icons are there from its first render.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]));

// What a screen started and a test did not wait for (a load answered after the last check)
// finishes inside act() before the screen is taken down, as it would on a phone.
afterEach(settle);

// A file's first test also pays for loading the app's modules and its first render, which on a
// busy machine takes longer than Jest's five seconds.
jest.setTimeout(20_000);
