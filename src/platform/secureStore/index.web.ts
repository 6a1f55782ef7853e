import { originStorageSecureStore } from './originStorageSecureStore';
import type { SecureStoreTarget } from './types';

/**
 * A browser has no encrypted credential storage. The session token is kept in
 * this origin's local storage, where the identity service (Firebase) keeps its
 * own refresh credentials too: it is no more exposed than they are, and after a
 * reload the restored session still carries a token the backend accepts.
 */
export const secureTokenStore = originStorageSecureStore(() => window.localStorage);

// Each target exports these members; the type checker holds them to the shared type.
({ secureTokenStore }) satisfies SecureStoreTarget;
