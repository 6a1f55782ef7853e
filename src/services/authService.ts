import { allowedEmailSuffix, SESSION_STORAGE_KEY } from '../config/accountRules';
import { ApiConfig } from '../config/apiConfig';
import { ownerSettings } from '../config/settings';
import { ListenerSet } from '../models/listenerSet';
import {
  AppUser,
  isJsonObject,
  isOwnerEmail,
  readInteger,
  readText,
  type ProfileFields,
} from '../models/user';
import { debugLog, errorText } from '../platform/debugLog';
import { ApiRequester, type JsonAnswer } from './api/request';
import { SessionApi } from './api/sessionApi';
import type { Preferences } from '../platform/preferences';
import { AuthError, AuthMessages, BAN_MARKER } from './auth/authMessages';
import { translateSignInError } from './auth/signInErrors';
import { setTokenProvider } from './http/tokenProvider';
import { HttpTimeoutError, type HttpTransport } from './http/transport';
import type { GoogleAccount, IdentityService, IdentityUser } from '../platform/identity/types';
import type { SecureTokenStore } from '../platform/secureStore/types';

export interface AuthServiceDeps {
  readonly identity: IdentityService;
  readonly preferences: Preferences;
  readonly secureStore: SecureTokenStore;
  readonly transport: HttpTransport;
  /** Milliseconds since the epoch; the clock of device-made identifiers. */
  readonly now?: () => number;
  /** How long profile completion may wait for the backend; 30 seconds unless a test says otherwise. */
  readonly profileTimeoutMs?: number;
}

export type AuthListener = () => void;

const GMAIL_SIGNIN_TIMEOUT_MS = 5000;
/** A registration that never ends would leave its form spinning for good. */
const PROFILE_TIMEOUT_MS = 30_000;

/** The session's requests are accepted with a record (200) or a new account (201). */
const ACCEPTED = [200, 201];

/** The answer's body; the error when the backend could not be reached or did not answer JSON. */
function answerBody(answer: JsonAnswer): { readonly accepted: boolean; readonly body: unknown } {
  if (answer.kind !== 'answered') throw answer.error;
  return answer;
}

function expectObject(body: unknown): Readonly<Record<string, unknown>> {
  if (!isJsonObject(body)) throw new TypeError('Expected a JSON object in the answer');
  return body;
}

function localPart(email: string): string {
  return email.split('@')[0];
}

/**
 * The signed-in account: Google sign-in, the exchange with the backend, the
 * record kept between launches, profile completion and sign-out. Screens read
 * `currentUser` and are told of every change through their listeners.
 */
export class AuthService {
  private static _instance: AuthService | undefined;
  private static _defaults: (() => AuthServiceDeps) | undefined;

  /**
   * Names the platform services the shared instance is built on when first
   * used. Start-up does this; tests build theirs with `createForTesting`.
   */
  static setDefaults(deps: () => AuthServiceDeps): void {
    AuthService._defaults = deps;
  }

  static get instance(): AuthService {
    if (AuthService._instance === undefined) {
      const deps = AuthService._defaults;
      if (deps === undefined) throw new Error('The session service has no platform services: start-up names them first');
      AuthService._instance = new AuthService(deps());
    }
    return AuthService._instance;
  }

  /** Tests only: a service on the given fakes, installed as the shared instance. */
  static createForTesting(deps: AuthServiceDeps): AuthService {
    AuthService._instance = new AuthService(deps);
    return AuthService._instance;
  }

  private readonly identity: IdentityService;
  private readonly preferences: Preferences;
  private readonly secureStore: SecureTokenStore;
  private readonly requests: ApiRequester;
  private readonly session: SessionApi;
  private readonly now: () => number;
  private readonly profileTimeoutMs: number;

  private _currentUser: AppUser | undefined;
  /** The account a Google sign-in is under way for, from the chooser's answer to its end. */
  private _signingInEmail: string | undefined;
  /** An account the backend refused (banned): its identity events sign nobody in. */
  private _refusedEmail: string | undefined;
  private _endingSession: Promise<boolean> | undefined;
  private _started = false;
  private readonly _listeners = new ListenerSet();

  private constructor(deps: AuthServiceDeps) {
    this.identity = deps.identity;
    this.preferences = deps.preferences;
    this.secureStore = deps.secureStore;
    const transport = deps.transport;
    this.requests = new ApiRequester(() => transport);
    this.session = new SessionApi(this.requests);
    this.now = deps.now ?? Date.now;
    this.profileTimeoutMs = deps.profileTimeoutMs ?? PROFILE_TIMEOUT_MS;
    // Every API request carries the session's token from here on.
    setTokenProvider(() => this._currentUser?.token);
  }

  get currentUser(): AppUser | undefined {
    return this._currentUser;
  }

  /** Whether the backend ended the session of the last sign-out (false when it could not be told); tests wait for it. */
  get endingSession(): Promise<boolean> | undefined {
    return this._endingSession;
  }

  get isAuthenticated(): boolean {
    return this._currentUser !== undefined;
  }

