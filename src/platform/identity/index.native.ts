import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import * as SecureStore from 'expo-secure-store';
import { getApp, type FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import { authEmulatorHost, googleServerClientId } from '../../config/settings';
import { debugLog, errorText } from '../debugLog';
import { connectEmulatorIfConfigured, firebaseIdentity } from './firebaseIdentity';
import { googleSignInError } from './googleSignInErrors';
import { secureAuthStorage } from './secureAuthStorage';
import type { AccountChooser, IdentityService, IdentityTarget } from './types';

let auth: Auth | undefined;
let googleConfigured = false;

/** Android chooses the account in Google's own sheet, against the emulator too. */
export function setDevelopmentAccountChooser(_chooser: AccountChooser): void {}

function isAlreadyInitialized(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'auth/already-initialized';
}

/**
 * Firebase Auth of the default app. Its signed-in user (refresh and ID tokens
 * included) is kept between launches in the Android Keystore-backed store;
 * what an earlier version left in AsyncStorage moves there on first start.
 */
export function initFirebaseAuth(app: FirebaseApp = getApp()): Auth {
  if (!auth) {
    try {
      auth = initializeAuth(app, { persistence: getReactNativePersistence(secureAuthStorage(SecureStore, AsyncStorage)) });
    } catch (error) {
      // Fast refresh runs this module again while the app's Auth lives on; take that one.
      if (!isAlreadyInitialized(error)) throw error;
      auth = getAuth(app);
    }
    connectEmulatorIfConfigured(auth, authEmulatorHost);
  }
  return auth;
}

function google(): typeof GoogleSignin {
  if (!googleConfigured) {
    GoogleSignin.configure({
      scopes: ['email', 'profile'],
      webClientId: googleServerClientId,
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
    googleConfigured = true;
  }
  return GoogleSignin;
}

interface Tokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/**
 * The account's tokens. Firebase's Google credential needs only the ID token,
 * which the sign-in already returned; the access token costs a network call
 * on Android, so when that call fails the sign-in goes on without it.
 */
async function tokensFor(signIn: typeof GoogleSignin, signInIdToken: string | null): Promise<Tokens> {
  try {
    const tokens = await signIn.getTokens();
    return { idToken: tokens.idToken || signInIdToken, accessToken: tokens.accessToken || null };
  } catch (error) {
    if (!signInIdToken) throw googleSignInError(error);
    debugLog(`Google Sign-In getTokens failed, continuing with the sign-in's ID token: ${errorText(error)}`);
    return { idToken: signInIdToken, accessToken: null };
  }
}

function firebase() {
  return firebaseIdentity(initFirebaseAuth());
}

export const identityService: IdentityService = {
  async chooseGoogleAccount() {
    const signIn = google();
    let response;
    try {
      await signIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
      response = await signIn.signIn();
    } catch (error) {
      throw googleSignInError(error);
    }
    if (!isSuccessResponse(response)) return null;
    const { user, idToken } = response.data;
    const tokens = await tokensFor(signIn, idToken || null);
    return {
      email: user.email,
      displayName: user.name || null,
      photoUrl: user.photo || null,
      accessToken: tokens.accessToken,
      idToken: tokens.idToken,
    };
  },
  signInWithGoogleCredential: (idToken, accessToken) =>
    firebase().signInWithGoogleCredential(idToken, accessToken),
  async signOutGoogle() {
    try {
      await google().signOut();
    } catch (error) {
      throw googleSignInError(error);
    }
  },
  signOutFirebase: () => firebase().signOutFirebase(),
  onAuthStateChanged: (listener) => firebase().onAuthStateChanged(listener),
};

/** Firebase is set up at start on Android (initIdentity.ts). */
export function startIdentity(): void {}

// Each target exports these members; the type checker holds them to the shared type.
({ identityService, setDevelopmentAccountChooser, startIdentity }) satisfies IdentityTarget;
