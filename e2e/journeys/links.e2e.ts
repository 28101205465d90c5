import type { Page } from 'playwright-core';

import { checkContrast } from '@/e2e/axe';
import { beginJourney, control, waitForPath, type Journey } from '@/e2e/harness';
import { text } from '@/e2e/locale';
import { alertNamed, backToForeground, closeAlert, SCAN, scansReceived } from '@/e2e/scanSteps';
import { PASSWORD, DARA, VANNA, DARA_UNIT, VANNA_UNIT } from '@/e2e/fixtures';

// Printed as https://<server>/q/<token>; the stand-in knows both as Riverside's codes.
const FIRST = 'PRINTEDCODE00001';
const SECOND = 'PRINTEDCODE00002';
// vanna has three units and one unread message (ntf-4); dara two unread (ntf-3, ntf-2).

const card = (page: Page, locale: 'en' | 'km' = 'en') =>
  page.getByRole('heading', { name: text(locale, 'scanLinkTitle') });
/**
 * Exact, so that 'Inbox' does not also match 'Inbox, 1 unread'; the unread test relies on that
 * difference.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The scans the stand-in recorded, with whose they are. */
const recorded = (j: Journey) =>
  (j.server?.store.data.scans ?? []).map(({ userId, token, scannedAt, clientEventId }) => ({
    userId,
    token,
    scannedAt,
    clientEventId,
  }));

/** Signs in on the sign-in screen shown, without waiting for any one place after it. */
async function signInHere(page: Page, email: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await button(page, 'Sign in').click();
}

