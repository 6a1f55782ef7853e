/*
 * Plays back scripted answers to the app's sign-in code and records what it asked for. Each
 * sign-in or sign-out call first notes its name in `calls`, then runs the step the test has set
 * for it. Those calls emit no authentication event by themselves, so a test that needs one calls
 * `emit`.
 */
import type {
  GoogleAccount,
  IdentityListener,
  IdentityService,
  IdentityUser,
} from '../platform/identity/types';

type Step<T> = T | Error | (() => Promise<T>);

/**
 * Steps are replayed, not used up: the same value or error answers every call until the test sets
 * another. A function step runs afresh each time, so it can hold its promise open.
 */
async function run<T>(step: Step<T>): Promise<T> {
  if (step instanceof Error) throw step;
  if (typeof step === 'function') return (step as () => Promise<T>)();
  return step;
}

/** An identity service whose chooser, sign-in and sign-outs a test scripts. */
export class FakeIdentity implements IdentityService {
  account: Step<GoogleAccount | null> = null;
  /** Undefined: the Firebase user is made from the chosen account. */
  firebaseResult: Step<IdentityUser | null> | undefined;
  googleSignOutResult: Step<void> = undefined;
  firebaseSignOutResult: Step<void> = undefined;

  readonly calls: string[] = [];
  readonly credentials: { idToken: string | null; accessToken: string | null }[] = [];
  private readonly listeners: IdentityListener[] = [];

  get subscriberCount(): number {
    return this.listeners.length;
  }

  async chooseGoogleAccount(): Promise<GoogleAccount | null> {
    this.calls.push('chooseGoogleAccount');
    return run(this.account);
  }

  async signInWithGoogleCredential(idToken: string | null, accessToken: string | null) {
    this.calls.push('signInWithGoogleCredential');
    this.credentials.push({ idToken, accessToken });
    // Compared with undefined because null is itself a scripted answer. Without a script the
    // account step runs again here, so an error set there rejects this call too.
    if (this.firebaseResult !== undefined) return run(this.firebaseResult);
    const account = await run(this.account);
    if (!account) return null;
    return { uid: `uid-${account.email.trim()}`, email: account.email, displayName: account.displayName, photoUrl: account.photoUrl };
  }

  async signOutGoogle(): Promise<void> {
    this.calls.push('signOutGoogle');
    await run(this.googleSignOutResult);
  }

  async signOutFirebase(): Promise<void> {
    this.calls.push('signOutFirebase');
    await run(this.firebaseSignOutResult);
  }

  onAuthStateChanged(listener: IdentityListener): () => void {
    this.listeners.push(listener);
    return () => {
      // A second unsubscribe may find -1, and `splice(-1, 1)` would remove the last listener
      // instead.
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** Delivers an authentication-state event to every subscriber. */
  emit(user: IdentityUser | null): void {
    // Iterates over a copy, so a listener that unsubscribes while being called does not make the
    // loop skip the next one.
    for (const listener of [...this.listeners]) listener(user);
  }
}

export function googleAccount(email: string, overrides: Partial<GoogleAccount> = {}): GoogleAccount {
  return {
    email,
    displayName: 'Test Person',
    photoUrl: 'https://photos.example/p.png',
    accessToken: 'google-access-token',
    idToken: 'google-id-token',
    ...overrides,
  };
}
