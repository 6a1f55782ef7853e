import type { SecureTokenStore } from './types';

/** The part of the browser's Web Storage that the token store uses. */
export type OriginStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The preferences live in the same storage under the same key names, so the
 * token gets a key of its own and never overwrites the session record.
 */
export const TOKEN_KEY_PREFIX = 'lumora_secure_token:';

/** A token store on this origin's Web Storage; `storage` is looked up at each call. */
export function originStorageSecureStore(storage: () => OriginStorage): SecureTokenStore {
  return {
    async getItem(key) {
      return storage().getItem(TOKEN_KEY_PREFIX + key) ?? undefined;
    },
    async setItem(key, value) {
      storage().setItem(TOKEN_KEY_PREFIX + key, value);
    },
    async deleteItem(key) {
      storage().removeItem(TOKEN_KEY_PREFIX + key);
    },
  };
}
