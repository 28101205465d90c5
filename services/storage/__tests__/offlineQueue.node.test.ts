/*
 * Exercises the offline queue over an in-memory store whose raw content the tests can read,
 * replace or make unwritable. Entries are queued as scan requests, and a flush hands them one by
 * one to a sender written by the test, which succeeds, throws, waits or switches the account
 * midway. The checks then compare the flush's report, the entries still listed and the raw stored
 * value. A second queue made over the same store stands for the next launch of the app, since only
 * what was stored carries over to it.
 */
import { PmsApiError, PmsFailure } from '@/client';
import {
  createOfflineQueue,
  newEntryId,
  type OfflineEntry,
  type QueueStore,
} from '@/services/storage/createOfflineQueue';

/**
 * The tests plant and read raw values under these two keys, so they must match the ones the queue
 * uses. When the second is taken, a suffix such as `_2` or `_3` is added to it.
 */
const KEY = 'pms_offline_queue';
const ASIDE = 'pms_offline_queue_unreadable';

// A store that yields on every call, as the device's store does, so operations that were
// not serialised would interleave and overwrite each other here.
function memoryStore(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(KEY, initial);
  let failWrites = false;
  // Resolves in a later turn of the event loop, not just a later microtask, so other pending
  // operations get to run in between.
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  const store: QueueStore = {
    getItem: async (key) => {
      await tick();
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      await tick();
      // Read after the wait, so the flag counts at the moment the write would land. The map is
      // left untouched, and only writes fail: reading and deleting go on working.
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
    // Reads the map directly without the wait, so a sender can look at the stored value in the
    // middle of a flush without giving way to other work.
    raw: (key = KEY) => values.get(key),
    failWrites: (fail: boolean) => {
      failWrites = fail;
    },
  };
}

/** Someone is signed in: entries of no account are never listed nor sent. */
const SIGNED_IN = { account: async () => 'u-dara' };

/** A queue whose signed-in account the test switches. */
function accountQueue(store: QueueStore, first: string | null) {
  let user = first;
  // The callback reads the variable at each call, so a switch of account is seen even by a flush
  // that is already running.
  const queue = createOfflineQueue(store, { account: async () => user });
  return Object.assign(queue, {
    signIn: (next: string | null) => {
      user = next;
    },
  });
}

const scan = (token: string) => ({
  path: '/api/v1/qr/scan',
  method: 'POST',
  body: JSON.stringify({ token }),
});
const tokenOf = (entry: OfflineEntry) => (JSON.parse(entry.body) as { token: string }).token;

/**
 * Most flushes keep and refuse nothing, so only the number sent is required: `report(2, 1)` means
 * two sent, one kept, none refused.
 */
const report = (sent: number, kept = 0, refused = 0) => ({ sent, kept, refused });

function deferred() {
  // The promise runs its executor at once, so `release` is assigned before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('queuing', () => {
  test('an entry gets its own id and time, keeps the other members, oldest first', async () => {
    const { store, raw } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    const before = Date.now();
    // The `id` and `createdAt` given inside the request are replaced by the queue's own, while an
    // unknown member such as `note` is stored as it came.
    await queue.enqueueOffline({ ...scan('T1'), id: 'mine', createdAt: 'yesterday', note: 'x' });
    await queue.enqueueOffline(scan('T2'));

    const entries = await queue.listOffline();
    expect(entries.map(tokenOf)).toEqual(['T1', 'T2']);
    const [first] = entries;
    expect(first).toMatchObject({ path: '/api/v1/qr/scan', method: 'POST', note: 'x' });
    expect(first.id).toMatch(/^\d+-[0-9a-z]{1,6}$/);
    // The part before the hyphen is the creation time in milliseconds, and `createdAt` must be
    // that same instant in ISO form, not a second reading of the clock.
    const ms = Number(first.id.split('-')[0]);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(first.createdAt).toBe(new Date(ms).toISOString());
    expect(JSON.parse(raw()!)).toEqual(entries);
  });

  test('fifty enqueues at once are all kept, each once', async () => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    const tokens = Array.from({ length: 50 }, (_, i) => `T${i}`);
    // None waits for the one before, yet the stored order must be the order of the calls. Many of
    // these ids may share a millisecond, so their suffixes have to tell them apart.
    await Promise.all(tokens.map((t) => queue.enqueueOffline(scan(t))));
    const entries = await queue.listOffline();
    expect(entries.map(tokenOf)).toEqual(tokens);
    expect(new Set(entries.map((e) => e.id)).size).toBe(50);
  });
});

