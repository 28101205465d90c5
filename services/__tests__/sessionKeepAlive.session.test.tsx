/*
 * Runs the keep-alive hook against a real `PmsApi` on an in-memory token store, with only `fetch`,
 * the clock and the sign-out callback faked. Each test mounts the hook, moves the time or the app
 * state, then counts the requests ending in `/refresh` and reads the stored access token. Client,
 * store and reply counter are shared by the whole module, so the setup before each test has to put
 * back a fresh pair.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { MemoryTokenStore } from '../../client/__tests__/memoryTokenStore';
import { api } from '../api';
import { useSessionKeepAlive } from '../sessionKeepAlive';

// The keep-alive with the app's real client: what the resident sees depends on both.
const mockSignedOut = jest.fn();
// Jest lifts this call above the imports, so the factory loads its classes itself. `mockSignedOut`
// is read inside an arrow because the constant has no value yet when the client is built.
jest.mock('../api', () => {
  const { PmsApi } = jest.requireActual('../../client/PmsApi');
  const { MemoryTokenStore } = jest.requireActual('../../client/__tests__/memoryTokenStore');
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

/**
 * Replies are numbered, so the stored token tells how many renewals took effect: `A0` is the
 * sign-in pair, `A2` the second renewal.
 */
function renewalReply() {
  issued += 1;
  const body = JSON.stringify({
    data: { accessToken: `A${issued}`, refreshToken: `R${issued}`, expiresIn: 900 },
  });
  return { status: 200, ok: true, text: async () => body, body: null };
}

function TabArea() {
  useSessionKeepAlive(true);
  return null;
}

const renewals = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/refresh'));
/**
 * Speaks to the listener registered last, so a `TabArea` must be rendered first.
 */
const appState = (state: AppStateStatus) => {
  const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
  return act(async () => listener(state));
};
const settle = () => act(async () => undefined);

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  global.fetch = fetchMock.mockReset().mockImplementation(async () => renewalReply());
  mockSignedOut.mockReset();
  issued = 0;
  // Just signed in: a fresh pair that lasts 15 minutes.
  await store.setAccess('A0');
  await store.setRefresh('R0');
  api.markExpiry(900);
  api.noteActivity();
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
    // Moves the clock without firing timers, so the second renewal can only come from the return
    // to the foreground.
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
    expect(renewals()).toHaveLength(1);
    expect(mockSignedOut).toHaveBeenCalledTimes(1);
    expect(store.access).toBeUndefined();
  });

  test('in the foreground, the tick renews only a pair about to expire', async () => {
    render(<TabArea />);
    await settle();
    // Renewed on opening: 15 minutes left, so the ticks leave it alone...
    await act(async () => jest.advanceTimersByTime(10 * MINUTE));
    // Exactly five minutes remain here, which is not yet "fewer than five".
    expect(renewals()).toHaveLength(1);
    // ...until fewer than five remain (here four and a half, at the next tick).
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(renewals()).toHaveLength(2);
  });
});
