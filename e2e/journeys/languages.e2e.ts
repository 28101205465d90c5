/*
 * Checks that the language picked in the app changes the page, is kept on the device under
 * pms_locale and is reported to the server when someone is signed in. The tests follow a choice
 * through those three places: tabTitles reads the page, j.stored the device and localeOf the
 * server's data, while the request log shows when the report went out. They cover a reload, a
 * failing server, a first launch, a choice made before sign-in, and a Khmer script that cannot be
 * fetched.
 */
import type { Page } from 'playwright-core';

import { labelText } from '@/lib/labelText';
import { beginJourney, control, waitForPath, type Journey } from '@/e2e/harness';
import { DARA_UNREAD, text, unreadName } from '@/e2e/locale';
import { PASSWORD, DARA, DARA_UNIT } from '@/e2e/fixtures';

const LOCALE_PATH = '/api/v1/auth/locale';

/**
 * Gives the names in page order, which titlesIn follows: home, repair, services, scan, account. It
 * does not wait for the tabs, so callers wait for the page to be ready first.
 */
const tabTitles = (page: Page) =>
  page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
// The account tab's name carries dara's unread count.
const titlesIn = (locale: 'en' | 'zh' | 'km') => [
  ...(['home', 'repair', 'services', 'scan'] as const).map((key) => text(locale, key)),
  unreadName(locale, 'account', DARA_UNREAD),
];
/**
 * Reads the server's stored user directly instead of asking through the API; a user with no saved
 * language gives undefined.
 */
const localeOf = (j: Journey, email: string) =>
  j.server?.store.data.users.find((user) => user.email === email)?.locale;

/**
 * The locale is the language the page shows now, not the one about to be chosen, as it is used to
 * find the tab. The heading carries the queue's count, so this needs an offline queue of 0.
 */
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
    // Checked after the reload, so a single entry also shows that starting again with a kept
    // language had not reported it a second time.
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
    // Set after the account tab has opened, so the page has loaded normally and the failures begin
    // with the language choice.
    await control('/faults', { failAll: true });
    await j.page.getByRole('button', { name: 'ខ្មែរ', exact: true }).click();
    await j.page.getByRole('tab', { name: text('km', 'home'), exact: true }).waitFor();
    // The report was tried, and its failure shows nothing.
    expect(await j.requestsTo(LOCALE_PATH, 'POST')).toHaveLength(1);
    expect(await j.page.getByRole('alertdialog').count()).toBe(0);
    expect(localeOf(j, DARA)).toBeUndefined();

    // The server did not learn the choice, so Khmer after this reload comes from what the device
    // kept.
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
    // Nothing is stored, so the Khmer on screen came from the browser's setting and was not saved
    // as a choice.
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
    // Home can be on screen before the report goes out, so the test waits for it in the log, then
    // for the rest to settle; a second report would then show up in the exact list below.
    await j.logUntil((rows) => rows.some((r) => r.method === 'POST' && r.path === LOCALE_PATH));
    await j.settled();
    const order = await sent();
    // Positions in the log stand for time: with the login at 0, the report must be at 1 or later.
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

// In the browser Chinese and Khmer are scripts of their own, fetched when first shown.
describe('a language whose texts cannot be fetched', () => {
  // The star takes in whatever follows km- in the built file's name, so the pattern does not
  // depend on one build.
  const KHMER_SCRIPT = '**/_expo/static/js/web/km-*.js';
  // Looked up in English, the language the page stays in when the Khmer texts fail to arrive.
  const unavailable = (j: Journey) =>
    j.page.getByRole('alertdialog', { name: text('en', 'error') }).filter({
      hasText: text('en', 'languageUnavailable'),
    });

  test('chosen on the sign-in screen, it says so, the screen stays, and the next try works', async () => {
    const j = await beginJourney('languages-fetch-failed');
    await j.page.route(KHMER_SCRIPT, (route) => route.abort('internetdisconnected'));
    await j.open('/login');
    const email = j.page.getByPlaceholder(text('en', 'email'), { exact: true });
    await email.fill(DARA);
    await j.page.getByRole('button', { name: 'ខ្មែរ', exact: true }).click();
    await unavailable(j).waitFor();
    await j.screenshot('khmer-unavailable');
    await unavailable(j).getByRole('button', { name: 'OK', exact: true }).click();
    // Nothing changed: English, what was typed, and no choice kept.
    await expect(email.inputValue()).resolves.toBe(DARA);
    expect(await j.stored('pms_locale')).toBeNull();

    // With the block lifted on the same page, the second press has to fetch the script again; a
    // remembered failure would leave the screen in English.
    await j.page.unroute(KHMER_SCRIPT);
    await j.page.getByRole('button', { name: 'ខ្មែរ', exact: true }).click();
    await j.page.getByRole('button', { name: text('km', 'signIn'), exact: true }).waitFor();
    await expect(
      j.page.getByPlaceholder(text('km', 'email'), { exact: true }).inputValue(),
    ).resolves.toBe(DARA);
    expect(await j.stored('pms_locale')).toBe('km');
  });

  test('kept from before, the launch opens in English, says so, and Khmer comes when chosen again', async () => {
    const j = await beginJourney('languages-fetch-failed-launch', {
      signedInAs: DARA,
      stored: { ...DARA_UNIT, pms_locale: 'km' },
    });
    await j.page.route(KHMER_SCRIPT, (route) => route.abort('internetdisconnected'));
    await j.open('/');
    await waitForPath(j.page, '/home');
    await unavailable(j).waitFor();
    await unavailable(j).getByRole('button', { name: 'OK', exact: true }).click();
    expect(await tabTitles(j.page)).toEqual(titlesIn('en'));
    // The choice stays for the next launch.
    expect(await j.stored('pms_locale')).toBe('km');

    await j.page.unroute(KHMER_SCRIPT);
    // The page fell back to English, so the tab is found by its English name, and Khmer then
    // arrives without a reload.
    await openAccount(j, 'en');
    await j.page.getByRole('button', { name: 'ខ្មែរ', exact: true }).click();
    await j.page.getByRole('tab', { name: text('km', 'home'), exact: true }).waitFor();
    expect(await tabTitles(j.page)).toEqual(titlesIn('km'));
  });
});
