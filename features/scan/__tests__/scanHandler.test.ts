/*
 * Drives the scan handler through camera readings, confirmed links and failures, and checks what
 * is sent, what is queued and which dialogs open. `scanTab` builds a fresh handler over fakes that
 * share a hand-moved clock, a list of dialogs and the signed-in account. A reading enters through
 * `hold`, and its dialog keeps the camera path occupied until `closeAll`. Order therefore matters:
 * before a code can be reported again, its dialog must be closed and the code must leave view or
 * give way to another.
 */
import { PmsApiError, PmsFailure } from '@/client';
import { t as lookUp, type CatalogKey } from '@/i18n/catalog';
import { queueFull } from '@/services/storage/createOfflineQueue';
import { createScanHandler, scanReplyText, type ScanDeps } from '@/features/scan/scanHandler';

const TOKEN = 'PQR-RIVERSIDE-GATE-N01';
const t = (key: CatalogKey) => lookUp('en', key);

/**
 * A scan tab over fakes: every dialog stays open until the test closes it, and the clock
 * moves only when the test says so.
 */
function scanTab(scan: ScanDeps['scan']) {
  let clock = Date.parse('2026-12-24T08:00:00.000Z');
  const dialogs: { title: string; message: string; close: () => void }[] = [];
  let open = 0;
  // The highest number of dialogs open together; 1 proves that they never overlapped, even if
  // several were shown in turn.
  let mostOpen = 0;
  const dialog = (title: string, message: string) =>
    new Promise<void>((resolve) => {
      let closed = false;
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      dialogs.push({
        title,
        message,
        close: () => {
          // `closeAll` also goes over dialogs closed before. Without this guard a second close
          // would take `open` from 0 to -1, and two overlapping dialogs later would peak at 1
          // instead of 2.
          if (closed) return;
          closed = true;
          open -= 1;
          resolve();
        },
      });
    });
  // Read each time `deps.account` is called, so `signIn` affects later calls but not an account
  // the handler has already taken.
  let account: string | null = 'u-dara';
  const deps = {
    account: jest.fn(async () => account),
    scan: jest.fn(scan),
    enqueue: jest.fn<ReturnType<ScanDeps['enqueue']>, Parameters<ScanDeps['enqueue']>>(
      async () => undefined,
    ),
    alert: dialog,
    errorAlert: (texts: typeof t, failure: unknown) =>
      dialog(texts('error'), failure instanceof Error ? failure.message : ''),
    now: () => clock,
  };
  const handler = createScanHandler(deps);
  // Promise callbacks already waiting, and those they queue in turn, run before `setImmediate`
  // fires. One call is thus enough for a scan over fakes to get from reading to open dialog.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    deps,
    dialogs,
    mostOpen: () => mostOpen,
    /** The camera reads `text` every 100 ms for `ms`. */
    async hold(text: string, ms: number) {
      // The clock moves after the reading: `hold(text, 300)` reads at 0, 100 and 200 ms and leaves
      // the clock at 300, and 100 ms gives exactly one reading.
      for (let at = 0; at < ms; at += 100) {
        handler.onBarcode(text, t);
        await settle();
        clock += 100;
      }
    },
    wait: (ms: number) => {
      clock += ms;
    },
    async closeAll() {
      dialogs.forEach((d) => d.close());
      await settle();
    },
    leave: () => handler.setShown(false),
    /** The resident confirms a code opened as a link, read at `readAt`. */
    submit: (token: string, readAt?: number) => handler.submit(token, t, readAt),
    /** Another account signs in on this device. */
    signIn: (next: string | null) => {
      account = next;
    },
    settle,
  };
}

const unavailable = () => new PmsApiError('Service unavailable', undefined, 503);