describe('a printed code opened as a link', () => {
  test('signed in: the card asks first; Submit reports it once for that resident, then home', async () => {
    const j = await beginJourney('links-en', { signedInAs: DARA, stored: DARA_UNIT });
    await j.open(`/q/${FIRST}`);
    await card(j.page).waitFor();
    await j.page.getByText(FIRST, { exact: true }).waitFor();
    // Only the faults decide the result. The number of passed checks may be anything, so a change
    // to the screen's content does not break this.
    expect(await checkContrast(j.page)).toEqual({ faults: [], passed: expect.any(Number) });
    await j.screenshot('card');
    // Anything sent by itself is on its way by now: nothing is, until Submit.
    await j.settled();
    expect(await scansReceived(j)).toEqual([]);
    // The address still holds the token, so the app has neither moved on nor gone home by itself.
    expect(j.page.url()).toMatch(new RegExp(`/q/${FIRST}$`));

    // Taken before the click, so that a scan time set by pressing Submit could not come out
    // earlier than it.
    const pressedAt = Date.now();
    await button(j.page, 'Submit').click();
    const answer = alertNamed(j.page, 'Scan');
    await answer.waitFor();
    await expect(answer.textContent()).resolves.toContain(
      'PATROL\nCar park level B1\nCheck-in recorded',
    );
    await closeAlert(j.page);
    await waitForPath(j.page, '/home');

    // The request's own time and event id become the expected values below: the stored scan must
    // carry the very ones the app sent.
    const [sent] = await scansReceived(j);
    expect(await scansReceived(j)).toEqual([
      { token: FIRST, scannedAt: expect.any(String), clientEventId: expect.any(String) },
    ]);
    expect(recorded(j)).toEqual([
      {
        userId: 'u-dara',
        token: FIRST,
        scannedAt: sent?.scannedAt,
        clientEventId: sent?.clientEventId,
      },
    ]);
    // The moment the link was opened, before Submit: when the code was read.
    expect(Date.parse(sent?.scannedAt ?? '')).toBeLessThan(pressedAt);
    // A scan that was answered must leave nothing behind in the offline queue, or it could go out
    // again later.
    expect(await j.stored('pms_offline_queue')).toBeNull();
  });

  test('in Khmer, the card in its words, readable; Cancel goes home with nothing sent', async () => {
    const j = await beginJourney('links-km', {
      signedInAs: DARA,
      stored: { ...DARA_UNIT, pms_locale: 'km' },
    });
    await j.open(`/q/${FIRST}`);
    await card(j.page, 'km').waitFor();
    await button(j.page, text('km', 'submit')).waitFor();
    expect(await checkContrast(j.page)).toEqual({ faults: [], passed: expect.any(Number) });
    await j.screenshot('card');
    await button(j.page, text('km', 'cancel')).click();
    await waitForPath(j.page, '/home');
    expect(await scansReceived(j)).toEqual([]);
  });

  test('signed out: sign-in first, then the card; Submit reports it for who signed in', async () => {
    const j = await beginJourney('links-signed-out');
    await j.open(`/q/${SECOND}`);
    await waitForPath(j.page, '/login');
    await signInHere(j.page, DARA);
    await card(j.page).waitFor();
    await j.page.getByText(SECOND, { exact: true }).waitFor();
    // Signing in alone must not report the code that was opened beforehand; the card still has to
    // be answered.
    expect(await scansReceived(j)).toEqual([]);

    await button(j.page, 'Submit').click();
    await alertNamed(j.page, 'Scan').waitFor();
    await closeAlert(j.page);
    await waitForPath(j.page, '/home');
    // Nobody was signed in when the link was opened, so the user id here can only come from the
    // sign-in that followed.
    expect(recorded(j)).toEqual([
      {
        userId: 'u-dara',
        token: SECOND,
        scannedAt: expect.any(String),
        clientEventId: expect.any(String),
      },
    ]);
  });

  test('signed out, the link is not kept across a restart', async () => {
    const j = await beginJourney('links-restart');
    await j.open(`/q/${SECOND}`);
    await waitForPath(j.page, '/login');
    // A reload restarts the app's scripts but keeps the browser's storage. A link held in memory
    // is lost, while one written to storage would bring the card back after sign-in.
    await j.page.reload();
    await signInHere(j.page, DARA);
    await waitForPath(j.page, '/home');
    // Home may be reached before a late card or scan turns up, so the zero counts are read only
    // once things are quiet.
    await j.settled();
    expect(await card(j.page).count()).toBe(0);
    expect(await scansReceived(j)).toEqual([]);
  });

  test('a sign-in that leads to the unit chooser shows the card first, then the chooser', async () => {
    const j = await beginJourney('links-chooser');
    await j.open(`/q/${FIRST}`);
    await waitForPath(j.page, '/login');
    // vanna has several units and this journey stores no chosen one, so her sign-in leads to the
    // chooser. The card must come before it, and answering the card must not skip it.
    await signInHere(j.page, VANNA);
    await card(j.page).waitFor();
    await button(j.page, 'Submit').click();
    await alertNamed(j.page, 'Scan').waitFor();
    await closeAlert(j.page);
    await waitForPath(j.page, '/select-unit');
    expect(recorded(j).map((scan) => [scan.userId, scan.token])).toEqual([['u-vanna', FIRST]]);
  });

  // The second column is passed on as the journey's options, where an empty object means no
  // session and no stored unit. The third is the path the app must end on.
  test.each([
    ['signed in', { signedInAs: DARA, stored: DARA_UNIT }, '/home'],
    ['signed out', {}, '/login'],
  ])(
    'a path without a token, %s: where the app starts, with nothing sent',
    async (_, options, to) => {
      const j = await beginJourney('links-short', options);
      await j.open('/q/short');
      await waitForPath(j.page, to);
      await j.settled();
      expect(await card(j.page).count()).toBe(0);
      // The bad link is passed over quietly: no error alert, just as there is no card.
      expect(await j.page.getByRole('alertdialog').count()).toBe(0);
      expect(await scansReceived(j)).toEqual([]);
    },
  );

  test('a code with a zero-width space shows it written out, and Submit sends that very code', async () => {
    const j = await beginJourney('links-hidden', { signedInAs: DARA, stored: DARA_UNIT });
    // U+200B has no width, so drawn as it is this token would look just like FIRST. It is
    // percent-encoded for the address and must come back out as the same character.
    const disguised = `PRINTED\u200bCODE00001`;
    await j.open(`/q/${encodeURIComponent(disguised)}`);
    await card(j.page).waitFor();
    const shown = j.page.getByTestId('link-token');
    // The hidden character appears as its code point in the place where it sits: PRINTED, then
    // U+200B, then CODE00001.
    await expect(shown.textContent()).resolves.toBe('PRINTEDU+200BCODE00001');
    expect(await j.page.getByText(FIRST, { exact: true }).count()).toBe(0);
    await j.screenshot('card-hidden-character');

    await button(j.page, 'Submit').click();
    // Not one of the property's codes: the server says so, of the token as shown.
    const refusal = alertNamed(j.page, 'Something went wrong');
    await refusal.waitFor();
    await expect(refusal.textContent()).resolves.toContain('Unknown QR code');
    // What is sent is the raw token, neither stripped of the hidden character nor replaced by its
    // written-out form. Stripping it would turn it into FIRST, a code the server knows.
    expect((await scansReceived(j)).map((scan) => scan.token)).toEqual([disguised]);
    expect(recorded(j).map((scan) => scan.token)).toEqual([disguised]);
  });

  test('a session that ends at Submit keeps the scan for its account; it is sent once, after sign-in', async () => {
    const j = await beginJourney('links-session-ends', { signedInAs: DARA, stored: DARA_UNIT });
    await j.open(`/q/${FIRST}`);
    await card(j.page).waitFor();
    // Ended only after the card is up, so that the card opens in a live session and Submit is what
    // meets the ended one.
    await control('/revoke', {});
    await button(j.page, 'Submit').click();
    await waitForPath(j.page, '/login');
    // Refused once with the ended session; nothing recorded yet.
    expect(await scansReceived(j)).toHaveLength(1);
    expect(recorded(j)).toEqual([]);

    // The same account signs in again, because the kept scan belongs to it.
    await signInHere(j.page, DARA);
    await waitForPath(j.page, '/home');
    // The scan waited in the queue for dara and goes out with its event id: no card again.
    await j.logUntil((rows) => rows.filter((r) => r.path === SCAN).length > 1);
    // The second request has been logged by now; this leaves time for an unwanted third to show up
    // before the counts below.
    await j.settled();
    // The first, refused attempt supplies the expected time and event id, so the scan sent again
    // must keep both instead of making new ones.
    const [first] = await scansReceived(j);
    expect(recorded(j)).toEqual([
      {
        userId: 'u-dara',
        token: FIRST,
        scannedAt: first?.scannedAt,
        clientEventId: first?.clientEventId,
      },
    ]);
    expect(await card(j.page).count()).toBe(0);
    // One refused attempt and one accepted make two requests, yet only one scan is recorded.
    expect((await j.requestsTo(SCAN, 'POST')).length).toBe(2);
  });
});

