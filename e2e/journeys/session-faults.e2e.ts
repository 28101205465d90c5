import type { Page, Request } from 'playwright-core';

import { beginJourney, control, waitForPath, type Journey } from '@/e2e/harness';
import { E2E_API_URL } from '@/e2e/webBuild';
import { PASSWORD, DARA, VANNA, RITHY, DARA_DEVICE } from '@/e2e/fixtures';

// Fixture: dara is a resident of A-1203, rithy the owner of D-0808, vanna has three units.
const REFRESH = '/api/v1/auth/refresh';

/**
 * The exact match matters on the account screen: "Log out" would otherwise also match "Log out
 * everywhere", and a click needs a single match.
 */
const button = (j: Journey, name: string) => j.page.getByRole('button', { name, exact: true });
/**
 * The access token comes first, then the refresh token; a key that is not stored reads as null.
 */
const tokens = async (j: Journey) => [await j.stored('pms_access'), await j.stored('pms_refresh')];
/**
 * Passing an empty `fault` sends the path alone, which is how the renewal test ends the fault it
 * planted.
 */
const faultOn = (path: string, fault: object) => control('/faults', { path, ...fault });

/**
 * Needs the sign-in form to be open already and returns right after the press; the caller waits
 * for the path it expects.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Settles, then checks the page is still where it was: nothing sent the user elsewhere. */
async function stillOn(j: Journey, appPath: string): Promise<void> {
  await j.settled();
  expect(new URL(j.page.url()).pathname).toBe(appPath);
}

/**
 * A dropped connection, or a request the app gives up on, ends as a failed request, while a 503
 * ends as a response, so whichever comes first counts. Both waits see only events from now on:
 * call this before the step that triggers the renewal. The timeout has to outlast the app's own
 * limit on a hanging renewal.
 */
const renewalFailed = (page: Page, timeout: number) =>
  Promise.race([
    page.waitForEvent('requestfailed', { predicate: (r) => r.url().endsWith(REFRESH), timeout }),
    page.waitForResponse((r) => r.url().endsWith(REFRESH) && r.status() >= 500, { timeout }),
  ]);

describe('a renewal that fails for want of a network keeps the session', () => {
  test.each([
    { name: 'a 503', fault: { status: 503 }, seen: '503' },
    { name: 'a dropped connection', fault: { drop: true }, seen: 'drop' },
    { name: "a hang past the renewal's time limit", fault: { hang: true }, seen: 'hang' },
  ])(
    '$name on the renewal: still on the tab area with both tokens, and the next tab loads',
    async ({ name, fault, seen }) => {
      const j = await beginJourney(`renewal-${seen}`, { signedInAs: DARA, stored: DARA_DEVICE });
      await faultOn(REFRESH, fault);
      const failed = renewalFailed(j.page, 30_000);
      // Opening the tab area renews at once, into the fault.
      await j.open('/home');
      const before = await tokens(j);
      await failed;
      // Whatever the failure set off has happened before the stand-in mends.
      await stillOn(j, '/home');
      await faultOn(REFRESH, {});

      expect(await tokens(j)).toEqual(before);
      // Without this, a session that had already lost both tokens would pass the comparison above
      // as null equal to null.
      expect(before.every(Boolean)).toBe(true);
      await j.page.getByRole('tab', { name: 'Repair' }).click();
      await j.page.getByText('Kitchen sink leaking').waitFor();
      expect((await j.requestsTo('/api/v1/residents/repair')).at(-1)?.fault).toBeUndefined();
      const renewals = await j.requestsTo(REFRESH);
      // Chromium sends a POST again on a dropped connection, so a drop is met up to thrice.
      expect(renewals.length).toBeGreaterThanOrEqual(1);
      expect(renewals.every((r) => r.fault === seen)).toBe(true);
      // Runs of other characters become one hyphen: "a dropped connection" gives
      // `after-a-dropped-connection`.
      await j.screenshot(`after-${name.replace(/\W+/g, '-')}`);
    },
    60_000,
  );
});