describe('flushing', () => {
  test('an empty queue sends nothing, gives 0 and writes nothing', async () => {
    const { store, raw } = memoryStore();
    const send = jest.fn(async () => undefined);
    await expect(createOfflineQueue(store, SIGNED_IN).flushOffline(send)).resolves.toEqual(
      report(0),
    );
    expect(send).not.toHaveBeenCalled();
    // The key is still absent; a flush that wrote back an empty list would leave `[]` here.
    expect(raw()).toBeUndefined();
  });

  test('of three, the second failing: 2 sent, the second stays alone, and is retried next time', async () => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    for (const t of ['A', 'B', 'C']) await queue.enqueueOffline(scan(t));

    const refused: string[] = [];
    const send = async (entry: OfflineEntry) => {
      if (tokenOf(entry) === 'B') {
        refused.push('B');
        throw new Error('Unknown QR code');
      }
    };
    // A plain error keeps its entry but does not end the flush: C is still sent after B fails,
    // which gives two sent and one kept.
    await expect(queue.flushOffline(send)).resolves.toEqual(report(2, 1));
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['B']);

    await expect(queue.flushOffline(send)).resolves.toEqual(report(0, 1));
    expect(refused).toEqual(['B', 'B']);
    await expect(queue.flushOffline(async () => undefined)).resolves.toEqual(report(1));
    expect(await queue.listOffline()).toEqual([]);
  });

  test('fifty enqueues while the flush is sending all survive it: none lost, none twice', async () => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    for (const t of ['old-1', 'old-2', 'old-3']) await queue.enqueueOffline(scan(t));

    const sending = deferred();
    // Two signals are needed: `sending` tells the test that the flush has reached its sender, and
    // `gate` holds it there until the new entries are stored. Once opened, the gate no longer
    // delays the later sends.
    const gate = deferred();
    const sent: string[] = [];
    const flushing = queue.flushOffline(async (entry) => {
      sending.release();
      await gate.promise;
      sent.push(tokenOf(entry));
      if (tokenOf(entry) === 'old-2') throw new Error('offline');
    });
    await sending.promise;
    const fresh = Array.from({ length: 50 }, (_, i) => `new-${i}`);
    // They complete while the sender is still waiting: queuing never waits for a flush.
    await Promise.all(fresh.map((t) => queue.enqueueOffline(scan(t))));
    gate.release();

    await expect(flushing).resolves.toEqual(report(2, 1));
    expect(sent).toEqual(['old-1', 'old-2', 'old-3']);
    const left = await queue.listOffline();
    // The flush has to take its sent entries out of the list as stored now. Writing back the list
    // it started with would lose the fifty new ones. What stays is old-2, still in front, and the
    // fifty: 51 ids.
    expect(left.map(tokenOf)).toEqual(['old-2', ...fresh]);
    expect(new Set(left.map((e) => e.id)).size).toBe(51);
  });

  test('two flushes at once send every entry once', async () => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    for (const t of ['A', 'B']) await queue.enqueueOffline(scan(t));
    const sent: string[] = [];
    const send = async (entry: OfflineEntry) => {
      sent.push(tokenOf(entry));
    };
    // The flushes do not share the work: the first reports both entries, and the second finds
    // nothing left and reports zero.
    await expect(
      Promise.all([queue.flushOffline(send), queue.flushOffline(send)]),
    ).resolves.toEqual([report(2), report(0)]);
    expect(sent).toEqual(['A', 'B']);
  });

  test('a failed write-back fails the flush and leaves the queue as it was', async () => {
    const { store, raw, failWrites } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    await queue.enqueueOffline(scan('A'));
    const before = raw();
    failWrites(true);
    // The sender succeeds here, but the removal cannot be stored, so the flush rejects instead of
    // reporting as sent an entry that is still in the queue.
    await expect(queue.flushOffline(async () => undefined)).rejects.toThrow('disk full');
    await expect(queue.enqueueOffline(scan('B'))).rejects.toThrow('disk full');
    expect(raw()).toBe(before);
    failWrites(false);
    // The lock is not left held by the failures.
    await queue.enqueueOffline(scan('B'));
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['A', 'B']);
  });
});