describe('the unread count', () => {
  // Matches the start of the name only, so the tab is found both as 'Account' and as 'Account, 1
  // unread'.
  const accountTab = (page: Page) => page.getByRole('tab', { name: /^Account/ });
  // The badge is the text in the tab made of digits alone; with nothing unread there is no such
  // text and the count is 0.
  const badge = (page: Page) => accountTab(page).getByText(/^\d+$/);

  test('the account tab and the inbox row show 1; after "Mark all read", none', async () => {
    const j = await beginJourney('unread-en', { signedInAs: VANNA, stored: VANNA_UNIT });
    await j.open('/');
    await waitForPath(j.page, '/home');
    await j.page.getByRole('tab', { name: 'Account, 1 unread', exact: true }).waitFor();
    await expect(badge(j.page).textContent()).resolves.toBe('1');
    expect(await checkContrast(j.page)).toEqual({ faults: [], passed: expect.any(Number) });
    await j.screenshot('tab');

    await accountTab(j.page).click();
    await button(j.page, 'Inbox, 1 unread').click();
    await waitForPath(j.page, '/notifications');
    await button(j.page, 'Mark all read').click();
    // A notice that has been read loses its button, so its removal shows that the press took
    // effect before the inbox is closed.
    await j.page.getByTestId('notice-ntf-4').getByRole('button').waitFor({ state: 'detached' });
    await button(j.page, 'Close').click();
    await waitForPath(j.page, '/more');
    // The exact name without a number is the proof here; the tab must drop the count, not announce
    // zero.
    await j.page.getByRole('tab', { name: 'Account', exact: true }).waitFor();
    await button(j.page, 'Inbox').waitFor();
    expect(await badge(j.page).count()).toBe(0);
  });

  test('back in the foreground it is counted again; a count that fails leaves the last one', async () => {
    const j = await beginJourney('unread-foreground', { signedInAs: DARA, stored: DARA_UNIT });
    await j.open('/');
    await waitForPath(j.page, '/home');
    await j.page.getByRole('tab', { name: 'Account, 2 unread', exact: true }).waitFor();

    // Read elsewhere (another phone of hers) while the app was in the background.
    const notice = j.server?.store.data.notices.find((n) => n.id === 'ntf-3');
    // Written straight into the server's data, so the app hears nothing of it. Its count can fall
    // from 2 to 1 only by asking again.
    if (notice) notice.readAt = new Date().toISOString();
    const listed = async () => (await j.requestsTo('/api/v1/notifications')).length;
    // Counted before the return to the foreground, so that a higher number afterwards shows a new
    // request and not an earlier one.
    const before = await listed();
    await backToForeground(j.page);
    await j.page.getByRole('tab', { name: 'Account, 1 unread', exact: true }).waitFor();
    expect(await listed()).toBeGreaterThan(before);

    await j.page.route('**/api/v1/notifications', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-fault': '503' } }),
    );
    // The log's length before the return; one more row than this means the app has asked again.
    const failed = (await j.requests()).length;
    await backToForeground(j.page);
    await j.logUntil((rows) => rows.length > failed, 5000);
    await j.settled();
    await expect(badge(j.page).textContent()).resolves.toBe('1');
    // A failed recount is silent: the old number stays and no alert interrupts the resident.
    expect(await j.page.getByRole('alertdialog').count()).toBe(0);
  });
});
