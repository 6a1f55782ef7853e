/*
 * Drives the session service through its public methods, with fakes for the identity service and
 * both stores but the real fetch transport talking to a stub backend. A test scripts the account
 * chooser and the backend's routes, acts, then reads the outcome from the current record, the
 * stored entries, the received requests and the log lines. The fakes and the service are shared
 * variables rebuilt before each test, so stored state has to be seeded before the session is
 * started. Building a service also makes it the shared instance and the source of the session
 * token for requests.
 */
import { AuthService } from './authService';
import { SESSION_STORAGE_KEY } from '../config/accountRules';
import { ApiConfig } from '../config/apiConfig';
import { ownerSettings } from '../config/settings';
import { AppUser } from '../models/user';
import { AuthMessages } from './auth/authMessages';
import { currentSessionToken } from './http/tokenProvider';
import { IdentityError } from '../platform/identity/types';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { apiServerFixture } from '../testing/apiServer';
import { FakeIdentity, googleAccount } from '../testing/fakeIdentity';
import { MemoryPreferences } from '../testing/memoryPreferences';
import { NOT_FOUND, unusedOrigin } from '../testing/stubBackend';
import { createFetchTransport } from './http/transport';

const GMAIL_PATH = '/api/v1/auth/gmail-signin';
const PROFILE_PATH = '/api/v1/auth/complete-profile';
/**
 * Distinctive enough to be searched for as a substring, which is how tests check that it stays out
 * of the log.
 */
const SESSION_TOKEN = 'session-token-7f3a9c';

/**
 * Both lists are asserted by exact length or content in places, so a test depends on starting with
 * them empty.
 */
const { stub: server, logged: logLines } = apiServerFixture({ otherwise: NOT_FOUND });

let identity: FakeIdentity;
let preferences: MemoryPreferences;
let secureStore: MemorySecureStore;
let service: AuthService;

/**
 * Reads the shared variables when called, so a test can swap one store, or keep them all, and
 * build a second service that stands for the next launch.
 */
function makeService(): AuthService {
  return AuthService.createForTesting({
    identity,
    preferences,
    secureStore,
    transport: createFetchTransport(),
    // A frozen clock makes device-made identifiers predictable: without a Firebase user the id is
    // `google_` plus this number, google_1700000000000.
    now: () => 1_700_000_000_000,
  });
}

/**
 * Gives the parsed preferences entry, or undefined when nothing is stored. The token is not part
 * of it; that is kept in the secure store under the same key.
 */
function storedRecord(): Record<string, unknown> | undefined {
  const text = preferences.values.get(SESSION_STORAGE_KEY);
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : undefined;
}

/**
 * Serves both as the backend's answer and as a stored record, since both are read by the same
 * parser. It carries no token, because the backend sends that beside the user object. `extra` is
 * spread last, so it can override a default member.
 */
function backendUser(email: string, extra: Record<string, unknown> = {}) {
  return { id: 'u-42', email, name: 'من الخادم', role: 'VIEWER', is_super_admin: false, ...extra };
}

/**
 * Turns an expected rejection into a value that can be inspected. Both handlers go to one `then`
 * call, so the throw for an unexpected success is not caught by the second handler and fails the
 * test instead of passing as the awaited error.
 */
function rejectionOf(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error) => error,
  );
}

// A new service is needed each time because `initSession` runs only once per instance, and
// listeners or a refused address would otherwise carry over.
beforeEach(() => {
  identity = new FakeIdentity();
  preferences = new MemoryPreferences();
  secureStore = new MemorySecureStore();
  service = makeService();
});

describe('Gmail-only rule', () => {
  it('refuses another domain, signs out of Google and never reaches Firebase or the backend', async () => {
    identity.account = googleAccount('someone@outlook.com');

    const error = await rejectionOf(service.signInWithGoogle());

    // U+2066 and U+2069 are the left-to-right isolate and its closing mark; they keep the Latin
    // suffix in order inside the right-to-left sentence.
    expect(error.message).toBe(
      'عذراً، التسجيل والتفاعل مقتصر حصرياً على حسابات Google الرسمية (\u2066@gmail.com\u2069)',
    );
    // The Google sign-out comes before the error is thrown, so the refused account does not stay
    // selected in Google.
    expect(identity.calls).toEqual(['chooseGoogleAccount', 'signOutGoogle']);
    expect(server.received).toHaveLength(0);
    expect(service.currentUser).toBeUndefined();
  });

  it('accepts mixed case and blanks, and keeps the address trimmed and lower-cased', async () => {
    // The address is trimmed and lower-cased before the suffix test; compared as typed, the
    // trailing blank and the capitals would fail it.
    identity.account = googleAccount('  Mixed.Case@GMail.COM ');
    // A 500 without an error text makes the service build the record on the device, so the address
    // checked below is the one it normalised itself.
    server.route(GMAIL_PATH, { status: 500, body: {} });

    const user = await service.signInWithGoogle();

    expect(user?.email).toBe('mixed.case@gmail.com');
    expect(JSON.parse(server.received[0].body)).toMatchObject({ email: 'mixed.case@gmail.com' });
    expect(storedRecord()?.email).toBe('mixed.case@gmail.com');
  });
});