describe('delivery at most once', () => {
  test('each entry leaves the store as soon as it is sent, before the next is tried', async () => {
    const { store, raw } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    for (const t of ['A', 'B', 'C']) await queue.enqueueOffline(scan(t));
    const storedBeforeEach: string[][] = [];
    // The sender reads the raw store while its own entry is in flight. That entry is still there,
    // since it is removed only after its send succeeds: with B being sent, the store holds B and
    // C.
    await queue.flushOffline(async () => {
      storedBeforeEach.push((JSON.parse(raw()!) as OfflineEntry[]).map(tokenOf));
    });
    expect(storedBeforeEach).toEqual([['A', 'B', 'C'], ['B', 'C'], ['C']]);
  });

  test('an app stopped during the third of three sends leaves exactly the third', async () => {
    const { store, raw } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    for (const t of ['A', 'B', 'C']) await queue.enqueueOffline(scan(t));
    const killed = deferred();
    // The third send never returns: the app is gone while it waits.
    void queue.flushOffline(async (entry) => {
      if (tokenOf(entry) === 'C') {
        killed.release();
        // A promise that never settles makes this send neither succeed nor fail, so C is not
        // removed, while A and B were already taken out of the store.
        await new Promise(() => undefined);
      }
    });
    await killed.promise;
    expect((JSON.parse(raw()!) as OfflineEntry[]).map(tokenOf)).toEqual(['C']);

    // The next launch, over the same store, sends only what had not gone through.
    const sent: string[] = [];
    // A new queue object is needed, because the first one still has a flush that will never
    // finish.
    await createOfflineQueue(store, SIGNED_IN).flushOffline(async (entry) => {
      sent.push(tokenOf(entry));
    });
    expect(sent).toEqual(['C']);
  });

  test("an id made beforehand is the entry's, and the same event is queued once", async () => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    // The time is passed in, so an id can be made for the moment of the event before anything is
    // queued.
    const id = newEntryId(Date.parse('2026-12-24T08:00:00.000Z'));
    await queue.enqueueOffline(scan('A'), { id });
    // Queuing the same id again resolves like the first call and adds nothing, so a caller may
    // repeat it without checking.
    await queue.enqueueOffline(scan('A'), { id });
    // An id not of the queue's form is not taken.
    await queue.enqueueOffline(scan('B'), { id: 'a; drop' });
    const entries = await queue.listOffline();
    expect(entries.map((e) => [tokenOf(e), e.id === id])).toEqual([
      ['A', true],
      ['B', false],
    ]);
    // The malformed id costs only itself: the entry is queued all the same, under an id the queue
    // made.
    expect(entries[1].id).toMatch(/^\d+-[0-9a-z]{1,6}$/);
  });
});

