/*
 * Runs the scan tab inside a real router, with the camera, the API call and the dialogs replaced.
 * The fake camera keeps the props ScanScreen gives it, so a test scans by calling onCode and reads
 * from active whether the camera should be running. The tests then look at where a scan ends: the
 * qrScan call, a dialog, or the offline queue in the fake secure store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';

import { PmsApiError, PmsFailure } from '@/client';
import { I18nProvider } from '@/features/shell/I18nProvider';
import { errorText } from '@/i18n/errorText';
import { phoneLocales } from '@/test/fakes/localization';
import { secureValues } from '@/test/fakes/secureStore';
import { showAlert } from '@/services/device/alert';
import { showErrorAlert } from '@/data/errorAlert';
import { api } from '@/services/session/api';
import type { QrCamera } from '@/services/device/camera';
import * as camera from '@/services/device/camera';
import ScanScreen from '@/features/scan/ScanScreen';

jest.mock('@/services/session/api', () => ({ api: { qrScan: jest.fn() } }));
// Dialogs stay open until a test closes them through the `onDismiss` they were given.
jest.mock('@/data/errorAlert', () => ({ showErrorAlert: jest.fn() }));
jest.mock('@/services/device/alert', () => ({
  showAlert: jest.fn(),
  untilDismissed: jest.requireActual('@/services/device/alert').untilDismissed,
  setAlertOkText: jest.fn(),
}));
// The real view never passes codes on under jest: this one hands the test its props.
// The first render loads the whole router: seconds on a busy machine.
jest.setTimeout(20_000);

/**
 * The mock prefix is required: Jest hoists the factory below and lets it refer to outer variables
 * only when their names begin that way.
 */
const mockCamera: { props?: ComponentProps<typeof QrCamera> } = {};
jest.mock('@/services/device/camera', () => ({
  cameraPermissionGranted: jest.fn(),
  ensureCameraPermission: jest.fn(),
  QrCamera: (props: ComponentProps<typeof QrCamera>) => {
    // Overwritten on each render, so a test sees the latest props, including a changed active.
    mockCamera.props = props;
    return null;
  },
}));

const qrScan = jest.mocked(api.qrScan);
const alerts = jest.mocked(showAlert);
const errorAlerts = jest.mocked(showErrorAlert);
const dialog = { onDismiss: expect.any(Function) };
/**
 * Both values are made anew for a scan, so only their type is checked here; the queue test
 * compares the values themselves.
 */
const scanEvent = { scannedAt: expect.any(String), clientEventId: expect.any(String) };
const permission = jest.mocked(camera.cameraPermissionGranted);

/**
 * The notifications route draws nothing. It is there so that a test can cover the scan tab with
 * another screen.
 */
function renderScanTab() {
  const Layout = () => (
    <I18nProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </I18nProvider>
  );
  renderRouter(
    { _layout: Layout, scan: ScanScreen, notifications: () => null },
    { initialUrl: '/scan' },
  );
}

/**
 * The permission check is asynchronous, so the camera appears after the first render. Tests
 * without permission call renderScanTab instead, as this wait would not end well for them.
 */
async function openScanTab() {
  renderScanTab();
  await waitFor(() => expect(mockCamera.props).toBeDefined());
}

/** Holds a code in front of the camera. */
const show = (text: string) => act(() => mockCamera.props!.onCode(text));
/**
 * A key that was not written yet reads as an empty queue.
 */
const queued = () => JSON.parse(secureValues.get('pms_offline_queue') ?? '[]');

beforeEach(() => {
  // Props left from the previous test would let openScanTab return before this test's camera
  // exists.
  mockCamera.props = undefined;
  permission.mockResolvedValue(true);
  qrScan.mockResolvedValue({ detail: { kind: 'GATE', name: 'North gate' } });
});
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