describe('backend exchange', () => {
  it('installs the backend record with its token, which every later request carries', async () => {
    identity.account = googleAccount('reader@gmail.com');
    // 201 is accepted just like 200. The gender given here matters later, when the profile answer
    // leaves it out.
    server.route(GMAIL_PATH, {
      status: 201,
      body: { user: backendUser('reader@gmail.com', { gender: 'MALE' }), token: SESSION_TOKEN },
    });
    server.route(PROFILE_PATH, {
      status: 200,
      body: {
        user: { full_name: 'علي حسن محمد', phone_number: '7701234567', birth_year: 1990.0, name: 'ignored' },
      },
    });
    const notified: (string | undefined)[] = [];
    // Collects the id seen at each notification, so the list shows both how often a record was
    // installed and which one.
    service.addListener(() => notified.push(service.currentUser?.id));

    const user = await service.signInWithGoogle();

    const exchange = server.received[0];
    expect(exchange.method).toBe('POST');
    // No session token exists yet at this point, so the exchange is authorised by Google's ID
    // token; the profile request further down carries the session token instead.
    expect(exchange.headers.authorization).toBe('Bearer google-id-token');
    expect(exchange.headers['content-type']).toBe('application/json');
    expect(JSON.parse(exchange.body)).toEqual({
      email: 'reader@gmail.com',
      name: 'Test Person',
      avatar_url: 'https://photos.example/p.png',
    });
    expect(identity.credentials).toEqual([{ idToken: 'google-id-token', accessToken: 'google-access-token' }]);
    expect(user).toMatchObject({ id: 'u-42', name: 'من الخادم', token: SESSION_TOKEN });
    expect(notified).toEqual(['u-42']);
    // Reads through the provider that the service's constructor registered, which looks up the
    // token of the current record at each call.
    expect(currentSessionToken()).toBe(SESSION_TOKEN);
    expect(await secureStore.getItem(SESSION_STORAGE_KEY)).toBe(SESSION_TOKEN);

    // The form sends FEMALE while the signed-in record says MALE. The backend's answer names no
    // gender, so the record stays MALE: it is updated from the answer and not from what was sent.
    const completed = await service.completeProfile('علي حسن محمد', 'قناة علي', 'العراق', '+964', '7701234567', 'FEMALE', 1990);

    const profile = server.received[1];
    expect(profile.headers.authorization).toBe(`Bearer ${SESSION_TOKEN}`);
    // Parsing keeps the order of the JSON text, so this checks the order of the members as well as
    // their names.
    expect(Object.keys(JSON.parse(profile.body))).toEqual([
      'email', 'full_name', 'channel_name', 'country', 'country_code', 'phone_number', 'gender', 'birth_year',
    ]);
    expect(JSON.parse(profile.body)).toMatchObject({ email: 'reader@gmail.com', gender: 'FEMALE', birth_year: 1990 });
    // Members the answer lacks keep their values; the answer's own "name" is not read.
    expect(completed).toMatchObject({
      fullName: 'علي حسن محمد',
      phoneNumber: '7701234567',
      birthYear: 1990,
      gender: 'MALE',
      name: 'من الخادم',
      isProfileComplete: true,
      token: SESSION_TOKEN,
    });
    // Identity, not equality: the caller receives the very object that was installed as the
    // current record.
    expect(service.currentUser).toBe(completed);
    expect(storedRecord()?.full_name).toBe('علي حسن محمد');
  });

  it('keeps a record without token when the answer has none, and completeProfile then sends no Authorization', async () => {
    identity.account = googleAccount('reader@gmail.com');
    server.route(GMAIL_PATH, { status: 200, body: { user: backendUser('reader@gmail.com') } });
    // An empty user object is still a valid answer; the members read from it are all undefined,
    // and the record is installed without an error.
    server.route(PROFILE_PATH, { status: 200, body: { user: {} } });

    const user = await service.signInWithGoogle();
    expect(user?.token).toBeUndefined();
    expect(currentSessionToken()).toBeUndefined();

    await service.completeProfile('a b c', 'ch', 'العراق', '+964', '1', 'MALE', 2000);
    // For a record without a token the service passes null as the bearer token, and the header is
    // then absent instead of empty.
    expect(server.received[1].headers.authorization).toBeUndefined();
  });

  // The last column says whether a log line is expected. A refusal with an `error` text is thrown,
  // found to lack the ban word and logged. The second row has only `message`, which the service
  // does not read, so the exchange quietly yields no record. The last two rows throw, for the
  // missing user object and for the unreadable body.
  it.each([
    ['a refusal with another message', { status: 403, body: { error: 'الحساب قيد المراجعة' } }, true],
    ['a refusal without message', { status: 403, body: { message: 'no' } }, false],
    ['a 200 without a "user" object', { status: 200, body: { token: SESSION_TOKEN } }, true],
    ['an answer that is not JSON', { status: 200, body: '<html>oops' }, true],
  ])('falls back to the device record on %s', async (_name, answer, logged) => {
    identity.account = googleAccount('reader@gmail.com');
    server.route(GMAIL_PATH, answer);

    const user = await service.signInWithGoogle();

    // The id comes from the fake's Firebase user, not the backend's u-42, which shows that the
    // record was made on the device.
    expect(user).toMatchObject({
      id: 'uid-reader@gmail.com',
      email: 'reader@gmail.com',
      name: 'Test Person',
      avatarUrl: 'https://photos.example/p.png',
      role: 'VIEWER',
      isSuperAdmin: false,
      isProfileComplete: false,
      isRestricted: false,
    });
    // One of the answers did contain a token, but without a user object it is dropped: a token is
    // taken only together with the record it belongs to.
    expect(user?.token).toBeUndefined();
    const syncLines = logLines.filter((line) => line.startsWith('Backend sync error (continuing with Firebase user): '));
    expect(syncLines).toHaveLength(logged ? 1 : 0);
  });

  it('fails with the ban message and leaves the app signed out of everything', async () => {
    // Seeds an earlier session in both stores, so that the checks at the end prove a removal
    // instead of finding stores that were empty all along.
    preferences.values.set(SESSION_STORAGE_KEY, JSON.stringify(backendUser('reader@gmail.com')));
    await secureStore.setItem(SESSION_STORAGE_KEY, 'old-token');
    identity.account = googleAccount('reader@gmail.com');
    // The word for a ban inside the text decides, not the 403 status; a 403 with another text
    // falls back to the device record.
    server.route(GMAIL_PATH, { status: 403, body: { error: 'تم حظر هذا الحساب من المنصة' } });
    let changes = 0;
    service.addListener(() => changes++);

    const error = await rejectionOf(service.signInWithGoogle());

    expect(error.message).toBe('تم حظر هذا الحساب من المنصة');
    expect(identity.calls).toEqual(
      expect.arrayContaining(['signOutGoogle', 'signOutFirebase']),
    );
    expect(service.currentUser).toBeUndefined();
    // Sign-out notifies its listeners even when no user was held in memory, as here, where the
    // stored session was never restored.
    expect(changes).toBeGreaterThan(0);
    expect(preferences.values.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(await secureStore.getItem(SESSION_STORAGE_KEY)).toBeUndefined();
  });

  it('gives the device record when the backend cannot be reached', async () => {
    ApiConfig._activeBaseUrl = `${await unusedOrigin()}/api/v1`;
    identity.account = googleAccount('reader@gmail.com', { displayName: null, photoUrl: null });
    identity.firebaseResult = null;

    const user = await service.signInWithGoogle();

    // Without a Firebase user the id comes from the clock; without a photo the name's initials avatar.
    expect(user).toMatchObject({
      id: 'google_1700000000000',
      name: 'reader',
      avatarUrl: 'https://avatars.lumora.app/api/?name=reader&background=0B132B&color=F6D365',
    });
    expect(logLines.some((line) => line.startsWith('Backend sync error (continuing with Firebase user): '))).toBe(true);
  });

  // Runs on the real clock and waits about 5 seconds, hence its own limit of 15 seconds.
  it('gives up on a backend slower than 5 seconds and uses the device record', async () => {
    identity.account = googleAccount('reader@gmail.com');
    // The answer would come after 6500 ms, past the service's limit of 5000 ms.
    server.route(GMAIL_PATH, { status: 200, body: { user: backendUser('reader@gmail.com'), token: SESSION_TOKEN }, delayMs: 6500 });
    const started = Date.now();

    const user = await service.signInWithGoogle();

    const elapsed = Date.now() - started;
    // The lower bound shows that the whole limit was waited out, with 100 ms of slack for timers;
    // the upper one lies below 6500 ms, so the late answer was not waited for.
    expect(elapsed).toBeGreaterThanOrEqual(4900);
    expect(elapsed).toBeLessThan(6400);
    expect(user?.id).toBe('uid-reader@gmail.com');
    expect(user?.token).toBeUndefined();
  }, 15_000);

  it('makes the owner a complete super administrator with the fixed name and avatar', async () => {
    // The leading blank and the capitals check that the owner is recognised by the normalised
    // address.
    identity.account = googleAccount(` ${ownerSettings.ownerEmail.toUpperCase()}`);
    server.route(GMAIL_PATH, { status: 503, body: {} });

    const user = await service.signInWithGoogle();

    // The owner's fixed name and avatar are chosen before the exchange, so the backend receives
    // them too and the Google profile's own are ignored.
    expect(JSON.parse(server.received[0].body)).toEqual({
      email: ownerSettings.ownerEmail,
      name: ownerSettings.ownerDisplayName,
      avatar_url: ownerSettings.ownerAvatarUrl,
    });
    expect(user).toMatchObject({ role: 'SUPER_ADMIN', isSuperAdmin: true, isProfileComplete: true, isOwner: true });
  });
});

describe('sign-in error table', () => {
  const platform = (code: string, message = '') => new IdentityError('platform', code, message);

  // An undefined message stands for a cancelled chooser, which resolves without a user. The other
  // platform rows are decided by code alone. The last two rows are not identity errors, so they
  // get the prefix for unexpected failures and a reason derived from the error itself.
  it.each([
    ['platform sign_in_canceled', platform('sign_in_canceled'), undefined],
    ['platform 12501', platform('12501', 'cancelled'), undefined],
    ['platform network_error', platform('network_error'), AuthMessages.googleNetwork],
    ['platform 7', platform('7', 'x'), AuthMessages.googleNetwork],
    ['platform 10', platform('10'), AuthMessages.googleConfiguration],
    // After the prefix an Arabic reason; the platform's own words are in the log line.
    ['other platform error whose message holds 10', platform('8', 'Timed out after 10 s'), 'فشل تسجيل الدخول بواسطة Google: لم تكتمل عملية الدخول لدى Google، يرجى المحاولة مجدداً'],
    ['other platform error', platform('PLAY_SERVICES', 'Play services missing'), 'فشل تسجيل الدخول بواسطة Google: لم تكتمل عملية الدخول لدى Google، يرجى المحاولة مجدداً'],
    ['other platform error without message', platform('PLAY_SERVICES'), 'فشل تسجيل الدخول بواسطة Google: لم تكتمل عملية الدخول لدى Google، يرجى المحاولة مجدداً'],
    ['unexpected error', new RangeError('boom'), 'حدث خطأ غير متوقع أثناء تسجيل الدخول: تعذر على الخادم إتمام الطلب'],
    ['unexpected network error', new TypeError('Network request failed'), 'حدث خطأ غير متوقع أثناء تسجيل الدخول: تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت'],
  ])('chooser failing with %s', async (_name, failure, message) => {
    // An error in place of an account makes the fake chooser fail with it.
    identity.account = failure;

    const outcome = service.signInWithGoogle();

    // A cancellation must not reject, or the sheet would show an error to a user who merely closed
    // it.
    if (message === undefined) {
      await expect(outcome).resolves.toBeUndefined();
    } else {
      expect((await rejectionOf(outcome)).message).toBe(message);
    }
    expect(service.currentUser).toBeUndefined();
  });

  // The shown reason depends on the code and not on the text, so the first two rows end alike.
  // `auth/invalid-credential` is in neither the offline nor the time-out set and is therefore
  // reported as a refusal.
  it.each([
    ['with a message', 'auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).', 'خطأ أثناء التحقق من الحساب مع المنصة: رفض الخادم الطلب'],
    ['without a message', 'auth/invalid-credential', '', 'خطأ أثناء التحقق من الحساب مع المنصة: رفض الخادم الطلب'],
    ['of the network', 'auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).', 'خطأ أثناء التحقق من الحساب مع المنصة: تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت'],
    ['of a time-out', 'auth/timeout', 'Firebase: Error (auth/timeout).', 'خطأ أثناء التحقق من الحساب مع المنصة: انتهت مهلة الاتصال بالخادم'],
  ])('a Firebase credential failure %s', async (_name, code, text, message) => {
    identity.account = googleAccount('reader@gmail.com');
    identity.firebaseResult = new IdentityError('firebase', code, text);

    expect((await rejectionOf(service.signInWithGoogle())).message).toBe(message);
    expect(logLines).toContain(`Firebase Auth Exception [${code}]: ${text}`);
    // The Firebase step comes before the exchange and outside its fallback, so a failure there
    // ends the sign-in with no request sent.
    expect(server.received).toHaveLength(0);
  });

  it('logs platform errors with their code and message', async () => {
    identity.account = platform('network_error', 'offline');
    await rejectionOf(service.signInWithGoogle());
    // Only the start is matched, because the line goes on with the generic text of the error.
    expect(logLines[0]).toMatch(/^Google Sign-In PlatformException \[code: network_error, message: offline\]: /);
  });
});

describe('session restore', () => {
  it('restores the stored record with the token from secure storage, or from a record that still holds one', async () => {
    preferences.values.set(SESSION_STORAGE_KEY, JSON.stringify(backendUser('reader@gmail.com')));
    await secureStore.setItem(SESSION_STORAGE_KEY, SESSION_TOKEN);
    await service.initSession();
    expect(service.currentUser).toMatchObject({ id: 'u-42', token: SESSION_TOKEN });

    // An empty secure store leaves the token inside the record as the only source. A second
    // service is needed because the first has already started and would ignore another
    // `initSession`.
    secureStore = new MemorySecureStore();
    preferences.values.set(SESSION_STORAGE_KEY, JSON.stringify(backendUser('reader@gmail.com', { token: 'legacy' })));
    const legacy = makeService();
    await legacy.initSession();
    expect(legacy.currentUser?.token).toBe('legacy');
  });

  // The rows fail at successive steps: parsing the text, the check for an object (an array parses
  // but is refused), and reading the members, where 'yes' is not a boolean.
  it.each([
    ['not JSON', '{not json'],
    ['not an object', '["a"]'],
    ['a member of the wrong type', JSON.stringify({ email: 'reader@gmail.com', is_super_admin: 'yes' })],
  ])('ignores a stored session that is %s, logs it and keeps the text', async (_name, text) => {
    preferences.values.set(SESSION_STORAGE_KEY, text);

    await service.initSession();

    expect(service.currentUser).toBeUndefined();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^Error restoring cached session: /);
    // A failed restore does not erase the entry; the text remains until a later save or sign-out
    // replaces or removes it.
    expect(preferences.values.get(SESSION_STORAGE_KEY)).toBe(text);
    // The subscription has its own error handling after the restore, so an unreadable record does
    // not stop the service from following identity changes.
    expect(identity.subscriberCount).toBe(1);
  });

  it('restores and subscribes once when called twice', async () => {
    preferences.values.set(SESSION_STORAGE_KEY, JSON.stringify(backendUser('reader@gmail.com')));
    let changes = 0;
    service.addListener(() => changes++);

    await service.initSession();
    // The started flag is set before the first wait, so this call returns without reading the
    // stores or subscribing again.
    await service.initSession();

    expect(changes).toBe(1);
    expect(identity.subscriberCount).toBe(1);
  });

  it('notifies listeners in registration order', async () => {
    preferences.values.set(SESSION_STORAGE_KEY, JSON.stringify(backendUser('reader@gmail.com')));
    const order: string[] = [];
    service.addListener(() => order.push('first'));
    const removeSecond = service.addListener(() => order.push('second'));
    service.addListener(() => order.push('third'));
    // Removed before anything is announced, so the second listener hears nothing and the other two
    // keep their relative order.
    removeSecond();

    await service.initSession();

    expect(order).toEqual(['first', 'third']);
  });
});