// A refusal drops the entry only when the reply judges the entry itself, as a 400 or 404 does. A
// 408, 429 or 503 may pass, and a 4xx met during the session's renewal says nothing about the
// scan, so those keep it. Without a connection or a session the next send would fare no better, so
// the flush ends.
describe('what a failed send means', () => {
  // "stops": the flush ends there, that entry and every later one kept for the next.
  test.each<[string, 'refused' | 'kept' | 'stops', unknown]>([
    ['a 404 refusal', 'refused', new PmsApiError('Unknown QR code', 'QR_NOT_FOUND', 404)],
    ['a 400 refusal', 'refused', new PmsApiError('token is required', 'VALIDATION', 400)],
    ['a 408', 'kept', new PmsApiError('Request timeout', undefined, 408)],
    ['a 429', 'kept', new PmsApiError('Slow down', 'RATE_LIMITED', 429)],
    ['a 503', 'kept', new PmsApiError('Service unavailable', undefined, 503)],
    [
      'a renewal refused with a 404',
      'kept',
      new PmsApiError('Not found', undefined, 404, { duringRenewal: true }),
    ],
    [
      'a renewal refused with a 422',
      'kept',
      new PmsApiError('Unprocessable', 'BAD', 422, { duringRenewal: true }),
    ],
    ['no network', 'stops', new PmsFailure('network', 'Network request failed')],
    ['a timeout', 'stops', new PmsFailure('timeout', 'No reply in time')],
    [
      'a session that ended',
      'stops',
      new PmsFailure('unauthorized', 'Signed out', { status: 401 }),
    ],
    ["a failure that is not the server's", 'kept', new TypeError('x is undefined')],
  ])('%s: %s', async (_, outcome, failure) => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    for (const t of ['A', 'B']) await queue.enqueueOffline(scan(t));
    const sent: string[] = [];
    const flushed = await queue.flushOffline(async (entry) => {
      sent.push(tokenOf(entry));
      // Only A meets the failure; whether B is then sent tells an entry that was merely kept from
      // a flush that stopped.
      if (tokenOf(entry) === 'A') throw failure;
    });
    // When the flush stops, entries it never tried count as kept too: A fails and B is not sent,
    // so the report is none sent, two kept, and only A reached the sender.
    const expected = {
      refused: { report: report(1, 0, 1), left: [], sent: ['A', 'B'] },
      kept: { report: report(1, 1, 0), left: ['A'], sent: ['A', 'B'] },
      stops: { report: report(0, 2, 0), left: ['A', 'B'], sent: ['A'] },
    }[outcome];
    expect(flushed).toEqual(expected.report);
    expect(sent).toEqual(expected.sent);
    expect((await queue.listOffline()).map(tokenOf)).toEqual(expected.left);
  });

  test('at the first lost connection the flush stops: one request, the rest kept for later', async () => {
    const { store } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    for (const t of ['A', 'B', 'C', 'D']) await queue.enqueueOffline(scan(t));
    const sent: string[] = [];
    const lost = new PmsFailure('network', 'Network request failed');
    const flushed = await queue.flushOffline(async (entry) => {
      sent.push(tokenOf(entry));
      if (tokenOf(entry) !== 'A') throw lost;
    });
    // A is sent, B meets the lost connection, and C and D go untried. The three kept are B, C and
    // D, in their old order.
    expect(flushed).toEqual(report(1, 3, 0));
    expect(sent).toEqual(['A', 'B']);
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['B', 'C', 'D']);
  });
});