// An undefined token marks a text that must be turned down without a request. Blanks count towards
// the length but are not sent: PQR-LOBBY-A1 has 12 characters, passes with three blanks on each
// side (18) and fails with three blanks in all (15).
test.each([
  [
    'a property address sends the piece after "q"',
    'https://pms.example/q/PQR-GATE-N01',
    'PQR-GATE-N01',
  ],
  ['only the first "q" counts', 'https://pms.example/a/q/FIRST/q/SECOND', 'FIRST'],
  ['a plain 20-character text is sent as it is', 'UQR-A1203-K7F3X9M2P4', 'UQR-A1203-K7F3X9M2P4'],
  ['14 characters padded to 20 are sent without the blanks', '   PQR-LOBBY-A1   ', 'PQR-LOBBY-A1'],
  ['a 10-character text is not a property code', 'A-1203-XYZ', undefined],
  ['a text of 15 characters with blanks is not one either', ' PQR-LOBBY-A1  ', undefined],
  ['nor is an address without a "q" piece that is too short', 'http://x.io/a', undefined],
])('%s', async (_, text, token) => {
  await openScanTab();
  await show(text);
  if (token === undefined) {
    expect(qrScan).not.toHaveBeenCalled();
    expect(alerts.mock.calls).toEqual([
      ['Scan', 'This is not a property code.', undefined, dialog],
    ]);
  } else {
    // Comparing the whole call list also proves that one scan makes exactly one request.
    expect(qrScan.mock.calls).toEqual([[token, undefined, scanEvent]]);
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Scan', 'GATE\nNorth gate', undefined, dialog),
    );
  }
});

test('a reply without detail is shown whole', async () => {
  // With no detail to pick kind and name from, the dialog falls back to the reply as JSON.
  qrScan.mockResolvedValue({ result: 'ok' });
  await openScanTab();
  await show('UQR-A1203-K7F3X9M2P4');
  await waitFor(() =>
    expect(alerts).toHaveBeenCalledWith('Scan', '{"result":"ok"}', undefined, dialog),
  );
});

test('with no network the scan is queued once, for its account, and the alert says it was saved', async () => {
  // Stored before the scan, because the queued entry carries the id of the account that made it.
  secureValues.set('pms_user_id', 'u-dara');
  // A failure of kind network means no answer came, which is what sends a scan to the queue; the
  // refusal in the next test is an answer and is not kept.
  qrScan.mockRejectedValue(new PmsFailure('network', 'Network request failed'));
  await openScanTab();
  await show('UQR-A1203-K7F3X9M2P4');
  await waitFor(() =>
    expect(alerts).toHaveBeenCalledWith(
      'Offline queue',
      'No connection. The scan is saved and will be sent when you are back online.',
      undefined,
      dialog,
    ),
  );
  // The entry must repeat the id and time of the failed attempt, so that sending it later reports
  // the same event and not a new one.
  const [[, , event]] = qrScan.mock.calls;
  expect(queued()).toEqual([
    expect.objectContaining({
      path: '/api/v1/qr/scan',
      method: 'POST',
      body: '{"token":"UQR-A1203-K7F3X9M2P4"}',
      id: event?.clientEventId,
      scannedAt: event?.scannedAt,
      userId: 'u-dara',
    }),
  ]);
});

test('a refusal is not queued: the error alert shows it', async () => {
  const refusal = new PmsApiError('Unknown QR code', 'QR_NOT_FOUND', 404);
  qrScan.mockRejectedValue(refusal);
  await openScanTab();
  await show('UQR-A1203-K7F3X9M2P4');
  await waitFor(() =>
    expect(errorAlerts).toHaveBeenCalledWith(expect.any(Function), refusal, dialog),
  );
  expect(queued()).toEqual([]);
});