describe('identity changes', () => {
  // The service does not hand its handler's promise to the emitter, so a test cannot await it. One
  // turn of the event loop lets the pending promise steps finish first.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('signs a guest in with a device record for a still signed-in identity user', async () => {
    await service.initSession();
    // With no display name and no record to borrow one from, the name is taken from the address,
    // after trimming and lower-casing.
    identity.emit({ uid: 'fb-1', email: ' Reader@Gmail.com', displayName: null, photoUrl: null });
    await flush();

    expect(service.currentUser).toMatchObject({
      id: 'fb-1',
      email: 'reader@gmail.com',
      name: 'reader',
      avatarUrl: 'https://avatars.lumora.app/api/?name=reader&background=0B132B&color=F6D365',
      isProfileComplete: false,
    });
    expect(storedRecord()?.id).toBe('fb-1');
  });

  it('leaves the record alone for the same e-mail, and replaces it for another one', async () => {
    preferences.values.set(SESSION_STORAGE_KEY, JSON.stringify(backendUser('reader@gmail.com', { full_name: 'a b', phone_number: '1' })));
    await secureStore.setItem(SESSION_STORAGE_KEY, SESSION_TOKEN);
    await service.initSession();
    const restored = service.currentUser;

    identity.emit({ uid: 'fb-1', email: 'reader@gmail.com', displayName: 'Other Name', photoUrl: 'https://x/y.png' });
    await flush();
    // The same object is still installed: once the address matches, the event's different name and
    // photo are ignored, and the token is kept.
    expect(service.currentUser).toBe(restored);

    identity.emit({ uid: 'fb-2', email: 'second@gmail.com', displayName: null, photoUrl: null });
    await flush();
    // The name and avatar fall back to those of the record it replaces.
    expect(service.currentUser).toMatchObject({
      id: 'fb-2',
      email: 'second@gmail.com',
      name: 'من الخادم',
      isProfileComplete: false,
    });
    expect(service.currentUser?.token).toBeUndefined();
    // Saving a record without a token deletes the stored one; otherwise the next launch would pair
    // the second account with the first account's token.
    expect(await secureStore.getItem(SESSION_STORAGE_KEY)).toBeUndefined();

    // A null event is ignored by design of the handler, which returns at once; the record is
    // cleared by `signOut`, not by the identity service.
    identity.emit(null);
    await flush();
    expect(service.currentUser?.id).toBe('fb-2');
  });
});

