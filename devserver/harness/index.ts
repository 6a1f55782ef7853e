// What the end-to-end harness imports.
export { startAuthEmulator, offlineFirebaseEnv, type AuthEmulator, type AuthEmulatorOptions } from './authEmulator';
export { emulatorGoogleSignIn, fakeGoogleIdToken, type EmulatorSignIn } from './emulatorAccounts';
export { startDevBackend, type DevBackend, type DevBackendOptions } from './devBackend';
export { freePort } from './freePort';
