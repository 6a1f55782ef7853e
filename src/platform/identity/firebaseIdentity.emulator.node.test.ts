/*
 * Runs the Firebase half of the identity service against a running Auth emulator, started once for
 * all tests, while each test gets a Firebase app of its own. The first two tests call that half
 * directly, for a full sign-in and sign-out and for a refused credential. The last one puts it
 * under AuthService with a fixed account choice and an unreachable backend, and follows the
 * account into the session and out again.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';

import { connectEmulatorIfConfigured, firebaseIdentity } from './firebaseIdentity';
import { IdentityError, type IdentityService, type IdentityUser } from './types';
import { startAuthEmulator, type AuthEmulator } from '../../../devserver/harness/authEmulator';
import { ApiConfig } from '../../config/apiConfig';
import { AuthService } from '../../services/authService';
import { createFetchTransport } from '../../services/http/transport';
import { MemoryPreferences } from '../../testing/memoryPreferences';
import { unusedOrigin } from '../../testing/stubBackend';
import { setLogSink } from '../debugLog';
import { MemorySecureStore } from '../secureStore/memorySecureStore';

const PROJECT_ID = 'demo-lumora';

/** The emulator takes an unsigned JSON of claims in place of a Google ID token. */
function emulatorGoogleIdToken(sub: string, email: string): string {
  return JSON.stringify({ sub, email, email_verified: true, name: 'Emulated Reader' });
}

let emulator: AuthEmulator;
let app: FirebaseApp;
let appCount = 0;

async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without a
  // pause. Otherwise it is polled every 20 ms, at most about 250 times in the default 5000 ms.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(async () => {
  emulator = await startAuthEmulator({ projectId: PROJECT_ID });
}, 90_000);

afterAll(async () => {
  // The emulator is still undefined when its start failed; the optional call keeps that first
  // error from being followed by a second one here.
  await emulator?.stop();
}, 20_000);

beforeEach(() => {
  appCount += 1;
  // A new name for each test (emulator-test-1, emulator-test-2 and so on) gives each its own Auth,
  // with no user left from the test before.
  app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT_ID, appId: '1:0:web:0' }, `emulator-test-${appCount}`);
});

afterEach(async () => {
  await deleteApp(app);
});

function emulatedFirebase() {
  const auth = getAuth(app);
  // Has to come before the first request of this Auth instance: Firebase refuses to switch to the
  // emulator after that.
  connectEmulatorIfConfigured(auth, emulator.hostAndPort);
  return firebaseIdentity(auth);
}

describe('Firebase Auth on the emulator', () => {
  it('signs in with a Google credential, reports the state change and signs out', async () => {
    const firebase = emulatedFirebase();
    const events: (IdentityUser | null)[] = [];
    const unsubscribe = firebase.onAuthStateChanged((user) => events.push(user));

    const user = await firebase.signInWithGoogleCredential(emulatorGoogleIdToken('g-1001', 'reader@gmail.com'), null);

    expect(user).toMatchObject({ email: 'reader@gmail.com', displayName: 'Emulated Reader', photoUrl: null });
    expect(user?.uid).toEqual(expect.any(String));
    // Listeners are told asynchronously, so the event is waited for. The uid check above matters
    // here: with no user, a null event would match as undefined === undefined.
    await waitFor(() => events.some((event) => event?.uid === user?.uid));

    await firebase.signOutFirebase();
    // Looks at the last event, since a null from the signed-out start may already be in the list.
    await waitFor(() => events[events.length - 1] === null);
    unsubscribe();
  }, 20_000);

  it('reports a refused credential as a Firebase error with its code', async () => {
    const firebase = emulatedFirebase();

    // The catch turns the rejection into a value. Had the sign-in succeeded, that value would be a
    // user and the instance check would fail.
    const error: unknown = await firebase.signInWithGoogleCredential('not a token', null).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(IdentityError);
    expect(error).toMatchObject({ source: 'firebase', code: expect.stringMatching(/^auth\//) });
  }, 20_000);

  it('carries a whole sign-in of the session service, backend down, to the Firebase user', async () => {
    // The base URL is state shared by whatever uses ApiConfig, so it is kept here and put back in
    // the finally block, even when an expectation fails.
    const savedBase = ApiConfig._activeBaseUrl;
    ApiConfig._activeBaseUrl = `${await unusedOrigin()}/api/v1`;
    const restoreLog = setLogSink(() => undefined);
    try {
      const identity: IdentityService = {
        ...emulatedFirebase(),
        // The chooser gives a mixed-case address and no name. The lower-case address and the name
        // "Emulated Reader" expected below therefore show that the address was normalised or taken
        // from Firebase, and that the name came from the token's claims.
        chooseGoogleAccount: async () => ({
          email: 'Second.Reader@gmail.com',
          displayName: null,
          photoUrl: null,
          accessToken: null,
          idToken: emulatorGoogleIdToken('g-2002', 'second.reader@gmail.com'),
        }),
        signOutGoogle: async () => undefined,
      };
      const service = AuthService.createForTesting({
        identity,
        preferences: new MemoryPreferences(),
        secureStore: new MemorySecureStore(),
        transport: createFetchTransport(),
      });
      await service.initSession();

      const user = await service.signInWithGoogle();

      // The device record carries the Firebase uid and the Firebase display name.
      expect(user).toMatchObject({ email: 'second.reader@gmail.com', name: 'Emulated Reader', isProfileComplete: false });
      expect(user?.id).not.toMatch(/^google_/);
      // The authentication-state event for the same address leaves the record as it is.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Compares by identity: an equal record built anew by the event would fail.
      expect(service.currentUser).toBe(user);

      await service.signOut();
      expect(service.currentUser).toBeUndefined();
      // getAuth returns the same instance the service signed in on, so this checks Firebase's own
      // state, not just the service's record.
      expect(getAuth(app).currentUser).toBeNull();
    } finally {
      ApiConfig._activeBaseUrl = savedBase;
      setLogSink(restoreLog);
    }
  }, 30_000);
});