describe('identity events during a sign-in', () => {
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const identityUser = { uid: 'fb-1', email: 'reader@gmail.com', displayName: null, photoUrl: null };

  /** The Firebase sign-in raises its event before it answers, as Firebase does. */
  function firebaseRaisesEvent(): void {
    // The event is raised and given time to be handled while the credential step is still pending,
    // so an early installation by the event handler would show up in the tests below.
    identity.firebaseResult = async () => {
      identity.emit(identityUser);
      await flush();
      return identityUser;
    };
  }

  // The last column lists the ids listeners should see. One entry means that neither the event
  // during the sign-in nor the one after it installed a second record.
  it.each([
    ['the backend record', { status: 200, body: { user: { id: 'u-42', email: 'reader@gmail.com' }, token: SESSION_TOKEN } }, ['u-42']],
    ['the device record when the backend refuses without a ban', { status: 500, body: {} }, ['fb-1']],
  ])('installs only %s, once the backend has answered', async (_name, answer, installed) => {
    await service.initSession();
    identity.account = googleAccount('reader@gmail.com');
    firebaseRaisesEvent();
    // The delay keeps a gap open between the Firebase event and the backend's answer.
    server.route(GMAIL_PATH, { ...answer, delayMs: 50 });
    const seen: (string | undefined)[] = [];
    const tokens: (string | undefined)[] = [];
    service.addListener(() => {
      seen.push(service.currentUser?.id);
      // Sampled inside the listener: the token has to be in place when the change is announced,
      // because a screen may send requests from there.
      tokens.push(currentSessionToken());
    });

    await service.signInWithGoogle();
    // The sign-in is over and its address no longer held back, so this event is dropped for
    // another reason: the current record already has that address.
    identity.emit(identityUser);
    await flush();

    expect(seen).toEqual(installed);
    expect(tokens).toEqual([answer.status === 200 ? SESSION_TOKEN : undefined]);
  });

  it('signs nobody in from the identity event of an account the backend banned', async () => {
    await service.initSession();
    identity.account = googleAccount('reader@gmail.com');
    firebaseRaisesEvent();
    server.route(GMAIL_PATH, { status: 403, body: { error: 'تم حظر هذا الحساب من المنصة' } });

    // When this returns, the address is no longer marked as signing in. What blocks the next event
    // is the refused address, which is recorded after the sign-out and lasts until another Gmail
    // account is chosen for a sign-in.
    await rejectionOf(service.signInWithGoogle());
    // An event that arrives after the refusal, before Firebase's own sign-out event.
    identity.emit(identityUser);
    await flush();

    expect(service.currentUser).toBeUndefined();
    expect(preferences.values.has(SESSION_STORAGE_KEY)).toBe(false);
  });
});

