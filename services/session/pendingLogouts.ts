import type { PendingLogout, PendingLogoutStore } from '@/client';
import { storage } from '@/services/storage/storage';
import { storageKeys } from '@/services/storage/storageKeys';

const KEY = storageKeys.pendingLogout;

function asEntry(value: unknown): PendingLogout | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { refreshToken, server, everywhere } = value as Record<string, unknown>;
  if (typeof refreshToken !== 'string' || !refreshToken) return undefined;
  if (typeof server !== 'string' || !server) return undefined;
  return everywhere === true ? { refreshToken, server, everywhere } : { refreshToken, server };
}

/**
 * The sign-outs stored, or none when the value is not a list. A member that names no
 * server, such as a bare token kept by an earlier version of the app, is left out: which
 * server issued it is unknown, and sending it to the wrong one would hand that server a
 * credential of another.
 */
function parseEntries(raw: string | null): PendingLogout[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    return value.map(asEntry).filter((entry): entry is PendingLogout => entry !== undefined);
  } catch {
    return [];
  }
}

/**
 * Sign-outs the server has not heard yet, in the secure store like the tokens themselves:
 * each is a refresh token that still opens a session on the server until it is sent.
 */
export const pendingLogoutStore: PendingLogoutStore = {
  read: async () => parseEntries(await storage.getItem(KEY)),
  write: (entries) =>
    entries.length > 0 ? storage.setItem(KEY, JSON.stringify(entries)) : storage.deleteItem(KEY),
};