describe('signing out', () => {
  test('Log out pressed while a renewal is held: no token is left, and a reload shows sign-in', async () => {
    const j = await beginJourney('sign-out-held-renewal', {
      signedInAs: DARA,
      stored: DARA_DEVICE,
    });
    // The stand-in renews at once and holds only its reply back, 4 s.
    await faultOn(REFRESH, { latencyMs: 4000, count: 1 });
    await j.open('/more');
    await j.page.getByRole('heading', { name: /^Offline queue: \d+$/ }).waitFor();
    expect(await j.requestsTo(REFRESH)).toHaveLength(1);
    await button(j, 'Log out').click();
    // The renewal's reply lands after the press, and the sign-out is sent behind it.
    await j.settled();

    expect(await tokens(j)).toEqual([null, null]);
    // A reload drops whatever the app held in memory, so what shows next depends on storage alone.
    // A token written late by the held renewal would bring the tabs back.
    await j.page.reload({ waitUntil: 'networkidle' });
    await waitForPath(j.page, '/login');
    await stillOn(j, '/login');
    expect(await tokens(j)).toEqual([null, null]);
    // The server was told with the renewed token: no session of dara's is left open there.
    expect([...j.server!.store.data.sessions.values()].filter((s) => !s.revoked)).toEqual([]);
    // `arrayContaining` ignores order and other calls; the `latency=4000` row proves that the
    // renewal really was the delayed one.
    expect((await j.requests()).map((r) => [r.method, r.path, r.fault])).toEqual(
      expect.arrayContaining([
        ['POST', REFRESH, 'latency=4000'],
        ['POST', '/api/v1/auth/logout', undefined],
      ]),
    );
  });

  test('Log out with the stand-in unreachable still ends on sign-in with no token stored', async () => {
    const j = await beginJourney('sign-out-unreachable', {
      signedInAs: DARA,
      stored: DARA_DEVICE,
    });
    await j.open('/more');
    await j.page.getByRole('heading', { name: /^Offline queue: \d+$/ }).waitFor();
    // Closed only once the account screen is up, since that screen needs the server to load.
    await j.server!.close();
    await button(j, 'Log out').click();
    await waitForPath(j.page, '/login');
    // These keys have to go without any answer from the server, the unit and role along with the
    // tokens.
    for (const key of ['pms_access', 'pms_refresh', 'pms_unit_id', 'pms_unit_code', 'pms_role']) {
      expect(await j.stored(key)).toBeNull();
    }
    expect(await j.page.getByRole('tab', { includeHidden: true }).count()).toBe(0);
  });

  test('Log out everywhere that the server fails still leaves at once, and is sent again when the app opens', async () => {
    const j = await beginJourney('sign-out-all-fails', { signedInAs: DARA, stored: DARA_DEVICE });
    // Dara's second phone, whose session only a sign-out everywhere ends.
    const phone = await control<{ accessToken: string }>('/session', { email: DARA });
    // Asks from the test process with the phone's own token, so the page's session plays no part:
    // 200 while the phone's session lives, 401 once it has ended.
    const phoneIn = () =>
      fetch(`${E2E_API_URL}/api/v1/residents/units`, {
        headers: { Authorization: `Bearer ${phone.accessToken}` },
      }).then((reply) => reply.status);
    await j.open('/more');
    await j.page.getByRole('heading', { name: /^Offline queue: \d+$/ }).waitFor();
    // With a count of 1 only the first attempt fails; the one sent after the reload gets through.
    await faultOn('/api/v1/auth/logout-all', { status: 503, count: 1 });
    const failed = j.page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/logout-all'));
    await button(j, 'Log out everywhere').click();
    const question = j.page.getByRole('alertdialog', { name: 'Log out everywhere' });
    // The question's button has the same name as the one that opened it, so it is looked up inside
    // the dialog.
    await question.getByRole('button', { name: 'Log out everywhere' }).click();
    await waitForPath(j.page, '/login');
    expect((await failed).status()).toBe(503);
    await j.screenshot('signed-out');
    expect(await tokens(j)).toEqual([null, null]);
    expect(await j.stored('pms_unit_id')).toBeNull();
    // The fallback turns a missing entry into an empty list, which then fails the comparison
    // plainly.
    expect(JSON.parse((await j.stored('pms_pending_logout')) ?? '[]')).toEqual([
      expect.objectContaining({ server: E2E_API_URL, everywhere: true }),
    ]);
    // The phone still gets in, which shows that the failed request ended nothing and that the
    // later 401 comes from the second attempt.
    expect(await phoneIn()).toBe(200);

    await j.page.reload();
    await waitForPath(j.page, '/login');
    // The entry disappearing is the sign that the sign-out was sent again; asking for the phone's
    // status earlier could still give 200.
    await j.page.waitForFunction(() => localStorage.getItem('pms_pending_logout') === null);
    expect(await phoneIn()).toBe(401);
    expect(await tokens(j)).toEqual([null, null]);
  });
});

