import type { Page, Request } from 'playwright-core';

import { t, type Locale } from '@/i18n/catalog';
import { beginJourney, control, waitForPath, type Journey } from '@/e2e/harness';
import * as demo from '@/e2e/fixtures';
import { DARA_UNREAD, unreadName } from '@/e2e/locale';
import {
  everShown,
  loseConnection,
  savedOnDevice,
  shownSinceLine,
  storedHolding,
  watchFor,
} from '@/e2e/savedData';
import { pastSameTap } from '@/e2e/appTimers';

// Fixture: dara has one unit, A-1203 (invoices INV-A1203-12, -11, -10, -09 and ADJ-A1203-01),
// a repair awaiting confirmation and three messages; vanna has three units (B-0501 with
// INV-B0501-12, B-0502 with INV-B0502-12, C-0101).
const DARA = { signedInAs: demo.DARA, stored: demo.DARA_UNIT };
const HOME_PATH = '/api/v1/residents/home';

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('what was loaded shows without a connection', () => {
  test.each<Locale>(['en', 'zh', 'km'])('%s: home, repair and the inbox', async (locale) => {
    const j = await beginJourney(`offline-${locale}`, {
      ...DARA,
      stored: { ...demo.DARA_UNIT, pms_locale: locale },
    });
    const { page } = j;
    // Each screen once, as a resident would go through them. A save follows a load within a
    // second; a page closed sooner keeps the last one.
    await j.open('/home');
    await visible(page, 'INV-A1203-10').waitFor();
    await page.getByRole('tab', { name: t(locale, 'repair') }).click();
    await visible(page, 'Kitchen sink leaking').waitFor();
    await page.getByRole('tab', { name: t(locale, 'account') }).click();
    await page
      .getByRole('button', { name: unreadName(locale, 'notifications', DARA_UNREAD), exact: true })
      .click();
    await visible(page, 'Repair done').waitFor();
    await savedOnDevice(j, ['INV-A1203-10', '"workOrders"', '"notifications"']);

    await loseConnection(page);
    const line = shownSinceLine(locale, 'offlineShown');
    const screens: [string, string, 'home' | 'repair' | 'inbox'][] = [
      ['/home', 'INV-A1203-10', 'home'],
      ['/repair', 'Kitchen sink leaking', 'repair'],
      ['/notifications', 'Repair done', 'inbox'],
    ];
    for (const [path, loaded, name] of screens) {
      await j.open(path);
      await page.getByText(line).filter({ visible: true }).waitFor();
      await visible(page, loaded).waitFor();
      expect(await page.getByText(t(locale, 'loadFailed')).filter({ visible: true }).count()).toBe(
        0,
      );
      if (name === 'home' || (name === 'inbox' && locale === 'en')) await j.screenshot(name);
    }
  });
});

test('a reload while home is held shows what was saved, then the fresh reply without a paid invoice', async () => {
  const j = await beginJourney('offline-held', DARA);
  const { page } = j;
  await j.open('/home');
  await visible(page, 'INV-A1203-10').waitFor();
  await savedOnDevice(j, ['INV-A1203-10']);

  // Meanwhile INV-A1203-10 was settled and written off the unit's list.
  const store = j.server?.store.data;
  if (!store) throw new Error('no stand-in');
  store.invoices = store.invoices.filter((invoice) => invoice.id !== 'inv-1003');
  await control('/faults', { path: HOME_PATH, latencyMs: 3000 });
  let answered = false;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === HOME_PATH) answered = true;
  });
  const fresh = page.waitForResponse((r) => new URL(r.url()).pathname === HOME_PATH, {
    timeout: 10_000,
  });

  await page.reload();
  await visible(page, 'INV-A1203-10').waitFor({ timeout: 2500 });
  expect(answered).toBe(false);
  await fresh;
  await page.getByText('INV-A1203-10', { exact: true }).first().waitFor({ state: 'detached' });
  await visible(page, 'INV-A1203-12').waitFor();
});