describe('entries belong to the account that queued them', () => {
  test("each account lists and flushes only its own; the other's wait for it", async () => {
    const { store, raw } = memoryStore();
    const queue = accountQueue(store, 'u-dara');
    await queue.enqueueOffline(scan('DARA-1'));
    queue.signIn('u-chenda');
    await queue.enqueueOffline(scan('CHENDA-1'));
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['CHENDA-1']);

    const sent: string[] = [];
    const send = async (entry: OfflineEntry) => {
      sent.push(tokenOf(entry));
    };
    await expect(queue.flushOffline(send)).resolves.toEqual(report(1));
    expect(sent).toEqual(['CHENDA-1']);
    // The flush removed only the signed-in account's entry from a list both accounts share; the
    // other's must survive each write-back.
    expect(JSON.parse(raw()!)).toEqual([expect.objectContaining({ userId: 'u-dara' })]);

    queue.signIn('u-dara');
    await expect(queue.flushOffline(send)).resolves.toEqual(report(1));
    expect(sent).toEqual(['CHENDA-1', 'DARA-1']);
  });

  test('entries stored without an account are set aside: never listed, never sent, told of', async () => {
    const legacy = JSON.stringify([
      { ...scan('OLD'), id: '1-a', createdAt: '2026-01-01T00:00:00.000Z' },
    ]);
    const { store, raw } = memoryStore(legacy);
    const queue = accountQueue(store, 'u-dara');
    // The `userId` in the request is overwritten with the signed-in account, so a request cannot
    // place itself in another account's queue.
    await queue.enqueueOffline({ ...scan('NEW'), userId: 'u-someone-else' });
    const entries = await queue.listOffline();
    expect(entries.map((e) => [tokenOf(e), e.userId])).toEqual([['NEW', 'u-dara']]);

    const sent: string[] = [];
    await expect(
      queue.flushOffline(async (entry) => void sent.push(tokenOf(entry))),
    ).resolves.toEqual(report(1));
    // Nor for an account that signs in later, nor when none is known.
    for (const next of ['u-chenda', null]) {
      // The `null` round matters because the old entry has no owner either: having no account must
      // not match an entry without one.
      queue.signIn(next);
      expect(await queue.listOffline()).toEqual([]);
      await expect(
        queue.flushOffline(async (entry) => void sent.push(tokenOf(entry))),
      ).resolves.toEqual(report(0));
    }
    expect(sent).toEqual(['NEW']);
    // Kept on the device, as every entry is until it is sent.
    expect((JSON.parse(raw()!) as OfflineEntry[]).map(tokenOf)).toEqual(['OLD']);
    // The old entry is a readable record that merely lacks an owner, so it is counted as ownerless
    // and the queue is not called unreadable.
    await expect(queue.setAside()).resolves.toEqual({ ownerless: 1, unreadable: false });
  });

  test('an entry queued for the account that made it belongs to that one, whoever is signed in', async () => {
    const { store } = memoryStore();
    const queue = accountQueue(store, 'u-chenda');
    await queue.enqueueOffline(scan('DARA-1'), { account: 'u-dara' });
    // An explicit `null` is not the same as leaving the option out: it does not fall back to the
    // signed-in account, and the entry is stored without an owner.
    await queue.enqueueOffline(scan('NOBODY'), { account: null });
    expect(await queue.listOffline()).toEqual([]);
    queue.signIn('u-dara');
    expect((await queue.listOffline()).map((e) => [tokenOf(e), e.userId])).toEqual([
      ['DARA-1', 'u-dara'],
    ]);
    await expect(queue.setAside()).resolves.toEqual({ ownerless: 1, unreadable: false });
  });

  test('a flush stops when another account signs in while it is sending', async () => {
    const { store } = memoryStore();
    const queue = accountQueue(store, 'u-dara');
    for (const t of ['A', 'B']) await queue.enqueueOffline(scan(t));
    const sent: string[] = [];
    await queue.flushOffline(async (entry) => {
      sent.push(tokenOf(entry));
      // The switch happens during A's send. A is still completed and removed, but the account has
      // to be compared again before B, or B would go out under the wrong session.
      queue.signIn('u-chenda');
    });
    expect(sent).toEqual(['A']);
    queue.signIn('u-dara');
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['B']);
  });

  test('the 201st entry of an account is refused and nothing queued is dropped', async () => {
    const { store } = memoryStore();
    const queue = accountQueue(store, 'u-dara');
    for (let i = 0; i < 200; i += 1) await queue.enqueueOffline(scan(`T${i}`));
    // Entries T0 to T199 fill the bound, and the next one rejects. Dropping the oldest to make
    // room would lose a scan the user believes is queued.
    await expect(queue.enqueueOffline(scan('T200'))).rejects.toThrow(
      'The offline queue already holds 200 entries',
    );
    const entries = await queue.listOffline();
    expect(entries).toHaveLength(200);
    expect([tokenOf(entries[0]), tokenOf(entries[199])]).toEqual(['T0', 'T199']);
    // The bound is each account's own.
    queue.signIn('u-chenda');
    await queue.enqueueOffline(scan('CHENDA-1'));
    expect(await queue.listOffline()).toHaveLength(1);
  });
});

