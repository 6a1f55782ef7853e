import { MemorySecureStore } from './memorySecureStore';
import type { SecureStoreTarget } from './types';

/**
 * A browser has no encrypted credential storage, and localStorage or IndexedDB
 * would hold the session token in clear. The token therefore lives in memory
 * only: after a reload the session is restored from the preferences record
 * without a token, and requests go without an Authorization header until the
 * user signs in again.
 */
export const secureTokenStore = new MemorySecureStore();

// Each target exports these members; the type checker holds them to the shared type.
({ secureTokenStore }) satisfies SecureStoreTarget;
