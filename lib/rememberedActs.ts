import { isRecord } from '@/client';
// What the resident did on this device that the server's replies do not show back: how
// they voted, and when a proof went out for an invoice. Kept for one account at a time.

export interface RememberedActs {
  /** The choice sent, by vote id. */
  votes: Record<string, string>;
  /** When the latest proof for an invoice was taken by the server (ms since the epoch), by invoice id. */
  proofsSent: Record<string, number>;
}

interface Kept extends RememberedActs {
  userId: string;
}

export const NO_ACTS: RememberedActs = { votes: {}, proofsSent: {} };

function entries<T>(value: unknown, keep: (item: unknown) => item is T): Record<string, T> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([, item]) => keep(item))) as Record<
    string,
    T
  >;
}

const isText = (item: unknown): item is string => typeof item === 'string' && item !== '';
const isMoment = (item: unknown): item is number =>
  typeof item === 'number' && Number.isFinite(item);

/**
 * What was kept for `userId`, from the stored text. Another account's, or text that cannot
 * be read, is nothing: it is never shown to the account signed in now.
 */
export function actsOf(stored: string | null, userId: string | null): RememberedActs {
  if (!stored || !userId) return NO_ACTS;
  let kept: unknown;
  try {
    kept = JSON.parse(stored);
  } catch {
    return NO_ACTS;
  }
  if (!isRecord(kept) || kept.userId !== userId) return NO_ACTS;
  return { votes: entries(kept.votes, isText), proofsSent: entries(kept.proofsSent, isMoment) };
}

/** The text stored for `userId`'s acts. */
export function storedActs(acts: RememberedActs, userId: string): string {
  const kept: Kept = { userId, ...acts };
  return JSON.stringify(kept);
}

export function withVote(acts: RememberedActs, voteId: string, choice: string): RememberedActs {
  return { ...acts, votes: { ...acts.votes, [voteId]: choice } };
}

export function withProofSent(acts: RememberedActs, invoiceId: string, at: number): RememberedActs {
  return { ...acts, proofsSent: { ...acts.proofsSent, [invoiceId]: at } };
}
