import type { TokenStore } from '@/client';
import { storage } from '@/services/storage/storage';
import { storageKeys } from '@/services/storage/storageKeys';

async function put(key: string, token: string | null | undefined): Promise<void> {
  if (token) await storage.setItem(key, token);
  else await storage.deleteItem(key);
}

/** The stored access token if the store can tell without waiting, else `undefined`. */
export function peekAccessToken(): string | null | undefined {
  return storage.peek(storageKeys.access);
}

/** The API client's tokens, kept only in the device's secure store. */
export const secureTokenStore: TokenStore = {
  getAccess: () => storage.getItem(storageKeys.access),
  setAccess: (token) => put(storageKeys.access, token),
  getRefresh: () => storage.getItem(storageKeys.refresh),
  setRefresh: (token) => put(storageKeys.refresh, token),
  clear: async () => {
    await storage.deleteItem(storageKeys.access);
    await storage.deleteItem(storageKeys.refresh);
  },
};