test('a code held in view is reported once, also after its dialog was closed; the next is read', async () => {
  // Switched on before rendering, so that timers started by the screen run on the fake clock too.
  jest.useFakeTimers();
  await openScanTab();
  await show('UQR-A1203-K7F3X9M2P4');
  await act(() => jest.advanceTimersByTimeAsync(100));
  // Closes the first dialog, so from here on an open dialog cannot be the reason why the repeated
  // code is ignored.
  act(() => alerts.mock.calls[0][3]?.onDismiss?.());
  // Shows the code 100 times, once every 100 ms for 10 seconds, as a camera does with a code that
  // stays in view.
  for (let ms = 0; ms < 10_000; ms += 100) {
    await show('UQR-A1203-K7F3X9M2P4');
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
  expect(qrScan).toHaveBeenCalledTimes(1);
  // A different code goes through at once, with no time passing since the last sight of the old
  // one.
  await show('https://pms.example/q/PQR-RIVERSIDE-POOL-R01');
  expect(qrScan).toHaveBeenCalledTimes(2);
});

test('a reply that lands after the tab was left opens no dialog', async () => {
  let answer!: (reply: { detail: unknown }) => void;
  qrScan.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await openScanTab();
  await show('UQR-A1203-K7F3X9M2P4');
  act(() => router.push('/notifications'));
  // The push leaves the scan tab mounted underneath, so its handler is still alive when the reply
  // comes. Waiting for active to turn false makes sure the tab has lost focus before the answer is
  // given.
  await waitFor(() => expect(mockCamera.props?.active).toBe(false));
  await act(async () => answer({ detail: 'ok' }));
  expect(alerts).not.toHaveBeenCalled();
});

test('without permission: the black page asks for it when tapped, then shows the camera', async () => {
  permission.mockResolvedValue(false);
  jest.mocked(camera.ensureCameraPermission).mockResolvedValue(true);
  renderScanTab();
  const line = await screen.findByText('Camera permission required — tap to allow');
  // The camera must not even be rendered before the permission is there.
  expect(mockCamera.props).toBeUndefined();
  fireEvent.press(line);
  await waitFor(() => expect(mockCamera.props?.active).toBe(true));
  expect(screen.getByText('Scan')).toBeTruthy();
});

test('the camera stops while another screen is shown and runs again on return', async () => {
  await openScanTab();
  expect(mockCamera.props?.active).toBe(true);
  act(() => router.push('/notifications'));
  await waitFor(() => expect(mockCamera.props?.active).toBe(false));
  // Going back uncovers the same screen, so active has to follow the focus and not just the first
  // mount.
  act(() => router.back());
  await waitFor(() => expect(mockCamera.props?.active).toBe(true));
});

test('a refused camera keeps the prompt and offers the phone settings', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  permission.mockResolvedValue(false);
  jest.mocked(camera.ensureCameraPermission).mockResolvedValue(false);
  renderScanTab();
  const ask = await screen.findByRole('button', {
    name: 'Camera permission required — tap to allow',
  });
  // Before the first refusal only the question itself is offered.
  expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
  fireEvent.press(ask);
  fireEvent.press(await screen.findByRole('button', { name: 'Open settings' }));
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(mockCamera.props).toBeUndefined();
  // Asking again stays possible: the user may have changed their mind.
  jest.mocked(camera.ensureCameraPermission).mockResolvedValue(true);
  fireEvent.press(ask);
  await waitFor(() => expect(mockCamera.props?.active).toBe(true));
});

test("settings that cannot be opened are said in the resident's language, not the phone's English", async () => {
  // Added before rendering, so the provider finds Chinese as the phone's language when it starts.
  phoneLocales.push({ languageTag: 'zh-CN', languageCode: 'zh' });
  jest
    .spyOn(Linking, 'openSettings')
    .mockRejectedValue(new Error('No Activity found to handle Intent { act=android.settings }'));
  permission.mockResolvedValue(false);
  jest.mocked(camera.ensureCameraPermission).mockResolvedValue(false);
  renderScanTab();
  fireEvent.press(
    await screen.findByRole('button', { name: 'Camera permission required — tap to allow' }),
  );
  fireEvent.press(await screen.findByRole('button', { name: '打开设置' }));
  await waitFor(() => expect(errorAlerts).toHaveBeenCalledTimes(1));
  // showErrorAlert is mocked and draws nothing, so the test builds the message itself from the
  // very t and failure it was given.
  const [[t, failure]] = errorAlerts.mock.calls;
  const said = errorText(t, failure);
  expect(said).toBe('无法打开设置。');
  // One Latin letter would mean that part of the platform's English message had reached the
  // resident.
  expect(said).not.toMatch(/[A-Za-z]/);
});
