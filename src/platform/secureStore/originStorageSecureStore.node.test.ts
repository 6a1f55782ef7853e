import { originStorageSecureStore, type OriginStorage } from './originStorageSecureStore';
import { SESSION_STORAGE_KEY } from '../../config/accountRules';

/** One origin's Web Storage, shared by the preferences and the token store as in the browser. */
function memoryStorage(): OriginStorage & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

describe('originStorageSecureStore', () => {
  it('keeps the token beside the session record of the same name, across a reload, until deleted', async () => {
    const storage = memoryStorage();
    // The preferences write the record under the plain key, as AsyncStorage does on the web.
    storage.setItem(SESSION_STORAGE_KEY, '{"email":"sara@gmail.com"}');
    await originStorageSecureStore(() => storage).setItem(SESSION_STORAGE_KEY, 'token-1');

    const afterReload = originStorageSecureStore(() => storage);
    expect(await afterReload.getItem(SESSION_STORAGE_KEY)).toBe('token-1');
    expect(storage.getItem(SESSION_STORAGE_KEY)).toBe('{"email":"sara@gmail.com"}');

    await afterReload.deleteItem(SESSION_STORAGE_KEY);
    expect(await afterReload.getItem(SESSION_STORAGE_KEY)).toBeUndefined();
    expect([...storage.values.keys()]).toEqual([SESSION_STORAGE_KEY]);
  });
});
