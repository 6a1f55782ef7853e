/** Benchmarks that need the React Native environment run under the app's component preset. */
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: [],
  // Figures are taken in real time: the list's batching waits as it would on a phone.
  fakeTimers: { enableGlobally: false },
};
