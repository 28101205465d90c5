/*
 * Tests the offline queue over an in-memory store whose every call is asynchronous, so that
 * overlapping operations really can interleave. The cases queue entries, flush them through a
 * sender of their own and then compare what was sent with what is still stored. Some look at the
 * raw stored text as well, because a failed or unreadable queue must be left exactly as it was.
 */
import { createOfflineQueue, type OfflineEntry, type QueueStore } from '../createOfflineQueue';

const KEY = 'pms_offline_queue';

// A store that yields on every call, as the device's store does, so operations that were
// not serialised would interleave and overwrite each other here.
function memoryStore(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(KEY, initial);
  let failWrites = false;
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  const store: QueueStore = {
    getItem: async (key) => {
      await tick();
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      await tick();
      // Thrown before the map is touched, so a failed write leaves the old value in place.
      if (failWrites) throw new Error('disk full');
      values.set(key, value);
    },
    deleteItem: async (key) => {
      await tick();
      values.delete(key);
    },
  };
  return {
    store,
    // Reads the map directly, without a tick and without the queue's parsing, to show the exact
    // stored text.
    raw: () => values.get(KEY),
    failWrites: (fail: boolean) => {
      failWrites = fail;
    },
  };
}

const scan = (token: string) => ({
  path: '/api/v1/qr/scan',
  method: 'POST',
  body: JSON.stringify({ token }),
});
const tokenOf = (entry: OfflineEntry) => (JSON.parse(entry.body) as { token: string }).token;

