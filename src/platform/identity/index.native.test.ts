/*
 * Drives the phone's account chooser through google-signin's mocked native module, so the
 * library's own code still runs between the mock and the adapter. Some tests call identityService
 * directly. Others go through AuthService, with Firebase faked and the backend answering 503, to
 * check which account is signed in or which text a failure ends in. The adapter's configured flag
 * and its Auth live as long as the module, across tests, so the order of the tests matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { statusCodes } from '@react-native-google-signin/google-signin';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';
import { Platform } from 'react-native';

import { identityService, initFirebaseAuth } from './index.native';
import { AuthService } from '../../services/authService';
import type { HttpTransport } from '../../services/http/transport';
import { FakeIdentity } from '../../testing/fakeIdentity';
import { MemoryPreferences } from '../../testing/memoryPreferences';
import { setLogSink } from '../debugLog';
import { MemorySecureStore } from '../secureStore/memorySecureStore';

/** google-signin's bundled Jest mock of its native module (set up in jest.config.js). */
interface MockedNativeModule {
  configure: jest.Mock;
  playServicesAvailable: jest.Mock;
  signIn: jest.Mock;
  getTokens: jest.Mock;
  signOut: jest.Mock;
}
const native = jest.requireMock<{ NativeModule: MockedNativeModule }>(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
).NativeModule;

const signInAnswer = (idToken: string | null) => ({
  idToken,
  serverAuthCode: null,
  scopes: ['email', 'profile'],
  user: { id: 'g-1', email: ' Reader@Gmail.com ', name: 'قارئ', photo: null, givenName: null, familyName: null },
});

/** What the Android bridge rejects with: an Error carrying a code. */
function bridgeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Resolves with a 503 instead of rejecting, so the service meets a server that answers but fails,
 * not a broken connection.
 */
const backendDown: HttpTransport = async () => ({ status: 503, headers: {}, bytes: new TextEncoder().encode('{}') });

let logLines: string[];
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  // The library takes its Android paths (Play services check, token call) only on Android.
  jest.replaceProperty(Platform, 'OS', 'android');
  logLines = [];
  // setLogSink hands back the sink it replaces, which afterEach installs again.
  restoreLog = setLogSink((line) => logLines.push(line));
  // The two ID tokens differ so that a test can tell which call the adapter took its token from.
  // Setting these answers before each test also replaces a rejection that an earlier test left on
  // the same mocks.
  native.signIn.mockResolvedValue(signInAnswer('id-from-sign-in'));
  native.getTokens.mockResolvedValue({ idToken: 'id-from-tokens', accessToken: 'access-token' });
  native.playServicesAvailable.mockResolvedValue(true);
});

afterEach(() => {
  setLogSink(restoreLog);
  // Clearing forgets the recorded calls, so call counts start at zero in each test; restoring puts
  // the real Platform.OS back.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/** The session service on the phone's account chooser, Firebase faked, the backend down. */
function serviceOnNativeChooser() {
  // The fake's user has no display name, so a name on the session's user can only come from the
  // chooser's account.
  const firebase = new FakeIdentity();
  firebase.firebaseResult = { uid: 'firebase-uid', email: 'reader@gmail.com', displayName: null, photoUrl: null };
  const service = AuthService.createForTesting({
    identity: {
      chooseGoogleAccount: identityService.chooseGoogleAccount,
      signOutGoogle: identityService.signOutGoogle,
      // These calls are wrapped so that the fake keeps its own `this`; the two adapter functions
      // above don't use `this` and are passed as they are.
      signInWithGoogleCredential: (idToken, accessToken) => firebase.signInWithGoogleCredential(idToken, accessToken),
      signOutFirebase: () => firebase.signOutFirebase(),
      onAuthStateChanged: (listener) => firebase.onAuthStateChanged(listener),
    },
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    transport: backendDown,
  });
  return { service, firebase };
}

describe('the Google account chooser', () => {
  // Has to be the first test that reaches the chooser. The adapter configures the library once per
  // module, so after an earlier test the flag would already be set and the count here would be 0.
  it('configures Google Sign-In once and returns the account with both tokens', async () => {
    const first = await identityService.chooseGoogleAccount();
    await identityService.chooseGoogleAccount();

    // Both calls gave an ID token, and the one from getTokens wins; the sign-in's own is only the
    // fallback.
    expect(first).toEqual({
      email: ' Reader@Gmail.com ',
      displayName: 'قارئ',
      photoUrl: null,
      accessToken: 'access-token',
      idToken: 'id-from-tokens',
    });
    expect(native.configure).toHaveBeenCalledTimes(1);
    expect(native.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['email', 'profile'], offlineAccess: false, forceCodeForRefreshToken: false }),
    );
    expect(native.configure.mock.calls[0][0].webClientId).toMatch(/\.apps\.googleusercontent\.com$/);
  });

  it('answers null when the user dismisses the chooser, without asking for tokens', async () => {
    native.signIn.mockRejectedValue(bridgeError(statusCodes.SIGN_IN_CANCELLED, 'cancelled'));

    // The library itself turns this rejection into a response that is not a success, so the
    // adapter answers null instead of throwing.
    expect(await identityService.chooseGoogleAccount()).toBeNull();
    expect(native.getTokens).not.toHaveBeenCalled();
  });

  it('completes a sign-in on the ID token of the sign-in when the token call fails', async () => {
    native.getTokens.mockRejectedValue(bridgeError('getTokens', 'NetworkError: Unable to resolve host'));
    const { service, firebase } = serviceOnNativeChooser();

    const user = await service.signInWithGoogle();

    // The credential is built from the sign-in's ID token alone: the failed token call costs only
    // the access token, which becomes null.
    expect(firebase.credentials).toEqual([{ idToken: 'id-from-sign-in', accessToken: null }]);
    expect(user).toMatchObject({ id: 'firebase-uid', email: 'reader@gmail.com', name: 'قارئ' });
    expect(service.currentUser).toBe(user);
    expect(logLines).toContainEqual(expect.stringContaining('getTokens failed'));
  });

  it('fails by the token call’s code when the sign-in gave no ID token to fall back on', async () => {
    // With no ID token from the sign-in, tokensFor has nothing to fall back on and throws the
    // token call's error. Code 7 becomes network_error, which the service words as a connection
    // problem, and Firebase is never asked.
    native.signIn.mockResolvedValue(signInAnswer(null));
    native.getTokens.mockRejectedValue(bridgeError('7', 'NETWORK_ERROR'));
    const { service, firebase } = serviceOnNativeChooser();

    await expect(service.signInWithGoogle()).rejects.toThrow(
      'تعذر الاتصال بخدمات Google. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.',
    );
    expect(firebase.credentials).toEqual([]);
  });
});

