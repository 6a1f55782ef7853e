/*
 * Checks the encrypted storage of Firebase Auth against in-memory stores, first on its own and
 * then beneath a real Auth instance. Values go in and out through the storage's methods, while the
 * tests inspect or damage the store's map directly to see which heads and parts are really there.
 * Interruption is simulated by a wrapper that refuses writes past a budget; a second storage over
 * the surviving map then plays the restarted app. This works because the storage holds no state of
 * its own between calls: it reads the head again on each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import { PART_LENGTH, partKey, secureAuthStorage, storeKey, type EncryptedStore, type LegacyStore } from './secureAuthStorage';

/** An encrypted store that refuses what expo-secure-store refuses: other key characters, and values over 2 KB. */
class FakeEncryptedStore implements EncryptedStore {
  readonly values = new Map<string, string>();

  async getItemAsync(key: string): Promise<string | null> {
    return this.values.get(this.checked(key)) ?? null;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    // Counts UTF-8 bytes, not characters: a part of 600 Arabic letters is 1200 bytes, and 600
    // three-byte characters make 1800, still within the limit.
    if (new TextEncoder().encode(value).length > 2048) throw new Error(`value of ${key} is over 2 KB`);
    this.values.set(this.checked(key), value);
  }

  async deleteItemAsync(key: string): Promise<void> {
    this.values.delete(this.checked(key));
  }

  private checked(key: string): string {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    return key;
  }
}

/** The app stopped (killed, out of battery) while writing: every call from the given write on fails. */
class InterruptedStore implements EncryptedStore {
  writes = 0;
  /**
   * The inner store outlives the wrapper, so a test can look at what was kept after the stop.
   */
  constructor(
    private readonly inner: FakeEncryptedStore,
    private readonly writesAllowed: number,
  ) {}
  getItemAsync(key: string): Promise<string | null> {
    return this.inner.getItemAsync(key);
  }
  setItemAsync(key: string, value: string): Promise<void> {
    return this.write(() => this.inner.setItemAsync(key, value));
  }
  deleteItemAsync(key: string): Promise<void> {
    return this.write(() => this.inner.deleteItemAsync(key));
  }
  /**
   * Sets and deletes share one budget, since a rewrite can be cut short in its cleanup as well as
   * in its writing; reads cost nothing.
   */
  private async write(call: () => Promise<void>): Promise<void> {
    // Checked before the call goes through, so a refused write leaves the inner store untouched.
    if (this.writes >= this.writesAllowed) throw new Error('the app stopped');
    this.writes += 1;
    await call();
  }
}

/**
 * Its map is open so that a test can seed an old value and then see that it was emptied.
 */