describe('the notice of scans refused at a flush nobody asked for', () => {
  const unknownCode = new PmsApiError('Unknown QR code', 'QR_NOT_FOUND', 404);

  // When a flush stops because the account changed, the untried entry is not counted as kept: the
  // report is one refused and zero kept although DARA-2 stays queued. A stop at a lost connection
  // does count them.
  test("A's refused scan is told to A, once, and never to B, who signed in before A was told", async () => {
    const { store } = memoryStore();
    const queue = accountQueue(store, 'u-dara');
    for (const t of ['DARA-1', 'DARA-2']) await queue.enqueueOffline(scan(t));
    // Dara signs out and Chenda signs in while the first refusal is on its way.
    await expect(
      queue.flushOffline(
        async (entry) => {
          // The account changes before the refusal is thrown, so the count must go to the entry's
          // owner and not to whoever is signed in when the reply arrives.
          if (tokenOf(entry) === 'DARA-1') queue.signIn('u-chenda');
          throw unknownCode;
        },
        { noteRefused: true },
      ),
    ).resolves.toEqual(report(0, 0, 1));

    await expect(queue.takeRefusedNotice()).resolves.toBe(0);
    queue.signIn(null);
    await expect(queue.takeRefusedNotice()).resolves.toBe(0);
    queue.signIn('u-dara');
    // Her second scan waits for her, untried: the flush stopped when she left.
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['DARA-2']);
    // Taking the notice also clears it, so the second call gives 0. The earlier calls by the other
    // account and by nobody left it in place.
    await expect(queue.takeRefusedNotice()).resolves.toBe(1);
    await expect(queue.takeRefusedNotice()).resolves.toBe(0);
  });

  test('counts add up over flushes and launches; a flush the resident asked for notes nothing', async () => {
    const { store } = memoryStore();
    const queue = accountQueue(store, 'u-dara');
    const refuse = async () => {
      throw unknownCode;
    };
    // A and B add two to the count, C adds none because its flush lacks `noteRefused`, and D adds
    // one, which makes the 3 read below.
    for (const t of ['A', 'B']) await queue.enqueueOffline(scan(t));
    await queue.flushOffline(refuse, { noteRefused: true });
    await queue.enqueueOffline(scan('C'));
    // Its alert said what was refused already.
    await queue.flushOffline(refuse);
    await queue.enqueueOffline(scan('D'));
    await queue.flushOffline(refuse, { noteRefused: true });
    // `SIGNED_IN` names the same account id, so the new queue can find the count, which must
    // therefore have been kept in the store and not in memory.
    const nextLaunch = createOfflineQueue(store, SIGNED_IN);
    await expect(nextLaunch.takeRefusedNotice()).resolves.toBe(3);
    await expect(nextLaunch.takeRefusedNotice()).resolves.toBe(0);
  });

  test('an unreadable count is no count, and is not a failure', async () => {
    const { store } = memoryStore();
    // Cut off after the colon, this does not parse as JSON; it is read as zero, so a damaged
    // notice cannot make its caller fail.
    await store.setItem('pms_offline_refused_untold', '{"u-dara":');
    await expect(createOfflineQueue(store, SIGNED_IN).takeRefusedNotice()).resolves.toBe(0);
  });
});

