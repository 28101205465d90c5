/*
 * Mounts useOfflineFlush in an empty component and checks when the saved scans are sent and what
 * becomes of them. Before each test one scan is queued for u-dara; a mount, a return to the
 * foreground or a restored connection then starts a flush, and the qrScan mock decides its result.
 * A scan that is accepted leaves the queue, one that fails on the way stays, and one the server
 * refuses leaves it and is reported in a system alert. InLanguage adds the locale provider for the
 * tests that read the alert.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { PmsApiError, PmsFailure } from '@/client';
import { I18nProvider } from '@/features/shell/I18nProvider';
import { scanRecord } from '@/lib/scanEntry';
import { secureValues } from '@/test/fakes/secureStore';
import { api } from '@/services/session/api';
import { enqueueOffline, listOffline } from '@/services/storage/offlineQueue';
import { useOfflineFlush } from '@/features/shell/useOfflineFlush';

jest.mock('@/services/session/api', () => ({ api: { qrScan: jest.fn() } }));

const qrScan = jest.mocked(api.qrScan);
const addListener = AppState.addEventListener as jest.Mock;

function Flusher() {
  useOfflineFlush();
  return null;
}

/** The flush as the tab area runs it, inside the locale owner. */
function InLanguage() {
  return (
    <I18nProvider>
      <Flusher />
    </I18nProvider>
  );
}

const appState = (state: AppStateStatus) => {
  // Takes the newest registration, so after a second mount the events go to that mount's listener.
  // A component has to be rendered first: with nothing registered, the call below throws.
  const listener = addListener.mock.calls.at(-1)?.[1] as (next: AppStateStatus) => void;
  return act(async () => listener(state));
};

/** The app coming back to the foreground, as the hook's listener hears it. */
async function foreground() {
  await appState('background');
  await appState('active');
}

const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const told = () => systemAlert.mock.calls.map(([title, message]) => [title, message]);
/**
 * An answer from the server, unlike the TypeError or network PmsFailure used elsewhere: the scan
 * is given up instead of kept for another try.
 */
const refused = () => new PmsApiError('Unknown QR code', 'QR_NOT_FOUND', 400);

const scanned = () => qrScan.mock.calls.map(([token]) => token);

beforeEach(async () => {
  qrScan.mockReset().mockResolvedValue(undefined);
  addListener.mockClear();
  systemAlert.mockClear();
  // Set before the scan is queued, so that it is saved with u-dara as the signed-in user.
  secureValues.set('pms_user_id', 'u-dara');
  await enqueueOffline(scanRecord('PQR-RIVERSIDE-GATE-N01', '2026-12-24T08:00:00.000Z'));
});

test('with a stored session the queue is sent when the tab area opens and on each return', async () => {
  secureValues.set('pms_access', 'token');
  // Just the first send fails; later ones fall back to the success set in beforeEach, so the
  // return to the app can empty the queue.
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
  // There is no event to wait for when nothing should happen, so a short real delay gives an
  // unwanted send time to show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(qrScan).not.toHaveBeenCalled();
});

test('the connection coming back sends the queue, with no return to the app', async () => {
  secureValues.set('pms_access', 'token');
  qrScan.mockRejectedValueOnce(new PmsFailure('network', 'offline'));
  render(<Flusher />);
  await waitFor(() => expect(qrScan).toHaveBeenCalledTimes(1));
  // The online manager tells its listeners about changes only, so it has to go offline before
  // setOnline(true) counts as the connection coming back. It also ends up online again for the
  // next test.
  await act(async () => onlineManager.setOnline(false));
  expect(qrScan).toHaveBeenCalledTimes(1);
  await act(async () => onlineManager.setOnline(true));
  await waitFor(async () => expect(await listOffline()).toEqual([]));
  expect(qrScan).toHaveBeenCalledTimes(2);
});

test('returns while a flush is sending start no second one behind it', async () => {
  secureValues.set('pms_access', 'token');
  let fail!: () => void;
  // The promise executor runs at once, so fail is assigned before the component is rendered, which
  // is what the "!" on its declaration relies on. The send then hangs until the test calls fail.
  qrScan.mockReturnValueOnce(new Promise((_, reject) => (fail = () => reject(new Error('lost')))));
  render(<Flusher />);
  await waitFor(() => expect(qrScan).toHaveBeenCalledTimes(1));
  await foreground();
  await foreground();
  await act(async () => fail());
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // The count is checked after the failure, not just during the send, so it also rules out a
  // return that was put aside and flushed later. The scan itself stays queued.
  expect(qrScan).toHaveBeenCalledTimes(1);
  expect(await listOffline()).toHaveLength(1);
});

describe('scans the server refused at a flush nobody asked for', () => {
  test('the resident is told once, in their language, with the count', async () => {
    await enqueueOffline(scanRecord('PQR-RIVERSIDE-POOL-R01', '2026-12-24T08:01:00.000Z'));
    secureValues.set('pms_access', 'token');
    qrScan.mockRejectedValue(refused());
    render(<InLanguage />);
    await waitFor(() => expect(told()).toHaveLength(1));
    // Two scans, the one from beforeEach and the one added here, give a single alert with the
    // count 2.
    expect(told()).toEqual([['Offline queue', '2 saved scans were refused by the server.']]);
    expect(await listOffline()).toEqual([]);
    // The refused scans have left the queue, so another return has nothing new to tell.
    await foreground();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(told()).toHaveLength(1);
  });

  test('told at the next return when the app was left before the flush ended', async () => {
    secureValues.set('pms_access', 'token');
    let refuse!: () => void;
    qrScan.mockReturnValueOnce(new Promise((_, reject) => (refuse = () => reject(refused()))));
    render(<InLanguage />);
    await waitFor(() => expect(qrScan).toHaveBeenCalledTimes(1));
    await appState('background');
    // The refusal arrives while the app is in the background, so the alert is held back until the
    // app is active again.
    await act(async () => refuse());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(told()).toEqual([]);
    await appState('active');
    expect(told()).toEqual([['Offline queue', '1 saved scan was refused by the server.']]);
  });

  test("left before the flush ended: told when that account next opens the tab area, and no other's", async () => {
    secureValues.set('pms_access', 'token');
    let refuse!: () => void;
    qrScan.mockReturnValueOnce(new Promise((_, reject) => (refuse = () => reject(refused()))));
    const dara = render(<InLanguage />);
    await waitFor(() => expect(qrScan).toHaveBeenCalledTimes(1));
    // Dara signs out (the tab area goes) and Chenda signs in before the reply lands.
    dara.unmount();
    // The account changes while the send is still open, so the refusal has to be credited to the
    // user who started the flush, not to the one signed in when the reply lands.
    secureValues.set('pms_user_id', 'u-chenda');
    await act(async () => refuse());
    const chenda = render(<InLanguage />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(told()).toEqual([]);
    chenda.unmount();

    secureValues.set('pms_user_id', 'u-dara');
    // The refusal was set for one call and later sends succeed, so this alert can only come from
    // the result kept for u-dara.
    render(<InLanguage />);
    await waitFor(() =>
      expect(told()).toEqual([['Offline queue', '1 saved scan was refused by the server.']]),
    );
  });

  test('entries only kept are no news', async () => {
    secureValues.set('pms_access', 'token');
    // A network failure leaves the scan queued for a later flush, so there is no loss to tell the
    // resident about.
    qrScan.mockRejectedValue(new PmsFailure('network', 'offline'));
    render(<InLanguage />);
    await waitFor(() => expect(qrScan).toHaveBeenCalledTimes(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(told()).toEqual([]);
  });
});
