import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import { PART_LENGTH, secureAuthStorage, storeKey, type EncryptedStore, type LegacyStore } from './secureAuthStorage';

/** An encrypted store that refuses what expo-secure-store refuses: other key characters, and values over 2 KB. */
class FakeEncryptedStore implements EncryptedStore {
  readonly values = new Map<string, string>();

  async getItemAsync(key: string): Promise<string | null> {
    return this.values.get(this.checked(key)) ?? null;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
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

class FakeLegacyStore implements LegacyStore {
  constructor(readonly values = new Map<string, string>()) {}
  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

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
    expect(store.values.size).toBe(4);
    await storage.setItem(FIREBASE_KEY, 'short');
    expect([...store.values.values()]).toEqual(['short', 'parts:1']);
    await storage.removeItem(FIREBASE_KEY);
    expect(store.values.size).toBe(0);
  });

  it('reads a value with a lost part as absent', async () => {
    const store = new FakeEncryptedStore();
    const storage = secureAuthStorage(store);
    await storage.setItem(FIREBASE_KEY, 'y'.repeat(PART_LENGTH * 2));
    store.values.delete(`${storeKey(FIREBASE_KEY)}.1`);
    expect(await storage.getItem(FIREBASE_KEY)).toBeNull();
  });

  it('escapes keys without two keys meeting', () => {
    const keys = ['a:b', 'a_b', 'a_003ab', 'a b', 'أ'];
    expect(new Set(keys.map(storeKey)).size).toBe(keys.length);
    for (const key of keys) expect(storeKey(key)).toMatch(/^[\w.-]+$/);
  });

  it('moves a value left in AsyncStorage into the encrypted store on first read', async () => {
    const store = new FakeEncryptedStore();
    const legacy = new FakeLegacyStore(new Map([[FIREBASE_KEY, '{"uid":"u1"}']]));
    const storage = secureAuthStorage(store, legacy);
    expect(await storage.getItem(FIREBASE_KEY)).toBe('{"uid":"u1"}');
    expect(legacy.values.size).toBe(0);
    expect(await secureAuthStorage(store).getItem(FIREBASE_KEY)).toBe('{"uid":"u1"}');
  });
});

describe('Firebase Auth on the encrypted storage', () => {
  let app: FirebaseApp;
  let appCount = 0;

  beforeEach(async () => {
    await AsyncStorage.clear();
    appCount += 1;
    app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-lumora', appId: '1:0:web:0' }, `secure-auth-${appCount}`);
  });
  afterEach(async () => {
    await deleteApp(app);
  });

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
    await storage.setItem(`firebase:authUser:demo-api-key:${app.name}`, persistedUser(app.name));

    const auth = initializeAuth(app, { persistence: getReactNativePersistence(storage) });
    await auth.authStateReady();

    expect(auth.currentUser?.uid).toBe('firebase-uid-1');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([...store.values.values()].join('')).toContain('refresh-secret');
  });

  it('moves the user an earlier version left in AsyncStorage into the encrypted store', async () => {
    const key = `firebase:authUser:demo-api-key:${app.name}`;
    await AsyncStorage.setItem(key, persistedUser(app.name));
    const store = new FakeEncryptedStore();

    const auth = initializeAuth(app, { persistence: getReactNativePersistence(secureAuthStorage(store, AsyncStorage)) });
    await auth.authStateReady();

    expect(auth.currentUser?.uid).toBe('firebase-uid-1');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect([...store.values.values()].join('')).toContain('refresh-secret');
  });
});
