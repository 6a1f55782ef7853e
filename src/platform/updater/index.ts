// Resolved by the bundler to index.native.ts or index.web.ts; this file serves type checking and tests.
export { updaterPlatform } from './index.native';
