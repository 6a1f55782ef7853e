// Jest setup for the development backend: plain Node, TypeScript stripped by
// Babel with a config of its own so the app's Expo/React Native Babel setup
// never applies to server code.
const path = require('path');

/** @type {import('jest').Config} */
module.exports = {
  displayName: 'devserver',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/**/*.test.ts'],
  moduleFileExtensions: ['ts', 'js', 'json'],
  transform: {
    '^.+\\.[tj]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      },
    ],
  },
  // @fastify/static depends on an ESM-only package that Node loads through
  // require(esm) but Jest's module loader cannot; Babel turns it into CommonJS.
  transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
  setupFilesAfterEnv: ['<rootDir>/test/support/setup.ts', '<rootDir>/../src/testing/setup/strictConsole.ts'],
  cacheDirectory: path.join(__dirname, '..', 'node_modules', '.cache', 'jest-devserver'),
};
