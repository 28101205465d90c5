import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Tabs } from 'expo-router/js-tabs';
import { Text } from 'react-native';

import { I18nProvider } from '@/features/shell/I18nProvider';
import { api } from '@/services/session/api';
import { QueryProvider } from '@/data/QueryProvider';
import * as camera from '@/services/device/camera';
import { exitCount, pressBack } from '@/test/fakes/backHandler';
import { testQueryClient } from '@/test/queryClients';
import { renderScreens } from '@/test/renderScreen';
import { settle } from '@/test/settle';
import LoginScreen from '@/features/login/LoginScreen';
import ScanScreen from '@/features/scan/ScanScreen';
import BindUnitScreen from '@/features/units/BindUnitScreen';

jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: {
    login: jest.fn(),
    listBindRequests: jest.fn(async () => ({ rows: [] })),
    setLocale: jest.fn(async () => ({})),
  },
}));
jest.mock('@/services/device/camera', () => ({
  cameraPermissionGranted: jest.fn(async () => false),
  ensureCameraPermission: jest.fn(async () => true),
  QrCamera: () => null,
}));
// The first render loads the router: seconds on a busy machine.
jest.setTimeout(20_000);

const Home = () => <Text>Home page</Text>;
const TabsFrame = () => <Tabs screenOptions={{ headerShown: false }} />;
const field = (label: string) => screen.getByLabelText(label);
const shown = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// A stack, as the app's own frame has: the screens below stay mounted.
function StackFrame() {
  return (
    <I18nProvider report={async () => undefined}>
      <QueryProvider client={testQueryClient()}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryProvider>
    </I18nProvider>
  );
}

/** The bind form pushed over home, with an ID number and a note typed, its scanner open. */
async function bindScannerOverHome() {
  renderRouter(
    { _layout: StackFrame, home: Home, 'bind-unit': BindUnitScreen },
    { initialUrl: '/home' },
  );
  act(() => router.push('/bind-unit'));
  fireEvent.changeText(await screen.findByLabelText('ID number'), 'P-778812');
  fireEvent.changeText(field('Note'), 'Moved in on Monday');
  press('Scan unit QR');
  await waitFor(() => expect(screen.queryByLabelText('ID number')).toBeNull());
}

/** Sign-in, the only screen, showing the company choice for the e-mail typed. */
async function companyChoice() {
  jest.mocked(api.login).mockResolvedValue({
    needsAccountSelection: true,
    accounts: [
      { userId: 'u-river', companyName: 'Riverside Residences', name: 'Sophea', role: 'RESIDENT' },
      { userId: 'u-mekong', companyName: 'Mekong Tower', name: 'Sophea', role: 'OWNER' },
    ],
  });
  renderScreens({ login: LoginScreen }, '/login');
  fireEvent.changeText(screen.getByPlaceholderText('Email'), 'sophea@halvora.test');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
  press('Sign in');
  await screen.findByText('Choose property company');
}

/** The scan tab opened without camera permission: the prompt fills it. */
async function cameraPrompt() {
  renderScreens(
    { '(tabs)/_layout': TabsFrame, '(tabs)/home': Home, '(tabs)/scan': ScanScreen },
    '/scan',
  );
  await screen.findByText('Camera permission required — tap to allow');
}

const bindFormKept = () => {
  shown('Request unit bind');
  expect(field('ID number').props.value).toBe('P-778812');
  expect(field('Note').props.value).toBe('Moved in on Monday');
  expect(screen).toHavePathname('/bind-unit');
};

interface Press {
  /** What the phone does with the press: the app takes it, or the app is left. */
  outcome: 'taken' | 'exited';
  then: () => void;
}

// Each face of a screen, and what each press of back does from there.
const faces: { face: string; open: () => Promise<void>; presses: Press[] }[] = [
  {
    face: 'the bind scanner',
    open: bindScannerOverHome,
    presses: [
      // One face back, not one screen: what was typed is still there.
      { outcome: 'taken', then: bindFormKept },
      { outcome: 'taken', then: () => shown('Home page') },
    ],
  },
  {
    face: 'the company choice at sign-in',
    open: companyChoice,
    presses: [
      {
        outcome: 'taken',
        then: () => {
          expect(screen.queryByText('Choose property company')).toBeNull();
          expect(screen.getByPlaceholderText('Email').props.value).toBe('sophea@halvora.test');
        },
      },
      // The form has nothing below it.
      { outcome: 'exited', then: () => shown('Halvora Resident') },
    ],
  },
  {
    face: 'the camera prompt',
    open: cameraPrompt,
    presses: [
      { outcome: 'taken', then: () => expect(screen).toHavePathname('/home') },
      { outcome: 'exited', then: () => expect(screen).toHavePathname('/home') },
    ],
  },
];

test.each(faces)('back on $face', async ({ open, presses }) => {
  await open();
  let exits = 0;
  for (const { outcome, then } of presses) {
    // A finger comes long after the face has drawn.
    await settle();
    let result: ReturnType<typeof pressBack> | undefined;
    act(() => {
      result = pressBack();
    });
    expect(result).toBe(outcome);
    if (outcome === 'exited') exits += 1;
    expect(exitCount()).toBe(exits);
    await waitFor(then);
  }
});

test('the scanner closed by its own button leaves back to the form, then to home', async () => {
  await bindScannerOverHome();
  press('Close');
  bindFormKept();
  await settle();
  act(() => void pressBack());
  await waitFor(() => shown('Home page'));
  expect(exitCount()).toBe(0);
});

test('a face on a screen that another covers leaves back to the screen in front', async () => {
  await bindScannerOverHome();
  act(() => router.push('/home'));
  await waitFor(() => shown('Home page'));
  await settle();
  act(() => void pressBack());
  // The covering screen went; the scanner below it is still open.
  await waitFor(() => expect(screen).toHavePathname('/bind-unit'));
  await settle();
  expect(screen.queryByLabelText('ID number')).toBeNull();
  // Its own back is its again.
  act(() => void pressBack());
  await waitFor(bindFormKept);
});

afterEach(() => {
  jest.mocked(camera.cameraPermissionGranted).mockClear();
});
