/*
 * Drives the card of an opened link through an in-memory router and checks what is sent, what is
 * queued and where the user ends up. A test first sets the gate, the stored session or the answer
 * of `qrScan`, then calls `openLink`, waits for `card`, presses a button and, where a dialog
 * appears, closes it to let navigation go on. The held link, the secure store and the mocks
 * outlive a single render, so the hooks around the tests put them back. Several tests move the
 * clock between opening and Submit to tell the two moments apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PmsFailure } from '@/client';
import { I18nProvider } from '@/features/shell/I18nProvider';
import { showAlert } from '@/services/device/alert';
import { showErrorAlert } from '@/data/errorAlert';
import { api } from '@/services/session/api';
import { goLogin, useSignInShown } from '@/services/navigation';
import { QueryProvider } from '@/data/QueryProvider';
import { secureValues } from '@/test/fakes/secureStore';
import { testQueryClient } from '@/test/queryClients';
import { palette } from '@/ui/tokens';
import { endVisit, linkHeld, throughHeldLink, visitOf } from '@/features/launch/heldLink';
import LinkCardScreen from '@/features/shell/LinkCardScreen';

// `qrScan` is the one server call that exists here; a screen calling another method of `api` would
// fail with a TypeError.
jest.mock('@/services/session/api', () => ({ api: { qrScan: jest.fn() } }));
// Dialogs stay open until a test closes them through the `onDismiss` they were given.
jest.mock('@/data/errorAlert', () => ({ showErrorAlert: jest.fn() }));
// `showAlert` only records its arguments while `untilDismissed` stays real, so a dialog's
// `onDismiss` is found in the fourth argument of the recorded call, which is where `closeDialog`
// looks.
jest.mock('@/services/device/alert', () => ({
  showAlert: jest.fn(),
  untilDismissed: jest.requireActual('@/services/device/alert').untilDismissed,
  setAlertOkText: jest.fn(),
}));
// Whether the launch has been through the startup gate, as each test says.
const mockGate = { passed: true };
// Jest lifts this call above the imports, before `mockGate` has its value. The functions therefore
// read `mockGate.passed` when called, which also lets a test change it midway.
jest.mock('@/features/launch/gatePassed', () => ({
  gatePassed: () => mockGate.passed,
  markGatePassed: () => (mockGate.passed = true),
}));
jest.setTimeout(20_000);

const TOKEN = 'PRINTEDCODE00001';
const qrScan = jest.mocked(api.qrScan);
const alerts = jest.mocked(showAlert);
/**
 * The queue as it lies in the secure store, parsed from its JSON; a key never written counts as an
 * empty queue.
 */
const queued = () => JSON.parse(secureValues.get('pms_offline_queue') ?? '[]');

function place(name: string) {
  return function Place() {
    return <Text>{name}</Text>;
  };
}
// As the real one, it tells a forced sign-out that it is on screen.
function SignIn() {
  useSignInShown();
  return <Text>sign-in</Text>;
}

/** The app's stack with the card, and the places it leads to. */
function openLink(path: string) {
  const Layout = () => (
    <I18nProvider report={async () => undefined}>
      <QueryProvider client={testQueryClient()}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryProvider>
    </I18nProvider>
  );
  // Only `q/[token]` is the real screen; the other places are bare texts. The group name `(tabs)`
  // is no part of the path, so `(tabs)/home` is expected below as `/home`.
  return renderRouter(
    {
      _layout: Layout,
      index: place('gate'),
      login: SignIn,
      'select-unit': place('chooser'),
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/home': place('home'),
      'q/[token]': LinkCardScreen,
    },
    { initialUrl: path },
  );
}

/**
 * Retries until the question appears and rejects if it never does, so awaiting it is already an
 * assertion.
 */
const card = () => screen.findByText('Submit this scan?');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Closes the newest dialog, as the resident's OK does. */
const closeDialog = () => act(() => alerts.mock.calls.at(-1)?.[3]?.onDismiss?.());

