/**
 * The storage Firebase Auth keeps its signed-in user in (its refresh and ID
 * tokens among them), on the platform's encrypted store instead of
 * AsyncStorage. The encrypted store takes only keys of letters, digits, ".",
 * "-" and "_", and is meant for small values, so keys are escaped and a value
 * is written in parts, with a head entry naming their generation and count.
 * A rewrite writes its parts under a new generation, switches the head last
 * and only then removes the old parts, so an interrupted write leaves the old
 * value or the new one, whole. A user that an earlier version of the app left
 * in AsyncStorage moves over on first read.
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
/** "parts:<generation>:<count>"; an earlier version wrote "parts:<count>", its parts without a generation. */
const HEAD = /^parts:(?:(\d{1,9}):)?(\d{1,4})$/;
const GENERATIONS = 1_000_000_000;

/**
 * An injective escape of any text into the characters the encrypted store
 * takes in a key, without a "." (every other character but letters, digits
 * and "-" is written as "_" and its code), so that the "." of a part's key
 * can never meet another key's head.
 */
export function storeKey(key: string): string {
  return PREFIX + key.replace(/[^A-Za-z0-9-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

interface Head {
  /** undefined for a value an earlier version wrote. */
  readonly generation: number | undefined;
  readonly count: number;
}

/** The key of one part of one generation of a value. */
export function partKey(key: string, generation: number | undefined, index: number): string {
  return generation === undefined ? `${storeKey(key)}.${index}` : `${storeKey(key)}.${generation}.${index}`;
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
  const readHead = async (key: string): Promise<Head | undefined> => {
    const head = await store.getItemAsync(storeKey(key));
    const match = head === null ? null : HEAD.exec(head);
    if (match === null) return undefined;
    return { generation: match[1] === undefined ? undefined : Number(match[1]), count: Number(match[2]) };
  };

  const deleteParts = async (key: string, head: Head): Promise<void> => {
    for (let index = 0; index < head.count; index++) await store.deleteItemAsync(partKey(key, head.generation, index));
  };

  const read = async (key: string): Promise<string | null> => {
    const head = await readHead(key);
    if (head === undefined) return null;
    let value = '';
    for (let index = 0; index < head.count; index++) {
      const part = await store.getItemAsync(partKey(key, head.generation, index));
      // A part lost outside the app's own writes: the value is gone, not half there.
      if (part === null) return null;
      value += part;
    }
    return value;
  };

  const storage = {
    async setItem(key: string, value: string): Promise<void> {
      const before = await readHead(key);
      const generation = before?.generation === undefined ? 0 : (before.generation + 1) % GENERATIONS;
      const parts = splitIntoParts(value);
      // Parts a write cut short left under this generation are written over here, and never read.
      for (const [index, part] of parts.entries()) await store.setItemAsync(partKey(key, generation, index), part);
      // The head switches last: until then a read finds the old value whole, afterwards the new one.
      await store.setItemAsync(storeKey(key), `parts:${generation}:${parts.length}`);
      if (before !== undefined) await deleteParts(key, before);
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
      const head = await readHead(key);
      // The head goes first: from then on the value reads as absent, whatever parts are still to go.
      await store.deleteItemAsync(storeKey(key));
      if (head !== undefined) await deleteParts(key, head);
      await legacy?.removeItem(key);
    },
  };
  return storage;
}