describe('one report per code in view', () => {
  test('a code held in view for a minute is reported once, its dialog closed early', async () => {
    const tab = scanTab(async () => ({ detail: { kind: 'GATE' } }));
    await tab.hold(TOKEN, 1000);
    await tab.closeAll();
    // 590 more readings with the dialog gone. No gap exceeds 100 ms, so the code has not left view
    // and closing its dialog does not make it new.
    await tab.hold(TOKEN, 59_000);
    expect(tab.deps.scan).toHaveBeenCalledTimes(1);
    expect(tab.dialogs.map((d) => [d.title, d.message])).toEqual([['Scan', 'GATE']]);
  });

  test('a code back after 3 s out of view, or after another code, is reported again', async () => {
    const tab = scanTab(async () => ({ detail: 'ok' }));
    await tab.hold(TOKEN, 500);
    await tab.closeAll();
    // The last reading was at 400 ms and the next comes at 3500, a gap of 3100 ms, so the code
    // counts as gone.
    tab.wait(3000);
    await tab.hold(TOKEN, 500);
    await tab.closeAll();
    await tab.hold('PQR-RIVERSIDE-POOL-R01', 300);
    await tab.closeAll();
    await tab.hold(TOKEN, 300);
    expect(tab.deps.scan.mock.calls.map(([token]) => token)).toEqual([
      TOKEN,
      TOKEN,
      'PQR-RIVERSIDE-POOL-R01',
      TOKEN,
    ]);
  });

  test('while a dialog is open nothing is reported, not even another code', async () => {
    const tab = scanTab(async () => ({ detail: 'ok' }));
    await tab.hold(TOKEN, 300);
    // The first dialog is left open, so the gate has not been told `done` and turns away all 50
    // readings of the other code.
    await tab.hold('PQR-RIVERSIDE-POOL-R01', 5000);
    expect(tab.deps.scan).toHaveBeenCalledTimes(1);
    expect(tab.mostOpen()).toBe(1);
  });
});

describe('a code that is not a property code', () => {
  test('held in view, it is said once and never sent; once closed and away, again', async () => {
    const tab = scanTab(async () => ({ detail: 'ok' }));
    // The gate gets the trimmed text, so this and the unpadded code below are one code: the next 2
    // s open no second dialog.
    await tab.hold(' SHOP-42 ', 2000);
    expect(tab.mostOpen()).toBe(1);
    await tab.closeAll();
    await tab.hold('SHOP-42', 2000);
    tab.wait(3000);
    await tab.hold('SHOP-42', 100);
    expect(tab.deps.scan).not.toHaveBeenCalled();
    expect(tab.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Scan', 'This is not a property code.'],
      ['Scan', 'This is not a property code.'],
    ]);
  });

  test('while its dialog is open a property code waits, and is read once it closes', async () => {
    const tab = scanTab(async () => ({ detail: 'ok' }));
    await tab.hold('SHOP-42', 300);
    // Refused, not stored: the code is reported later only because the camera still reads it after
    // `closeAll`.
    await tab.hold(TOKEN, 300);
    expect(tab.deps.scan).not.toHaveBeenCalled();
    await tab.closeAll();
    await tab.hold(TOKEN, 300);
    expect(tab.deps.scan.mock.calls.map(([token]) => token)).toEqual([TOKEN]);
  });

  test('after the tab was left it opens no dialog', async () => {
    const tab = scanTab(async () => ({ detail: 'ok' }));
    tab.leave();
    await tab.hold('SHOP-42', 300);
    expect(tab.dialogs).toEqual([]);
  });
});

