import { storage } from './storage';
import { storageKeys } from './storageKeys';

// The account signed in on this device, as its sign-in reply named it: the offline queue
// keeps each account's entries for that account alone.

export function readSignedInUser(): Promise<string | null> {
  return storage.getItem(storageKeys.userId);
}

/** The id at once, for a first frame; `undefined` when only `readSignedInUser` can tell. */
export function peekSignedInUser(): string | null | undefined {
  return storage.peek(storageKeys.userId);
}

/** Keeps the id; a reply without one forgets the last, which belonged to someone else. */
export async function keepSignedInUser(id: string): Promise<void> {
  if (id) await storage.setItem(storageKeys.userId, id);
  else await storage.deleteItem(storageKeys.userId);
}
