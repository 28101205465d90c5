import http from 'node:http';

import { beginJourney, control, waitForPath, type Journey } from '@/e2e/harness';
import {
  alertNamed,
  openScanTab,
  queueLine,
  SCAN,
  scansReceived,
  signIn,
  signInHere,
  signOut,
  storedQueue,
  withCamera,
} from '@/e2e/scanSteps';
import { E2E_API_URL } from '@/e2e/webBuild';
import { DARA, CHENDA, DARA_DEVICE, DARA_UNIT_QR } from '@/e2e/fixtures';

// Fixture: dara lives in A-1203, chenda has no unit yet; both are Riverside residents.
// Dara's own unit token: the stand-in knows it and records who scanned it.
const TOKEN = DARA_UNIT_QR;
const REFRESH = '/api/v1/auth/refresh';
const LOGOUT = '/api/v1/auth/logout';

withCamera(TOKEN);

const button = (j: Journey, name: string) => j.page.getByRole('button', { name, exact: true });
/**
 * The path and the fault settings travel as one object: a 503 with a count of 1 on SCAN becomes
 * the path, the status and the count side by side.
 */
const faultOn = (path: string, fault: object) => control('/faults', { path, ...fault });

/** Asks the stand-in to renew with `refreshToken`, as any client could: its reply status. */
function renewsWith(refreshToken: string): Promise<number> {
  // The call goes through Node and not the page, so it neither reads nor changes the tokens the
  // browser has stored.
  const body = JSON.stringify({ refreshToken, client: 'resident' });
  return new Promise((resolve, reject) => {
    // With agent set to false the request gets a connection of its own instead of reusing one kept
    // open from earlier.
    const req = http.request(
      `${E2E_API_URL}${REFRESH}`,
      { method: 'POST', agent: false, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        // The body is of no interest but must be drained: "end" does not fire on an unread
        // response, and the promise would never settle.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // A failed connection rejects, so it cannot be mistaken for a status that refuses the token.
    req.on('error', reject);
    req.end(body);
  });
}

/** The tab area renews once as it opens: the refresh token the stand-in knows once it is stored. */
async function openAccountRenewed(j: Journey): Promise<string> {
  // The wait is set up before the page opens, otherwise a quick reply could pass unnoticed.
  const renewed = j.page.waitForResponse((r) => r.url().endsWith(REFRESH) && r.ok());
  await j.open('/more');
  const { data } = (await (await renewed).json()) as { data: { refreshToken: string } };
  // A reply that has arrived is not yet a token that is stored. The function runs inside the page,
  // where test variables do not exist, so the token is passed in as an argument.
  await j.page.waitForFunction(
    (token) => localStorage.getItem('pms_refresh') === token,
    data.refreshToken,
  );
  await j.page.getByRole('heading', { name: /^Offline queue: \d+$/ }).waitFor();
  return data.refreshToken;
}

const scansBy = (j: Journey, userId: string) =>
  (j.server?.store.data.scans ?? []).filter((s) => s.userId === userId);

describe('a scan belongs to the account that read it', () => {
  test('a reply held past Log out and the next sign-in queues the scan for its reader, sent when it is back', async () => {
    const j = await beginJourney('accounts-scan-owner');
    await signIn(j, DARA);
    // The stand-in holds the scan 4 s without handling it, then answers 503.
    await faultOn(SCAN, { status: 503, latencyMs: 4000, count: 1 });
    const answered = j.page.waitForResponse((r) => r.url().endsWith(SCAN), { timeout: 20_000 });
    await openScanTab(j, 'tab');
    const read = Date.now();
    await j.page.waitForRequest((r) => r.url().endsWith(SCAN), { timeout: 20_000 });

    // Out and in again without reloading: the scan's reply is still on its way.
    await signOut(j);
    await signInHere(j, CHENDA);
    const chendaIn = Date.now();
    await answered;
    const answeredAt = Date.now();
    // The failure really landed with the next account signed in.
    expect(answeredAt).toBeGreaterThan(chendaIn);
    expect(answeredAt - read).toBeLessThan(15_000);

    await j.page.getByRole('tab', { name: 'Account' }).click();
    await queueLine(j.page, 0).waitFor();
    await j.settled();
    expect(await storedQueue(j)).toEqual([
      expect.objectContaining({ token: TOKEN, userId: 'u-dara' }),
    ]);
    expect(await scansReceived(j)).toHaveLength(1);
    expect(scansBy(j, 'u-chenda')).toEqual([]);
    await j.screenshot('chenda-signed-in');

    await signOut(j);
    await signIn(j, DARA);
    await j.page.getByRole('tab', { name: 'Account' }).click();
    await queueLine(j.page, 0).waitFor();
    expect(scansBy(j, 'u-dara')).toEqual([
      expect.objectContaining({ token: TOKEN, offlineSync: true }),
    ]);
    expect(scansBy(j, 'u-chenda')).toEqual([]);
    expect(await storedQueue(j)).toEqual([]);
  }, 90_000);
});

describe('sign-outs reach the server', () => {
  test('a Log out that could not be sent is sent when the app opens again, and its token no longer renews', async () => {
    const j = await beginJourney('accounts-logout-unsent', {
      signedInAs: DARA,
      stored: DARA_DEVICE,
    });
    const token = await openAccountRenewed(j);
    // The request is cut off inside the browser, so the server sees no sign-out while the app has
    // to deal with a lost connection.
    await j.page.route(`**${LOGOUT}`, (route) => route.abort('internetdisconnected'));
    await button(j, 'Log out').click();
    await waitForPath(j.page, '/login');
    expect(await j.stored('pms_refresh')).toBeNull();
    // The unsent sign-out is kept under a key of its own, which outlives the removal of the
    // session's refresh token.
    expect(JSON.parse((await j.stored('pms_pending_logout')) ?? '[]')).toHaveLength(1);
    expect(await j.requestsTo(LOGOUT)).toEqual([]);

    // The connection is back, and the resident opens the app again.
    await j.page.unroute(`**${LOGOUT}`);
    await j.page.reload();
    await waitForPath(j.page, '/login');
    // The key disappears once nothing is left to send, so the server's list is read after that and
    // not straight after the reload.
    await j.page.waitForFunction(() => localStorage.getItem('pms_pending_logout') === null);
    expect(await j.requestsTo(LOGOUT)).toEqual([
      expect.objectContaining({ body: { refreshToken: '[redacted]' } }),
    ]);
    expect(await renewsWith(token)).toBe(401);
  });

  test('signing in over a stored session by opening /login ends the replaced one', async () => {
    const j = await beginJourney('accounts-login-over-session', {
      signedInAs: DARA,
      stored: DARA_DEVICE,
    });
    await j.open('/login');
    // Read before the next sign-in, which stores chenda's token under the same key.
    const replaced = await j.stored('pms_refresh');
    expect(replaced).toBeTruthy();
    await signInHere(j, CHENDA);
    await j.page.waitForFunction(() => localStorage.getItem('pms_pending_logout') === null);
    expect(await renewsWith(replaced!)).toBe(401);
    // The device is chenda's now: her own scans are kept for her.
    expect(await j.stored('pms_user_id')).toBe('u-chenda');
  });
});

test('Log out everywhere asks first, and Cancel keeps the resident signed in', async () => {
  const j = await beginJourney('accounts-logout-all-cancel', {
    signedInAs: DARA,
    stored: DARA_DEVICE,
  });
  await openAccountRenewed(j);
  const tokens = [await j.stored('pms_access'), await j.stored('pms_refresh')];
  await button(j, 'Log out everywhere').click();
  const question = alertNamed(j.page, 'Log out everywhere');
  await question.getByText('Log out on all your devices?').waitFor();
  await j.screenshot('question');
  expect(await question.getByRole('button').allTextContents()).toEqual([
    'Cancel',
    'Log out everywhere',
  ]);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached' });
  await j.settled();
  expect(new URL(j.page.url()).pathname).toBe('/more');
  expect(await j.requestsTo('/api/v1/auth/logout-all')).toEqual([]);
  expect([await j.stored('pms_access'), await j.stored('pms_refresh')]).toEqual(tokens);
  expect(await j.stored('pms_unit_id')).toBe('un-a1203');
});

test('Log out with the sign-out held 10 s shows sign-in within a second, the account already forgotten', async () => {
  const j = await beginJourney('accounts-logout-held', { signedInAs: DARA, stored: DARA_DEVICE });
  const refreshToken = await openAccountRenewed(j);
  // The stand-in ends the session at once and holds only its reply back.
  await faultOn(LOGOUT, { latencyMs: 10_000, count: 1 });
  // Timed in the page: Playwright's own waiting polls too coarsely to tell.
  await j.page.evaluate(() => {
    const page = window as unknown as { signInShownAt?: number };
    const signInShown = () =>
      [...document.querySelectorAll('[role="button"]')].some(
        (b) => b.getAttribute('aria-label') === 'Sign in' || b.textContent === 'Sign in',
      );
    new MutationObserver((_changes, observer) => {
      if (!signInShown()) return;
      page.signInShownAt = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const pressedAt = await j.page.evaluate(() => performance.now());
  await button(j, 'Log out').click();
  await j.page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  const shownAt = await j.page.evaluate(
    () => (window as unknown as { signInShownAt?: number }).signInShownAt,
  );
  expect(shownAt).toBeDefined();
  expect(shownAt! - pressedAt).toBeLessThan(1000);
  await j.screenshot('sign-in');

  // The sign-out is still on its way: the account is gone from the phone all the same,
  // and its sign-out is kept until the server's answer lands.
  expect(await j.requestsTo(LOGOUT)).toHaveLength(1);
  for (const key of ['pms_access', 'pms_refresh', 'pms_unit_id', 'pms_role', 'pms_user_id']) {
    expect(await j.stored(key)).toBeNull();
  }
  expect(JSON.parse((await j.stored('pms_pending_logout')) ?? '[]')).toEqual([
    { refreshToken, server: E2E_API_URL },
  ]);
  await j.page.waitForFunction(() => localStorage.getItem('pms_pending_logout') === null, null, {
    timeout: 15_000,
  });
  expect(await renewsWith(refreshToken)).toBe(401);
});

test('two tabs: one logs out while the other reads a scan that fails; the next account never sends it', async () => {
  const j = await beginJourney('accounts-two-tabs', { signedInAs: DARA, stored: DARA_DEVICE });
  // Both tabs opened signed in; the second stays on home, as a tab left open does.
  await j.open('/more');
  await j.page.getByRole('heading', { name: /^Offline queue: \d+$/ }).waitFor();
  // Opened from the first, as a resident opens a second tab: it shares the first's storage.
  const [other] = await Promise.all([
    j.page.context().waitForEvent('page'),
    j.page.evaluate(`window.open('/home')`),
  ]);
  await other.getByRole('tab', { name: 'Scan' }).waitFor();

  await button(j, 'Log out').click();
  await waitForPath(j.page, '/login');
  // The other tab knows nothing of it, and the code it reads fails.
  await faultOn(SCAN, { status: 503 });
  await openScanTab({ ...j, page: other }, 'tab');
  await alertNamed(other, 'Offline queue').waitFor({ timeout: 20_000 });
  // Read with nobody signed in: a scan of no known account.
  const kept = await storedQueue(j);
  expect(kept).toEqual([expect.objectContaining({ token: TOKEN })]);
  expect(kept[0]).not.toHaveProperty('userId');
  await other.close();

  // From here the stand-in would take the scan from whoever sent it.
  await faultOn(SCAN, {});
  await signInHere(j, CHENDA);
  await j.page.getByRole('tab', { name: 'Account' }).click();
  await queueLine(j.page, 0).waitFor();
  // Every chance to send: the tab area's own flush, and Submit.
  await button(j, 'Submit Offline queue').click();
  await alertNamed(j.page, 'Offline queue').waitFor();
  await j.settled();
  expect(scansBy(j, 'u-chenda')).toEqual([]);
  expect(await storedQueue(j)).toEqual(kept);
  await j.page
    .getByText(
      'Some saved scans belong to no known account and were set aside. They will not be sent.',
    )
    .waitFor();
});
