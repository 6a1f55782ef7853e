import { TOKEN_KEY_PREFIX } from '../secureStore/originStorageSecureStore';

/** Firebase Auth's persisted user, under `firebase:authUser:<api key>:<app name>`. */
const FIREBASE_USER_PREFIX = 'firebase:authUser:';
/** Where Firebase Auth's IndexedDB persistence keeps it. */
const FIREBASE_DB = 'firebaseLocalStorageDb';
const FIREBASE_STORE = 'firebaseLocalStorage';

export interface KeyedStorage {
  readonly length: number;
  key(index: number): string | null;
}

function hasKeyStartingWith(storage: KeyedStorage, ...prefixes: string[]): boolean {
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key !== null && prefixes.some((prefix) => key.startsWith(prefix))) return true;
  }
  return false;
}

/** Whether Firebase's database holds a user; it is read only when it exists, never created here. */
async function databaseHoldsUser(databases: IDBFactory): Promise<boolean> {
  const listed = await databases.databases();
  if (!listed.some((database) => database.name === FIREBASE_DB)) return false;
  return new Promise<boolean>((resolve) => {
    const request = databases.open(FIREBASE_DB);
    // Gone in the meantime: creating it here would leave Firebase a database without its store.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(false);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(FIREBASE_STORE)) {
        db.close();
        resolve(false);
        return;
      }
      const keys = db.transaction(FIREBASE_STORE, 'readonly').objectStore(FIREBASE_STORE).getAllKeys();
      keys.onsuccess = () => {
        db.close();
        resolve(keys.result.some((key) => typeof key === 'string' && key.startsWith(FIREBASE_USER_PREFIX)));
      };
      keys.onerror = () => {
        db.close();
        resolve(false);
      };
    };
  });
}

/**
 * Whether this browser profile has signed in before and may still be: the
 * app's session token, or Firebase's persisted user in either of the places
 * its persistence keeps one. When it cannot tell (no listing of databases,
 * storage refused), it answers yes, so a signed-in user's identity is never late.
 */
export async function hasStoredIdentity(storage: KeyedStorage | undefined, databases: IDBFactory | undefined): Promise<boolean> {
  try {
    if (!storage) return true;
    if (hasKeyStartingWith(storage, TOKEN_KEY_PREFIX, FIREBASE_USER_PREFIX)) return true;
    if (!databases) return false;
    if (typeof databases.databases !== 'function') return true;
    return await databaseHoldsUser(databases);
  } catch {
    return true;
  }
}
