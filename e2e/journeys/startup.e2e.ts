import { beginJourney, control, type Journey, waitForPath } from '@/e2e/harness';
import { savedOnDevice } from '@/e2e/savedData';
import { DARA, VANNA, CHENDA, VANNA_UNIT } from '@/e2e/fixtures';

// Fixture residents: dara has one unit, vanna three, chenda none.
const ONE_UNIT = DARA;
const THREE_UNITS = VANNA;
const NO_UNIT = CHENDA;

describe('starting the app', () => {
  test('a newcomer with no token lands on sign-in without any server call', async () => {
    const j = await beginJourney('newcomer');
    await j.open('/');
    await waitForPath(j.page, '/login');
    expect(await j.requests()).toEqual([]);
  });

  test('a stored session with one unit lands on home with that unit stored', async () => {
    const j = await beginJourney('one-unit', {
      signedInAs: ONE_UNIT,
      stored: VANNA_UNIT,
    });
    await j.open('/');
    await waitForPath(j.page, '/home');
    expect(await j.stored('pms_unit_id')).toBe('un-a1203');
    expect(await j.stored('pms_unit_code')).toBe('A-1203');
    // Comparing the whole list makes a repeated unit lookup fail the test as surely as a missing
    // one.
    expect(await j.requestsTo('/api/v1/residents/units')).toEqual([
      { method: 'GET', path: '/api/v1/residents/units', authorization: true, body: null },
    ]);
    // Every launch with a session registers the device too (by its fallback id in a browser),
    // without the gate waiting for it: so it may land just after home shows.
    const registrations = () => j.requestsTo('/api/v1/auth/device-token');
    // The first wait ends at the first registration; settling afterwards gives a repeat time to
    // land, so the one-entry list below would catch it.
    await j.logUntil((rows) => rows.some((r) => r.path === '/api/v1/auth/device-token'));
    await j.settled();
    expect(await registrations()).toEqual([
      expect.objectContaining({
        authorization: true,
        body: expect.objectContaining({ token: expect.stringMatching(/^local:apk-/) }),
      }),
    ]);
  });

  // Signed in, with what the device held before: where the app opens and the unit it keeps.
  test.each([
    {
      journey: 'stale-unit',
      who: THREE_UNITS,
      held: 'un-gone',
      opens: '/select-unit',
      keeps: 'un-gone',
    },
    {
      journey: 'stored-unit',
      who: THREE_UNITS,
      held: 'un-b0502',
      opens: '/home',
      keeps: 'un-b0502',
    },
    { journey: 'no-unit', who: NO_UNIT, held: undefined, opens: '/bind-unit', keeps: null },
  ])(
    '$journey: opens $opens and keeps unit $keeps',
    async ({ journey, who, held, opens, keeps }) => {
      // With nothing held the key is left out altogether, and a missing key reads back as null.
      // The stale id is expected to survive while the chooser is open.
      const j = await beginJourney(journey, {
        signedInAs: who,
        stored: held ? { pms_unit_id: held } : {},
      });
      await j.open('/');
      await waitForPath(j.page, opens);
      expect(await j.stored('pms_unit_id')).toBe(keeps);
    },
  );

  test('the server down at start-up still opens home', async () => {
    // An unreachable server is not a refusal: the access token must still be there afterwards,
    // whereas the refused session below loses both tokens.
    const j = await beginJourney('server-down', {
      serverDown: true,
      stored: { pms_access: 'token-from-last-week', pms_refresh: 'refresh-from-last-week' },
    });
    await j.open('/');
    await waitForPath(j.page, '/home');
    expect(await j.stored('pms_access')).toBe('token-from-last-week');
  });

  test('a session the server refuses during start-up ends on sign-in with the tokens gone', async () => {
    const j = await beginJourney('refused', { signedInAs: ONE_UNIT });
    // The order matters: there has to be a session to revoke, and it must be revoked before the
    // app opens, or start-up would go through.
    await control('/revoke', {});
    await j.open('/');
    await waitForPath(j.page, '/login');
    // The app tried the session (the unit lookup and the device registration started with
    // it), then one renewal for both, and gave up.
    const paths = (await j.requests()).map((r) => `${r.method} ${r.path}`);
    // Sorted because the lookup and the registration start together and may be logged in either
    // order. Sorting keeps duplicates, so a second renewal would still fail this.
    expect(paths.sort()).toEqual([
      'GET /api/v1/residents/units',
      'POST /api/v1/auth/device-token',
      'POST /api/v1/auth/refresh',
    ]);
    expect(await j.stored('pms_access')).toBeNull();
    expect(await j.stored('pms_refresh')).toBeNull();
  });
});

