import { failureKind, mayRetryLater, noReplyCame } from '@/client';
import { DeviceFailure } from '@/lib/deviceFailure';
import type { KeyValueStore } from './storageBackends';
import { storageKeys } from './storageKeys';

const KEY = storageKeys.offlineQueue;
const UNREADABLE_KEY = storageKeys.offlineQueueUnreadable;
const REFUSED_KEY = storageKeys.offlineRefusedUntold;

/** Most entries one account may have waiting: a scanner pointed at a code cannot fill the device. */
export const MAX_ENTRIES_PER_ACCOUNT = 200;

/** What the queue needs of a key-value store. */
export type QueueStore = Pick<KeyValueStore, 'getItem' | 'setItem' | 'deleteItem'>;

/** A request to send later, as the caller builds it; other members travel along unchanged. */
export interface OfflineRecord {
  /** Server path for `request`, e.g. "/api/v1/qr/scan". */
  path: string;
  method: string;
  /** The body, already JSON text. */
  body: string;
  [member: string]: unknown;
}

/** One queued request. */
export interface OfflineEntry extends OfflineRecord {
  /** Milliseconds since the epoch at queuing, "-", up to six characters of [0-9a-z]. */
  id: string;
  /** Moment of queuing, ISO 8601 in UTC with milliseconds. */
  createdAt: string;
  /**
   * The account that queued it. An entry without one (queued before accounts were told
   * apart, or while no account was known) is nobody's: it is never sent.
   */
  userId?: string;
}

export type OfflineSender = (entry: OfflineEntry) => Promise<unknown>;

/** What one flush did with the current account's entries. */
export interface FlushReport {
  sent: number;
  /** Failed in a way that may pass later: still queued. */
  kept: number;
  /** Refused by the server: dropped, since sending them again would be refused again. */
  refused: number;
}

export interface FlushOptions {
  /**
   * Keeps the count of scans the server refused with the flushing account, to be told
   * when that account is next in front (`takeRefusedNotice`): nobody asked for this flush,
   * so nobody has seen its outcome.
   */
  noteRefused?: boolean;
}

/** What the queue holds that no account will ever send, for the resident to be told of. */
export interface SetAside {
  /** Entries without an account. */
  ownerless: number;
  /** Whether a stored queue, or an entry in it, could not be read and was kept aside. */
  unreadable: boolean;
}

export interface OfflineQueueOptions {
  /** The signed-in account's user id, or null when it is not known. */
  account?: () => Promise<string | null>;
}

export interface EnqueueOptions {
  /**
   * An id made beforehand with `newEntryId`, so that a first attempt and the entry's later
   * replay carry the same event id and the server can count them once.
   */
  id?: string;
  /**
   * The account the request belongs to, taken when it was made (a scan: when the code was
   * read), since the one signed in by the time it is queued may be another; null when none
   * was known. Left out, the account signed in now.
   */
  account?: string | null;
}