describe('a failed scan', () => {
  test('with the server in trouble: held for 8 s, one entry and one dialog at a time', async () => {
    const tab = scanTab(async () => Promise.reject(unavailable()));
    await tab.hold(TOKEN, 3000);
    await tab.closeAll();
    // A failed report also counts as this code's report. Retrying is left to the queue, so 50 more
    // readings add no entry and no dialog.
    await tab.hold(TOKEN, 5000);
    expect(tab.deps.enqueue).toHaveBeenCalledTimes(1);
    expect(tab.mostOpen()).toBe(1);
    expect(tab.dialogs.map((d) => [d.title, d.message])).toEqual([
      [
        'Offline queue',
        'The server had a problem. Please try again later.\nThe scan is saved and will be sent later.',
      ],
    ]);
  });

  test('is queued with the moment it was read and the event id its first attempt carried', async () => {
    const tab = scanTab(async () => Promise.reject(new PmsFailure('network', 'No connection')));
    // One reading at the clock's start; the spaces must be gone from the token both in the request
    // and in the entry.
    await tab.hold(`  ${TOKEN}  `, 100);
    const [[token, event]] = tab.deps.scan.mock.calls;
    expect([token, event.scannedAt]).toEqual([TOKEN, '2026-12-24T08:00:00.000Z']);
    expect(tab.deps.enqueue.mock.calls).toEqual([
      [
        {
          path: '/api/v1/qr/scan',
          method: 'POST',
          body: JSON.stringify({ token: TOKEN }),
          token: TOKEN,
          scannedAt: '2026-12-24T08:00:00.000Z',
        },
        { id: event.clientEventId, account: 'u-dara' },
      ],
    ]);
    // The id begins with the reading's time in milliseconds since the epoch, here the clock's
    // start, followed by one to six base-36 characters.
    expect(event.clientEventId).toMatch(/^1798099200000-[0-9a-z]{1,6}$/);
  });

  test.each<[string, unknown]>([
    ['a refusal (404)', new PmsApiError('Unknown QR code', 'QR_NOT_FOUND', 404)],
    ['a refusal (403)', new PmsApiError('Not your property', 'FORBIDDEN', 403)],
  ])('%s is not queued: the error alert says why', async (_, failure) => {
    const tab = scanTab(async () => Promise.reject(failure));
    await tab.hold(TOKEN, 2000);
    expect(tab.deps.enqueue).not.toHaveBeenCalled();
    expect(tab.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Something went wrong', (failure as Error).message],
    ]);
  });

  // Used when no reply came. When the server did answer, its reason comes first and `savedLater`
  // goes on a second line.
  const saved = 'No connection. The scan is saved and will be sent when you are back online.';
  const savedLater = 'The scan is saved and will be sent later.';
  // Each row gives the failure and the messages expected. The 404 met during a renewal is kept,
  // while the plain 404 above is not: it concerns the session, not the code scanned. An empty list
  // means queued without a dialog.
  test.each<[string, unknown, string[]]>([
    ['no network', new PmsFailure('network', 'fetch failed'), [saved]],
    ['no reply in time', new PmsFailure('timeout', 'Too slow'), [saved]],
    ['a 408', new PmsApiError('Timeout', undefined, 408), [`Timeout\n${savedLater}`]],
    ['a 429', new PmsApiError('Slow down', 'RATE', 429), [`Slow down\n${savedLater}`]],
    [
      'a renewal refused for a reason of its own',
      new PmsApiError('Not found', undefined, 404, { duringRenewal: true }),
      [`Not found\n${savedLater}`],
    ],
    // Sign-in is on screen by then; the scan waits for its account without a word.
    ['an ended session', new PmsFailure('unauthorized', 'Unauthorized'), []],
  ])('%s is queued, and the alert says it was saved', async (_, failure, messages) => {
    const tab = scanTab(async () => Promise.reject(failure));
    await tab.hold(TOKEN, 100);
    expect(tab.deps.enqueue).toHaveBeenCalledTimes(1);
    expect(tab.dialogs.map((d) => d.title)).toEqual(messages.map(() => 'Offline queue'));
    expect(tab.dialogs.map((d) => d.message)).toEqual(messages);
  });

  test('one that fails after its account signed out is queued for that account', async () => {
    // Set when `scan` is called, since a promise runs its executor at once; `fail` can therefore
    // be used only after `hold`.
    let fail!: (failure: unknown) => void;
    const tab = scanTab(() => new Promise((_, reject) => (fail = reject)));
    await tab.hold(TOKEN, 100);
    tab.leave();
    tab.signIn(null);
    // The handler asked for the account before it sent the scan, so the entry goes to `u-dara`
    // although `u-chenda` is signed in when the failure arrives.
    tab.signIn('u-chenda');
    fail(unavailable());
    await tab.settle();
    expect(tab.deps.enqueue.mock.calls.map(([, options]) => options.account)).toEqual(['u-dara']);
  });

  // These dialogs bypass the check that the tab is in front, because the scan is lost. For `disk
  // full` the expected message is the 503's own, as the handler passes on the scan's failure, not
  // the queue's.
  test.each<[string, Error, [string, string]]>([
    [
      'a full queue says so',
      queueFull(),
      [
        'Offline queue',
        'The offline queue is full. Submit what is waiting from the Account tab, then scan again.',
      ],
    ],
    [
      "a queue that cannot be written shows the scan's failure",
      new Error('disk full'),
      ['Something went wrong', 'Service unavailable'],
    ],
  ])(
    'one that cannot be queued: %s, even once the tab is left',
    async (_, queueFailure, dialog) => {
      let fail!: (failure: unknown) => void;
      const tab = scanTab(() => new Promise((_, reject) => (fail = reject)));
      tab.deps.enqueue.mockRejectedValue(queueFailure);
      await tab.hold(TOKEN, 100);
      tab.leave();
      fail(unavailable());
      await tab.settle();
      expect(tab.dialogs.map((d) => [d.title, d.message])).toEqual([dialog]);
    },
  );

  test('after the tab has lost focus no dialog opens, and the scan is still queued', async () => {
    let fail!: (failure: unknown) => void;
    const tab = scanTab(() => new Promise((_, reject) => (fail = reject)));
    await tab.hold(TOKEN, 100);
    tab.leave();
    fail(unavailable());
    await tab.settle();
    expect(tab.deps.enqueue).toHaveBeenCalledTimes(1);
    expect(tab.dialogs).toEqual([]);
    // Nor does the camera's last reading start a report behind another screen.
    await tab.hold('PQR-RIVERSIDE-POOL-R01', 100);
    expect(tab.deps.scan).toHaveBeenCalledTimes(1);
  });
});