// Home opened once the day before, so what it showed is saved on the device; the launch
// opens at "/".
describe('starting with home saved from the last launch', () => {
  const HOME_PATH = '/api/v1/residents/home';
  const visible = (j: Journey, text: string) =>
    j.page.getByText(text, { exact: true }).filter({ visible: true }).first();

  // Returns as soon as home is opened. The caller must wait for an invoice and for the save before
  // relying on the saved copy.
  async function savedHome(journey: string, who: string, unit: Record<string, string>) {
    const j = await beginJourney(journey, { signedInAs: who, stored: unit });
    await j.open('/home');
    return j;
  }

  test('shows the saved invoices before the home reply lands, then the fresh reply, loaded once', async () => {
    const j = await savedHome('saved-start', ONE_UNIT, {
      pms_unit_id: 'un-a1203',
      pms_unit_code: 'A-1203',
    });
    await visible(j, 'INV-A1203-10').waitFor();
    await savedOnDevice(j, ['INV-A1203-10']);
    // Meanwhile INV-A1203-10 was settled and written off the unit's list.
    const data = j.server?.store.data;
    if (!data) throw new Error('no stand-in');
    data.invoices = data.invoices.filter((invoice) => invoice.id !== 'inv-1003');
    // The reply is held for 3000 ms and the wait for the saved invoice gives up at 2500 ms, so an
    // invoice seen in time cannot have come from the reply.
    await control('/faults', { path: HOME_PATH, latencyMs: 3000 });
    let answered = false;
    j.page.on('response', (response) => {
      if (new URL(response.url()).pathname === HOME_PATH) answered = true;
    });
    const sent: string[] = [];
    j.page.on('request', (request) => sent.push(new URL(request.url()).pathname));

    await j.open('/');
    await visible(j, 'INV-A1203-10').waitFor({ timeout: 2500 });
    expect(answered).toBe(false);
    expect(new URL(j.page.url()).pathname).toBe('/home');
    // Not limited to visible matches: a hidden copy would still count as present here, so the
    // invoice has to leave the document.
    await j.page.getByText('INV-A1203-10', { exact: true }).first().waitFor({ state: 'detached' });
    await visible(j, 'INV-A1203-12').waitFor();
    expect(sent.filter((path) => path === HOME_PATH)).toHaveLength(1);
    expect(sent.filter((path) => path === '/api/v1/residents/units')).toHaveLength(1);
  });

  test('a saved unit no longer linked moves on to the unit chooser once the units answer', async () => {
    const j = await savedHome('saved-start-unlinked', THREE_UNITS, {
      pms_unit_id: 'un-b0501',
      pms_unit_code: 'B-0501',
    });
    await visible(j, 'INV-B0501-12').waitFor();
    await savedOnDevice(j, ['INV-B0501-12']);
    const vanna = j.server?.store.data.users.find((user) => user.email === THREE_UNITS);
    if (!vanna) throw new Error('no such resident in the stand-in');
    vanna.unitIds = vanna.unitIds.filter((id) => id !== 'un-b0501');
    // Slows the units answer so that the saved home can show before that answer moves the app on.
    await control('/faults', { path: '/api/v1/residents/units', latencyMs: 1500 });

    await j.open('/');
    await visible(j, 'INV-B0501-12').waitFor({ timeout: 1500 });
    await waitForPath(j.page, '/select-unit');
    await j.page.getByRole('button', { name: 'B-0502' }).waitFor();
    expect(await j.page.getByText('INV-B0501-12', { exact: true }).count()).toBe(0);
  });
});