describe('a stored value that is not a queue', () => {
  test('an entry that is not a record is set aside in place; a readable queue is no news', async () => {
    // The value is a proper JSON list and only its member is no record, so it is reported as
    // unreadable while the list itself need not be moved.
    const { store } = memoryStore(JSON.stringify([42]));
    const queue = createOfflineQueue(store, SIGNED_IN);
    await expect(queue.setAside()).resolves.toEqual({ ownerless: 0, unreadable: true });
    // No account is given here: what was set aside can be asked for without knowing who is signed
    // in.
    await expect(createOfflineQueue(memoryStore('[]').store).setAside()).resolves.toEqual({
      ownerless: 0,
      unreadable: false,
    });
  });

  test.each([
    ['not JSON', '[{"path":'],
    ['not an array', '{"path":"/api/v1/qr/scan"}'],
  ])('%s: moved aside byte for byte, and the queue starts again empty', async (_, value) => {
    const { store, raw } = memoryStore(value);
    const queue = createOfflineQueue(store, SIGNED_IN);
    expect(await queue.listOffline()).toEqual([]);
    expect(raw(ASIDE)).toBe(value);
    // The main key is rewritten as an empty list, so the next operation does not meet the same bad
    // value and move it a second time.
    expect(raw()).toBe('[]');
    await queue.enqueueOffline(scan('A'));
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['A']);
    // Still said, after new scans were queued: what was set aside is still aside.
    await expect(queue.setAside()).resolves.toEqual({ ownerless: 0, unreadable: true });
  });

  test('a queue nested 5,000 deep is set aside like any unreadable value', async () => {
    // The brackets balance, so this is well-formed JSON and a list; it is the depth alone that
    // makes it unreadable.
    const deep = `[${'['.repeat(5000)}${']'.repeat(5000)}]`;
    const { store, raw } = memoryStore(deep);
    const queue = createOfflineQueue(store, SIGNED_IN);
    await queue.enqueueOffline(scan('A'));
    expect(raw(ASIDE)).toBe(deep);
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['A']);
  });

  test('a second unreadable value is kept under a numbered key, the first left as it was', async () => {
    const { store, raw } = memoryStore('first garbage');
    const queue = createOfflineQueue(store, SIGNED_IN);
    await queue.enqueueOffline(scan('A'));
    await store.setItem(KEY, 'second garbage');
    // With the plain key and `_2` both taken, the search for a free key has to go on to `_3`;
    // stopping at the first number would overwrite the value already there.
    await store.setItem(`${ASIDE}_2`, 'third, already there');
    await queue.enqueueOffline(scan('B'));
    expect([raw(ASIDE), raw(`${ASIDE}_2`), raw(`${ASIDE}_3`)]).toEqual([
      'first garbage',
      'third, already there',
      'second garbage',
    ]);
    expect((await queue.listOffline()).map(tokenOf)).toEqual(['B']);
  });

  test('a queue broken while a flush is sending is kept aside, not overwritten', async () => {
    const { store, raw } = memoryStore();
    const queue = createOfflineQueue(store, SIGNED_IN);
    await queue.enqueueOffline(scan('A'));
    // The sender replaces the stored queue during its own send, so the flush meets the bad value
    // only when it goes to remove A. A still counts as sent, and the value is moved aside before
    // an empty list is written.
    const flushing = queue.flushOffline(async () => {
      await store.setItem(KEY, 'garbage');
    });
    await expect(flushing).resolves.toEqual(report(1));
    expect(raw(ASIDE)).toBe('garbage');
    expect(raw()).toBe('[]');
  });

  test('when it cannot be kept aside, the operation fails and the value stays', async () => {
    const { store, raw, failWrites } = memoryStore('garbage');
    const queue = createOfflineQueue(store, SIGNED_IN);
    failWrites(true);
    await expect(queue.listOffline()).rejects.toThrow('disk full');
    // The copy has to succeed before the main key is overwritten. In the other order a failed
    // write could lose the only copy of the value.
    expect([raw(), raw(ASIDE)]).toEqual(['garbage', undefined]);
  });
});

test('listeners hear of every change: each entry queued and each one sent', async () => {
  const { store } = memoryStore();
  const queue = createOfflineQueue(store, SIGNED_IN);
  const heard = jest.fn();
  const stop = queue.subscribe(heard);
  for (const t of ['A', 'B']) await queue.enqueueOffline(scan(t));
  await queue.flushOffline(async () => undefined);
  // Two entries queued and two removed after sending make four calls: a flush tells its listeners
  // once for each entry, not once at its end.
  expect(heard).toHaveBeenCalledTimes(4);
  stop();
  await queue.enqueueOffline(scan('C'));
  // The function `subscribe` returned ends the subscription, so queuing C leaves the count at
  // four.
  expect(heard).toHaveBeenCalledTimes(4);
});
