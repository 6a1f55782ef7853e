// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * The app's layers, from the top: screens → components → services →
 * models and config, with the platform adapters beneath. An import that
 * points upwards is refused; the test files, which sit above every layer, may
 * reach anything.
 */
const layer = (name) => ({ regex: `(^|/)${name}(/|$)`, message: `This layer does not import from ${name}/.` });
const ui = ['screens', 'components', 'main'].map(layer);
const boundaries = [
  { files: ['src/models/**'], patterns: [...ui, layer('services'), layer('platform'), layer('theme'), { regex: '^react(-native)?$', message: 'Records stay free of the interface.' }] },
  { files: ['src/config/**'], patterns: [...ui, layer('services'), layer('platform')] },
  { files: ['src/services/**'], patterns: ui },
  { files: ['src/platform/**'], patterns: ui },
  { files: ['src/theme/**'], patterns: [...ui, layer('services'), layer('platform')] },
  { files: ['src/components/**'], patterns: [layer('screens'), layer('main')] },
].map(({ files, patterns }) => ({
  files: files.map((glob) => `${glob.replace('/**', '')}/**/*.{ts,tsx}`),
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'devserver/data/*', 'devserver/media/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...boundaries,
  {
    // Node programs (the development backend, test harness, scripts): their
    // environment is read at run time, not inlined by the app's bundler.
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'bench/**', 'nativeBuild/**', '**/*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