// Signed in, past the gate, with a scan that succeeds: the state a test departs from.
// `jest.clearAllMocks` forgets calls but keeps implementations, so setting the answer again here
// is what removes a rejection left by an earlier test.
beforeEach(() => {
  mockGate.passed = true;
  secureValues.set('pms_access', 'A');
  secureValues.set('pms_user_id', 'u-dara');
  qrScan.mockResolvedValue({ detail: { kind: 'PATROL', point: 'Car park B1' } });
});
afterEach(() => {
  // Nothing held or opened outlives its test.
  throughHeldLink('/(tabs)/home');
  endVisit();
  jest.clearAllMocks();
  // Without this, the next test would read `openedAt` from the fake clock, which earlier tests
  // have moved forward by up to two minutes.
  jest.useRealTimers();
});

describe('signed in, the app running', () => {
  test('the card shows the code and sends nothing; Submit reports it as read when opened, then home', async () => {
    const openedAt = Date.now();
    openLink(`/q/${TOKEN}`);
    // While the launch decides, a screen reader hears what the wait is, in the app's language.
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    await card();
    expect(screen.getByText(TOKEN)).toBeTruthy();
    // A minute with the card open shows that no timer submits the scan, and separates the opening
    // from Submit by 60,000 ms.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(qrScan).not.toHaveBeenCalled();

    press('Submit');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Scan', 'PATROL\nCar park B1', undefined, {
        onDismiss: expect.any(Function),
      }),
    );
    // Comparing the whole list of calls also proves there was exactly one.
    expect(qrScan.mock.calls).toEqual([
      [TOKEN, undefined, { scannedAt: expect.any(String), clientEventId: expect.any(String) }],
    ]);
    // Dated when the link was opened, not a minute later at Submit; the router's fake clock
    // starts a moment after `openedAt` was read.
    const scannedAt = Date.parse(qrScan.mock.calls[0]?.[2]?.scannedAt ?? '');
    // A scan dated at Submit would be about 60,000 ms off and fail. A missing date fails too: it
    // parses to NaN, which is not less than 1000.
    expect(Math.abs(scannedAt - openedAt)).toBeLessThan(1000);
    // The result stays in front until it is read.
    expect(screen).toHavePathname(`/q/${TOKEN}`);
    closeDialog();
    await waitFor(() => expect(screen).toHavePathname('/home'));
  });

  test('hidden characters in the token are written out, and the token is sent as it is', async () => {
    // A zero-width space and a right-to-left override, neither of which a reader could see in the
    // plain text.
    const token = `PRINTED\u200bCODE\u202e00001`;
    openLink(`/q/${encodeURIComponent(token)}`);
    await card();
    expect(screen.getByTestId('link-token')).toHaveTextContent('PRINTEDU+200BCODEU+202E00001');
    // The mark is found by its own text, so it must be an element apart from the letters around
    // it.
    expect(screen.getByText('U+200B')).toHaveStyle({ color: palette.error });
    press('Submit');
    await waitFor(() => expect(qrScan).toHaveBeenCalledTimes(1));
    expect(qrScan.mock.calls[0][0]).toBe(token);
  });

  test('a second press while the first is on its way sends nothing more', async () => {
    // A promise that never settles keeps the first Submit under way for the rest of the test.
    qrScan.mockReturnValue(new Promise(() => {}));
    openLink(`/q/${TOKEN}`);
    await card();
    press('Submit');
    press('Submit');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(qrScan).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  });

  test('Cancel goes home with nothing sent', async () => {
    openLink(`/q/${TOKEN}`);
    await card();
    press('Cancel');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(qrScan).not.toHaveBeenCalled();
  });

  test('a scan that may pass later is queued for the account, and the card still goes home', async () => {
    qrScan.mockRejectedValue(new PmsFailure('network', 'Network request failed'));
    openLink(`/q/${TOKEN}`);
    await card();
    press('Submit');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Offline queue',
        expect.any(String),
        undefined,
        expect.anything(),
      ),
    );
    const [[, , event]] = qrScan.mock.calls;
    // The queued entry carries the `clientEventId` of the attempt that failed, so both stand for
    // one and the same event.
    expect(queued()).toEqual([
      expect.objectContaining({ token: TOKEN, id: event?.clientEventId, userId: 'u-dara' }),
    ]);
    closeDialog();
    await waitFor(() => expect(screen).toHavePathname('/home'));
  });

  // The second path decodes to `short` with three blanks on each side: 11 characters instead of 5,
  // and still no token.
  test.each(['/q/short', '/q/%20%20%20short%20%20%20'])(
    '%s has no token: home, without a word',
    async (path) => {
      openLink(path);
      await waitFor(() => expect(screen).toHavePathname('/home'));
      expect(alerts).not.toHaveBeenCalled();
      expect(jest.mocked(showErrorAlert)).not.toHaveBeenCalled();
      expect(linkHeld()).toBe(false);
    },
  );
});

