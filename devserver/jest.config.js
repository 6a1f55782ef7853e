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
    '^.+\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      },
    ],
  },
  testTimeout: 30000,
  cacheDirectory: path.join(__dirname, '..', 'node_modules', '.cache', 'jest-devserver'),
};