describe('sign-out ends the backend session', () => {
  const SIGNOUT_PATH = '/api/v1/auth/signout';

  // Leaves the service with a backend record and its token, the state in which a sign-out has a
  // backend session to end.
  async function signedIn(): Promise<void> {
    identity.account = googleAccount('reader@gmail.com');
    server.route(GMAIL_PATH, { status: 200, body: { user: backendUser('reader@gmail.com'), token: SESSION_TOKEN } });
    await service.signInWithGoogle();
  }

  it("sends the session's token to the backend's sign-out", async () => {
    await signedIn();
    server.route(SIGNOUT_PATH, { status: 200, body: { success: true } });

    await service.signOut();

    // `signOut` returns without waiting for this request, so it has to be awaited here before the
    // received requests are examined.
    expect(await service.endingSession).toBe(true);
    const sent = server.received.filter((r) => r.path === SIGNOUT_PATH);
    // The token is read before the record is cleared and passed on explicitly; after the clearing
    // there would be none left to send.
    expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([['POST', `Bearer ${SESSION_TOKEN}`]]);
    expect(service.currentUser).toBeUndefined();
  });

  it('is a guest at once while a slow backend has not answered yet', async () => {
    await signedIn();
    // The request's promise is stored and not awaited, so these 1.5 seconds are not part of the
    // sign-out.
    server.route(SIGNOUT_PATH, { status: 200, body: { success: true }, delayMs: 1500 });
    let answered = false;

    await service.signOut();
    void service.endingSession?.then(() => {
      answered = true;
    });

    expect(answered).toBe(false);
    expect(service.currentUser).toBeUndefined();
    expect(await secureStore.getItem(SESSION_STORAGE_KEY)).toBeUndefined();
    expect(await service.endingSession).toBe(true);
  });

  it('still signs out, quietly, when the backend cannot be reached', async () => {
    await signedIn();
    // Changed only after the sign-in has succeeded, so the failure falls on the sign-out request
    // alone.
    ApiConfig._activeBaseUrl = `${await unusedOrigin()}/api/v1`;

    await service.signOut();

    // The failure arrives as false and not as a rejection, so a promise that nobody awaits cannot
    // raise an unhandled error.
    expect(await service.endingSession).toBe(false);
    expect(service.currentUser).toBeUndefined();
    expect(logLines.some((line) => line.startsWith('Error ending the backend session: '))).toBe(true);
    expect(logLines.join('\n')).not.toContain(SESSION_TOKEN);
  });

  it('asks nothing of the backend for a record without a token', async () => {
    identity.account = googleAccount('reader@gmail.com');
    // A 503 without an error text leaves a device record, which has no token.
    server.route(GMAIL_PATH, { status: 503, body: {} });
    await service.signInWithGoogle();
    expect(service.currentUser?.token).toBeUndefined();

    await service.signOut();

    // Without a token no request is started, and the property keeps its initial undefined.
    expect(service.endingSession).toBeUndefined();
    expect(server.received.map((r) => r.path)).not.toContain(SIGNOUT_PATH);
  });
});

