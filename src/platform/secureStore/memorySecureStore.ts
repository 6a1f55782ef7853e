import type { SecureTokenStore } from './types';

/** Keeps values in memory only, for as long as the process runs. */
export class MemorySecureStore implements SecureTokenStore {
  private readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
