import {
  connectAuthEmulator,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import { IdentityError, type IdentityService, type IdentityUser } from './types';

type FirebasePart = Pick<IdentityService, 'signInWithGoogleCredential' | 'signOutFirebase' | 'onAuthStateChanged'>;

function orNull(value: string | null | undefined): string | null {
  return value ? value : null;
}

export function toIdentityUser(user: User): IdentityUser {
  return {
    uid: user.uid,
    email: orNull(user.email),
    displayName: orNull(user.displayName),
    photoUrl: orNull(user.photoURL),
  };
}

function hasCode(error: unknown): error is { code: unknown; message?: unknown } {
  return typeof error === 'object' && error !== null && 'code' in error;
}

/** Turns an error with a code into an identity error of the given source; other errors pass unchanged. */
export function asIdentityError(error: unknown, source: IdentityError['source']): unknown {
  if (error instanceof IdentityError || !hasCode(error)) return error;
  const message = typeof error.message === 'string' ? error.message : '';
  return new IdentityError(source, String(error.code), message);
}

/** Points an Auth instance at the local emulator when one is configured ("host:port"). */
export function connectEmulatorIfConfigured(auth: Auth, emulatorHost: string): void {
  if (!emulatorHost) return;
  connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
}

/** The Firebase Authentication half of the identity service, shared by every platform. */
export function firebaseIdentity(auth: Auth): FirebasePart {
  return {
    async signInWithGoogleCredential(idToken, accessToken) {
      try {
        const result = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken));
        return result.user ? toIdentityUser(result.user) : null;
      } catch (error) {
        throw asIdentityError(error, 'firebase');
      }
    },
    async signOutFirebase() {
      try {
        await signOut(auth);
      } catch (error) {
        throw asIdentityError(error, 'firebase');
      }
    },
    onAuthStateChanged(listener) {
      return onAuthStateChanged(auth, (user) => listener(user ? toIdentityUser(user) : null));
    },
  };
}
