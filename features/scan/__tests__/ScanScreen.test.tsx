import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';

import { I18nProvider } from '../../../i18n/I18nProvider';
import { secureValues } from '../../../test/fakes/secureStore';
import { showAlert } from '../../../services/alert';
import { api } from '../../../services/api';
import type { QrCamera } from '../../../services/camera';
import * as camera from '../../../services/camera';
import ScanScreen from '../ScanScreen';

jest.mock('../../../services/api', () => ({ api: { qrScan: jest.fn() } }));
jest.mock('../../../services/alert', () => ({ showAlert: jest.fn() }));
// The real view never passes codes on under jest: this one hands the test its props.
// The first render loads the whole router: seconds on a busy machine.
jest.setTimeout(20_000);

const mockCamera: { props?: ComponentProps<typeof QrCamera> } = {};
jest.mock('../../../services/camera', () => ({
  cameraPermissionGranted: jest.fn(),
  ensureCameraPermission: jest.fn(),
  QrCamera: (props: ComponentProps<typeof QrCamera>) => {
    mockCamera.props = props;
    return null;
  },
}));

const qrScan = jest.mocked(api.qrScan);
const alerts = jest.mocked(showAlert);
const permission = jest.mocked(camera.cameraPermissionGranted);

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

async function openScanTab() {
  renderScanTab();
  await waitFor(() => expect(mockCamera.props).toBeDefined());
}

/** Holds a code in front of the camera. */
const show = (text: string) => act(() => mockCamera.props!.onCode(text));
const queued = () => JSON.parse(secureValues.get('pms_offline_queue') ?? '[]');

beforeEach(() => {
  mockCamera.props = undefined;
  permission.mockResolvedValue(true);
  qrScan.mockResolvedValue({ detail: { kind: 'GATE', name: 'North gate' } });
});
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

test.each([
  [
    'a property address sends the piece after "q"',
    'https://pms.example/q/PQR-GATE-N01',
    'PQR-GATE-N01',
  ],
  ['only the first "q" counts', 'https://pms.example/a/q/FIRST/q/SECOND', 'FIRST'],
  ['a plain 20-character text is sent as it is', 'UQR-A1203-K7F3X9M2P4', 'UQR-A1203-K7F3X9M2P4'],
  ['14 characters padded to 20 are sent without the blanks', '   PQR-LOBBY-A1   ', 'PQR-LOBBY-A1'],
  ['a 10-character text is ignored', 'A-1203-XYZ', undefined],
  ['a text of 15 characters with blanks is ignored', ' PQR-LOBBY-A1  ', undefined],
])('%s', async (_, text, token) => {
  await openScanTab();
  await show(text);
  if (token === undefined) {
    expect(qrScan).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  } else {
    expect(qrScan.mock.calls).toEqual([[token]]);
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Scan', '{"kind":"GATE","name":"North gate"}'),
    );
  }
});

test('a reply without detail is shown whole', async () => {
  qrScan.mockResolvedValue({ result: 'ok' });
  await openScanTab();
  await show('UQR-A1203-K7F3X9M2P4');
  await waitFor(() => expect(alerts).toHaveBeenCalledWith('Scan', '{"result":"ok"}'));
});

test('with no network the scan is queued once and the "Offline queue" alert says why', async () => {
  qrScan.mockRejectedValue(new TypeError('Network request failed'));
  await openScanTab();
  await show('UQR-A1203-K7F3X9M2P4');
  await waitFor(() =>
    expect(alerts).toHaveBeenCalledWith('Offline queue', 'Network request failed'),
  );
  expect(queued()).toEqual([
    expect.objectContaining({
      path: '/api/v1/qr/scan',
      method: 'POST',
      body: '{"token":"UQR-A1203-K7F3X9M2P4"}',
    }),
  ]);
});

test('a code held in view is reported at most once every 1.5 seconds', async () => {
  jest.useFakeTimers();
  await openScanTab();
  await show('UQR-A1203-K7F3X9M2P4');
  for (let ms = 0; ms < 1400; ms += 100) {
    await act(() => jest.advanceTimersByTimeAsync(100));
    await show('UQR-A1203-K7F3X9M2P4');
  }
  expect(qrScan).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(200));
  await show('UQR-A1203-K7F3X9M2P4');
  expect(qrScan).toHaveBeenCalledTimes(2);
});

test('when even queuing fails there is no alert, and the next code is read after the pause', async () => {
  jest.useFakeTimers();
  qrScan.mockRejectedValue(new Error('offline'));
  secureValues.set('pms_offline_queue', 'not json');
  await openScanTab();
  await show('UQR-A1203-K7F3X9M2P4');
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(alerts).not.toHaveBeenCalled();
  expect(secureValues.get('pms_offline_queue')).toBe('not json');
  await show('UQR-A1203-K7F3X9M2P4');
  expect(qrScan).toHaveBeenCalledTimes(2);
});

test('without permission: the black page asks for it when tapped, then shows the camera', async () => {
  permission.mockResolvedValue(false);
  jest.mocked(camera.ensureCameraPermission).mockResolvedValue(true);
  renderScanTab();
  const line = await screen.findByText('Camera permission required — tap to allow');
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