describe('a session the server ends', () => {
  test("leaves sign-in alone in the page, sends nothing with the last account's tokens, and the next account is its own", async () => {
    const j = await beginJourney('revoked-in-inbox');
    const sent: { request: Request; at: number }[] = [];
    // Registered before the first page opens; the times allow requests to be split later into
    // those before and after the sign-out.
    j.page.on('request', (request) => sent.push({ request, at: Date.now() }));

    await j.open('/login');
    await signIn(j.page, RITHY);
    await waitForPath(j.page, '/home');
    await j.page.getByRole('tab', { name: 'Account' }).click();
    await j.page.getByRole('heading', { name: 'Owner statements' }).waitFor();
    await button(j, 'Inbox').click();
    await waitForPath(j.page, '/notifications');
    // Read while still signed in, because the sign-out removes them from storage and the checks at
    // the end need their values.
    const [oldAccess, oldRefresh] = await tokens(j);

    // This ends the session on the server only; the page finds out from its next call, the press
    // below.
    await control('/revoke', { email: RITHY });
    await button(j, 'Mark all read').click();
    await waitForPath(j.page, '/login');
    // Taken once sign-in is showing: the press and its renewal rightly carried the old tokens and
    // must fall before this moment.
    const signedOutAt = Date.now();
    await j.page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    await j.settled();
    await j.screenshot('signed-out');
    // The tap's own failure may still be reported over sign-in; it names no account.
    const report = j.page.getByRole('alertdialog');
    if ((await report.count()) > 0) await report.getByRole('button', { name: 'OK' }).click();

    // Nothing of the last account is left anywhere in the page, hidden screens included.
    const page = await j.page.content();
    for (const trace of ['Owner statements', 'D-0808', 'Inbox', 'Mark all read', 'Invoices']) {
      expect(page).not.toContain(trace);
    }
    expect(await j.page.getByRole('tab', { includeHidden: true }).count()).toBe(0);
    expect(await tokens(j)).toEqual([null, null]);
    expect(await j.stored('pms_role')).toBeNull();

    await signIn(j.page, DARA);
    await waitForPath(j.page, '/home');
    await j.page.getByRole('tab', { name: 'Account' }).click();
    await j.page.getByRole('heading', { name: 'Announcements' }).waitFor();
    expect(await j.page.content()).not.toContain('Owner statements');
    // Hidden tabs count too, so a tab bar left mounted from the last account would make this two.
    expect(await j.page.getByRole('tab', { name: 'Account', includeHidden: true }).count()).toBe(1);

    const afterwards = sent.filter((s) => s.at >= signedOutAt).map((s) => s.request);
    // With an empty list the loop below would check nothing and still pass.
    expect(afterwards.length).toBeGreaterThan(0);
    for (const request of afterwards) {
      // The access token travels in the header and the refresh token in a body, so each is looked
      // for where it would be sent.
      expect(request.headers().authorization ?? '').not.toContain(oldAccess);
      expect(request.postData() ?? '').not.toContain(oldRefresh);
    }
    // The tap that met the revocation, and the renewal it asked for.
    const rows = (await j.requests()).map((r) => `${r.method} ${r.path}`);
    expect(rows).toEqual(
      expect.arrayContaining(['POST /api/v1/notifications/mark-all-read', `POST ${REFRESH}`]),
    );
  });
});

test('three unit changes from the home chip leave one home screen in the page', async () => {
  const j = await beginJourney('unit-changes', { signedInAs: VANNA });
  await j.open('/');
  await waitForPath(j.page, '/select-unit');
  await j.page.getByRole('button', { name: 'B-0501' }).click();
  await waitForPath(j.page, '/home');
  let current = 'B-0501';
  // The chip is named after the current unit, so each round presses the old name and picks the
  // next: B-0501 to B-0502, to C-0101, and back to B-0501.
  for (const next of ['B-0502', 'C-0101', 'B-0501']) {
    await j.page.getByRole('button', { name: current }).click();
    await waitForPath(j.page, '/select-unit');
    await j.page.getByRole('button', { name: next }).click();
    await waitForPath(j.page, '/home');
    // The path can change before the chip does, and the next round finds the chip by this name.
    await j.page.getByRole('button', { name: next }).waitFor();
    current = next;
  }
  await j.settled();
  // Counted in the whole page: a screen beneath the one in front is mounted but hidden.
  const mounted = (role: 'heading' | 'tab', name: string) =>
    j.page.getByRole(role, { name, includeHidden: true }).count();
  expect(await mounted('heading', 'Invoices')).toBe(1);
  expect(await mounted('tab', 'Home')).toBe(1);
  // A text lookup also finds hidden elements, so zero means that no chooser is left mounted
  // beneath home.
  expect(await j.page.getByText('Select unit').count()).toBe(0);
  expect(await j.stored('pms_unit_id')).toBe('un-b0501');
  await j.screenshot('one-home');
});
