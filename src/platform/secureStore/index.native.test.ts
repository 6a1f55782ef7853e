/*
 * Checks the native token store over a mocked expo-secure-store backed by a Map, so a value
 * written by one call can be read back by the next.
 */
import * as SecureStore from 'expo-secure-store';

import { secureTokenStore } from './index.native';

jest.mock('expo-secure-store', () => {
  // Created once with the mocked module and shared by both tests: the first read below finds
  // nothing only because no earlier test has written the key.
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const KEY = 'lumora_persisted_user_session';

describe('the token store on the Android Keystore', () => {
  it('writes, reads and deletes under the key, and reads a missing value as undefined', async () => {
    expect(await secureTokenStore.getItem(KEY)).toBeUndefined();

    await secureTokenStore.setItem(KEY, 'session-token');
    expect(await secureTokenStore.getItem(KEY)).toBe('session-token');
    await secureTokenStore.deleteItem(KEY);
    expect(await secureTokenStore.getItem(KEY)).toBeUndefined();

    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(KEY, 'session-token');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(KEY);
  });

  it('passes a Keystore failure on to the session service, which logs it', async () => {
    // Only the next read rejects; getItem has no catch, so the error must reach the caller as it
    // is.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt the value'));
    await expect(secureTokenStore.getItem(KEY)).rejects.toThrow('Could not decrypt');
  });
});
