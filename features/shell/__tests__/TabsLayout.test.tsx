/*
 * Renders the routes under ./routes at /home with the session API mocked, and checks the tab bar:
 * order, icons, accessible names, the session renewal and the unread count. The count tests follow
 * one path: listNotifications answers rows, those without a readAt are counted, and the total
 * reaches the account tab's name, its badge and the app icon. Recounts are set off by calling the
 * listeners the fakes recorded, so those records have to be cleared before each test.
 */
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { PmsFailure } from '@/client';
import { api } from '@/services/session/api';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureValues } from '@/test/fakes/secureStore';

jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: {
    ensureSession: jest.fn(async () => undefined),
    listNotifications: jest.fn(async () => ({ rows: [] })),
  },
}));

const listNotifications = jest.mocked(api.listNotifications);

beforeEach(() => {
  (api.ensureSession as jest.Mock).mockClear();
  // mockReset also drops an answer left by an earlier test, such as the rejection in the failing
  // count, so the empty list has to be set again after it.
  listNotifications.mockReset().mockResolvedValue({ rows: [] });
  notificationsFake.setBadgeCountAsync.mockClear();
  notificationsFake.addNotificationReceivedListener.mockClear();
  // The helpers below call the listeners recorded here; without the clearing they would also call
  // those of trees from earlier tests.
  (AppState.addEventListener as jest.Mock).mockClear();
});

test('the tab area offers five tabs in order, titled in English at launch', () => {
  renderRouter('./routes', { initialUrl: '/home' });
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Home',
    'Repair',
    'Services',
    'Scan',
    'Account',
  ]);
});

test('opening the tab area renews the session once, even right after sign-in', () => {
  renderRouter('./routes', { initialUrl: '/home' });
  // Comparing the whole call list checks two things at once: there was a single call, and its
  // argument was true.
  expect((api.ensureSession as jest.Mock).mock.calls).toEqual([[true]]);
});

test('each tab draws its own Material Symbol, and keeps its title as its name', () => {
  renderRouter('./routes', { initialUrl: '/home' });
  for (const [title, symbol] of [
    ['Home', 'home'],
    ['Repair', 'handyman'],
    ['Services', 'room_service'],
    ['Scan', 'qr_code_scanner'],
    ['Account', 'account_circle'],
  ]) {
    const tab = screen.getByRole('tab', { name: title });
    // The symbol may be drawn more than once inside a tab, so the check asks for at least one
    // match.
    expect(within(tab).getAllByTestId(`symbol-${symbol}`).length).toBeGreaterThan(0);
  }
});

describe('the unread count on the account tab', () => {
  // One read row is added by default, so counting rows instead of unread ones gives a wrong total:
  // rows(2) holds n0, n1 and r0, three rows with two unread.
  const rows = (unread: number, read = 1) => ({
    rows: [
      ...Array.from({ length: unread }, (_, i) => ({ id: `n${i}` })),
      ...Array.from({ length: read }, (_, i) => ({ id: `r${i}`, readAt: '2026-12-01T08:00:00Z' })),
    ],
  });
  // Matched by its beginning because the name changes with the count, from "Account" to "Account,
  // 2 unread".
  const accountTab = () => screen.getByRole('tab', { name: /^Account/ });
  const backInFront = () =>
    act(() => {
      // The fake records registrations without firing them, so a return to the foreground is
      // played by calling the recorded "change" listeners by hand. Listeners for other event types
      // are passed over.
      for (const [type, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
        if (type === 'change') listener('active');
      }
    });
  const pushArrives = () =>
    act(() => {
      const received = notificationsFake.addNotificationReceivedListener as jest.Mock;
      for (const [listener] of received.mock.calls) listener();
    });

  beforeEach(() => secureValues.set('pms_user_id', 'u-dara'));

  test('is loaded as the tab area opens: the badge and the name say it, and the app icon too', async () => {
    listNotifications.mockResolvedValue(rows(2));
    renderRouter('./routes', { initialUrl: '/home' });
    await waitFor(() => expect(accountTab().props.accessibilityLabel).toBe('Account, 2 unread'));
    expect(within(accountTab()).getByText('2')).toBeTruthy();
    // The badge, the name and the app icon share one request.
    expect(listNotifications).toHaveBeenCalledTimes(1);
    expect(notificationsFake.setBadgeCountAsync).toHaveBeenLastCalledWith(2);
  });

  test('with none unread there is no badge, and the icon is cleared', async () => {
    listNotifications.mockResolvedValue(rows(0));
    renderRouter('./routes', { initialUrl: '/home' });
    // The plain name "Account" could also be what shows before the count arrives, so the test
    // first waits for the icon to be set to 0, which proves the count was made.
    await waitFor(() => expect(notificationsFake.setBadgeCountAsync).toHaveBeenCalledWith(0));
    expect(accountTab().props.accessibilityLabel).toBe('Account');
    expect(within(accountTab()).queryByText('0')).toBeNull();
  });

  test('is counted again back in the foreground and when a push message arrives', async () => {
    listNotifications.mockResolvedValue(rows(1));
    renderRouter('./routes', { initialUrl: '/home' });
    await waitFor(() => expect(accountTab().props.accessibilityLabel).toBe('Account, 1 unread'));

    // The new answer has to be in place before the event, since the event is what starts the next
    // request.
    listNotifications.mockResolvedValue(rows(3));
    backInFront();
    await waitFor(() => expect(accountTab().props.accessibilityLabel).toBe('Account, 3 unread'));

    listNotifications.mockResolvedValue(rows(4));
    pushArrives();
    await waitFor(() => expect(accountTab().props.accessibilityLabel).toBe('Account, 4 unread'));
    expect(notificationsFake.setBadgeCountAsync).toHaveBeenLastCalledWith(4);
  });

  test('a count that fails leaves the last one shown', async () => {
    listNotifications.mockResolvedValue(rows(2));
    renderRouter('./routes', { initialUrl: '/home' });
    await waitFor(() => expect(accountTab().props.accessibilityLabel).toBe('Account, 2 unread'));
    listNotifications.mockRejectedValue(new PmsFailure('network', 'Network request failed'));
    backInFront();
    // The first call is the load at opening, the second the recount after the return.
    await waitFor(() => expect(listNotifications).toHaveBeenCalledTimes(2));
    // The old label is already on screen, so checking it at once would prove nothing. Five seconds
    // on Jest's fake clock give the rejection time to reach the tab.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(accountTab().props.accessibilityLabel).toBe('Account, 2 unread');
    expect(within(accountTab()).getByText('2')).toBeTruthy();
  });
});
