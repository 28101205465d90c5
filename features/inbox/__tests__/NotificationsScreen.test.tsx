/*
 * Renders the inbox through the router with the API module mocked, and checks what a user sees:
 * titles, dimming, buttons, alerts and the way back. `beforeEach` sets a reply of two unread
 * notices and one read one. A test that needs another reply replaces it before opening the screen,
 * or before the press that reloads. The tests of marking therefore wait for the cards to follow
 * the second reply, not the press.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, FlatList, Text } from 'react-native';

import { PmsApiError } from '@/client';
import { api } from '@/services/session/api';
import { renderScreen } from '@/test/renderScreen';
import NotificationsScreen from '@/features/inbox/NotificationsScreen';

// Jest lifts this call above the imports, so whatever imports this path gets the same mock
// functions the tests hold.
jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: {
    listNotifications: jest.fn(),
    markNotificationRead: jest.fn(),
    markAllNotificationsRead: jest.fn(),
  },
}));

const listNotifications = api.listNotifications as jest.Mock;
const markNotificationRead = api.markNotificationRead as jest.Mock;
const markAllNotificationsRead = api.markAllNotificationsRead as jest.Mock;
const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * The second has no title, so its card has to fall back to the id.
 */
const UNREAD = [
  { id: 'ntf-1', title: 'Water off on Friday', body: '9:00 to 12:00' },
  { id: 'ntf-2', body: 'A parcel is waiting' },
];
const readAt = '2026-03-15T09:00:00.000Z';
const READ_ONE = { id: 'ntf-0', title: 'Welcome', readAt };

const card = (id: string) => screen.getByTestId(`notice-${id}`);
/**
 * 0.7 repeats the card's `READ_OPACITY`: change both together. An unread card has no such style,
 * so this gives false.
 */
const dimmed = (id: string) => card(id).props.style?.opacity === 0.7;
/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so "no button" can be
 * compared with [].
 */
const buttonsOf = (id: string) => within(card(id)).queryAllByRole('button');

function AccountTab() {
  return <Text>Account tab</Text>;
}
const open = () =>
  renderScreen('notifications', NotificationsScreen, { others: { '(tabs)/more': AccountTab } });

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the replies below are set again: a
  // lasting rejection from one test would otherwise reach the next.
  jest.clearAllMocks();
  listNotifications.mockResolvedValue({ rows: [...UNREAD, READ_ONE] });
  markNotificationRead.mockResolvedValue({});
  markAllNotificationsRead.mockResolvedValue({ updated: 2 });
});

test('cards show the title, or the id without one, and the body; read ones are dimmed without a button', async () => {
  open();
  await screen.findByText('Water off on Friday');
  expect(screen.getByText('ntf-2')).toBeTruthy();
  expect(screen.getByText('A parcel is waiting')).toBeTruthy();
  expect([dimmed('ntf-1'), dimmed('ntf-2'), dimmed('ntf-0')]).toEqual([false, false, true]);
  expect(buttonsOf('ntf-1').map((b) => b.props.accessibilityLabel)).toEqual(['Mark read']);
  expect(buttonsOf('ntf-0')).toEqual([]);
});

test('marking one read sends its id and reloads', async () => {
  open();
  await screen.findByText('Water off on Friday');
  // Swapped after the first load is on screen and before the press, so only a reload can find
  // ntf-1 read.
  listNotifications.mockResolvedValue({ rows: [{ ...UNREAD[0], readAt }, UNREAD[1], READ_ONE] });
  fireEvent.press(within(card('ntf-1')).getByRole('button', { name: 'Mark read' }));
  await waitFor(() => expect(dimmed('ntf-1')).toBe(true));
  expect(markNotificationRead).toHaveBeenCalledWith('ntf-1');
  expect(dimmed('ntf-2')).toBe(false);
});

