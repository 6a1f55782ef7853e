import { debugLog, errorText } from '../debugLog';
import type { AccountChooser, IdentityListener, IdentityService, IdentityTarget } from './types';

type FirebaseWeb = typeof import('./firebaseWeb');

/**
 * Firebase and the sign-in code are fetched after the first screen is drawn
 * (`startIdentity`), or at once when the user signs in or out before that: the
 * first screen never waits for them. The session restored at start comes from
 * the stored record; Firebase's own user is heard once it has loaded.
 */
let developmentChooser: AccountChooser | undefined;
let requestStart: () => void = () => undefined;
const firebase: Promise<FirebaseWeb> = new Promise<void>((resolve) => {
  requestStart = resolve;
})
  .then(() => import('./firebaseWeb'))
  .then((module) => {
    if (developmentChooser) module.setDevelopmentAccountChooser(developmentChooser);
    module.startFirebase();
    return module;
  });

function loaded(): Promise<FirebaseWeb> {
  requestStart();
  return firebase;
}

export function setDevelopmentAccountChooser(chooser: AccountChooser): void {
  developmentChooser = chooser;
}

export function startIdentity(): void {
  loaded().catch((error: unknown) => debugLog(`Firebase initialization warning: ${errorText(error)}`));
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
