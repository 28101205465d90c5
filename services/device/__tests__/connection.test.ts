/*
 * Drives the connection module through the listener it registers with a mocked NetInfo, and checks
 * what it then reports to its callers and to React Query's online manager. Watching starts once
 * for the whole file, so the last state reported in one test is still in force when the next
 * begins.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { isKnownOffline, onConnectionBack, watchConnection } from '@/services/device/connection';

const addListener = jest.mocked(NetInfo.addEventListener);

/** What NetInfo tells the listener the app gave it. */
function phoneSays(isConnected: boolean | null) {
  const listener = addListener.mock.calls.at(-1)?.[0];
  if (!listener) throw new Error('Nobody listens to NetInfo');
  listener({ isConnected } as NetInfoState);
}

beforeAll(() => watchConnection());

test('watched once, with no reachability requests of its own', () => {
  watchConnection();
  expect(addListener).toHaveBeenCalledTimes(1);
  const [config] = jest.mocked(NetInfo.configure).mock.calls[0] ?? [];
  expect(config?.reachabilityShouldRun?.()).toBe(false);
});

test.each<[boolean | null, boolean]>([
  [false, true],
  [true, false],
  // Unsure is not offline: the request goes, with its own time limit.
  [null, false],
])('the phone says connected: %s, so known offline: %s', (connected, offline) => {
  phoneSays(connected);
  expect(isKnownOffline()).toBe(offline);
  expect(onlineManager.isOnline()).toBe(!offline);
});

test('told of each return of the connection once, not of every report while it lasts', () => {
  // The test before may have left the state unsure or offline; starting from connected makes the
  // later true reports, and not this one, the return being counted.
  phoneSays(true);
  const back = jest.fn();
  const stop = onConnectionBack(back);
  phoneSays(true);
  phoneSays(false);
  phoneSays(false);
  expect(back).not.toHaveBeenCalled();
  phoneSays(true);
  phoneSays(true);
  expect(back).toHaveBeenCalledTimes(1);
  stop();
  // A full loss and return after the stop: a listener still attached would be called a second
  // time.
  phoneSays(false);
  phoneSays(true);
  expect(back).toHaveBeenCalledTimes(1);
});
