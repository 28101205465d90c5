/*
 * Shows a small screen that reads its rows through `useServerData` and checks when it loads, which
 * reply wins and what it keeps after a failure. `open` mounts it beside a second route, so a test
 * can take focus away and give it back. The screen's latest result is copied outside it, which
 * lets a test pull to refresh and read the failure or load time that the screen does not draw.
 * Counting the calls of `fetchRows` shows whether a request was really sent. The last group tests
 * the retry rule directly, without a screen.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PmsApiError, PmsFailure } from '@/client';
import { retryOnce } from '@/data/queryClient';
import { startLoad, type ServerQuery } from '@/data/serverQuery';
import { testQueryClient } from '@/test/queryClients';
import { renderScreens } from '@/test/renderScreen';
import { settle } from '@/test/settle';
import { useServerData, type ServerData } from '@/data/useServerData';

const fetchRows = jest.fn<Promise<unknown>, []>();
/**
 * Every test shares this key, so what keeps their data apart is the query client, not the query.
 */
const query: ServerQuery<string[]> = {
  key: ['u-dara', 'rows'],
  fetch: () => fetchRows(),
  // A reply that is not a list reads as no rows; for a list, `['a']` is drawn as "a".
  read: (reply) => (Array.isArray(reply) ? reply.map(String) : []),
};

// What the screen got on its latest render, for the test to look at and act on.
const latest: { shown?: ServerData<string[]> } = {};
function RowsScreen() {
  const rows = useServerData(query);
  // Runs after every render, so `shown()` gives the result of the newest one.
  useEffect(() => {
    latest.shown = rows;
  });
  return <Text>{rows.data?.join(', ') ?? 'nothing'}</Text>;
}
const shown = () => {
  // Fails with a clear message when a test asks too early, instead of with an error on
  // `undefined`.
  if (!latest.shown) throw new Error('The screen has not rendered');
  return latest.shown;
};

/**
 * The default makes a new client for each call, so the cache starts empty. A test passes its own
 * when something must be in that client before the screen opens.
 */
async function open(client: QueryClient = testQueryClient()) {
  renderScreens({ rows: RowsScreen, other: () => <Text>other</Text> }, '/rows', client);
  await settle();
}

/** A reply held until the test lets it go. */
function held() {
  // Replaced synchronously by the promise's executor, so the returned functions settle the reply.
  let answer = (_reply: unknown) => {};
  let refuse = (_failure: unknown) => {};
  const reply = new Promise<unknown>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return { reply, answer, refuse };
}

// A reset also removes the standing reply of the previous test, so each test has to set its own.
beforeEach(() => fetchRows.mockReset());

test('the screen loads once when first shown, and again each time it is back in focus', async () => {
  fetchRows.mockResolvedValue(['a']);
  await open();
  expect(fetchRows).toHaveBeenCalledTimes(1);
  expect(screen.getByText('a')).toBeOnTheScreen();
  // Moving to the other route and back is what gives the screen focus a second time; the call
  // count goes from 1 to 2.
  act(() => router.push('/other'));
  await settle();
  act(() => router.back());
  await settle();
  expect(fetchRows).toHaveBeenCalledTimes(2);
});

test.each([
  ['still on its way', false],
  ['already answered', true],
])(
  'a load started ahead for the screen, %s, is its first: no second request',
  async (_name, landed) => {
    const ahead = held();
    fetchRows.mockReturnValue(ahead.reply);
    const client = testQueryClient();
    // Must use the same client and query as the screen, since the screen finds the started load by
    // them.
    startLoad(client, query);
    if (landed) ahead.answer(['ahead']);
    await settle();
    await open(client);
    // Answers the load that was still on its way. In the other case the promise is already settled
    // and this does nothing.
    ahead.answer(['ahead']);
    await settle();
    expect(screen.getByText('ahead')).toBeOnTheScreen();
    expect(fetchRows).toHaveBeenCalledTimes(1);
  },
);

test('a pull drops a slower load on its way, though nothing was shown yet: the newest reply wins', async () => {
  const first = held();
  // The first load stays open while the second answers at once, so the replies arrive in the
  // opposite order to the requests.
  fetchRows.mockReturnValueOnce(first.reply).mockResolvedValueOnce(['newer']);
  await open();
  await act(() => shown().refetch());
  expect(screen.getByText('newer')).toBeOnTheScreen();
  // The late reply belongs to the dropped load: it must neither replace "newer" nor leave the
  // screen loading.
  first.answer(['older']);
  await settle();
  expect(screen.getByText('newer')).toBeOnTheScreen();
  expect(shown().loading).toBe(false);
});

