import { hasStoredIdentity, pageIdleScheduler, type IdleScheduler, type KeyedStorage } from './storedIdentity';
import { debugLog, errorText } from '../debugLog';
import type { AccountChooser, IdentityListener, IdentityService, IdentityTarget } from './types';

type FirebaseWeb = typeof import('./firebaseWeb');

/**
 * Firebase and the sign-in code are fetched after the first screen is drawn
 * (`startIdentity`): at once when this browser holds a session or Firebase's
 * persisted user, otherwise (a guest) once the page has loaded and the browser
 * is idle; and at once whenever the user signs in or out before that. The
 * first screen never waits for them. The session restored at start comes from
 * the stored record; Firebase's own user is heard once it has loaded.
 */
let developmentChooser: AccountChooser | undefined;
let requestStart: () => void = () => undefined;
const firebase: Promise<FirebaseWeb> = new Promise<void>((resolve) => {
  requestStart = resolve;
})
  .then(() => import('./firebaseWeb'))
  .then(async (module) => {
    if (developmentChooser) module.setDevelopmentAccountChooser(developmentChooser);
    await module.startFirebase();
    return module;
  });

function loaded(): Promise<FirebaseWeb> {
  requestStart();
  return firebase;
}

export function setDevelopmentAccountChooser(chooser: AccountChooser): void {
  developmentChooser = chooser;
}

function startNow(): void {
  loaded().catch((error: unknown) => debugLog(`Firebase initialization warning: ${errorText(error)}`));
}

function browserStorage(): KeyedStorage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A profile that refuses storage throws on the mere read.
    return undefined;
  }
}

/** The start as the app calls it; the page's storage and idle time can be handed in (tests). */
export function startIdentityWith(
  storage: KeyedStorage | undefined,
  databases: IDBFactory | undefined,
  scheduler: IdleScheduler,
): Promise<void> {
  return hasStoredIdentity(storage, databases).then((stored) => {
    if (stored) startNow();
    else scheduler.whenLoaded(() => scheduler.whenIdle(startNow));
  });
}

export function startIdentity(): void {
  void startIdentityWith(browserStorage(), globalThis.indexedDB, pageIdleScheduler());
}

/** A listener that subscribes before Firebase has loaded is handed over once it has. */
function onAuthStateChanged(listener: IdentityListener): () => void {
  let unsubscribe: (() => void) | undefined;
  let cancelled = false;
  firebase.then(
    (module) => {
      if (!cancelled) unsubscribe = module.identityService.onAuthStateChanged(listener);
    },
    (error: unknown) => debugLog(`Error subscribing to identity changes: ${errorText(error)}`),
  );
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}

export const identityService: IdentityService = {
  chooseGoogleAccount: async () => (await loaded()).identityService.chooseGoogleAccount(),
  signInWithGoogleCredential: async (idToken, accessToken) =>
    (await loaded()).identityService.signInWithGoogleCredential(idToken, accessToken),
  signOutGoogle: async () => (await loaded()).identityService.signOutGoogle(),
  signOutFirebase: async () => (await loaded()).identityService.signOutFirebase(),
  onAuthStateChanged,
};

// Each target exports these members; the type checker holds them to the shared type.
({ identityService, setDevelopmentAccountChooser, startIdentity }) satisfies IdentityTarget;
