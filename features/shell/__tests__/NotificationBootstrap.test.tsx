/*
 * Runs the app's real routes with a mocked notification module and checks what becomes of a tap on
 * a push message. A tap arrives in two ways, through the registered listener or as the response
 * that launched the app, and both must lead to a single inbox. Each test gets a fresh launch
 * passage and a stored session before it renders, since whether a tap opens anything depends on
 * both.
 */
import * as Notifications from 'expo-notifications';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { launchPassage, type LaunchPassage } from '@/features/launch/gatePassed';
import { secureValues } from '@/test/fakes/secureStore';

// Each test is a launch of its own, with a startup gate yet to pass.
const mockLaunch: { passage?: LaunchPassage } = {};
// Every function looks up `mockLaunch.passage` when called, so `beforeEach` can give each test a
// new gate without loading the modules again. `firstScreenShown` stays real but is handed that
// same passage.
jest.mock('@/features/launch/gatePassed', () => {
  const actual = jest.requireActual('@/features/launch/gatePassed');
  const passage = () => mockLaunch.passage as LaunchPassage;
  return {
    ...actual,
    gatePassed: () => passage().passed(),
    markGatePassed: () => passage().pass(),
    whenGatePassed: (then: () => void) => passage().whenPassed(then),
    firstScreenShown: (path: string) => actual.firstScreenShown(path, passage()),
  };
});

// One linked unit; every other server call answers with nothing, so the screens behind the
// routes show empty lists.
jest.mock('@/services/session/api', () => {
  const calls = new Map<PropertyKey, jest.Mock>([
    ['residentUnits', jest.fn(async () => ({ units: [{ id: 'u-1', code: 'A-101' }] }))],
  ]);
  const api = new Proxy(
    {},
    {
      get: (_target, name) => {
        // The mock is made on first use and kept, so a name gives the same function each time it
        // is read.
        if (!calls.has(name))
          calls.set(
            name,
            jest.fn(async () => undefined),
          );
        return calls.get(name);
      },
    },
  );
  return { apiUrl: 'http://127.0.0.1:9', api };
});

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * The identifier is what tells taps apart: two responses with the same `id` count as one tap.
 */
function tapResponse(id: string) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1_790_000_000_000, request: { identifier: id } },
  } as unknown as Notifications.NotificationResponse;
}

type State = { routes: { name: string; state?: State }[] };

/** The screens of the app's own stack, bottom first. */
function stack(app: ReturnType<typeof renderRouter>): string[] {
  // The router wraps the app's layout in a route of its own, so the stack's routes lie one level
  // down; without state there yet, the list is empty.
  const root = app.getRouterState() as unknown as State;
  return root.routes[0].state?.routes.map((route) => route.name) ?? [];
}

/** The listener the app registered for taps, as the push service would call it. */
function tapListener(): (response: Notifications.NotificationResponse) => void {
  // Takes the newest registration; calling this before the app has rendered throws, as there is
  // none.
  const calls = mocked.addNotificationResponseReceivedListener.mock.calls;
  return calls[calls.length - 1][0];
}

// The stored unit is the one `residentUnits` returns, which lets the gate lead to home.
beforeEach(() => {
  mockLaunch.passage = launchPassage();
  jest.clearAllMocks();
  secureValues.set('pms_access', 'token');
  secureValues.set('pms_unit_id', 'u-1');
});

test('the default channel is created once, with high importance, named in English', async () => {
  const app = renderRouter('./routes', { initialUrl: '/' });
  await waitFor(() => expect(screen).toHavePathname('/home'));
  app.rerender(<></>);
  expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
    ['default', { name: 'Inbox', importance: Notifications.AndroidImportance.HIGH }],
  ]);
});

test('messages are shown, listed and heard while the app is open', async () => {
  renderRouter('./routes', { initialUrl: '/home' });
  // The mocks were cleared before the test, so the first call belongs to this render.
  const handler = mocked.setNotificationHandler.mock.calls[0][0];
  await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
  });
});

test('a tap while the app runs pushes the inbox once, over the tab area', async () => {
  const app = renderRouter('./routes', { initialUrl: '/home' });
  await act(async () => {
    // Both deliveries fall into one `act`, so the second comes before the first has visibly moved
    // the screen.
    tapListener()(tapResponse('n-1'));
    tapListener()(tapResponse('n-1'));
  });
  await waitFor(() => expect(screen).toHavePathname('/notifications'));
  expect(stack(app)).toEqual(['(tabs)', 'notifications']);
});

test('a tap that launched the app opens the inbox after the gate has sent the user home', async () => {
  // Answers one read only, as the launch response does once taken; the tap is known while the gate
  // is still deciding and has to wait for it.
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(tapResponse('launch'));
  const app = renderRouter('./routes', { initialUrl: '/' });
  await waitFor(() => expect(screen).toHavePathname('/notifications'));
  // The same tap reported again through the listener does not open a second inbox.
  await act(async () => tapListener()(tapResponse('launch')));
  expect(stack(app)).toEqual(['(tabs)', 'notifications']);
  // The response is cleared after being taken, so a later read cannot find the same tap.
  expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
});

test('with no stored session a tap leaves the user where the gate sent them', async () => {
  // Removes the session set in `beforeEach`; neither the launch tap nor the later `n-2` may then
  // open the inbox.
  secureValues.clear();
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(tapResponse('launch'));
  renderRouter('./routes', { initialUrl: '/' });
  await waitFor(() => expect(screen).toHavePathname('/login'));
  await act(async () => tapListener()(tapResponse('n-2')));
  expect(screen).toHavePathname('/login');
});

test('the tap listener is removed when the root layout goes away', async () => {
  const app = renderRouter('./routes', { initialUrl: '/home' });
  // The subscription the mock handed to the app, whose `remove` the effect's cleanup must reach.
  const subscription = mocked.addNotificationResponseReceivedListener.mock.results[0].value;
  app.unmount();
  expect(subscription.remove).toHaveBeenCalledTimes(1);
});
