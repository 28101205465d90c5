/*
 * Mounts the offline flush hook over the real queue with a fake `qrScan`, and checks when queued
 * scans are sent. Each test starts with one queued scan; a stored `pms_access` value decides
 * whether there is a session. Returns to the foreground are played through the listener the hook
 * registered, so the component must be rendered before `foreground` is called.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { scanRecord } from '../../lib/scanEntry';
import { secureValues } from '../../test/fakes/secureStore';
import { api } from '../api';
import { enqueueOffline, listOffline } from '../offlineQueue';
import { useOfflineFlush } from '../useOfflineFlush';

jest.mock('../api', () => ({ api: { qrScan: jest.fn() } }));

const qrScan = jest.mocked(api.qrScan);
const addListener = AppState.addEventListener as jest.Mock;

function Flusher() {
  useOfflineFlush();
  return null;
}

/** The app coming back to the foreground, as the hook's listener hears it. */
function foreground() {
  const listener = addListener.mock.calls.at(-1)?.[1] as (state: AppStateStatus) => void;
  return act(async () => {
    listener('background');
    listener('active');
  });
}

const scanned = () => qrScan.mock.calls.map(([token]) => token);

beforeEach(async () => {
  // The reset also drops one-time results left by an earlier test; after it each send succeeds
  // unless a test says otherwise.
  qrScan.mockReset().mockResolvedValue(undefined);
  addListener.mockClear();
  await enqueueOffline(scanRecord('PQR-RIVERSIDE-GATE-N01', '2026-12-24T08:00:00.000Z'));
});

test('with a stored session the queue is sent when the tab area opens and on each return', async () => {
  secureValues.set('pms_access', 'token');
  // The first send fails, so the entry has to stay queued; the return sends it again, which makes
  // two calls for one scan.
  qrScan.mockRejectedValueOnce(new TypeError('offline'));
  render(<Flusher />);
  await waitFor(() => expect(scanned()).toEqual(['PQR-RIVERSIDE-GATE-N01']));
  expect(await listOffline()).toHaveLength(1);
  await foreground();
  await waitFor(async () => expect(await listOffline()).toEqual([]));
  expect(scanned()).toHaveLength(2);
});

test('without a stored session nothing is sent', async () => {
  render(<Flusher />);
  await foreground();
  // Nothing signals that no send happened, so real time is given for a late one to show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(qrScan).not.toHaveBeenCalled();
});

test('returns while a flush is sending start no second one behind it', async () => {
  secureValues.set('pms_access', 'token');
  let fail!: () => void;
  // Keeps the first send pending until `fail` is called. The promise runs its callback at once, so
  // `fail` is set before the hook renders.
  qrScan.mockReturnValueOnce(new Promise((_, reject) => (fail = () => reject(new Error('lost')))));
  render(<Flusher />);
  await waitFor(() => expect(qrScan).toHaveBeenCalledTimes(1));
  await foreground();
  await foreground();
  // Ending the send is the moment of truth: a flush waiting behind it would now find the failed
  // entry still queued and call `qrScan` a second time.
  await act(async () => fail());
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(qrScan).toHaveBeenCalledTimes(1);
  expect(await listOffline()).toHaveLength(1);
});
