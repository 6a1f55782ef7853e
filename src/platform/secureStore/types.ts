/** The platform's encrypted credential storage, for the session token only. */
export interface SecureTokenStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** What each target (index.native.ts, index.web.ts) exports. */
export interface SecureStoreTarget {
  readonly secureTokenStore: SecureTokenStore;
}
