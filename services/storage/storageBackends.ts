import * as SecureStore from 'expo-secure-store';

/** The app's key-value store: strings only; a key never written, or deleted, reads as null. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * The stored value read without waiting (the browser's storage and the secure store both
   * can), so a first frame can be drawn from it; `undefined` when only `getItem` can tell.
   */
  peek(key: string): string | null | undefined;
}

export const secureStoreBackend: KeyValueStore = {
  // The native module answers undefined for some absent keys; the app only knows null.
  getItem: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
  // The secure store also reads synchronously. Nothing the app peeks at asks for the
  // fingerprint, so this never waits on the user.
  peek: (key) => {
    try {
      return SecureStore.getItem(key) ?? null;
    } catch {
      // Let the asynchronous read report what went wrong.
      return undefined;
    }
  },
};

type BrowserStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The web build has no secure store, so it keeps the same keys in the browser's own
 * storage. That is NOT secure storage: anything running on the page can read it. It is
 * what makes the browser demo and its tests possible; the phone build never uses it.
 */
export function browserStorageBackend(storage: () => BrowserStorage): KeyValueStore {
  return {
    getItem: async (key) => storage().getItem(key),
    setItem: async (key, value) => storage().setItem(key, value),
    deleteItem: async (key) => storage().removeItem(key),
    peek: (key) => {
      try {
        return storage().getItem(key);
      } catch {
        // Storage switched off in the browser: let the asynchronous read report it.
        return undefined;
      }
    },
  };
}
