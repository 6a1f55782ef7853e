/** A Google account picked in the account chooser, with the tokens Firebase and the backend need. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The Firebase Authentication user. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

/**
 * Where an identity error came from: `platform` is the Google Sign-In bridge
 * (account chooser, Google sign-out), `firebase` is Firebase Authentication.
 */
export type IdentityErrorSource = 'platform' | 'firebase';

export class IdentityError extends Error {
  constructor(
    readonly source: IdentityErrorSource,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = source === 'platform' ? 'PlatformException' : 'FirebaseAuthException';
  }
}

export type IdentityListener = (user: IdentityUser | null) => void;

/** Google Sign-In and Firebase Authentication, as the session service uses them. */
export interface IdentityService {
  /** Opens the account chooser; null when the user dismissed it. */
  chooseGoogleAccount(): Promise<GoogleAccount | null>;
  /** Signs in to Firebase with a Google credential made of the two tokens. */
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<IdentityUser | null>;
  signOutGoogle(): Promise<void>;
  signOutFirebase(): Promise<void>;
  /** Delivers the current Firebase user on every authentication-state change; returns the unsubscribe. */
  onAuthStateChanged(listener: IdentityListener): () => void;
}

/** Picks a Google account without Google's chooser: the development builds' own sheet on the Auth emulator. */
export type AccountChooser = () => Promise<GoogleAccount | null>;

/** What each target (index.native.ts, index.web.ts) exports. */
export interface IdentityTarget {
  readonly identityService: IdentityService;
  readonly setDevelopmentAccountChooser: (chooser: AccountChooser) => void;
  /** Called once the first screen is drawn: the web fetches Firebase then, or for a guest at its first sign-in action (Android set it up at start). */
  readonly startIdentity: () => void;
}
