import type { Page } from 'playwright-core';

import { t, type Locale } from '@/i18n/catalog';
import { storageKeys } from '@/services/storage/storageKeys';
import { dateLanguageOf } from '@/lib/dates';
import { loadNoteText } from '@/ui/loadNoteText';
import { beginJourney, control, type Journey } from '@/e2e/harness';
import { loseConnection, savedOnDevice, shownSinceLine } from '@/e2e/savedData';
import {
  alertNamed,
  closeAlert,
  openScanTab,
  queueLine,
  scansReceived,
  setVisibility,
  storedQueue,
  withCamera,
} from '@/e2e/scanSteps';

// Fixture: dara has one unit, A-1203 (invoices INV-A1203-12 and older) and three messages.
const DARA_UNIT = { pms_unit_id: 'un-a1203', pms_unit_code: 'A-1203' };
const DARA = { signedInAs: 'dara@halvora.test', stored: DARA_UNIT };
// Dara's own unit token, which the fake camera shows once, a moment after it starts.
const TOKEN = 'UQR-A1203-K7F3X9M2P4';
const HOME_PATH = '/api/v1/residents/home';
const DAY_MS = 24 * 60 * 60 * 1000;

withCamera(TOKEN);

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function comeBackOnline(j: Journey): Promise<void> {
  await j.page.unroute('**/api/**');
  await j.page.context().setOffline(false);
}

const notConnectedToday = (locale: Locale) => shownSinceLine(locale, 'offlineShown');

test('a scan kept while offline reaches the server by itself within 5 s of the connection coming back', async () => {
  const j = await beginJourney('connection-scan', DARA);
  const { page } = j;
  // The scan tab and its camera load while the page can still fetch its own files.
  await loseConnection(page);
  await openScanTab(j);
  await alertNamed(page, 'Offline queue').waitFor({ timeout: 20_000 });
  await page.context().setOffline(true);
  await closeAlert(page);
  expect(await storedQueue(j)).toHaveLength(1);
  expect(await scansReceived(j)).toEqual([]);

  await comeBackOnline(j);
  const back = Date.now();
  // No reload, no tab change, no return to the foreground: the page as it was.
  while ((await scansReceived(j)).length === 0) {
    if (Date.now() - back > 5000) throw new Error('The kept scan was not sent within 5 s');
    await page.waitForTimeout(100);
  }
  expect(await scansReceived(j)).toEqual([
    expect.objectContaining({ token: TOKEN, offlineSync: true }),
  ]);
  await page.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]').length === 0,
    storageKeys.offlineQueue,
  );
  // The camera showed its code once: what reached the server was the queue's replay alone.
  await page.getByRole('tab', { name: 'Account' }).click();
  await queueLine(page, 0).waitFor();
  expect(await scansReceived(j)).toHaveLength(1);
});

test('home offline shows the saved invoices with "Not connected"; back online the line goes once the fresh reply lands', async () => {
  const j = await beginJourney('connection-home', DARA);
  const { page } = j;
  await j.open('/home');
  await visible(page, 'INV-A1203-10').waitFor();
  await savedOnDevice(j, ['INV-A1203-10']);

  await loseConnection(page);
  await page.reload();
  await page.context().setOffline(true);
  const line = page.getByText(notConnectedToday('en')).filter({ visible: true });
  await line.waitFor();
  await visible(page, 'INV-A1203-10').waitFor();

  // The fresh reply takes its time: the line stays until it is in.
  await control('/faults', { path: HOME_PATH, latencyMs: 1500, count: 1 });
  const fresh = page.waitForResponse((r) => new URL(r.url()).pathname === HOME_PATH, {
    timeout: 10_000,
  });
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === HOME_PATH, {
    timeout: 10_000,
  });
  await comeBackOnline(j);
  // The fresh load is on its way, held at the stand-in: the line stays until its reply is in.
  await asked;
  await j.page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  expect(await line.count()).toBe(1);
  await fresh;
  await line.waitFor({ state: 'detached' });
  await visible(page, 'INV-A1203-12').waitFor();
});

test('a load the moment the inbox opens, the page then hidden and reloaded offline: the inbox shows that load', async () => {
  const j = await beginJourney('connection-hidden', DARA);
  const { page } = j;
  await j.open('/notifications');
  await visible(page, 'Repair done').waitFor();
  // Put away at once, well inside the second the spaced-out save waits.
  await setVisibility(page, 'hidden');
  const saved = (await j.stored(storageKeys.savedData)) ?? '';
  expect(saved).toContain('Repair done');

  await loseConnection(page);
  await page.reload();
  await page.getByText(notConnectedToday('en')).filter({ visible: true }).waitFor();
  await visible(page, 'Repair done').waitFor();
});

describe('data saved two days ago says its day', () => {
  // Run as the reloaded page starts, after the page it replaces wrote its last save: every
  // saved load moved back by `by` ms, once, as if the app had last been used then.
  const AGE_ONCE = (by: number) => `(() => {
    if (sessionStorage.getItem('__aged')) return;
    const saved = JSON.parse(localStorage.getItem(${JSON.stringify(storageKeys.savedData)}) || '{}');
    const queries = (saved.clientState && saved.clientState.queries) || [];
    for (const query of queries) query.state.dataUpdatedAt -= ${by};
    saved.timestamp -= ${by};
    localStorage.setItem(${JSON.stringify(storageKeys.savedData)}, JSON.stringify(saved));
    sessionStorage.setItem('__aged', String(Math.min(...queries.map((q) => q.state.dataUpdatedAt))));
  })()`;

  test.each<Locale>(['en', 'zh', 'km'])('%s', async (locale) => {
    const j = await beginJourney(`connection-${locale}`, {
      ...DARA,
      stored: { ...DARA_UNIT, pms_locale: locale },
    });
    const { page } = j;
    await j.open('/home');
    await visible(page, 'INV-A1203-10').waitFor();
    await savedOnDevice(j, ['INV-A1203-10']);

    await loseConnection(page);
    await page.addInitScript({ content: AGE_ONCE(2 * DAY_MS) });
    await page.reload();
    const loadedAt = Number(await page.evaluate(`sessionStorage.getItem('__aged')`));
    expect(Date.now() - loadedAt).toBeGreaterThan(2 * DAY_MS);
    // The line as the browser's own date data writes it (Debian's Chromium has no Khmer).
    const tag = dateLanguageOf(locale);
    const browserKnows = await page.evaluate(
      `Intl.DateTimeFormat.supportedLocalesOf([${JSON.stringify(tag)}]).length > 0`,
    );
    if (!browserKnows) jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    const expected = loadNoteText(
      (key) => t(locale, key),
      locale,
      { kind: 'offline', loadedAt },
      Date.now(),
    );
    expect(expected).not.toMatch(notConnectedToday(locale));
    await visible(page, expected).waitFor();
    await visible(page, 'INV-A1203-10').waitFor();
    await j.screenshot('aged');
    jest.restoreAllMocks();
  });
});