test('a failed load keeps what was shown, with its failure and when that was loaded', async () => {
  fetchRows.mockResolvedValue(['a']);
  await open();
  const loadedAt = shown().loadedAt;
  // Needed for the comparison below to mean something: two missing times would also be equal.
  expect(loadedAt).toEqual(expect.any(Number));
  fetchRows.mockRejectedValue(new PmsApiError('Bad gateway', undefined, 502));
  await act(() => shown().refetch());
  expect(screen.getByText('a')).toBeOnTheScreen();
  expect(shown().failure?.kind).toBe('server');
  // The time belongs to the rows on screen, so a failed load must not move it.
  expect(shown().loadedAt).toBe(loadedAt);
  fetchRows.mockResolvedValue(['b']);
  await act(() => shown().refetch());
  expect(shown().failure).toBeUndefined();
});

test('anything else that fails a load is told apart from a lost connection', async () => {
  // A plain error carries no kind, so it has to come out wrapped as a `server` failure with its
  // message kept.
  fetchRows.mockRejectedValue(new Error('Keystore unavailable'));
  await open();
  await waitFor(() => expect(shown().failure).toBeInstanceOf(PmsFailure));
  expect(shown().failure).toMatchObject({ kind: 'server', message: 'Keystore unavailable' });
  expect(shown().data).toBeUndefined();
});

describe('the connection, as the phone reports it', () => {
  const goOffline = () => act(() => onlineManager.setOnline(false));
  const comeBack = () => act(() => onlineManager.setOnline(true));

  test('known to be gone: a load fails at once as a lost connection, sends nothing, keeps what was shown', async () => {
    fetchRows.mockResolvedValue(['a']);
    await open();
    await goOffline();
    // On fake timers: a load that waited (a time limit, a try a second later) never ends.
    await act(() => shown().refetch());
    // Still the one call from opening: the refetch failed before reaching `fetchRows`.
    expect(fetchRows).toHaveBeenCalledTimes(1);
    expect(shown().failure?.kind).toBe('network');
    expect(screen.getByText('a')).toBeOnTheScreen();
  });

  test('back: the screen in view loads again, and its failure goes once the reply lands', async () => {
    fetchRows.mockResolvedValue(['a']);
    await open();
    await goOffline();
    await act(() => shown().refetch());
    // Holding the reply leaves a moment after the reconnect in which the old failure can still be
    // seen.
    const fresh = held();
    fetchRows.mockReturnValue(fresh.reply);
    await comeBack();
    await settle();
    expect(fetchRows).toHaveBeenCalledTimes(2);
    // Still the old note until the reply is in.
    expect(shown().failure?.kind).toBe('network');
    fresh.answer(['b']);
    await settle();
    expect(screen.getByText('b')).toBeOnTheScreen();
    expect(shown().failure).toBeUndefined();
  });

  test('back while the screen is out of view: it waits for its own focus', async () => {
    fetchRows.mockResolvedValue(['a']);
    await open();
    act(() => router.push('/other'));
    await settle();
    await goOffline();
    await comeBack();
    await settle();
    // Only the first load is counted, because the other route has the focus when the connection
    // returns.
    expect(fetchRows).toHaveBeenCalledTimes(1);
  });
});

describe('what is tried again', () => {
  // The last column is the answer after a first failure. The lost connection also needs
  // `isKnownOffline()` to be false, or `retryOnce` would refuse it too.
  test.each<[string, unknown, boolean]>([
    ['a lost connection, once', new PmsFailure('network', 'Network request failed'), true],
    [
      'a time limit: the resident has waited one already',
      new PmsFailure('timeout', 'Timed out'),
      false,
    ],
    ['a server fault', new PmsApiError('Bad gateway', undefined, 502), false],
    ['a refusal', new PmsApiError('Unit not found', 'UNIT_NOT_FOUND', 404), false],
    ['a session that is over', new PmsFailure('unauthorized', 'Unauthorized'), false],
    ['a failure of the device', new Error('Keystore unavailable'), false],
  ])('%s', (_name, failure, again) => {
    expect(retryOnce(0, failure)).toBe(again);
    // One earlier failure already uses up the single retry (`1 < 1` is false), whatever the kind.
    expect(retryOnce(1, failure)).toBe(false);
  });
});