describe('sign-out and storage', () => {
  it('still leaves a guest with nothing stored when the Google sign-out fails', async () => {
    preferences.values.set(SESSION_STORAGE_KEY, JSON.stringify(backendUser('reader@gmail.com')));
    await secureStore.setItem(SESSION_STORAGE_KEY, SESSION_TOKEN);
    await service.initSession();
    // Makes the first of the three sign-out steps fail; the checks below show that the other two
    // still ran.
    identity.googleSignOutResult = new IdentityError('platform', 'SIGN_OUT', 'no connection');
    let changes = 0;
    // Added after the restore, so the restore's own notification is not counted and the expected 1
    // is that of the sign-out.
    service.addListener(() => changes++);

    await service.signOut();

    expect(logLines).toEqual(['Sign out error: PlatformException: no connection']);
    expect(identity.calls).toContain('signOutFirebase');
    expect(service.currentUser).toBeUndefined();
    expect(changes).toBe(1);
    expect(preferences.values.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(await secureStore.getItem(SESSION_STORAGE_KEY)).toBeUndefined();
  });

  it('keeps the token out of the preferences record and the log', async () => {
    identity.account = googleAccount('reader@gmail.com');
    server.route(GMAIL_PATH, { status: 200, body: { user: backendUser('reader@gmail.com'), token: SESSION_TOKEN } });
    server.route(PROFILE_PATH, { status: 400, body: { error: 'رقم الهاتف مستخدم' } });

    await service.signInWithGoogle();
    await rejectionOf(service.completeProfile('a b c', 'ch', 'العراق', '+964', '1', 'MALE', 2000));
    // A second service on the same stores reads the record and token back, so restoring and
    // signing out run with the token as well.
    const restored = makeService();
    await restored.initSession();
    await restored.signOut();

    expect(JSON.stringify([...preferences.values])).not.toContain(SESSION_TOKEN);
    expect(logLines.join('\n')).not.toContain(SESSION_TOKEN);
  });

  it('writes every member but the token into the preferences record', async () => {
    identity.account = googleAccount('reader@gmail.com');
    server.route(GMAIL_PATH, { status: 200, body: { user: backendUser('reader@gmail.com'), token: SESSION_TOKEN } });

    await service.signInWithGoogle();

    const record = storedRecord();
    expect(record).not.toHaveProperty('token');
    // A round trip: the stored record plus the separately kept token must rebuild the same user. A
    // member lost in saving would show up as a difference here.
    expect(AppUser.fromJson(record, SESSION_TOKEN).toJson()).toEqual(service.currentUser?.toJson());
  });

  it('logs a failed write and goes on signed in', async () => {
    // Replaces the method on this test's instance only; the next test gets a new one.
    preferences.setString = async () => {
      throw new Error('disk full');
    };
    identity.account = googleAccount('reader@gmail.com');
    server.route(GMAIL_PATH, { status: 500, body: {} });

    const user = await service.signInWithGoogle();

    expect(user).toBeDefined();
    // The write error is caught inside the save step, so the record is still installed and
    // announced, and the session lives in memory only.
    expect(logLines).toContain('Error persisting user session to storage: Error: disk full');
  });
});

describe('completeProfile failures', () => {
  it('requires a signed-in user', async () => {
    expect((await rejectionOf(service.completeProfile('a b', 'c', 'd', '+1', '2', 'MALE', 2000))).message).toBe(
      'يجب تسجيل الدخول أولاً بحساب Google قبل إكمال الملف الشخصي',
    );
    // The check for a user comes before the request is built, so a guest's form data never leaves
    // the device.
    expect(server.received).toHaveLength(0);
  });

  // The backend's text is shown only when it is a non-blank string. In the last row the save was
  // accepted, but a number where text is expected makes the answer unreadable, and the parser's
  // own message is replaced by the fixed one.
  it.each([
    ['the answer\'s error', { status: 409, body: { error: 'اسم القناة محجوز' } }, 'اسم القناة محجوز'],
    ['the fixed text when it has none', { status: 500, body: {} }, 'فشل إكمال وتوثيق الملف الشخصي'],
    ['the fixed text for a blank error', { status: 400, body: { error: '  ' } }, 'فشل إكمال وتوثيق الملف الشخصي'],
    ['the fixed text for a saved profile it cannot read', { status: 200, body: { user: { channel_name: 5 } } }, 'فشل إكمال وتوثيق الملف الشخصي'],
  ])('fails with %s and keeps the record', async (_name, answer, message) => {
    preferences.values.set(SESSION_STORAGE_KEY, JSON.stringify(backendUser('reader@gmail.com')));
    await service.initSession();
    const before = service.currentUser;
    server.route(PROFILE_PATH, answer);

    const error = await rejectionOf(service.completeProfile('a b', 'c', 'd', '+1', '2', 'MALE', 2000));

    expect(error.message).toBe(message);
    // The answer's members are all read before a copy is installed, so an unreadable one cannot
    // leave a half-updated record.
    expect(service.currentUser).toBe(before);
  });

  it.each([
    ['a backend that does not answer in time', 'timeout', 'انتهت مهلة الاتصال بالخادم قبل حفظ البيانات. يرجى المحاولة مجدداً.'],
    ['a backend that cannot be reached', 'unreachable', 'تعذر الاتصال بالخادم لحفظ البيانات. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.'],
  ])('fails in Arabic for %s and keeps the record', async (_name, kind, message) => {
    // Built directly to shorten the limit from 30 seconds to 150 ms. It uses the same stores, and
    // this service replaces the one from the setup step.
    service = AuthService.createForTesting({
      identity, preferences, secureStore, transport: createFetchTransport(), profileTimeoutMs: 150,
    });
    preferences.values.set(SESSION_STORAGE_KEY, JSON.stringify(backendUser('reader@gmail.com')));
    await service.initSession();
    const before = service.currentUser;
    // The answer after 2000 ms is far beyond the 150 ms limit. The other row points the service at
    // an unused origin, so the error is not a time-out and the other message is chosen.
    if (kind === 'timeout') server.route(PROFILE_PATH, { status: 200, body: { user: {} }, delayMs: 2000 });
    else ApiConfig._activeBaseUrl = `${await unusedOrigin()}/api/v1`;

    const error = await rejectionOf(service.completeProfile('a b', 'c', 'd', '+1', '2', 'MALE', 2000));

    expect(error.message).toBe(message);
    expect(service.currentUser).toBe(before);
    // Exactly one line: the cause goes to the log, while the form gets only the Arabic sentence.
    expect(logLines).toEqual([expect.stringMatching(/^Complete profile error: /)]);
  });
});
