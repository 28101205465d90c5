import type { Page } from 'playwright-core';

import { labelText } from '@/lib/labelText';
import { beginJourney, control, waitForPath, type Journey } from '@/e2e/harness';
import { DARA_UNREAD, text, unreadName } from '@/e2e/locale';
import { PASSWORD, DARA, DARA_UNIT } from '@/e2e/fixtures';

const LOCALE_PATH = '/api/v1/auth/locale';

const tabTitles = (page: Page) =>
  page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
// The account tab's name carries dara's unread count.
const titlesIn = (locale: 'en' | 'zh' | 'km') => [
  ...(['home', 'repair', 'services', 'scan'] as const).map((key) => text(locale, key)),
  unreadName(locale, 'account', DARA_UNREAD),
];
const localeOf = (j: Journey, email: string) =>
  j.server?.store.data.users.find((user) => user.email === email)?.locale;

async function openAccount(j: Journey, locale: 'en' | 'zh' | 'km') {
  await j.page
    .getByRole('tab', { name: unreadName(locale, 'account', DARA_UNREAD), exact: true })
    .click();
  await j.page
    .getByRole('heading', { name: labelText(locale, text(locale, 'offlineQueue'), 0) })
    .waitFor();
}

describe('the language stays with the device', () => {
  test('chosen on the account tab, it holds across a reload and the server learns it', async () => {
    const j = await beginJourney('languages-account', { signedInAs: DARA, stored: DARA_UNIT });
    await j.open('/');
    await waitForPath(j.page, '/home');
    await openAccount(j, 'en');
    await j.page.getByRole('button', { name: '中文', exact: true }).click();
    await j.page.getByRole('heading', { name: '离线待发送：0' }).waitFor();
    expect(await tabTitles(j.page)).toEqual(titlesIn('zh'));

    await j.page.reload();
    await j.page.getByRole('heading', { name: '离线待发送：0' }).waitFor();
    expect(await tabTitles(j.page)).toEqual(titlesIn('zh'));
    await j.screenshot('reloaded');

    expect(await j.stored('pms_locale')).toBe('zh');
    expect(await j.requestsTo(LOCALE_PATH, 'POST')).toEqual([
      { method: 'POST', path: LOCALE_PATH, authorization: true, body: { locale: 'zh' } },
    ]);
    expect(localeOf(j, DARA)).toBe('zh');
  });

  test('with the server failing, the choice still changes the page and is still kept', async () => {
    const j = await beginJourney('languages-server-down', { signedInAs: DARA, stored: DARA_UNIT });
    await j.open('/');
    await waitForPath(j.page, '/home');
    await openAccount(j, 'en');
    await control('/faults', { failAll: true });
    await j.page.getByRole('button', { name: 'ខ្មែរ', exact: true }).click();
    await j.page.getByRole('tab', { name: text('km', 'home'), exact: true }).waitFor();
    // The report was tried, and its failure shows nothing.
    expect(await j.requestsTo(LOCALE_PATH, 'POST')).toHaveLength(1);
    expect(await j.page.getByRole('alertdialog').count()).toBe(0);
    expect(localeOf(j, DARA)).toBeUndefined();

    await control('/faults', { failAll: false });
    await j.page.reload();
    await j.page.getByRole('tab', { name: text('km', 'home'), exact: true }).waitFor();
    expect(await tabTitles(j.page)).toEqual(titlesIn('km'));
  });

  test('a first launch on a browser set to Khmer opens in Khmer, with nothing kept yet', async () => {
    const j = await beginJourney('languages-first-launch', { browserLocale: 'km-KH' });
    await j.open('/');
    await waitForPath(j.page, '/login');
    await j.page.getByRole('button', { name: text('km', 'signIn'), exact: true }).waitFor();
    await j.page.getByPlaceholder(text('km', 'email'), { exact: true }).waitFor();
    expect(await j.stored('pms_locale')).toBeNull();
    expect(await j.requests()).toEqual([]);
  });

  test('ខ្មែរ chosen before sign-in reaches the server once the tokens exist, not before', async () => {
    const j = await beginJourney('languages-before-sign-in');
    await j.open('/login');
    await j.page.getByRole('button', { name: 'ខ្មែរ', exact: true }).click();
    // Nobody is signed in: nothing goes out for the choice.
    expect(await j.requests()).toEqual([]);
    await j.page.getByPlaceholder(text('km', 'email'), { exact: true }).fill(DARA);
    await j.page.getByPlaceholder(text('km', 'password'), { exact: true }).fill(PASSWORD);
    await j.page.getByRole('button', { name: text('km', 'signIn'), exact: true }).click();
    await waitForPath(j.page, '/home');
    await j.page.getByRole('tab', { name: text('km', 'home'), exact: true }).waitFor();

    const sent = async () => (await j.requests()).map((r) => `${r.method} ${r.path}`);
    await j.logUntil((rows) => rows.some((r) => r.method === 'POST' && r.path === LOCALE_PATH));
    await j.settled();
    const order = await sent();
    expect(order.indexOf(`POST ${LOCALE_PATH}`)).toBeGreaterThan(
      order.indexOf('POST /api/v1/auth/login'),
    );
    expect(await j.requestsTo(LOCALE_PATH, 'POST')).toEqual([
      { method: 'POST', path: LOCALE_PATH, authorization: true, body: { locale: 'km' } },
    ]);
    expect(localeOf(j, DARA)).toBe('km');
    expect(await j.stored('pms_locale')).toBe('km');
  });
});
