import type { KeyValueStore } from './storageBackends';
import { storageKeys } from './storageKeys';

const KEY = storageKeys.offlineQueue;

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
}

export type OfflineSender = (entry: OfflineEntry) => Promise<unknown>;

export interface OfflineQueue {
  enqueueOffline(record: OfflineRecord): Promise<void>;
  listOffline(): Promise<OfflineEntry[]>;
  /** Sends every entry once, oldest first; keeps those that fail. Completes with the number sent. */
  flushOffline(send: OfflineSender): Promise<number>;
}

/** The stored queue cannot be read; it is left as it is so its entries can be recovered. */
export class OfflineQueueUnreadableError extends Error {
  constructor(reason: string, options?: { cause?: unknown }) {
    super(`The offline queue in storage cannot be read: ${reason}`, options);
    this.name = 'OfflineQueueUnreadableError';
  }
}

function parseQueue(raw: string | null): OfflineEntry[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (error) {
    throw new OfflineQueueUnreadableError(
      `not valid JSON (${error instanceof Error ? error.message : String(error)})`,
      { cause: error },
    );
  }
  if (!Array.isArray(value)) throw new OfflineQueueUnreadableError('not a JSON array');
  return value as OfflineEntry[];
}

function newId(now: number): string {
  return `${now}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The offline queue over a key-value store. Every step that reads the stored array and
 * writes it back runs under one lock, so no two of them interleave and none overwrites
 * another's change. A flush holds that lock only to take its snapshot and, later, to write
 * back: while it waits on the sender, new entries can still be queued, and the write-back
 * reads the queue again and removes exactly the entries it sent, so they survive. Flushes
 * themselves run one after another: two at once would send the same entries twice.
 */
export function createOfflineQueue(store: QueueStore): OfflineQueue {
  let storeTail: Promise<unknown> = Promise.resolve();
  let flushTail: Promise<unknown> = Promise.resolve();

  function serialised<T>(tail: 'store' | 'flush', step: () => Promise<T>): Promise<T> {
    const previous = tail === 'store' ? storeTail : flushTail;
    const run = previous.then(step);
    const settled = run.catch(() => undefined);
    if (tail === 'store') storeTail = settled;
    else flushTail = settled;
    return run;
  }

  const read = async () => parseQueue(await store.getItem(KEY));
  const write = (entries: OfflineEntry[]) => store.setItem(KEY, JSON.stringify(entries));

  const enqueueOffline = (record: OfflineRecord) =>
    serialised('store', async () => {
      const queue = await read();
      const now = Date.now();
      let id = newId(now);
      // Entries are told apart by id; two queued in the same millisecond must differ.
      while (queue.some((entry) => entry.id === id)) id = newId(now);
      await write([...queue, { ...record, id, createdAt: new Date(now).toISOString() }]);
    });

  const listOffline = () => serialised('store', read);

  const flushOffline = (send: OfflineSender) =>
    serialised('flush', async () => {
      const snapshot = await serialised('store', read);
      // Sent entries by their stored text: the write-back drops one stored copy per send,
      // which stays exact even for entries that lack an id or share one.
      const sent = new Map<string, number>();
      let count = 0;
      for (const entry of snapshot) {
        const text = JSON.stringify(entry);
        try {
          await send(entry);
        } catch {
          continue;
        }
        sent.set(text, (sent.get(text) ?? 0) + 1);
        count += 1;
      }
      await serialised('store', async () => {
        const remaining = (await read()).filter((entry) => {
          const text = JSON.stringify(entry);
          const left = sent.get(text) ?? 0;
          if (left === 0) return true;
          sent.set(text, left - 1);
          return false;
        });
        await write(remaining);
      });
      return count;
    });

  return { enqueueOffline, listOffline, flushOffline };
}
