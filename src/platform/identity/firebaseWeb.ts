import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  signInWithPopup,
  signOut,
  type Auth,
} from 'firebase/auth';

import { asIdentityError, connectEmulatorIfConfigured, firebaseIdentity } from './firebaseIdentity';
import { type AccountChooser, IdentityError, type IdentityService } from './types';
import { authEmulatorHost, firebaseOptions } from '../../config/settings';

/**
 * The browser has no Google account chooser apart from Firebase's own popup,
 * and that popup signs in to the Auth instance it runs on. It runs on a second,
 * in-memory Firebase app, so that choosing an account never signs the app's own
 * Auth in by itself: the session service first applies the Gmail-only rule and
 * then signs in with the account's credential, exactly as on Android.
 */
const CHOOSER_APP_NAME = 'lumora-google-chooser';

/** Popup outcomes that mean the user closed the chooser. */
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

let auth: Auth | undefined;
let chooserAuth: Auth | undefined;
let developmentChooser: AccountChooser | undefined;

/**
 * The account chooser of development builds on the Auth emulator, handed in
 * by the app's start-up: it is interface, which this adapter does not draw.
 */
export function setDevelopmentAccountChooser(chooser: AccountChooser): void {
  developmentChooser = chooser;
}

/** Where the app's Auth keeps its user: IndexedDB where the browser has it, else its storage. */
function appPersistence() {
  return [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence];
}

/**
 * The app's own Auth, with the persistence getAuth would choose but without
 * the popup resolver: that one fetches Google's scripts as soon as Auth starts,
 * and only the chooser's instance below opens popups.
 */
export function initFirebaseAuth(app: FirebaseApp = getApp(), persistence = appPersistence()): Auth {
  if (!auth) {
    auth = initializeAuth(app, { persistence });
    connectEmulatorIfConfigured(auth, authEmulatorHost);
  }
  return auth;
}

function chooser(): Auth {
  if (!chooserAuth) {
    const app =
      getApps().find((candidate) => candidate.name === CHOOSER_APP_NAME) ??
      initializeApp({ ...firebaseOptions }, CHOOSER_APP_NAME);
    chooserAuth = initializeAuth(app, {
      persistence: inMemoryPersistence,
      popupRedirectResolver: browserPopupRedirectResolver,
    });
    connectEmulatorIfConfigured(chooserAuth, authEmulatorHost);
  }
  return chooserAuth;
}

function asChooserError(error: unknown): unknown {
  const converted = asIdentityError(error, 'platform');
  if (converted instanceof IdentityError && converted.code === 'auth/network-request-failed') {
    return new IdentityError('platform', 'network_error', converted.message);
  }
  return converted;
}

function firebase() {
  return firebaseIdentity(initFirebaseAuth());
}

export const identityService: IdentityService = {
  async chooseGoogleAccount() {
    // Firebase's popup needs Google's script host even against the emulator;
    // development builds on the emulator choose the account in the app instead.
    if (authEmulatorHost) {
      if (!developmentChooser) throw new IdentityError('platform', 'no_account_chooser', 'No development account chooser');
      return developmentChooser();
    }
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    provider.addScope('profile');
    provider.setCustomParameters({ prompt: 'select_account' });
    const chooserInstance = chooser();
    try {
      const result = await signInWithPopup(chooserInstance, provider);
      const credential = GoogleAuthProvider.credentialFromResult(result);
      const { user } = result;
      await signOut(chooserInstance);
      return {
        email: user.email ?? '',
        displayName: user.displayName || null,
        photoUrl: user.photoURL || null,
        accessToken: credential?.accessToken || null,
        idToken: credential?.idToken || null,
      };
    } catch (error) {
      if (error instanceof Error && 'code' in error && CANCEL_CODES.has(String(error.code))) return null;
      throw asChooserError(error);
    }
  },
  signInWithGoogleCredential: (idToken, accessToken) =>
    firebase().signInWithGoogleCredential(idToken, accessToken),
  async signOutGoogle() {
    try {
      await signOut(chooser());
    } catch (error) {
      throw asChooserError(error);
    }
  },
  signOutFirebase: () => firebase().signOutFirebase(),
  onAuthStateChanged: (listener) => firebase().onAuthStateChanged(listener),
};

/** The page's turn between two steps of Firebase's start. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The default app with the build's options and its Auth (on the emulator when
 * one is configured). Started in steps, each in a task of its own, so that the
 * page answers in between: Firebase's code is evaluated where it is first used
 * (the build's inline requires), and the app's part, Auth's part and the two
 * instances each take a good part of a slow phone's long task.
 */
export async function startFirebase(): Promise<void> {
  const existing = getApps();
  await nextTask();
  const persistence = appPersistence();
  await nextTask();
  const app = existing.length > 0 ? getApp() : initializeApp({ ...firebaseOptions });
  await nextTask();
  initFirebaseAuth(app, persistence);
}
