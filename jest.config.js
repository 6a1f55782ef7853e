/** Two kinds of test: components under the React Native preset, services in plain Node with a real fetch. */
const nodeTransform = { '\\.[jt]sx?$': 'babel-jest' };
/** No debug lines, and a test fails on a console error or warning it did not expect. */
const quietAndStrict = ['<rootDir>/src/testing/setup/quietDebugLog.ts', '<rootDir>/src/testing/setup/strictConsole.ts'];

module.exports = {
  // A worker that has run a few component files holds some 400 MB of garbage that nothing
  // collects before the run ends, and on a busy machine letting go of it takes longer than the
  // half second Jest waits for a worker to exit: it then kills the worker and warns of a leak.
  // (Nothing is left open: each worker's exit event comes within a millisecond of the end.)
  // Starting a fresh worker once one holds this much keeps every worker's exit quick.
  workerIdleMemoryLimit: '200MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      // google-signin's own mock of its native module: the library's recommended Jest setup.
      setupFiles: ['<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', ...quietAndStrict],
      // Time moves only when a test moves it (Testing Library's waitFor and findBy do, inside
      // act()), so animation frames, list batching and message timers never update a screen
      // behind a test's back. Promises and React's own scheduling run as usual.
      fakeTimers: { enableGlobally: true, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] },
      // Firebase's packages load one ES module file (.mjs) even from their CommonJS builds.
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase/.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      // nativeBuild/ reads the Android project that `expo prebuild` generates from app.json.
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/nativeBuild/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      transform: nodeTransform,
      setupFilesAfterEnv: quietAndStrict,
      // The platform adapters' Android target, as the component preset resolves them.
      haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
      // The Expo preset turns `process.env.EXPO_PUBLIC_*` into an import of expo/virtual/env, an ES
      // module; @fastify/static (the web export's server) depends on content-disposition, another.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/|content-disposition/)'],
    },
    '<rootDir>/devserver/jest.config.js',
  ],
};
