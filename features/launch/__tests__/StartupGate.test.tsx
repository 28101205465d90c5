/*
 * Renders the routes under ./routes at "/" and checks which screen a launch ends on. The session
 * API is faked, while the gate, the router, the query cache and the held link run together, so a
 * test sets up stored values, cache or link first and starts the app last. Checks made straight
 * after startApp, without waiting, are about the first render; those inside waitFor or after an
 * answered promise are about the unit check that follows.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { secureValues } from '@/test/fakes/secureStore';
import { api } from '@/services/session/api';
import { goLogin } from '@/services/navigation';
import { queryClient } from '@/data/queryClient';
import { restoreSavedQueries } from '@/data/savedQueries';
import { storage } from '@/services/storage/storage';
import { holdLink, linkHeld } from '@/features/launch/heldLink';

// residentHome and companyKhqr start out with promises that never settle, so a screen asking for
// them gets neither data nor an error. residentUnits has no answer of its own: a test that reaches
// the unit check has to give it one.
jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: {
    residentUnits: jest.fn(),
    residentHome: jest.fn(() => new Promise(() => {})),
    companyKhqr: jest.fn(() => new Promise(() => {})),
    ensureSession: jest.fn(async () => undefined),
  },
}));

const residentUnits = api.residentUnits as jest.Mock;

function startApp() {
  return renderRouter('./routes', { initialUrl: '/' });
}

describe('app start', () => {
  // The mock is shared by the whole file. Without the reset, calls and answers from an earlier
  // test would carry over and spoil the checks that no server call was made.
  beforeEach(() => residentUnits.mockReset());

  test('a newcomer lands on sign-in without a server call', async () => {
    startApp();
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(residentUnits).not.toHaveBeenCalled();
  });

  test('one linked unit opens the home tab with that unit stored', async () => {
    secureValues.set('pms_access', 'token');
    residentUnits.mockResolvedValue({ units: [{ id: 'u-1', code: 'A-101' }] });
    startApp();
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(secureValues.get('pms_unit_id')).toBe('u-1');
    expect(secureValues.get('pms_unit_code')).toBe('A-101');
  });

  test('a refused session while the gate waits ends on sign-in', async () => {
    secureValues.set('pms_access', 'stale');
    let refuse = () => {};
    residentUnits.mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          // What the client does on a session it cannot renew: sign-in first, then the failure.
          refuse = () => {
            goLogin();
            reject(new Error('Unauthorized'));
          };
        }),
    );
    startApp();
    // refuse does nothing until the gate has asked for the units and the mock has put the real one
    // in its place, so the test must see that call before it refuses.
    await waitFor(() => expect(residentUnits).toHaveBeenCalled());
    await act(async () => refuse());
    // Runs whatever is still queued after the rejection. A gate that took the failure for an
    // outage and moved on to home would show in the path only after this.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen).toHavePathname('/login');
  });
});

// The browser build's store, which answers without waiting.
describe('app start with a store that answers at once', () => {
  beforeEach(() => {
    residentUnits.mockReset();
    // The fallback to null matters. A missing key reads as undefined, which the start rules take
    // as a store that cannot tell yet; null says there is no such value, and that is what sends a
    // newcomer to sign-in at once.
    jest.spyOn(storage, 'peek').mockImplementation((key) => secureValues.get(key) ?? null);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a newcomer is on sign-in from the first render, with no indicator and no server call', () => {
    startApp();
    // Asserted without waiting: a gate that awaited anything would still be at "/".
    expect(screen).toHavePathname('/login');
    expect(screen.queryByLabelText('…')).toBeNull();
    expect(residentUnits).not.toHaveBeenCalled();
  });

  test('a stored session still waits for the units behind the indicator', async () => {
    secureValues.set('pms_access', 'token');
    residentUnits.mockResolvedValue({ units: [{ id: 'u-1', code: 'A-101' }] });
    startApp();
    // A stored token alone does not settle the target, because only the unit reply can. The path
    // therefore stays at "/" with the indicator up until that reply is in.
    expect(screen).toHavePathname('/');
    expect(screen.getByLabelText('…')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(secureValues.get('pms_unit_id')).toBe('u-1');
  });
});

describe('a returning resident whose home was saved', () => {
  beforeEach(async () => {
    residentUnits.mockReset();
    jest.spyOn(storage, 'peek').mockImplementation((key) => secureValues.get(key) ?? null);
    secureValues.set('pms_access', 'token');
    secureValues.set('pms_user_id', 'u-dara');
    secureValues.set('pms_unit_id', 'un-1');
    // The restore is finished before the home entry goes in, so nothing it brings back can land on
    // top of that entry. The key has to repeat the user and unit ids stored above, or the gate
    // would not find a saved home for this account.
    await restoreSavedQueries();
    queryClient.setQueryData(['u-dara', 'home', 'un-1'], {
      invoices: [{ id: 'inv-1', invoiceNo: 'INV-SAVED-1' }],
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('sees it from the first render, while the units are asked behind it', async () => {
    residentUnits.mockResolvedValue({ units: [{ id: 'un-1', code: 'A-101' }] });
    startApp();
    expect(screen).toHavePathname('/home');
    expect(screen.queryByLabelText('…')).toBeNull();
    // This invoice number exists only in the cached entry, so finding it shows that home was drawn
    // from saved data and not from a reply.
    expect(await screen.findByText('INV-SAVED-1')).toBeTruthy();
    await waitFor(() => expect(residentUnits).toHaveBeenCalled());
    expect(api.residentHome).toHaveBeenCalledWith('un-1');
  });

  test('a unit no longer listed moves on to the unit chooser', async () => {
    // un-1 is missing and two other units are listed, so there is neither a valid stored choice
    // nor a single unit to fall back on. That leaves the chooser.
    residentUnits.mockResolvedValue({
      units: [
        { id: 'un-2', code: 'B-202' },
        { id: 'un-3', code: 'C-303' },
      ],
    });
    startApp();
    expect(screen).toHavePathname('/home');
    await waitFor(() => expect(screen).toHavePathname('/select-unit'));
    // Moving on is not enough: the cached home of the unit that is no longer listed has to go too.
    expect(queryClient.getQueryData(['u-dara', 'home', 'un-1'])).toBeUndefined();
  });
});

// A launch begun by a printed code's link holds it; the card opens where the gate sends.
describe('a launch that began at a link', () => {
  const TOKEN = 'PRINTEDCODE00001';
  const card = () => screen.findByText('Submit this scan?');

  beforeEach(() => {
    residentUnits.mockReset();
    jest.spyOn(storage, 'peek').mockImplementation((key) => secureValues.get(key) ?? null);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a newcomer goes to sign-in, and the link waits for it', async () => {
    // The link is held before the app starts because the gate looks for one when its first effect
    // runs.
    holdLink(TOKEN, Date.now());
    startApp();
    await waitFor(() => expect(screen).toHavePathname('/login'));
    // Sign-in does not use the link up, so it is still there for the step after it.
    expect(linkHeld()).toBe(true);
  });

  test.each([
    ['several units and none chosen', [{ id: 'un-2' }, { id: 'un-3' }]],
    ['one unit', [{ id: 'un-1', code: 'A-101' }]],
  ])('%s: the card once the units are checked, not home first', async (_, units) => {
    secureValues.set('pms_access', 'token');
    holdLink(TOKEN, Date.now());
    // Keeps the unit reply in the test's hands, so the path can be checked while the gate is still
    // waiting.
    let answer = (_reply: unknown) => {};
    residentUnits.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    startApp();
    expect(screen).toHavePathname('/');
    await act(async () => answer({ units }));
    expect(await card()).toBeTruthy();
    // The two rows would lead to the chooser and to home. The held link puts its card in place of
    // either one, and opening it uses the link up.
    expect(screen).toHavePathname(`/q/${TOKEN}`);
    expect(linkHeld()).toBe(false);
  });

  test('with home saved, the card still waits for the check rather than home showing early', async () => {
    secureValues.set('pms_access', 'token');
    secureValues.set('pms_user_id', 'u-dara');
    secureValues.set('pms_unit_id', 'un-1');
    await restoreSavedQueries();
    // A saved home like this one opens on the first render when no link is held. Here the path has
    // to stay at "/", since home shown early would be replaced under the card.
    queryClient.setQueryData(['u-dara', 'home', 'un-1'], { invoices: [] });
    holdLink(TOKEN, Date.now());
    let answer = (_reply: unknown) => {};
    residentUnits.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    startApp();
    expect(screen).toHavePathname('/');
    await act(async () => answer({ units: [{ id: 'un-2' }, { id: 'un-3' }] }));
    expect(await card()).toBeTruthy();
  });
});