  /** Registers a listener of every change of `currentUser`; returns its removal. */
  addListener(listener: AuthListener): () => void {
    return this._listeners.add(listener);
  }

  removeListener(listener: AuthListener): void {
    this._listeners.remove(listener);
  }

  private _notify(): void {
    this._listeners.notify();
  }

  /** Persists the new record, then tells the listeners. */
  private async _install(user: AppUser): Promise<AppUser> {
    this._currentUser = user;
    await this._saveSessionToStorage();
    this._notify();
    return user;
  }

  /** Restores the stored session and follows the identity service; runs once per process. */
  async initSession(): Promise<void> {
    if (this._started) return;
    this._started = true;

    try {
      const stored = await this.preferences.getString(SESSION_STORAGE_KEY);
      if (stored) {
        const json: unknown = JSON.parse(stored);
        if (!isJsonObject(json)) throw new TypeError('The stored session is not a JSON object');
        const token = await this.secureStore.getItem(SESSION_STORAGE_KEY);
        this._currentUser = AppUser.fromJson(json, token);
        this._notify();
      }
    } catch (error) {
      debugLog(`Error restoring cached session: ${errorText(error)}`);
    }

    try {
      this.identity.onAuthStateChanged((user) => {
        void this._onIdentityChanged(user);
      });
    } catch (error) {
      // Start-up goes on when the identity service failed to initialise; the app then
      // simply hears of no identity changes.
      debugLog(`Error subscribing to identity changes: ${errorText(error)}`);
    }
  }

  private async _onIdentityChanged(user: IdentityUser | null): Promise<void> {
    if (!user) return;
    const email = (user.email ?? '').trim().toLowerCase();
    // The Firebase sign-in of a Google sign-in raises this event before the backend has
    // answered. That sign-in installs the account's record itself, with its session token;
    // a record installed now would have none, and every screen would ask as that member
    // without it.
    if (email === this._signingInEmail || email === this._refusedEmail) return;
    const owner = isOwnerEmail(email);
    const current = this._currentUser;
    const name = owner
      ? ownerSettings.ownerDisplayName
      : (user.displayName ?? current?.name ?? localPart(email));
    const avatarUrl = owner ? ownerSettings.ownerAvatarUrl : (user.photoUrl ?? current?.avatarUrl);
    if (current && current.email === email) return;
    await this._install(AppUser.forDevice({ id: user.uid, email, name, avatarUrl }));
  }

  /**
   * Signs in with a Google account. Answers undefined when the user closed the
   * account chooser; fails with an AuthError whose message is the text to show.
   */
  async signInWithGoogle(): Promise<AppUser | undefined> {
    try {
      return await this._signInWithGoogle();
    } catch (error) {
      const shown = translateSignInError(error);
      if (shown === null) return undefined;
      throw shown;
    }
  }

  private async _signInWithGoogle(): Promise<AppUser | undefined> {
    const account = await this.identity.chooseGoogleAccount();
    if (!account) return undefined;

    const email = account.email.trim().toLowerCase();
    if (!email.endsWith(allowedEmailSuffix)) {
      await this.identity.signOutGoogle();
      throw new AuthError(AuthMessages.gmailOnly);
    }

    this._signingInEmail = email;
    this._refusedEmail = undefined;
    try {
      return await this._signInAccount(account, email);
    } finally {
      this._signingInEmail = undefined;
    }
  }

  /** Firebase, then the backend exchange; installs the record once, with the backend's token when it gave one. */
  private async _signInAccount(account: GoogleAccount, email: string): Promise<AppUser> {
    const identityUser = await this.identity.signInWithGoogleCredential(account.idToken, account.accessToken);

    const owner = isOwnerEmail(email);
    const name = owner
      ? ownerSettings.ownerDisplayName
      : (account.displayName ?? identityUser?.displayName ?? localPart(email));
    const avatarUrl = owner
      ? ownerSettings.ownerAvatarUrl
      : (account.photoUrl ?? identityUser?.photoUrl ?? undefined);

    try {
      const backendUser = await this._exchangeWithBackend(email, name, avatarUrl, account.idToken);
      if (backendUser) return await this._install(backendUser);
    } catch (error) {
      if (errorText(error).includes(BAN_MARKER)) {
        await this.signOut();
        this._refusedEmail = email;
        throw error;
      }
      debugLog(`Backend sync error (continuing with Firebase user): ${errorText(error)}`);
    }

    return this._install(
      AppUser.forDevice({
        id: identityUser?.uid ?? `google_${this.now()}`,
        email,
        name,
        avatarUrl,
      }),
    );
  }

