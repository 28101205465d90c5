import { storage } from '@/services/storage/storage';
import { storageKeys } from '@/services/storage/storageKeys';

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

/** Who is signed in, as the account tab opens with it; a part the reply left out is empty. */
export interface SignedInAccount {
  name: string;
  email: string;
  company: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** What was kept at sign-in; none when nothing was, or what was kept cannot be read. */
export async function readSignedInAccount(): Promise<SignedInAccount | null> {
  const kept = await storage.getItem(storageKeys.account);
  if (kept === null) return null;
  try {
    const parsed: unknown = JSON.parse(kept);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { name, email, company } = parsed as Record<string, unknown>;
    return { name: textOf(name), email: textOf(email), company: textOf(company) };
  } catch {
    return null;
  }
}

export async function keepSignedInAccount(account: SignedInAccount): Promise<void> {
  await storage.setItem(storageKeys.account, JSON.stringify(account));
}
