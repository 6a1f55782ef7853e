/**
 * The storage Firebase Auth keeps its signed-in user in (its refresh and ID
 * tokens among them), on the platform's encrypted store instead of
 * AsyncStorage. The encrypted store takes only keys of letters, digits, ".",
 * "-" and "_", and is meant for small values, so keys are escaped and a value
 * is written in parts, with a head entry naming how many. A user that an
 * earlier version of the app left in AsyncStorage moves over on first read.
 */
import type { ReactNativeAsyncStorage } from 'firebase/auth';

/** The encrypted store's calls, as expo-secure-store names them. */
export interface EncryptedStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** Where an earlier version kept the value, read once and emptied. */
export interface LegacyStore {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

/** Characters per part: at most three UTF-8 bytes each, so a part stays under 2 KB. */
export const PART_LENGTH = 600;
const PREFIX = 'lumora_auth.';
const HEAD = /^parts:(\d{1,4})$/;

/** An injective escape of any text into the characters the encrypted store takes in a key. */
export function storeKey(key: string): string {
  return PREFIX + key.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Splits on code points, so no part ends in half a surrogate pair. */
function splitIntoParts(value: string): string[] {
  const parts: string[] = [];
  let part = '';
  for (const char of value) {
    if (part.length + char.length > PART_LENGTH) {
      parts.push(part);
      part = '';
    }
    part += char;
  }
  parts.push(part);
  return parts;
}

export function secureAuthStorage(store: EncryptedStore, legacy?: LegacyStore): ReactNativeAsyncStorage {
  const partCount = async (key: string): Promise<number | undefined> => {
    const head = await store.getItemAsync(storeKey(key));
    const match = head === null ? null : HEAD.exec(head);
    return match === null ? undefined : Number(match[1]);
  };

  const deleteParts = async (key: string, from: number, to: number): Promise<void> => {
    for (let index = from; index < to; index++) await store.deleteItemAsync(`${storeKey(key)}.${index}`);
  };

  const read = async (key: string): Promise<string | null> => {
    const count = await partCount(key);
    if (count === undefined) return null;
    let value = '';
    for (let index = 0; index < count; index++) {
      const part = await store.getItemAsync(`${storeKey(key)}.${index}`);
      // A part lost halfway through a write: the value is gone, not half there.
      if (part === null) return null;
      value += part;
    }
    return value;
  };

  const storage = {
    async setItem(key: string, value: string): Promise<void> {
      const before = (await partCount(key)) ?? 0;
      const parts = splitIntoParts(value);
      for (const [index, part] of parts.entries()) await store.setItemAsync(`${storeKey(key)}.${index}`, part);
      // The head goes last, so a value is only ever read whole.
      await store.setItemAsync(storeKey(key), `parts:${parts.length}`);
      await deleteParts(key, parts.length, before);
    },

    async getItem(key: string): Promise<string | null> {
      const value = await read(key);
      if (value !== null || legacy === undefined) return value;
      const left = await legacy.getItem(key);
      if (left === null) return null;
      await storage.setItem(key, left);
      await legacy.removeItem(key);
      return left;
    },

    async removeItem(key: string): Promise<void> {
      const count = (await partCount(key)) ?? 0;
      await store.deleteItemAsync(storeKey(key));
      await deleteParts(key, 0, count);
      await legacy?.removeItem(key);
    },
  };
  return storage;
}
