import {
  beginJourney,
  control,
  endJourney,
  startHarness,
  stopHarness,
  waitForPath,
} from '../harness';

// Fixture residents: dara has one unit, vanna three, chenda none.
const ONE_UNIT = 'dara@halvora.test';
const THREE_UNITS = 'vanna@halvora.test';
const NO_UNIT = 'chenda@halvora.test';

beforeAll(startHarness);
afterAll(stopHarness);
afterEach(endJourney);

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
      stored: { pms_unit_id: 'un-b0501', pms_unit_code: 'B-0501' },
    });
    await j.open('/');
    await waitForPath(j.page, '/home');
    expect(await j.stored('pms_unit_id')).toBe('un-a1203');
    expect(await j.stored('pms_unit_code')).toBe('A-1203');
    expect(await j.requestsTo('/api/v1/residents/units')).toEqual([
      { method: 'GET', path: '/api/v1/residents/units', authorization: true, body: null },
    ]);
    // Every launch with a session registers the device too (by its fallback id in a browser),
    // without the gate waiting for it: so it may land just after home shows.
    const registrations = () => j.requestsTo('/api/v1/auth/device-token');
    for (let tries = 0; (await registrations()).length === 0 && tries < 20; tries += 1) {
      await j.page.waitForTimeout(100);
    }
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
    await control('/revoke', {});
    await j.open('/');
    await waitForPath(j.page, '/login');
    // The app tried the session (the unit lookup and the device registration started with
    // it), then one renewal for both, and gave up.
    const paths = (await j.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths.sort()).toEqual([
      'GET /api/v1/residents/units',
      'POST /api/v1/auth/device-token',
      'POST /api/v1/auth/refresh',
    ]);
    expect(await j.stored('pms_access')).toBeNull();
    expect(await j.stored('pms_refresh')).toBeNull();
  });
});