describe('a code confirmed on its card', () => {
  // One minute before the clock's start, so an event stamped with `now` instead of `readAt` would
  // be noticed.
  const openedAt = Date.parse('2026-12-24T07:59:00.000Z');

  test('is reported as read when the link opened, and settles once its dialog is closed', async () => {
    const tab = scanTab(async () => ({ detail: { kind: 'GATE' } }));
    let settled = false;
    // Not awaited yet: `submit` settles only after its dialog closes, so awaiting it before
    // `closeAll` would hang the test.
    const submitted = tab.submit(TOKEN, openedAt).then(() => (settled = true));
    await tab.settle();
    expect(tab.deps.scan.mock.calls).toEqual([
      [TOKEN, { scannedAt: '2026-12-24T07:59:00.000Z', clientEventId: expect.any(String) }],
    ]);
    expect(tab.dialogs.map((d) => [d.title, d.message])).toEqual([['Scan', 'GATE']]);
    expect(settled).toBe(false);
    await tab.closeAll();
    await submitted;
    expect(settled).toBe(true);
  });

  test('is reported even while the camera has the same code in view, and again when confirmed again', async () => {
    const tab = scanTab(async () => ({ detail: 'ok' }));
    await tab.hold(TOKEN, 200);
    await tab.closeAll();
    for (let time = 0; time < 2; time += 1) {
      // `submit` does not go through the gate. One camera report and two confirmations of the same
      // code make three scans.
      const submitted = tab.submit(TOKEN);
      await tab.settle();
      await tab.closeAll();
      await submitted;
    }
    expect(tab.deps.scan).toHaveBeenCalledTimes(3);
  });

  test('one that may pass later is queued under its event id, for the account signed in', async () => {
    const tab = scanTab(async () => Promise.reject(unavailable()));
    const submitted = tab.submit(TOKEN, openedAt);
    await tab.settle();
    const [[, event]] = tab.deps.scan.mock.calls;
    expect(tab.deps.enqueue.mock.calls).toEqual([
      [
        expect.objectContaining({ token: TOKEN, scannedAt: event.scannedAt }),
        { id: event.clientEventId, account: 'u-dara' },
      ],
    ]);
    expect(tab.dialogs.map((d) => d.title)).toEqual(['Offline queue']);
    await tab.closeAll();
    await expect(submitted).resolves.toBeUndefined();
  });

  test('never fails, even when the account cannot be read and the scan is refused', async () => {
    const tab = scanTab(async () =>
      Promise.reject(new PmsApiError('Unknown QR code', 'QR_NOT_FOUND', 404)),
    );
    // An unreadable account becomes null and the scan is sent all the same. Only queuing uses the
    // account, and a refusal is not queued.
    tab.deps.account.mockRejectedValue(new Error('store locked'));
    const submitted = tab.submit(TOKEN);
    await tab.settle();
    expect(tab.dialogs.map((d) => d.message)).toEqual(['Unknown QR code']);
    await tab.closeAll();
    await expect(submitted).resolves.toBeUndefined();
  });
});

describe('what a successful scan shows', () => {
  // Texts and numbers become lines; with none, the detail is shown as JSON, hence the quotes
  // around `Entry recorded`. In the second row only `name` and `floor` give lines: `where`,
  // `tags`, `open` and `at` are dropped.
  test.each<[string, unknown, string]>([
    [
      'texts of the detail, one a line',
      { detail: { kind: 'patrol', point: 'Lobby' } },
      'patrol\nLobby',
    ],
    [
      'numbers too, in the order received; records, lists and flags left out',
      {
        detail: {
          name: 'North gate',
          floor: 3,
          where: { x: 1 },
          tags: ['a'],
          open: true,
          at: null,
        },
      },
      'North gate\n3',
    ],
    ['a detail with no text or number', { detail: { where: { x: 1 } } }, '{"where":{"x":1}}'],
    ['a detail that is a text', { detail: 'Entry recorded' }, '"Entry recorded"'],
    ['a reply without detail, whole', { result: 'ok' }, '{"result":"ok"}'],
    ['an empty reply', undefined, 'Done'],
    ['an empty record', {}, 'Done'],
  ])('%s', (_, reply, text) => {
    expect(scanReplyText(reply, 'Done')).toBe(text);
  });
});