export interface OfflineQueue {
  enqueueOffline(record: OfflineRecord, options?: EnqueueOptions): Promise<void>;
  /** The current account's entries, oldest first. */
  listOffline(): Promise<OfflineEntry[]>;
  /** Sends each of the current account's entries once, oldest first. */
  flushOffline(send: OfflineSender, options?: FlushOptions): Promise<FlushReport>;
  /** What waits that no account will send. */
  setAside(): Promise<SetAside>;
  /**
   * How many of the current account's scans were refused at flushes it did not see; the
   * count is forgotten as it is given, so each is told once.
   */
  takeRefusedNotice(): Promise<number>;
  /** Called after every change of the stored queue; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The account already has `MAX_ENTRIES_PER_ACCOUNT` entries waiting. */
export function queueFull(): DeviceFailure {
  return new DeviceFailure(
    'QUEUE_FULL',
    `The offline queue already holds ${MAX_ENTRIES_PER_ACCOUNT} entries`,
  );
}

/** An id of the queue's form for a moment: its milliseconds, "-", six random characters. */
export function newEntryId(now: number = Date.now()): string {
  return `${now}-${Math.random().toString(36).slice(2, 8)}`;
}

const ENTRY_ID = /^\d+-[0-9a-z]{1,6}$/;

// The server said no, not "later": sending it again would be refused again. A session that
// has ended is no refusal of the entry, which waits for its account to sign in again.
function refusedForGood(failure: unknown): boolean {
  return failureKind(failure) === 'refused' && !mayRetryLater(failure);
}

function isEntry(value: unknown): value is OfflineEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Entries are records of texts and small values. Anything nested deeper is no queue of
// ours, and writing it back would overflow the stack of the JSON writer.
const MAX_DEPTH = 16;

function nestedDeeperThan(value: unknown, limit: number): boolean {
  const open: [unknown, number][] = [[value, 1]];
  while (open.length > 0) {
    const [next, depth] = open.pop()!;
    if (typeof next !== 'object' || next === null) continue;
    if (depth > limit) return true;
    for (const member of Object.values(next)) open.push([member, depth + 1]);
  }
  return false;
}

/** The stored array, or undefined when the text is not one, for any reason. */
function parseQueue(raw: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && !nestedDeeperThan(value, MAX_DEPTH) ? value : undefined;
  } catch {
    // A syntax error, and also the reader running out of stack on a deep value.
    return undefined;
  }
}

// Nothing came back, or the session is over: the entries after this one would meet the
// same, so they wait for the next flush rather than each for its own time limit.
function endsTheFlush(failure: unknown): boolean {
  const kind = failureKind(failure);
  return noReplyCame(kind) || kind === 'unauthorized';
}

/**
 * The offline queue over a key-value store. Every step that reads the stored array and
 * writes it back runs under one lock, so no two of them interleave and none overwrites
 * another's change. A flush takes the lock only to read its snapshot and, after each send
 * that settles the entry, to remove that entry: an app stopped in the middle of a flush
 * sends again only what had not gone through. While it waits on the sender, new entries
 * can still be queued. Flushes themselves run one after another: two at once would send
 * the same entries twice.
 *
 * Each entry belongs to the account that queued it; list and flush see only the current
 * account's. An entry without an account stays stored, set aside: sending it with whoever
 * is signed in could hand one resident's scan to another.
 */
