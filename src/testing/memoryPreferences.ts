/*
 * Booleans and strings share one map, so a key holds only the value written last, whichever kind
 * it was.
 */
import type { Preferences } from '../platform/preferences';

/** Preferences held in a map the test can read. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | boolean>();

  async getBool(key: string) {
    const value = this.values.get(key);
    // A stored false comes back as false, while a string such as 'true' is not converted and reads
    // as undefined.
    return typeof value === 'boolean' ? value : undefined;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