describe('before the card can show', () => {
  test('a launch that begins at the link goes through the startup gate, the link held', async () => {
    mockGate.passed = false;
    openLink(`/q/${TOKEN}`);
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.queryByText('Submit this scan?')).toBeNull();
    expect(linkHeld()).toBe(true);
    // The held link comes back in place of the destination passed in; that destination is where
    // the card leads afterwards, as the test of sign-in below shows.
    expect(throughHeldLink('/select-unit')).toBe(`/q/${TOKEN}`);
    expect(qrScan).not.toHaveBeenCalled();
  });

  test('signed out: back to sign-in, the link held for after it', async () => {
    // Only the access token goes; the user id stays stored, and the card must still not show.
    secureValues.delete('pms_access');
    openLink('/login');
    act(() => router.push(`/q/${TOKEN}`));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(linkHeld()).toBe(true);
    expect(qrScan).not.toHaveBeenCalled();
  });

  test('opened by sign-in, it goes on to where sign-in was leading, with the moment it was opened', async () => {
    mockGate.passed = false;
    const openedAt = Date.now();
    openLink(`/q/${TOKEN}`);
    await waitFor(() => expect(linkHeld()).toBe(true));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    mockGate.passed = true;
    // Does what sign-in does at its end: the call returns the card's path and keeps `/select-unit`
    // for later, which is why the last line expects the chooser and not home.
    act(() => router.replace(throughHeldLink('/select-unit')));
    await card();
    press('Submit');
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    // The router's fake clock starts a moment after `openedAt` was read; what matters is that
    // the scan is dated when the link was opened, not two minutes later at Submit.
    const scannedAt = Date.parse(qrScan.mock.calls[0]?.[2]?.scannedAt ?? '');
    expect(Math.abs(scannedAt - openedAt)).toBeLessThan(1000);
    closeDialog();
    await waitFor(() => expect(screen).toHavePathname('/select-unit'));
  });
});

describe('a session that ends', () => {
  test('before the resident answers: the card opens again after sign-in', async () => {
    const openedAt = Date.now();
    openLink(`/q/${TOKEN}`);
    await card();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Stands for a forced sign-out while the card is still unanswered.
    act(() => goLogin());
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(linkHeld()).toBe(true);
    // Releases the link as sign-in would, so that the visit read next is the one brought back.
    throughHeldLink('/(tabs)/home');
    // The router's fake clock starts a moment after `openedAt` was read; what matters is that
    // the card comes back dated when the link was opened, not five seconds later.
    expect(Math.abs(visitOf(TOKEN, 0).openedAt - openedAt)).toBeLessThan(1000);
  });

  test('during Submit: the scan waits in the queue for its account, and the card does not come back', async () => {
    // The sign-out happens inside the request, before it fails, so the card learns of the failure
    // when sign-in is already taking over.
    qrScan.mockImplementation(async () => {
      goLogin();
      throw new PmsFailure('unauthorized', 'Unauthorized');
    });
    openLink(`/q/${TOKEN}`);
    await card();
    press('Submit');
    await waitFor(() => expect(screen).toHavePathname('/login'));
    // Leaves time for a late dialog or navigation to show itself before the checks that neither
    // came.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(queued()).toEqual([expect.objectContaining({ token: TOKEN, userId: 'u-dara' })]);
    expect(alerts).not.toHaveBeenCalled();
    // Submit was the resident's answer, so unlike in the test above nothing is held; a held link
    // would ask about a scan already queued.
    expect(linkHeld()).toBe(false);
    expect(screen).toHavePathname('/login');
  });
});
