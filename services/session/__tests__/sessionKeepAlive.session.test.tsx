/*
 * Mounts the keep-alive hook in a bare component over a real `PmsApi`, with the network, the clock
 * and the app's state under the test's control. Each test signs in first, then opens the tab area,
 * moves time or the app state, and counts the renewal requests. The numbered tokens in the memory
 * store show which reply the client last accepted.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { MemoryTokenStore } from '@/client/__tests__/memoryTokenStore';
import { api } from '@/services/session/api';
import { useSessionKeepAlive } from '@/services/session/sessionKeepAlive';

// The keep-alive with the app's real client: what the resident sees depends on both.
const mockSignedOut = jest.fn();
// The factory runs before this file's own constants are set, so it loads the real classes itself,
// and `onUnauthorized` looks up `mockSignedOut` only when called. The "mock" prefix is what lets
// Jest accept the outside reference.
jest.mock('@/services/session/api', () => {
  const { PmsApi } = jest.requireActual('@/client/PmsApi');
  const { MemoryTokenStore } = jest.requireActual('@/client/__tests__/memoryTokenStore');
  return {
    api: new PmsApi('http://pms.test', 'resident', new MemoryTokenStore(), {
      onUnauthorized: () => mockSignedOut(),
    }),
  };
});

const MINUTE = 60_000;
const store = api.store as MemoryTokenStore;
const fetchMock = jest.fn();
let issued = 0;

/** A reply as React Native's fetch gives it: the whole body at once, no stream. */
const replied = (status: number, body: string) => ({
  status,
  ok: status < 300,
  url: '',
  headers: { get: () => null },
  text: async () => body,
  body: null,
});

/**
 * Serves for sign-in and renewal alike. The counter makes every pair distinct, and 900 seconds is
 * the 15 minutes the tests reckon with.
 */
function renewalReply() {
  issued += 1;
  const body = JSON.stringify({
    data: { accessToken: `A${issued}`, refreshToken: `R${issued}`, expiresIn: 900 },
  });
  return replied(200, body);
}

function TabArea() {
  useSessionKeepAlive(true);
  return null;
}

const renewals = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/refresh'));
/**
 * Takes the listener registered last, so a component must be rendered before this is called. `act`
 * waits for the updates the listener sets off.
 */
const appState = (state: AppStateStatus) => {
  const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
  return act(async () => listener(state));
};
/**
 * An empty async `act` lets replies already on their way reach the client and the component
 * without moving the clock.
 */
const settle = () => act(async () => undefined);

// The clock is faked before the sign-in, so the pair's lifetime counts from the fixed time.
// Starting at -1 makes the sign-in pair A0/R0 and the first renewal A1/R1. The final `mockClear`
// drops the sign-in request but keeps the replies working.
beforeEach(async () => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  global.fetch = fetchMock.mockReset().mockImplementation(async () => renewalReply());
  mockSignedOut.mockReset();
  // Just signed in: a fresh pair that lasts 15 minutes.
  issued = -1;
  await api.clear();
  await api.login('dara@halvora.test', 'demo1234');
  fetchMock.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('keep-alive with the real client', () => {
  test('opening the tab area right after sign-in renews the brand-new pair once', async () => {
    render(<TabArea />);
    await settle();
    expect(renewals()).toHaveLength(1);
    expect(store.access).toBe('A1');
  });

  test('back after ten minutes: renewed and still signed in', async () => {
    render(<TabArea />);
    await settle();
    await appState('background');
    // Moves the clock without firing timers, so no tick runs during the absence and the renewal
    // comes from the return to the foreground.
    jest.setSystemTime(Date.now() + 10 * MINUTE);
    await appState('active');
    expect(renewals()).toHaveLength(2);
    expect(store.access).toBe('A2');
    expect(mockSignedOut).not.toHaveBeenCalled();
  });

  test('back after more than an hour away: signed out, with nothing sent', async () => {
    render(<TabArea />);
    await settle();
    await appState('background');
    jest.setSystemTime(Date.now() + 61 * MINUTE);
    await appState('active');
    // The one renewal counted is the one from opening the tab area; the return adds none.
    expect(renewals()).toHaveLength(1);
    expect(mockSignedOut).toHaveBeenCalledTimes(1);
    expect(store.access).toBeUndefined();
  });

  test('in the foreground, the tick renews only a pair about to expire', async () => {
    render(<TabArea />);
    await settle();
    // Renewed on opening: 15 minutes left, so the ticks leave it alone...
    await act(async () => jest.advanceTimersByTime(10 * MINUTE));
    // Exactly five minutes remain at this point, 15 less 10, which is not yet fewer than five.
    expect(renewals()).toHaveLength(1);
    // ...until fewer than five remain (here four and a half, at the next tick).
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(renewals()).toHaveLength(2);
  });

  // The refresh token is still good in each of these: only the way to the server failed.
  const reply = (status: number, body: string) => async () => replied(status, body);
  test.each([
    ['no signal', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 503', reply(503, '{"error":{"message":"Maintenance"}}')],
    ['a proxy page', reply(200, '<html>Sign in to the hotel Wi-Fi</html>')],
    [
      'no answer within the time limit',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Like a real `fetch`, the request rejects once its signal aborts; until then it hangs.
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    ],
  ])(
    'a renewal that meets %s keeps the session, and the next one goes through',
    async (_n, fail) => {
      // Only the first request fails; the next falls through to the default reply from
      // `beforeEach`.
      fetchMock.mockImplementationOnce(fail);
      render(<TabArea />);
      await settle();
      // The renewal's own time limit.
      await act(async () => jest.advanceTimersByTime(20_000));
      expect(renewals()).toHaveLength(1);
      // The failed answers do not go through `renewalReply`, so the counter stays at 0 and the
      // later success is A1/R1.
      expect(store).toMatchObject({ access: 'A0', refresh: 'R0' });
      expect(mockSignedOut).not.toHaveBeenCalled();

      // Just 20 seconds have passed, and the pair is far from expiring: coming back to the
      // foreground is what triggers the second attempt.
      await appState('background');
      await appState('active');
      expect(renewals()).toHaveLength(2);
      expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
      expect(mockSignedOut).not.toHaveBeenCalled();
    },
  );
});
