import type { PendingLogoutStore } from '../client';
import { storage } from './storage';
import { storageKeys } from './storageKeys';

const KEY = storageKeys.pendingLogout;

/** The tokens stored, or none when the value is not a list of texts (no token can be read). */
function parseTokens(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Sign-outs the server has not heard yet, in the secure store like the tokens themselves:
 * each is a refresh token that still opens a session on the server until it is sent.
 */
export const pendingLogoutStore: PendingLogoutStore = {
  read: async () => parseTokens(await storage.getItem(KEY)),
  write: (tokens) =>
    tokens.length > 0 ? storage.setItem(KEY, JSON.stringify(tokens)) : storage.deleteItem(KEY),
};
