// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * The app's layers, from the top: the shell (main/) → screens → components →
 * server state (state/: the query cache's hooks and the services handed down)
 * → services → models and config, with the platform adapters and the route
 * types (navigation/) beneath. An import that
 * points upwards is refused; the test files, which sit above every layer, may
 * reach anything.
 */
const layer = (name) => ({ regex: `(^|/)${name}(/|$)`, message: `This layer does not import from ${name}/.` });
const ui = ['screens', 'components', 'main', 'state'].map(layer);
/** Icons come from the app's own subset (src/components/icons): the package's families bring every glyph and font. */
const packageIcons = {
  regex: '^@expo/vector-icons(/(?!createIconSet$).*)?$',
  message: 'Draw icons with src/components/icons (add a glyph to its glyphNames.ts and run `npm run fonts`).',
};
const boundaries = [
  { files: ['src/models/**'], patterns: [...ui, layer('services'), layer('platform'), layer('theme'), { regex: '^react(-native)?$', message: 'Records stay free of the interface.' }] },
  { files: ['src/config/**'], patterns: [...ui, layer('services'), layer('platform')] },
  { files: ['src/services/**'], patterns: ui },
  { files: ['src/platform/**'], patterns: ui },
  { files: ['src/theme/**'], patterns: [...ui, layer('services'), layer('platform')] },
  // The stack's screens and what each is opened with: types the screens and the shell share.
  { files: ['src/navigation/**'], patterns: [...ui, layer('services'), layer('platform')] },
  { files: ['src/state/**'], patterns: [layer('screens'), layer('components'), layer('main')] },
  { files: ['src/components/**'], patterns: [layer('screens'), layer('main')] },
  { files: ['src/screens/**', 'src/main/**'], patterns: [] },
].map(({ files, patterns }) => ({
  files: files.map((glob) => `${glob.replace('/**', '')}/**/*.{ts,tsx}`),
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, packageIcons] }] },
}));

/**
 * The shell (src/main/) starts the app and puts the screens together; nothing
 * it holds is for a screen. By resolved path, since screens/main/ is a screen
 * area of its own.
 */
const shellAboveScreens = {
  files: ['src/screens/**/*.{ts,tsx}'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      { zones: [{ target: './src/screens', from: './src/main', message: 'Screens do not import from the shell; the route types are in src/navigation/.' }] },
    ],
  },
};

/**
 * Screens and components take their services from the root's provider
 * (src/state/services.tsx: `useApi()`, `useSession()`, …), never from a shared
 * instance, so a test hands its fakes the way the app hands the real ones.
 */
const servicesHandedDown = {
  files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
  ignores: [
    '**/*.test.ts',
    '**/*.test.tsx',
  ],
  rules: {
    'no-restricted-properties': [
      'error',
      { property: 'instance', message: 'Take the service from the provider (useApi(), useSession(), … in src/state/services.tsx).' },
    ],
  },
};

/**
 * Colours come from the theme's tokens: a colour written out anywhere else
 * ("#RRGGBB", rgb(), rgba(), hsl(), also inside a longer text such as a
 * gradient or a shadow) is refused. Tests may write colours as data.
 */
const colourLiteral = '/#[0-9A-Fa-f]{3,8}\\b|\\b(rgb|hsl)a?\\(/';
const colourMessage = 'Use a colour of the theme (src/theme) instead of writing it out.';
/**
 * Text never names a side: React Native on Android reads a text's 'left' and
 * 'right' against the paragraph's direction, the browser as physical sides,
 * so the two targets would draw it on opposite sides (src/theme/typography.ts).
 */
const sideAlignMessage = "Leave textAlign out (text starts at the right) or use the theme's textAlignStart; 'left' and 'right' land on opposite sides on Android and on the web.";
const colourRules = [
  { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
  { selector: "Property[key.name='textAlign'][value.value=/^(left|right)$/]", message: sideAlignMessage },
];
/**
 * Font sizes, line heights and distances come from the theme's tokens too: a
 * number other than 0 written as the value of one of these style properties
 * is refused, also as either side of a choice (`a ? 8 : 12`), negated, or
 * added to another distance (`insets.bottom + 24`). Multiplying or halving a
 * token stays allowed.
 */
const sizeProperties = [
  {
    keys: ['fontSize'],
    message: 'Use a font size of the theme (fontSizes in src/theme/typography.ts) instead of writing it out.',
  },
  {
    keys: ['lineHeight'],
    message: 'Use a line height of the theme (lineHeights in src/theme/typography.ts) instead of writing it out.',
  },
  {
    keys: [
      ...['', 'Horizontal', 'Vertical', 'Top', 'Bottom', 'Left', 'Right', 'Start', 'End'].flatMap((side) => [`padding${side}`, `margin${side}`]),
      'gap',
      'rowGap',
      'columnGap',
    ],
    message:
      'Use a distance of the theme (spacing in src/theme/spacing.ts, or a named one beside it) instead of writing it out; 0 may stay.',
  },
];
const writtenNumber = ['', 'UnaryExpression > ', 'ConditionalExpression > ', "BinaryExpression[operator=/^[+-]$/] > "];
const sizeRules = sizeProperties.flatMap(({ keys, message }) =>
  writtenNumber.map((path) => ({ selector: `Property[key.name=/^(${keys.join('|')})$/] > ${path}Literal[value>0]`, message })),
);
const themeColours = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/theme/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
  // One entry for both: a second block's no-restricted-syntax would replace this one, not add to it.
  rules: { 'no-restricted-syntax': ['error', ...colourRules, ...sizeRules] },
};
/**
 * How imports are written: a type-only import says so (`import type`, or `type` on a
 * name), and imports go in order — Node's, then packages, then the app's own from the
 * farthest folder in — each of the three groups alphabetical and set off by a blank line.
 * `npx eslint . --fix` writes both.
 */
const importStyle = {
  files: ['**/*.ts', '**/*.tsx'],
  rules: {
    // `typeof import('…')` stays allowed: it types a module that is fetched on demand.
    '@typescript-eslint/consistent-type-imports': [
      'error',
      { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
    ],
    'import/order': [
      'error',
      {
        groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
        'newlines-between': 'always',
        alphabetize: { order: 'asc', caseInsensitive: true },
      },
    ],
  },
};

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
  servicesHandedDown,
  shellAboveScreens,
  themeColours,
  {
    // Node programs (the development backend, test harness, scripts): their
    // environment is read at run time, not inlined by the app's bundler.
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'bench/**', 'nativeBuild/**', '**/*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  importStyle,
]);