/**
 * A promise opened from outside, used to hold a flush at a known point. Releasing it a second time
 * does nothing.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('queuing', () => {
  test('an entry gets its own id and time, keeps the other members, oldest first', async () => {
    const { store, raw } = memoryStore();
    const queue = createOfflineQueue(store);
    const before = Date.now();
    // The caller's `id` and `createdAt` must be replaced, while `note`, a member the queue does
    // not know, must be kept.
    await queue.enqueueOffline({ ...scan('T1'), id: 'mine', createdAt: 'yesterday', note: 'x' });
    await queue.enqueueOffline(scan('T2'));

    const entries = await queue.listOffline();
    expect(entries.map(tokenOf)).toEqual(['T1', 'T2']);
    const [first] = entries;
    expect(first).toMatchObject({ path: '/api/v1/qr/scan', method: 'POST', note: 'x' });
    expect(first.id).toMatch(/^\d+-[0-9a-z]{1,6}$/);
    // The id begins with the milliseconds of queuing, and `createdAt` must be that same instant in
    // ISO form.
    const ms = Number(first.id.split('-')[0]);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(first.createdAt).toBe(new Date(ms).toISOString());
    expect(JSON.parse(raw()!)).toEqual(entries);
  });

  test('fifty enqueues at once are all kept, each once', async () => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store);
    const tokens = Array.from({ length: 50 }, (_, i) => `T${i}`);
    // All fifty start before any has finished. If each read the list and wrote it back
    // unserialised, later writes would drop earlier entries.
    await Promise.all(tokens.map((t) => queue.enqueueOffline(scan(t))));
    const entries = await queue.listOffline();
    expect(entries.map(tokenOf)).toEqual(tokens);
    expect(new Set(entries.map((e) => e.id)).size).toBe(50);
  });
});

describe('flushing', () => {
  test('an empty queue sends nothing, gives 0 and stores "[]"', async () => {
    const { store, raw } = memoryStore();
    const send = jest.fn(async () => undefined);
    await expect(createOfflineQueue(store).flushOffline(send)).resolves.toBe(0);
    expect(send).not.toHaveBeenCalled();
    // The store began with no value, so the "[]" shows that a flush writes back even when it had
    // nothing to send.
    expect(raw()).toBe('[]');
  });

  test('of three, the second failing: 2 sent, the second stays alone, and is retried next time', async () => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store);
    for (const t of ['A', 'B', 'C']) await queue.enqueueOffline(scan(t));

    const refused: string[] = [];
    const send = async (entry: OfflineEntry) => {
      if (tokenOf(entry) === 'B') {
        refused.push('B');
        throw new Error('Unknown QR code');
      }
    };
    // A failure does not end the flush: A and C go out, giving 2, and only B is kept.
    await expect(queue.flushOffline(send)).resolves.toBe(2);
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['B']);

    // B is tried again and refused again, so the count is 0 and `refused` holds it twice.
    await expect(queue.flushOffline(send)).resolves.toBe(0);
    expect(refused).toEqual(['B', 'B']);
    await expect(queue.flushOffline(async () => undefined)).resolves.toBe(1);
    expect(await queue.listOffline()).toEqual([]);
  });

  test('fifty enqueues while the flush is sending all survive it: none lost, none twice', async () => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store);
    for (const t of ['old-1', 'old-2', 'old-3']) await queue.enqueueOffline(scan(t));

    // `sending` tells the test that the flush has reached its sender; `gate` keeps the sender
    // waiting until the new entries are stored.
    const sending = deferred();
    const gate = deferred();
    const sent: string[] = [];
    const flushing = queue.flushOffline(async (entry) => {
      sending.release();
      await gate.promise;
      sent.push(tokenOf(entry));
      if (tokenOf(entry) === 'old-2') throw new Error('offline');
    });
    // Past this point the flush has already taken up the old entries, so the fifty new ones arrive
    // in the middle of it.
    await sending.promise;
    const fresh = Array.from({ length: 50 }, (_, i) => `new-${i}`);
    // They complete while the sender is still waiting: queuing never waits for a flush.
    await Promise.all(fresh.map((t) => queue.enqueueOffline(scan(t))));
    gate.release();

    await expect(flushing).resolves.toBe(2);
    expect(sent).toEqual(['old-1', 'old-2', 'old-3']);
    const left = await queue.listOffline();
    // The write-back must merge rather than overwrite: the failed old-2 stays ahead of the fifty
    // newcomers, 51 entries in all.
    expect(left.map(tokenOf)).toEqual(['old-2', ...fresh]);
    expect(new Set(left.map((e) => e.id)).size).toBe(51);
  });

  test('two flushes at once send every entry once', async () => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store);
    for (const t of ['A', 'B']) await queue.enqueueOffline(scan(t));
    const sent: string[] = [];
    const send = async (entry: OfflineEntry) => {
      sent.push(tokenOf(entry));
    };
    // The second flush waits for the first and finds the queue empty, hence 2 and 0 rather than 2
    // and 2.
    await expect(
      Promise.all([queue.flushOffline(send), queue.flushOffline(send)]),
    ).resolves.toEqual([2, 0]);
    expect(sent).toEqual(['A', 'B']);
  });

  test('a failed write-back fails the flush and leaves the queue as it was', async () => {
    const { store, raw, failWrites } = memoryStore();
    const queue = createOfflineQueue(store);
    await queue.enqueueOffline(scan('A'));
    const before = raw();
    // From here the sender succeeds but the result cannot be stored, so the flush rejects and A
    // stays queued.
    failWrites(true);
    await expect(queue.flushOffline(async () => undefined)).rejects.toThrow('disk full');
    await expect(queue.enqueueOffline(scan('B'))).rejects.toThrow('disk full');
    expect(raw()).toBe(before);
    failWrites(false);
    // The lock is not left held by the failures.
    await queue.enqueueOffline(scan('B'));
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['A', 'B']);
  });
});

describe('a stored value that is not a queue', () => {
  // The first value is cut-off JSON, the second is valid JSON of the wrong shape; each has an
  // error message of its own.
  test.each([
    ['not JSON', '[{"path":', /not valid JSON/],
    ['not an array', '{"path":"/api/v1/qr/scan"}', /not a JSON array/],
  ])('%s: every operation fails and the value is left byte for byte', async (_, value, reason) => {
    const { store, raw } = memoryStore(value);
    const queue = createOfflineQueue(store);
    const send = jest.fn(async () => undefined);
    await expect(queue.listOffline()).rejects.toThrow(reason);
    await expect(queue.enqueueOffline(scan('A'))).rejects.toThrow(reason);
    await expect(queue.flushOffline(send)).rejects.toThrow(reason);
    // The stored value is read before anything is sent, so a broken queue stops the flush ahead of
    // its first request.
    expect(send).not.toHaveBeenCalled();
    expect(raw()).toBe(value);
  });

  test('a queue broken while a flush is sending is not overwritten by its write-back', async () => {
    const { store, raw } = memoryStore();
    const queue = createOfflineQueue(store);
    await queue.enqueueOffline(scan('A'));
    const flushing = queue.flushOffline(async () => {
      // Writes past the queue, straight to the store, after the flush has read its entries and
      // before it writes back.
      await store.setItem(KEY, 'garbage');
    });
    // The rejection shows that the flush reads the stored value again before writing; working from
    // its first read, it would have replaced the text.
    await expect(flushing).rejects.toThrow(/not valid JSON/);
    expect(raw()).toBe('garbage');
  });
});