export function createOfflineQueue(
  store: QueueStore,
  { account = async () => null }: OfflineQueueOptions = {},
): OfflineQueue {
  let storeTail: Promise<unknown> = Promise.resolve();
  let flushTail: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  function serialised<T>(tail: 'store' | 'flush', step: () => Promise<T>): Promise<T> {
    const previous = tail === 'store' ? storeTail : flushTail;
    const run = previous.then(step);
    const settled = run.catch(() => undefined);
    if (tail === 'store') storeTail = settled;
    else flushTail = settled;
    return run;
  }

  const write = async (entries: unknown[]) => {
    await store.setItem(KEY, JSON.stringify(entries));
    listeners.forEach((listener) => listener());
  };

  // A value that is not a queue is kept aside exactly as it was, under a key of its own
  // that nothing overwrites, and the queue starts again empty so new scans can be kept.
  async function keepUnreadable(raw: string): Promise<void> {
    let key: string = UNREADABLE_KEY;
    for (let n = 2; (await store.getItem(key)) !== null; n += 1) key = `${UNREADABLE_KEY}_${n}`;
    await store.setItem(key, raw);
    await write([]);
  }

  async function read(): Promise<unknown[]> {
    const raw = await store.getItem(KEY);
    if (raw === null) return [];
    const queue = parseQueue(raw);
    if (queue) return queue;
    await keepUnreadable(raw);
    return [];
  }

  /** The entries of one account; `null` stands for those that have none. */
  const mineFor =
    (user: string | null) =>
    (entry: unknown): entry is OfflineEntry =>
      isEntry(entry) && (entry.userId ?? null) === user;

  // The untold counts of every account, so that one signing out before it is told keeps
  // its own, and the next to sign in never hears of it. Unreadable counts start again.
  async function readRefused(): Promise<Record<string, number>> {
    const raw = await store.getItem(REFUSED_KEY);
    try {
      const value: unknown = raw === null ? {} : JSON.parse(raw);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, number>)
        : {};
    } catch {
      return {};
    }
  }

  async function writeRefused(counts: Record<string, number>): Promise<void> {
    if (Object.keys(counts).length === 0) await store.deleteItem(REFUSED_KEY);
    else await store.setItem(REFUSED_KEY, JSON.stringify(counts));
  }

  const noteRefused = (user: string) =>
    serialised('store', async () => {
      const counts = await readRefused();
      const before = Number(counts[user]);
      counts[user] = (Number.isFinite(before) && before > 0 ? before : 0) + 1;
      await writeRefused(counts);
    });

  const takeRefusedNotice = () =>
    serialised('store', async () => {
      const user = await account();
      if (user === null) return 0;
      const counts = await readRefused();
      if (!(user in counts)) return 0;
      const count = Number(counts[user]);
      delete counts[user];
      await writeRefused(counts);
      return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    });

  const setAside = () =>
    serialised('store', async () => {
      const queue = await read();
      return {
        ownerless: queue.filter(mineFor(null)).length,
        unreadable:
          queue.some((entry) => !isEntry(entry)) || (await store.getItem(UNREADABLE_KEY)) !== null,
      };
    });

  const enqueueOffline = (record: OfflineRecord, { id: given, ...owner }: EnqueueOptions = {}) =>
    serialised('store', async () => {
      const queue = await read();
      const user = owner.account !== undefined ? owner.account : await account();
      const planned = given !== undefined && ENTRY_ID.test(given) ? given : undefined;
      // The same event queued twice waits once.
      if (planned && queue.some((entry) => isEntry(entry) && entry.id === planned)) return;
      if (queue.filter(mineFor(user)).length >= MAX_ENTRIES_PER_ACCOUNT) {
        throw queueFull();
      }
      const now = Date.now();
      const entry: OfflineEntry = {
        ...record,
        id: planned ?? newId(queue, now),
        createdAt: new Date(now).toISOString(),
      };
      // Whose entry it is comes from the account it was made for, never from the record.
      delete entry.userId;
      if (user !== null) entry.userId = user;
      await write([...queue, entry]);
    });

  const listOffline = () =>
    serialised('store', async () => {
      const user = await account();
      return user === null ? [] : (await read()).filter(mineFor(user));
    });

  /** Drops one stored copy of a settled entry, if it is still there. */
  const remove = (entry: OfflineEntry) =>
    serialised('store', async () => {
      const text = JSON.stringify(entry);
      const queue = await read();
      const at = queue.findIndex(
        (stored) => isEntry(stored) && stored.id === entry.id && JSON.stringify(stored) === text,
      );
      if (at !== -1) await write(queue.filter((_, index) => index !== at));
    });

  const flushOffline = (send: OfflineSender, options: FlushOptions = {}) =>
    serialised('flush', async () => {
      const report: FlushReport = { sent: 0, kept: 0, refused: 0 };
      const user = await account();
      if (user === null) return report;
      const snapshot = await serialised('store', async () => (await read()).filter(mineFor(user)));
      for (const [at, entry] of snapshot.entries()) {
        // Another account signed in meanwhile: what is left is not theirs to send.
        if ((await account()) !== user) break;
        let outcome: keyof FlushReport = 'sent';
        try {
          await send(entry);
        } catch (failure) {
          outcome = refusedForGood(failure) ? 'refused' : 'kept';
          if (endsTheFlush(failure)) {
            report.kept += snapshot.length - at;
            break;
          }
        }
        // Noted before the entry goes: an app stopped in between tells of it rather than not.
        if (outcome === 'refused' && options.noteRefused) await noteRefused(user);
        if (outcome !== 'kept') await remove(entry);
        report[outcome] += 1;
      }
      return report;
    });

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return { enqueueOffline, listOffline, flushOffline, setAside, takeRefusedNotice, subscribe };
}

// Entries are told apart by id; two queued in the same millisecond must differ.
function newId(queue: unknown[], now: number): string {
  let id = newEntryId(now);
  while (queue.some((entry) => isEntry(entry) && entry.id === id)) id = newEntryId(now);
  return id;
}
