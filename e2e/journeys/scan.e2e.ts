import type { Page } from 'playwright-core';

import type { QrVideoTiming } from '@/e2e/fakeCamera';
import { beginJourney } from '@/e2e/harness';
import {
  alertNamed,
  anyAlert,
  backToForeground,
  closeAlert,
  openScanTab,
  queueLine,
  SCAN,
  scansReach,
  scansReceived,
  signIn,
  signOut,
  storedQueue,
  withCamera,
} from '@/e2e/scanSteps';
import { DARA, CHENDA, DARA_UNIT, DARA_DEVICE, DARA_UNIT_QR } from '@/e2e/fixtures';
import { CODE_GONE_MS } from '@/e2e/appTimers';

// Dara's own unit token: the stand-in knows it and answers with the unit it belongs to.
const TOKEN = DARA_UNIT_QR;
// A code no property of the stand-in has: it answers 404 "Unknown QR code".
const UNKNOWN = 'PQR-RIVERSIDE-PAYMENT-X99';
// The code stays in front of the camera for a minute after a short lead-in.
const HELD: QrVideoTiming = { leadInMs: 2000, showMs: 60_000, tailMs: 1000 };

/** Every scan request answered with `fault` by the stand-in, until `unroute`. */
const failScans = (j: { page: Page }, fault: string) =>
  j.page.route(`**${SCAN}`, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fault': fault } }),
  );

/**
 * Checks the page every 250 ms for `ms`; the most alerts open at once, and how often one was.
 * A window, not a wait: a code held in view may count as new only after `CODE_GONE_MS`, so
 * the windows that watch one held in view run longer than that.
 */
async function watchAlerts(page: Page, ms: number) {
  let most = 0;
  let shown = 0;
  for (let at = 0; at < ms; at += 250) {
    const open = await anyAlert(page).count();
    most = Math.max(most, open);
    if (open > 0) shown += 1;
    await page.waitForTimeout(250);
  }
  return { most, shown };
}

describe('a code shown for a moment', () => {
  withCamera(TOKEN);

  test('a unit QR code in front of the camera reaches the server once and its answer shows', async () => {
    const j = await beginJourney('scan-read', { signedInAs: DARA, stored: DARA_UNIT });
    const fetched: string[] = [];
    j.page.on('request', (request) => fetched.push(request.url()));
    await openScanTab(j);
    const answer = alertNamed(j.page, 'Scan');
    await answer.waitFor({ timeout: 20_000 });
    await j.screenshot('answer');
    // The reply's texts, one a line, rather than its JSON.
    await expect(answer.textContent()).resolves.toContain('UNIT\nA-1203');
    // The reader sees the code in many frames; the server hears of it once, with the
    // moment it was read and the event id a replay would carry.
    await j.settled();
    expect(await scansReceived(j)).toEqual([
      { token: TOKEN, scannedAt: expect.any(String), clientEventId: expect.any(String) },
    ]);
    expect(await j.stored('pms_offline_queue')).toBeNull();
    // The reader's WebAssembly came from the app's own build; nothing left this machine.
    expect(fetched.filter((url) => url.endsWith('.wasm'))).toHaveLength(1);
    expect(fetched.filter((url) => !url.startsWith('http://127.0.0.1:'))).toEqual([]);
  });

  test('a scan the server cannot take is queued, survives a reload and is sent once later', async () => {
    const j = await beginJourney('scan-queued', { signedInAs: DARA, stored: DARA_DEVICE });
    await failScans(j, '503');
    await openScanTab(j);
    const queuedAlert = alertNamed(j.page, 'Offline queue');
    await queuedAlert.waitFor({ timeout: 20_000 });
    await expect(queuedAlert.textContent()).resolves.toContain(
      'The server had a problem. Please try again later.',
    );
    await closeAlert(j.page);

    const [first] = await scansReceived(j);
    expect(await storedQueue(j)).toEqual([
      expect.objectContaining({
        path: SCAN,
        method: 'POST',
        body: JSON.stringify({ token: TOKEN }),
        id: first?.clientEventId,
        scannedAt: first?.scannedAt,
        userId: 'u-dara',
      }),
    ]);

    await j.page.getByRole('tab', { name: 'Account' }).click();
    // Off the scan tab the camera is released.
    await j.page.locator('video').waitFor({ state: 'detached' });
    await queueLine(j.page, 1).waitFor();
    // The launch after the reload tries the queue by itself; the server still fails.
    await j.page.reload();
    await queueLine(j.page, 1).waitFor();
    await scansReach(j, 2);

    await j.page.unroute(`**${SCAN}`);
    await j.page.getByRole('button', { name: 'Submit Offline queue' }).click();
    const sent = alertNamed(j.page, 'Offline queue');
    await sent.waitFor();
    await expect(sent.textContent()).resolves.toContain('Sent: 1 · Kept for later: 0 · Refused: 0');
    await closeAlert(j.page);
    await queueLine(j.page, 0).waitFor();

    // Every replay was the same event; the stand-in recorded a single scan.
    const replay = { ...first, offlineSync: true };
    expect(await scansReceived(j)).toEqual([first, replay, replay]);
    expect(j.server?.store.data.scans.map((s) => s.token)).toEqual([TOKEN]);
    expect(await j.stored('pms_offline_queue')).toBe('[]');
  });
});

