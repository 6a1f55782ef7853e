/** The platform's encrypted credential storage, for the session token only. */
export interface SecureTokenStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
