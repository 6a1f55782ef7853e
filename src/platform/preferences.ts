/*
 * Keeps booleans and texts in AsyncStorage, which holds strings only, under one shared set of
 * keys, so a key written as one kind can be read as the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preferences store (booleans and texts). */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStoragePreferences: Preferences = {
  async getBool(key) {
    const raw = await AsyncStorage.getItem(key);
    // Only the exact texts setBool writes count; a missing key or other text, such as "1", gives
    // undefined, not false.
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async getString(key) {
    const raw = await AsyncStorage.getItem(key);
    // Only null becomes undefined; a stored empty text comes back as it is.
    return raw ?? undefined;
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
};