describe('a code that is not a property code, held in view', () => {
  // Short, without a "q" piece: a shop's or a payment's code, not the property's.
  withCamera('SHOP-42-PAY', HELD, { asks: true });

  test('is said to be none once, and nothing is sent', async () => {
    const j = await beginJourney('scan-not-property', { signedInAs: DARA, stored: DARA_DEVICE });
    await j.open('/scan');
    // The permission line is a button that asks for the camera, as its words say.
    const line = j.page.getByRole('button', { name: 'Camera permission required — tap to allow' });
    await line.waitFor();
    await expect(j.page.locator('video').count()).resolves.toBe(0);
    await j.page.context().grantPermissions(['camera']);
    await line.click();
    await j.page.locator('video').waitFor({ state: 'attached' });
    const said = alertNamed(j.page, 'Scan');
    await said.waitFor({ timeout: 20_000 });
    await expect(said.textContent()).resolves.toContain('This is not a property code.');
    await j.screenshot('not-property');
    await closeAlert(j.page);
    // Still in view: not said again.
    expect((await watchAlerts(j.page, 4000)).shown).toBe(0);
    expect(await scansReceived(j)).toEqual([]);
  });
});

describe('a code the server does not know, held in view', () => {
  withCamera(UNKNOWN, HELD);

  test('shows one error alert, and is not queued', async () => {
    const j = await beginJourney('scan-refused', { signedInAs: DARA, stored: DARA_DEVICE });
    await openScanTab(j);
    const refused = alertNamed(j.page, 'Something went wrong');
    await refused.waitFor({ timeout: 20_000 });
    await expect(refused.textContent()).resolves.toContain('Unknown QR code');
    await j.screenshot('refused');
    // Open longer than a code takes to count as gone: a reader that stopped looking while
    // the alert was open would take the code still in view for a new one once it closes.
    await j.page.waitForTimeout(CODE_GONE_MS);
    await closeAlert(j.page);
    // The code is still in view: no second report, no second alert.
    expect((await watchAlerts(j.page, CODE_GONE_MS + 1000)).shown).toBe(0);
    expect(await scansReceived(j)).toHaveLength(1);

    await j.page.getByRole('tab', { name: 'Account' }).click();
    await queueLine(j.page, 0).waitFor();
    expect(await storedQueue(j)).toEqual([]);
  });
});