class FakeLegacyStore implements LegacyStore {
  constructor(readonly values = new Map<string, string>()) {}
  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * The colons and brackets are characters the encrypted store refuses, so these tests also depend
 * on the key being escaped.
 */
const FIREBASE_KEY = 'firebase:authUser:demo-api-key:[DEFAULT]';

describe('the encrypted storage of Firebase Auth', () => {
  it.each([
    ['empty', ''],
    ['one part exactly', 'a'.repeat(PART_LENGTH)],
    ['one character more', 'a'.repeat(PART_LENGTH + 1)],
    ['Arabic and emoji over many parts', 'مرحبا 🌙 '.repeat(700)],
  ])('keeps a value %s whole, in parts the store takes', async (_name, value) => {
    const store = new FakeEncryptedStore();
    const storage = secureAuthStorage(store);
    await storage.setItem(FIREBASE_KEY, value);
    expect(await storage.getItem(FIREBASE_KEY)).toBe(value);
    // The fake refuses a key or a value the real store would not take, so getting here means every part fit.
    expect(store.values.size).toBeGreaterThanOrEqual(2);
  });

  it('leaves no parts of a longer value behind when a shorter one replaces it, nor any after removal', async () => {
    const store = new FakeEncryptedStore();
    const storage = secureAuthStorage(store);
    await storage.setItem(FIREBASE_KEY, 'x'.repeat(PART_LENGTH * 3));
    // Three full parts of generation 0 and the head.
    expect(store.values.size).toBe(4);
    await storage.setItem(FIREBASE_KEY, 'short');
    expect(Object.fromEntries(store.values)).toEqual({
      [storeKey(FIREBASE_KEY)]: 'parts:1:1',
      [partKey(FIREBASE_KEY, 1, 0)]: 'short',
    });
    await storage.removeItem(FIREBASE_KEY);
    expect(store.values.size).toBe(0);
  });

  it('reads a value with a lost part as absent', async () => {
    const store = new FakeEncryptedStore();
    const storage = secureAuthStorage(store);
    await storage.setItem(FIREBASE_KEY, 'y'.repeat(PART_LENGTH * 2));
    // Removes the second part behind the storage's back; the head still says two, so the read
    // meets a null at index 1 and gives up the whole value.
    store.values.delete(partKey(FIREBASE_KEY, 0, 1));
    expect(await storage.getItem(FIREBASE_KEY)).toBeNull();
  });

  describe('a rewrite interrupted after each of its steps', () => {
    const users = [
      ['a longer user by a shorter one', 'old-'.repeat(PART_LENGTH), 'new user'],
      ['a shorter user by a longer one', 'old user', 'new-'.repeat(PART_LENGTH)],
      ['a user by one of the same length', 'o'.repeat(PART_LENGTH * 2), 'n'.repeat(PART_LENGTH * 2)],
    ] as const;

    it.each(users)('replacing %s still reads back a whole user, the old or the new, and the next write mends it', async (_name, oldUser, newUser) => {
      // How many writes a whole rewrite takes, counted on an uninterrupted one.
      const counting = new FakeEncryptedStore();
      // Written to the bare store, so the counter sees the rewrite's own writes and not this
      // preparation. Replacing the 2400-character user by "new user" counts 6: one part, the head,
      // then four old parts deleted.
      await secureAuthStorage(counting).setItem(FIREBASE_KEY, oldUser);
      const counter = new InterruptedStore(counting, Number.POSITIVE_INFINITY);
      await secureAuthStorage(counter).setItem(FIREBASE_KEY, newUser);

      // Runs from 0, where the very first write is refused, up to the full count, where the
      // rewrite completes and must not throw.
      for (let allowed = 0; allowed <= counter.writes; allowed++) {
        const store = new FakeEncryptedStore();
        await secureAuthStorage(store).setItem(FIREBASE_KEY, oldUser);
        const write = secureAuthStorage(new InterruptedStore(store, allowed)).setItem(FIREBASE_KEY, newUser);
        if (allowed < counter.writes) await expect(write).rejects.toThrow('the app stopped');
        else await write;

        // The next start reads with a fresh storage over what the store kept.
        const next = secureAuthStorage(store);
        const read = await next.getItem(FIREBASE_KEY);
        expect([oldUser, newUser]).toContain(read);
        // The switch comes after every new part is written: before it the old user, from it on the new one.
        expect(read).toBe(allowed >= Math.ceil(newUser.length / PART_LENGTH) + 1 ? newUser : oldUser);

        // After a stop before the switch, this write reuses the unfinished generation 1 and
        // overwrites its first part; after the switch it moves on to generation 2. Either way the
        // leftovers must not show in the value read.
        await next.setItem(FIREBASE_KEY, 'after');
        expect(await next.getItem(FIREBASE_KEY)).toBe('after');
      }
    });

    it('removes the user whole: once the head is gone it reads as absent, whatever parts were left', async () => {
      const store = new FakeEncryptedStore();
      await secureAuthStorage(store).setItem(FIREBASE_KEY, 'u'.repeat(PART_LENGTH * 3));
      // The single write allowed is the deletion of the head, so all three parts are still in the
      // store when the read finds nothing.
      await expect(secureAuthStorage(new InterruptedStore(store, 1)).removeItem(FIREBASE_KEY)).rejects.toThrow('the app stopped');
      expect(await secureAuthStorage(store).getItem(FIREBASE_KEY)).toBeNull();
    });
  });

  it('reads a user an earlier version wrote in parts without a generation, and replaces it', async () => {
    const store = new FakeEncryptedStore();
    const value = 'e'.repeat(PART_LENGTH + 5);
    store.values.set(storeKey(FIREBASE_KEY), 'parts:2');
    store.values.set(`${storeKey(FIREBASE_KEY)}.0`, value.slice(0, PART_LENGTH));
    store.values.set(`${storeKey(FIREBASE_KEY)}.1`, value.slice(PART_LENGTH));
    const storage = secureAuthStorage(store);
    expect(await storage.getItem(FIREBASE_KEY)).toBe(value);
    // A head without a generation is followed by generation 0. Its part key ends in ".0.0", apart
    // from the old ".0" and ".1", so the old parts stay readable until the head switches.
    await storage.setItem(FIREBASE_KEY, 'new');
    expect(Object.fromEntries(store.values)).toEqual({
      [storeKey(FIREBASE_KEY)]: 'parts:0:1',
      [partKey(FIREBASE_KEY, 0, 0)]: 'new',
    });
  });

  it('escapes keys without two keys meeting, nor a key\'s head any other key\'s part', () => {
    // Chosen to collide under a careless escape: "a:b" becomes "a_003ab", which is itself in the
    // list and stays distinct because its underscore is escaped too. Likewise "a.0.1" looks like
    // part 1 of generation 0 of "a", but its dots are escaped.
    const keys = ['a:b', 'a_b', 'a_003ab', 'a b', 'أ', 'a.1', 'a', 'a.0.1', FIREBASE_KEY];
    const heads = keys.map(storeKey);
    expect(new Set(heads).size).toBe(keys.length);
    for (const head of heads) expect(head).toMatch(/^[\w.-]+$/);
    const parts = keys.flatMap((key) => [partKey(key, 0, 0), partKey(key, 0, 1), partKey(key, 1, 0), partKey(key, 12, 3)]);
    expect(new Set([...heads, ...parts]).size).toBe(heads.length + parts.length);
    for (const part of parts) expect(part).toMatch(/^[\w.-]+$/);
  });

  it('moves a value left in AsyncStorage into the encrypted store on first read', async () => {
    const store = new FakeEncryptedStore();
    const legacy = new FakeLegacyStore(new Map([[FIREBASE_KEY, '{"uid":"u1"}']]));
    const storage = secureAuthStorage(store, legacy);
    expect(await storage.getItem(FIREBASE_KEY)).toBe('{"uid":"u1"}');
    expect(legacy.values.size).toBe(0);
    // Read without the legacy store, so the value can come from the encrypted one alone.
    expect(await secureAuthStorage(store).getItem(FIREBASE_KEY)).toBe('{"uid":"u1"}');
  });
});

describe('Firebase Auth on the encrypted storage', () => {
  let app: FirebaseApp;
  let appCount = 0;

  beforeEach(async () => {
    // AsyncStorage is shared by the tests, and one of them expects it to hold no keys at all.
    await AsyncStorage.clear();
    appCount += 1;
    // The name is new for each test, and Firebase puts it in the user's storage key along with the
    // API key, so both must match the key a test seeds.
    app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-lumora', appId: '1:0:web:0' }, `secure-auth-${appCount}`);
  });
  afterEach(async () => {
    await deleteApp(app);
  });

  // The expiry lies an hour ahead, so the access token does not count as expired when the user is
  // restored.
  const persistedUser = (appName: string) =>
    JSON.stringify({
      uid: 'firebase-uid-1',
      email: 'reader@gmail.com',
      emailVerified: true,
      isAnonymous: false,
      providerData: [],
      stsTokenManager: { refreshToken: 'refresh-secret', accessToken: 'access-secret', expirationTime: Date.now() + 3_600_000 },
      apiKey: 'demo-api-key',
      appName,
    });

  it('restores its signed-in user from the encrypted store and writes nothing to AsyncStorage', async () => {
    const store = new FakeEncryptedStore();
    const storage = secureAuthStorage(store, AsyncStorage);
    // Stored before Auth is initialised, because Auth looks for its persisted user as it starts.
    await storage.setItem(`firebase:authUser:demo-api-key:${app.name}`, persistedUser(app.name));

    const auth = initializeAuth(app, { persistence: getReactNativePersistence(storage) });
    // Until this resolves, currentUser may still be null although a user is stored.
    await auth.authStateReady();

    expect(auth.currentUser?.uid).toBe('firebase-uid-1');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The values are joined so that the check does not depend on where the split into parts falls.
    expect([...store.values.values()].join('')).toContain('refresh-secret');
  });

  it('moves the user an earlier version left in AsyncStorage into the encrypted store', async () => {
    const key = `firebase:authUser:demo-api-key:${app.name}`;
    await AsyncStorage.setItem(key, persistedUser(app.name));
    const store = new FakeEncryptedStore();

    const auth = initializeAuth(app, { persistence: getReactNativePersistence(secureAuthStorage(store, AsyncStorage)) });
    // Auth's first read finds no head, so the storage takes the AsyncStorage value, writes it
    // encrypted and then removes the original.
    await auth.authStateReady();

    expect(auth.currentUser?.uid).toBe('firebase-uid-1');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect([...store.values.values()].join('')).toContain('refresh-secret');
  });
});
