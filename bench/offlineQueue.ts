import { performance } from 'node:perf_hooks';

import { scanRecord } from '@/lib/scanEntry';
import { createOfflineQueue, MAX_ENTRIES_PER_ACCOUNT } from '@/services/storage/createOfflineQueue';
import type { QueueStore } from '@/services/storage/createOfflineQueue';

// How queuing and sending grow with the queue's length, up to the most one account may
// queue. Every operation reads and writes the whole array as JSON, so n enqueues cost about
// n² in text handled, and so does a flush, which removes each entry from the store as soon
// as it is sent. The store is in memory and the sender answers at once, so the figures are
// the queue's own work, not the device's storage or the network.
export interface OfflineQueueFigure {
  entries: number;
  /** Queuing n entries one after another into an empty queue. */
  enqueueMs: number;
  /** Sending all n entries, every one accepted. */
  flushMs: number;
  enqueuePerEntryMs: number;
  flushPerEntryMs: number;
  /** Size of the stored queue holding n entries. */
  storedChars: number;
}

const SIZES = [10, 100, MAX_ENTRIES_PER_ACCOUNT];

function memoryStore(): QueueStore & { size: () => number } {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
    size: () => [...values.values()].reduce((sum, v) => sum + v.length, 0),
  };
}

async function measure(entries: number): Promise<OfflineQueueFigure> {
  const store = memoryStore();
  const queue = createOfflineQueue(store, { account: async () => 'u-dara' });
  const scannedAt = new Date().toISOString();
  const start = performance.now();
  for (let i = 0; i < entries; i += 1) {
    const token = `PQR-RIVERSIDE-GATE-${String(i).padStart(4, '0')}`;
    await queue.enqueueOffline(scanRecord(token, scannedAt));
  }
  const queued = performance.now();
  const storedChars = store.size();
  const { sent } = await queue.flushOffline(async () => undefined);
  const flushed = performance.now();
  if (sent !== entries) throw new Error(`sent ${sent} of ${entries}`);
  const enqueueMs = queued - start;
  const flushMs = flushed - queued;
  return {
    entries,
    enqueueMs,
    flushMs,
    enqueuePerEntryMs: enqueueMs / entries,
    flushPerEntryMs: flushMs / entries,
    storedChars,
  };
}

export async function measureOfflineQueue(): Promise<OfflineQueueFigure[]> {
  await measure(50); // warm the JIT so the first size is not charged for it
  const figures: OfflineQueueFigure[] = [];
  for (const entries of SIZES) figures.push(await measure(entries));
  return figures;
}

function printTable(figures: OfflineQueueFigure[]): void {
  const ms = (value: number) => value.toFixed(3).padStart(10);
  console.log(
    'entries  enqueue ms  per entry    flush ms  per entry  stored chars  growth/entry (enqueue, flush)',
  );
  let previous: OfflineQueueFigure | undefined;
  for (const f of figures) {
    const growth = previous
      ? `x${(f.enqueuePerEntryMs / previous.enqueuePerEntryMs).toFixed(1)}, x${(f.flushPerEntryMs / previous.flushPerEntryMs).toFixed(1)}`
      : '-';
    console.log(
      `${String(f.entries).padStart(7)} ${ms(f.enqueueMs)} ${ms(f.enqueuePerEntryMs)} ${ms(f.flushMs)} ${ms(f.flushPerEntryMs)} ${String(f.storedChars).padStart(13)}  ${growth}`,
    );
    previous = f;
  }
}

if (require.main === module) {
  void measureOfflineQueue().then(printTable);
}