describe('a code held in view while the server is in trouble', () => {
  withCamera(TOKEN, HELD);

  test('eight seconds in view give one entry and one alert, never two at once', async () => {
    const j = await beginJourney('scan-held', { signedInAs: DARA, stored: DARA_DEVICE });
    await failScans(j, '503');
    await openScanTab(j);
    await alertNamed(j.page, 'Offline queue').waitFor({ timeout: 20_000 });
    const whileOpen = await watchAlerts(j.page, CODE_GONE_MS);
    await closeAlert(j.page);
    const afterClosing = await watchAlerts(j.page, CODE_GONE_MS + 2000);
    expect([whileOpen.most, afterClosing.shown]).toEqual([1, 0]);
    expect(await scansReceived(j)).toHaveLength(1);
    expect(await storedQueue(j)).toHaveLength(1);
  });

  test('a reply after leaving the tab opens no alert; back in the foreground the entry is sent by itself', async () => {
    const j = await beginJourney('scan-foreground', { signedInAs: DARA, stored: DARA_DEVICE });
    // The stand-in holds the reply long enough to leave the tab first.
    await failScans(j, 'latency=3000,503');
    await openScanTab(j);
    await scansReach(j, 1);
    await j.page.getByRole('tab', { name: 'Account' }).click();
    await queueLine(j.page, 1).waitFor({ timeout: 10_000 });
    // The refusal was handled (the entry is queued) and its alert would be up by now.
    await j.settled();
    expect(await anyAlert(j.page).count()).toBe(0);
    const [first] = await scansReceived(j);

    await j.page.unroute(`**${SCAN}`);
    await backToForeground(j.page);
    await queueLine(j.page, 0).waitFor();
    expect(await scansReceived(j)).toEqual([
      first,
      {
        token: TOKEN,
        scannedAt: first?.scannedAt,
        offlineSync: true,
        clientEventId: first?.clientEventId,
      },
    ]);
    expect(j.server?.store.data.scans).toEqual([
      expect.objectContaining({ userId: 'u-dara', token: TOKEN, offlineSync: true }),
    ]);
    // Sending by itself is silent.
    expect(await anyAlert(j.page).count()).toBe(0);
  });
});

describe('the queue and its accounts', () => {
  withCamera(TOKEN);

  test("one account's entry is not sent for another, and goes when its account is back", async () => {
    const j = await beginJourney('scan-accounts');
    await signIn(j, DARA);
    await failScans(j, '503');
    await openScanTab(j, 'tab');
    await alertNamed(j.page, 'Offline queue').waitFor({ timeout: 20_000 });
    await closeAlert(j.page);
    await j.page.unroute(`**${SCAN}`);
    await signOut(j);

    await signIn(j, CHENDA);
    await j.page.getByRole('tab', { name: 'Account' }).click();
    await queueLine(j.page, 0).waitFor();
    await j.settled();
    expect(await scansReceived(j)).toHaveLength(1);
    expect(await storedQueue(j)).toEqual([expect.objectContaining({ userId: 'u-dara' })]);
    await signOut(j);

    await signIn(j, DARA);
    await scansReach(j, 2);
    await j.page.getByRole('tab', { name: 'Account' }).click();
    await queueLine(j.page, 0).waitFor();
    expect(j.server?.store.data.scans).toEqual([
      expect.objectContaining({ userId: 'u-dara', token: TOKEN, offlineSync: true }),
    ]);
  });

  test('a stored queue that cannot be read costs nothing: packages show, new scans are kept', async () => {
    const j = await beginJourney('scan-corrupt', {
      signedInAs: DARA,
      stored: { ...DARA_DEVICE, pms_offline_queue: '{"path":' },
    });
    await j.open('/more');
    await j.page.getByText('VET-55120 · Waiting for pickup').waitFor();
    await queueLine(j.page, 0).waitFor();
    expect(await j.stored('pms_offline_queue_unreadable')).toBe('{"path":');
    await j.page.getByText('Some saved scans could not be read and were set aside.').waitFor();

    await failScans(j, '503');
    await openScanTab(j, 'tab');
    await alertNamed(j.page, 'Offline queue').waitFor({ timeout: 20_000 });
    await closeAlert(j.page);
    expect(await storedQueue(j)).toHaveLength(1);
    await j.page.getByRole('tab', { name: 'Account' }).click();
    await queueLine(j.page, 1).waitFor();
  });
});