test("one account signs out while home is held, the next signs in: never the first one's invoices", async () => {
  const j = await beginJourney('offline-next-account', DARA);
  const { page } = j;
  await j.open('/home');
  await visible(page, 'INV-A1203-12').waitFor();
  await savedOnDevice(j, ['INV-A1203-12']);

  // A load of dara's home is on its way, held, when she signs out.
  await control('/faults', { path: HOME_PATH, latencyMs: 3000 });
  await page.getByRole('tab', { name: 'Repair' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await waitForPath(page, '/login');
  expect(await storedHolding(page, 'INV-A1203')).toEqual([]);

  await watchFor(page, ['INV-A1203']);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(demo.VANNA);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demo.PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'B-0501' }).click();
  await visible(page, 'INV-B0501-12').waitFor({ timeout: 10_000 });
  // The reply held for dara lands too, after her sign-out, unless it was called off.
  await j.settled();
  expect(await everShown(page)).toEqual([]);
  expect(await storedHolding(page, 'INV-A1203')).toEqual([]);
});

test("a unit change while home is held never shows the other unit's invoices", async () => {
  const j = await beginJourney('offline-unit-change', {
    signedInAs: demo.VANNA,
    stored: demo.VANNA_UNIT,
  });
  const { page } = j;
  await j.open('/home');
  await visible(page, 'INV-B0501-12').waitFor();
  await savedOnDevice(j, ['INV-B0501-12']);

  await control('/faults', { path: HOME_PATH, latencyMs: 3000 });
  await page.getByRole('button', { name: 'B-0501' }).click();
  await page.getByRole('button', { name: 'B-0502' }).click();
  await waitForPath(page, '/home');
  await watchFor(page, ['INV-B0501-12']);
  await visible(page, 'INV-B0502-12').waitFor({ timeout: 10_000 });
  expect(await everShown(page)).toEqual([]);

  // And back: the first unit's saved invoices show at once, not the second's.
  await page.getByRole('button', { name: 'B-0502' }).click();
  await page.getByRole('button', { name: 'B-0501' }).click();
  await waitForPath(page, '/home');
  await watchFor(page, ['INV-B0502-12']);
  await visible(page, 'INV-B0501-12').waitFor({ timeout: 2000 });
  expect(await everShown(page)).toEqual([]);
});

describe('a paid order cannot be placed twice by a double press', () => {
  const SERVICES = '/api/v1/residents/services';
  const ordersSent = async (j: Journey) => (await j.requestsTo(SERVICES, 'POST')).length;

  test('a second press while the order is held places nothing; a press a second after the answer places a second', async () => {
    const j = await beginJourney('offline-double-press', DARA);
    const { page } = j;
    await j.open('/services');
    const water = page.getByTestId('service-svc-water').getByRole('button', { name: 'Submit' });
    await water.waitFor();
    await control('/faults', { path: SERVICES, latencyMs: 1500 });

    const isOrder = (r: Request) => new URL(r.url()).pathname === SERVICES && r.method() === 'POST';
    const onItsWay = page.waitForRequest(isOrder);
    const answered = page.waitForResponse((r) => isOrder(r.request()));
    const placeIt = () =>
      page.getByRole('alertdialog').getByRole('button', { name: 'Order', exact: true }).click();
    await water.click();
    await placeIt();
    await onItsWay;
    // The button is busy by now; a thumb presses where it was all the same.
    await water.click({ force: true });
    await answered;
    await j.settled();
    const answeredAt = Date.now();
    expect(await ordersSent(j)).toBe(1);
    // Nor did that press ask again.
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    const second = page.waitForResponse(
      (r) => new URL(r.url()).pathname === SERVICES && r.request().method() === 'POST',
    );
    // Enabled again once the first order was answered (a click waits for that), and a
    // second after it no longer the same intent.
    await pastSameTap(page, answeredAt);
    await water.click({ timeout: 5000 });
    await placeIt();
    await second;
    expect(await ordersSent(j)).toBe(2);
  });
});