test('after "Mark all read" every card is dimmed and has no button', async () => {
  open();
  await screen.findByText('Water off on Friday');
  listNotifications.mockResolvedValue({
    rows: [...UNREAD, READ_ONE].map((n) => ({ ...n, readAt })),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await waitFor(() => expect(dimmed('ntf-1')).toBe(true));
  expect(markAllNotificationsRead).toHaveBeenCalledTimes(1);
  for (const id of ['ntf-1', 'ntf-2', 'ntf-0']) {
    // The id is part of the compared value, so a failure names its card.
    expect([id, dimmed(id), buttonsOf(id)]).toEqual([id, true, []]);
  }
});

test('a refused "Mark all read" shows the server message and leaves the cards as they were', async () => {
  open();
  await screen.findByText('Water off on Friday');
  markAllNotificationsRead.mockRejectedValue(new PmsApiError('Service unavailable'));
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await waitFor(() =>
    expect(systemAlert).toHaveBeenCalledWith(
      'Something went wrong',
      'Service unavailable',
      [{ text: 'OK' }],
      { cancelable: true },
    ),
  );
  expect(buttonsOf('ntf-1')).toHaveLength(1);
});

test('an empty inbox shows "No data" only once loading has finished', async () => {
  let answer: (reply: unknown) => void = () => undefined;
  // The promise hands its `resolve` to `answer` at once, which holds the screen in its loading
  // state until the test replies.
  listNotifications.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  open();
  await screen.findByText('Inbox');
  expect(screen.queryByText('No data')).toBeNull();
  // Awaiting `act` lets the reply render before the synchronous lookup that follows.
  await act(async () => answer({ rows: [] }));
  expect(screen.getByText('No data')).toBeTruthy();
});

test('a failed load says so, not "No data", with no alert; a pull fills the inbox', async () => {
  // Only the first load fails; the next one gets the reply from `beforeEach`.
  listNotifications.mockRejectedValueOnce(new Error('Network request failed'));
  open();
  expect(await screen.findByText('Could not load. Pull down to try again.')).toBeTruthy();
  expect(screen.queryByText('No data')).toBeNull();
  expect(systemAlert).not.toHaveBeenCalled();
  // Calls the list's refresh handler directly, in place of a pull gesture.
  await act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Water off on Friday')).toBeTruthy();
  expect(screen.queryByText('Could not load. Pull down to try again.')).toBeNull();
});

test('members of the wrong type show as absent ones, never as objects', async () => {
  const wrong = { a: 1 };
  listNotifications.mockResolvedValue({
    rows: [
      { id: 'ntf-1', title: wrong, body: wrong, readAt: wrong },
      { id: wrong, title: 'Lift service', body: ['x'] },
    ],
  });
  open();
  // No title: its id. A readAt that is no time: unread.
  expect(await screen.findByText('ntf-1')).toBeTruthy();
  expect(within(card('ntf-1')).getByRole('button', { name: 'Mark read' })).toBeTruthy();
  // Found by its title, as this row's id is an object and cannot name the card.
  expect(screen.getByText('Lift service')).toBeTruthy();
  expect(screen.queryByText(/object Object/)).toBeNull();
});

describe('the way back', () => {
  test('goes back to the account tab it was pushed from', async () => {
    // Starting at the account tab puts a screen beneath the inbox, so closing has somewhere to
    // return to.
    renderScreen('notifications', NotificationsScreen, {
      others: { '(tabs)/more': AccountTab },
      initialUrl: '/more',
    });
    act(() => router.push('/notifications'));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(screen).toHavePathname('/more');
    // Nothing left to go back to shows the inbox was popped, not covered by a second account tab.
    expect(router.canGoBack()).toBe(false);
  });

  test('opened from an address, it leads to the account tab', async () => {
    // No starting address is given here, so the inbox is the first screen and closing takes the
    // fallback route.
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Account tab')).toBeTruthy();
    expect(screen).toHavePathname('/more');
  });
});