  /**
   * Tells the backend of the account. Answers its record, or undefined when it
   * refused without a message; fails on every other problem.
   */
  private async _exchangeWithBackend(
    email: string,
    name: string,
    avatarUrl: string | undefined,
    googleIdToken: string | null,
  ): Promise<AppUser | undefined> {
    const { accepted, body } = answerBody(
      await this.requests.sendForJsonAnswer({
        method: 'POST',
        url: ApiConfig.authGmail,
        body: { email, name, avatar_url: avatarUrl ?? null },
        // The backend verifies the account by Google's own ID token, not by a session token.
        bearerToken: googleIdToken,
        timeoutMs: GMAIL_SIGNIN_TIMEOUT_MS,
        accept: ACCEPTED,
      }),
    );
    if (accepted) {
      const record = expectObject(body);
      if (!isJsonObject(record.user)) throw new TypeError('The sign-in answer has no "user" object');
      return AppUser.fromJson(record.user, readText(record, 'token'));
    }
    if (isJsonObject(body) && body.error !== undefined && body.error !== null) {
      throw new AuthError(String(body.error));
    }
    return undefined;
  }

  /** Sends the registration data to the backend and marks the profile complete. */
  async completeProfile(
    fullName: string,
    channelName: string,
    country: string,
    countryCode: string,
    phoneNumber: string,
    gender: string,
    birthYear: number,
  ): Promise<AppUser> {
    const current = this._currentUser;
    if (!current) throw new AuthError(AuthMessages.signInRequiredForProfile);

    const answer = await this.requests.sendForJsonAnswer({
      method: 'POST',
      url: ApiConfig.authCompleteProfile,
      body: {
        email: current.email,
        full_name: fullName,
        channel_name: channelName,
        country,
        country_code: countryCode,
        phone_number: phoneNumber,
        gender,
        birth_year: birthYear,
      },
      // The token of the record being completed, read now rather than when the request goes out.
      bearerToken: current.token ?? null,
      timeoutMs: this.profileTimeoutMs,
      accept: ACCEPTED,
    });
    if (answer.kind === 'failed') {
      // The form shows this text in its red box, so it says in Arabic what went wrong.
      debugLog(`Complete profile error: ${errorText(answer.error)}`);
      throw new AuthError(
        answer.error instanceof HttpTimeoutError ? AuthMessages.profileTimedOut : AuthMessages.profileUnreachable,
      );
    }
    const { accepted, body: answered } = answerBody(answer);
    const body = expectObject(answered);

    if (!accepted) {
      // The backend's own text when it gives one; a blank or non-text "error" would leave the form's box empty.
      const message = body.error;
      throw new AuthError(typeof message === 'string' && message.trim() !== '' ? message : AuthMessages.profileFailed);
    }
    if (!isJsonObject(body.user)) throw new AuthError(AuthMessages.profileFailed);
    const user = body.user;
    let changes: ProfileFields;
    try {
      changes = {
        fullName: readText(user, 'full_name'),
        channelName: readText(user, 'channel_name'),
        country: readText(user, 'country'),
        countryCode: readText(user, 'country_code'),
        phoneNumber: readText(user, 'phone_number'),
        gender: readText(user, 'gender'),
        birthYear: readInteger(user, 'birth_year'),
      };
    } catch (error) {
      // A member of the wrong type makes the answer unreadable: the form shows the Arabic failure, not the reader's text.
      debugLog(`Complete profile error: ${errorText(error)}`);
      throw new AuthError(AuthMessages.profileFailed);
    }
    // The record the request was made for is the one completed, even if another
    // writer changed `currentUser` meanwhile.
    return this._install(current.copyWith(changes));
  }

  /**
   * Signs out of Google and Firebase and forgets the stored session; never
   * fails. The backend is asked to end the session first, so the token stops
   * working there too; that request is not waited for: sign-out never waits
   * on the network, and a token the backend did not hear of ends when it
   * expires.
   */
  async signOut(): Promise<void> {
    const token = this._currentUser?.token;
    if (token) this._endingSession = this.session.endSession(token);
    // Each step runs even when an earlier one fails, so a failed Google sign-out
    // never leaves the stored record and its token behind for the next launch.
    const steps = [
      () => this.identity.signOutGoogle(),
      () => this.identity.signOutFirebase(),
      () => this._clearSessionFromStorage(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        debugLog(`Sign out error: ${errorText(error)}`);
      }
    }
    this._currentUser = undefined;
    this._notify();
  }

  /** Writes the current record under the session key; its token goes to secure storage only. */
  private async _saveSessionToStorage(): Promise<void> {
    const user = this._currentUser;
    if (!user) return;
    try {
      const { token, ...record } = user.toJson();
      await this.preferences.setString(SESSION_STORAGE_KEY, JSON.stringify(record));
      if (token) {
        await this.secureStore.setItem(SESSION_STORAGE_KEY, token);
      } else {
        // A record without a token must not pick up an earlier account's token on restore.
        await this.secureStore.deleteItem(SESSION_STORAGE_KEY);
      }
    } catch (error) {
      debugLog(`Error persisting user session to storage: ${errorText(error)}`);
    }
  }

  private async _clearSessionFromStorage(): Promise<void> {
    try {
      await this.preferences.remove(SESSION_STORAGE_KEY);
      await this.secureStore.deleteItem(SESSION_STORAGE_KEY);
    } catch (error) {
      debugLog(`Error clearing session storage: ${errorText(error)}`);
    }
  }
}
