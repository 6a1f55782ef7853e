import * as SecureStore from 'expo-secure-store';

import type { SecureStoreTarget, SecureTokenStore } from './types';

/** Android Keystore-backed storage (the iOS Keychain elsewhere). */
export const secureTokenStore: SecureTokenStore = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    await SecureStore.deleteItemAsync(key);
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ secureTokenStore }) satisfies SecureStoreTarget;
