/*
 * Opens a tab whose screen comes from lazyScreen, with a load the test settles by hand, and
 * follows it through waiting, success, failure and retry. openRepairs puts the lazy screen and its
 * error boundary into a small tab frame, while pendingLoad supplies the load function and access
 * to its latest promise. A test has to let the load start before it can settle it.
 */
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { I18nProvider } from '@/features/shell/I18nProvider';
import { ScreenErrorBoundary } from '@/ui/ScreenErrorBoundary';
import { lazyScreen } from '@/features/shell/lazyScreen';

// A tab area as the app's: one screen drawn at once, one whose code comes when it is opened.
function Frame() {
  return (
    <I18nProvider report={async () => undefined}>
      <Tabs />
    </I18nProvider>
  );
}
const Home = () => <Text>Home page</Text>;

/**
 * The repair route is given as a module object, with default and ErrorBoundary as a route file
 * would export them, so the router itself wraps the screen in the boundary. Starting at /repair
 * makes the first render begin the load.
 */
function openRepairs(load: () => Promise<{ default: typeof Repairs }>) {
  renderRouter(
    {
      _layout: Frame,
      home: Home,
      repair: { default: lazyScreen(load), ErrorBoundary: ScreenErrorBoundary },
    },
    { initialUrl: '/repair' },
  );
}

function Repairs() {
  return <Text>Repairs drawn</Text>;
}

/** A load the test settles by hand, as the browser settles a script's request. */
function pendingLoad() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Repairs }>((resolve, reject) => {
        // Each load overwrites this, so it belongs to the newest promise. After a retry, current()
        // has to be called again: a value kept from before would settle the old promise, with no
        // effect.
        settle = { resolve: () => resolve({ default: Repairs }), reject };
      }),
  );
  const current = () => {
    if (!settle) throw new Error('nothing is loading');
    return settle;
  };
  return { load, current };
}

// React reports every error a boundary catches; here that is the point of the test.
const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
afterAll(() => consoleError.mockRestore());

const failed = 'Something went wrong on this screen.';

test('a screen shows the bare page inside the frame while its code loads, then itself', async () => {
  const { load, current } = pendingLoad();
  openRepairs(load);
  expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
  // The tab bar stays because the Suspense boundary sits inside the screen, not around the frame.
  expect(screen.getByRole('tab', { name: 'home' })).toBeOnTheScreen();
  expect(screen.queryByText('Repairs drawn')).toBeNull();

  await act(async () => current().resolve());
  expect(await screen.findByText('Repairs drawn')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen whose code fails to load shows the card, and "Try again" loads it afresh', async () => {
  const { load, current } = pendingLoad();
  openRepairs(load);
  await screen.findByTestId('screen-loading');
  await act(async () => current().reject(new Error('Loading module MoreScreen.js failed.')));
  expect(await screen.findByText(failed)).toBeOnTheScreen();

  // A second failure keeps the card and its way out.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  // The failed load put a fresh lazy component in place, and the retry draws that one. With the
  // old component React would rethrow the stored error and the count would stay at 1.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => current().reject(new Error('Loading module MoreScreen.js failed.')));
  expect(await screen.findByText(failed)).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  // One load for the opening and one for each of the two retries.
  expect(load).toHaveBeenCalledTimes(3);
  await act(async () => current().resolve());
  expect(await screen.findByText('Repairs drawn')).toBeOnTheScreen();
  expect(screen.queryByText(failed)).toBeNull();
});
