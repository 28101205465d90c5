/*
 * Mounts the app's routes at "/" and checks where the startup gate leaves the user. The server's
 * unit reply is mocked, while `secureValues` seeds the session and shows what was stored. The
 * first group goes through the full asynchronous gate; the second makes `storage.peek` answer at
 * once, so the first render can already decide.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { secureValues } from '../../../test/fakes/secureStore';
import { api } from '../../../services/api';
import { goLogin } from '../../../services/navigation';
import { storage } from '../../../services/storage';

// Jest hoists this call above the imports, so the gate and the test share one mocked `api`.
jest.mock('../../../services/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: { residentUnits: jest.fn() },
}));

const residentUnits = api.residentUnits as jest.Mock;

function startApp() {
  return renderRouter('./routes', { initialUrl: '/' });
}

describe('app start', () => {
  // Reset drops recorded calls as well as replies, which the `not.toHaveBeenCalled` checks depend
  // on.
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
    // The gate's target is `/(tabs)/home`; a route group in parentheses is left out of the
    // pathname.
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
    // `refuse` does nothing until the mock has been called and its promise created, so this wait
    // must come first.
    await waitFor(() => expect(residentUnits).toHaveBeenCalled());
    await act(async () => refuse());
    // Lets pending timers run before the check, so a late move away from sign-in would be caught.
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
    // A missing key must give null, meaning no token. Undefined would mean the store cannot say
    // yet, and the indicator would show.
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
    expect(screen).toHavePathname('/');
    expect(screen.getByLabelText('…')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(secureValues.get('pms_unit_id')).toBe('u-1');
  });
});
