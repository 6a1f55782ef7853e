import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { getApp, type FirebaseApp } from 'firebase/app';
import { getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import { authEmulatorHost, googleServerClientId } from '../../config/settings';
import { asIdentityError, connectEmulatorIfConfigured, firebaseIdentity } from './firebaseIdentity';
import type { AccountChooser, IdentityService } from './types';

let auth: Auth | undefined;
let googleConfigured = false;

/** Android chooses the account in Google's own sheet, against the emulator too. */
export function setDevelopmentAccountChooser(_chooser: AccountChooser): void {}

/** Firebase Auth of the default app, its signed-in user kept in AsyncStorage between launches. */
export function initFirebaseAuth(app: FirebaseApp = getApp()): Auth {
  if (!auth) {
    auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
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

function firebase() {
  return firebaseIdentity(initFirebaseAuth());
}

export const identityService: IdentityService = {
  async chooseGoogleAccount() {
    try {
      const signIn = google();
      await signIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await signIn.signIn();
      if (!isSuccessResponse(response)) return null;
      const tokens = await signIn.getTokens();
      const { user } = response.data;
      return {
        email: user.email,
        displayName: user.name || null,
        photoUrl: user.photo || null,
        accessToken: tokens.accessToken || null,
        idToken: tokens.idToken || response.data.idToken || null,
      };
    } catch (error) {
      throw asIdentityError(error, 'platform');
    }
  },
  signInWithGoogleCredential: (idToken, accessToken) =>
    firebase().signInWithGoogleCredential(idToken, accessToken),
  async signOutGoogle() {
    try {
      await google().signOut();
    } catch (error) {
      throw asIdentityError(error, 'platform');
    }
  },
  signOutFirebase: () => firebase().signOutFirebase(),
  onAuthStateChanged: (listener) => firebase().onAuthStateChanged(listener),
};