describe('Google Sign-In failures, by the bridge’s code', () => {
  const failed = 'فشل تسجيل الدخول بواسطة Google: ';

  // Codes are given as functions, so each is read when its test runs and not while the table is
  // built. The first four rows expect the adapter's Arabic message behind the common prefix. For 7
  // and 10 the adapter changes only the code or keeps it, and the service supplies the whole text.
  it.each([
    ['IN_PROGRESS', () => statusCodes.IN_PROGRESS, `${failed}عملية تسجيل دخول سابقة لم تكتمل بعد، يرجى الانتظار ثم المحاولة مجدداً`],
    ['PLAY_SERVICES_NOT_AVAILABLE', () => statusCodes.PLAY_SERVICES_NOT_AVAILABLE, `${failed}خدمات Google Play غير متوفرة على هذا الجهاز أو تحتاج إلى تحديث`],
    ['SIGN_IN_REQUIRED', () => statusCodes.SIGN_IN_REQUIRED, `${failed}يجب اختيار حساب Google لإتمام تسجيل الدخول`],
    ['NULL_PRESENTER', () => statusCodes.NULL_PRESENTER, `${failed}تعذر فتح نافذة اختيار حساب Google، يرجى المحاولة مجدداً`],
    ['NETWORK_ERROR (7)', () => '7', 'تعذر الاتصال بخدمات Google. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.'],
    ['DEVELOPER_ERROR (10)', () => '10', 'خطأ في تهيئة حساب Google (ApiException: 10). يرجى التأكد من تسجيل بصمة SHA-1 في إعدادات مشروع Firebase.'],
    // The bridge's English stays in the log; the sheet gives the Arabic reason.
    ['another Play services code', () => '12500', `${failed}لم تكتمل عملية الدخول لدى Google، يرجى المحاولة مجدداً`],
  ])('%s from the chooser shows its text', async (_name, code, message) => {
    // Every row rejects with the same English message, so the expected text can only have been
    // chosen by the code.
    native.signIn.mockRejectedValue(bridgeError(code(), 'A non-recoverable sign in failure occurred'));
    const { service } = serviceOnNativeChooser();

    await expect(service.signInWithGoogle()).rejects.toThrow(message);
    expect(service.currentUser).toBeUndefined();
  });

  it('reads a missing Play services from the availability check before the chooser opens', async () => {
    // The check shares a try block with the sign-in, so its rejection goes through the same
    // translation and the chooser is never opened.
    native.playServicesAvailable.mockRejectedValue(
      bridgeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available'),
    );
    const { service } = serviceOnNativeChooser();

    await expect(service.signInWithGoogle()).rejects.toThrow('خدمات Google Play غير متوفرة');
    expect(native.signIn).not.toHaveBeenCalled();
  });

  it('passes a failed Google sign-out on as a platform error with the bridge’s code', async () => {
    // Code 8 has no translation, so it reaches the caller unchanged, with only the source added.
    native.signOut.mockRejectedValue(bridgeError('8', 'INTERNAL_ERROR'));

    await expect(identityService.signOutGoogle()).rejects.toMatchObject({ source: 'platform', code: '8' });
  });
});

describe('Firebase Auth on the phone', () => {
  let app: FirebaseApp;

  beforeEach(() => {
    app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-lumora', appId: '1:0:web:0' });
  });

  afterEach(async () => {
    await deleteApp(app);
  });

  it('takes the Auth a previous run of this module made, as after a fast refresh', () => {
    // Uses another persistence object than the adapter does, so the adapter's own initializeAuth
    // is refused as already initialised and it falls back to getAuth. This works only while the
    // adapter holds no Auth yet; the tests above keep to the chooser and a fake Firebase, so none
    // of them creates one.
    const earlier = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });

    expect(initFirebaseAuth(app)).toBe(earlier);
  });
});
