/*
 * Checks what of the query cache outlives a restart of the app, and what must vanish when an
 * account ends. The first three groups give `createSavedQueries` a fresh client and a map as its
 * storage: a save is planted with `leftOnDevice`, `restore` is awaited, then the cache and the
 * rewritten save are compared. The last group runs the real sign-out and sign-in code against the
 * app's shared `queryClient` and the fake storage instead. Writes land after the change that
 * caused them, so most checks of the device wait for `written` first.
 */
import type { QueryClient } from '@tanstack/react-query';

import { signOut } from '@/features/more/accountActions';
import { completeSignIn } from '@/features/login/finishSignIn';
import { savedValues } from '@/test/fakes/asyncStorage';
import { secureValues } from '@/test/fakes/secureStore';
import { testQueryClient } from '@/test/queryClients';
import { api } from '@/services/session/api';
import { queryClient, SAVED_FOR_MS } from '@/data/queryClient';
import { createSavedQueries, type SavedQueries } from '@/data/savedQueries';
import { SAVED_DATA_VERSION } from '@/data/savedQueryRules';
import { storageKeys } from '@/services/storage/storageKeys';
// As the app's entry does: a session the server refuses forgets the account.
import '@/features/shell/forgetOnRefusal';

// Jest lifts these mocks above the imports, so the sign-in and sign-out code is loaded with them
// already in place.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() },
}));
jest.mock('@/services/session/pushRegistration', () => ({
  registerPushTokenIfPossible: jest.fn(async () => undefined),
}));

const KEY = storageKeys.savedData;
/**
 * Taken once, when the module loads. Ages in the tests are offsets from it, with margins of a
 * minute or more so that the time the tests take to run cannot tip one over a limit.
 */
const NOW = Date.now();
const HOME = { invoices: [{ id: 'inv-1', invoiceNo: 'INV-A1203-12' }] };

interface SavedQuery {
  key: unknown[];
  data: unknown;
  /**
   * Milliseconds since the epoch, `NOW` when left out. It only serves to plant a save; in the
   * stored form the time sits in `state.dataUpdatedAt`.
   */
  loadedAt?: number;
}

// The store of the instance under test: a map of its own per test, so that what a client of
// one test saves late never lands in the next.
let device = new Map<string, string>();
const deviceStore = {
  getItem: async (key: string) => device.get(key) ?? null,
  // The map changes before the promise is handed back, so a save made while the app is leaving can
  // be read on the very next line.
  setItem: async (key: string, value: string) => {
    device.set(key, value);
  },
  removeItem: async (key: string) => {
    device.delete(key);
  },
};

/** What an earlier launch left on the device, as the persister writes it. */
function leftOnDevice(
  queries: SavedQuery[],
  buster = SAVED_DATA_VERSION,
  values: Map<string, string> = device,
) {
  // The shape TanStack Query persists. Its default hash of a key made of strings is the key's
  // JSON, hence `queryHash`. The save as a whole is always dated `NOW`, so a test about age turns
  // on each query's `dataUpdatedAt` alone. The default for `values` is evaluated at each call and
  // so picks up the current test's map.
  const client = {
    buster,
    timestamp: NOW,
    clientState: {
      mutations: [],
      queries: queries.map(({ key, data, loadedAt = NOW }) => ({
        queryKey: key,
        queryHash: JSON.stringify(key),
        dehydratedAt: NOW,
        state: { data, dataUpdatedAt: loadedAt, status: 'success', fetchStatus: 'idle' },
      })),
    },
  };
  values.set(KEY, JSON.stringify(client));
}

function onDevice(): { buster: string; clientState: { queries: SavedQuery[] } } | undefined {
  const text = device.get(KEY);
  return text ? JSON.parse(text) : undefined;
}
/**
 * Stored queries carry `queryKey` and `state` rather than the fields of `SavedQuery`, which is why
 * the casts are needed. With nothing saved the result is undefined, not an empty list.
 */
const savedKeys = () => onDevice()?.clientState.queries.map((q) => (q as never)['queryKey']);

let client: QueryClient;
let saved: SavedQueries;

beforeEach(() => {
  device = new Map();
  client = testQueryClient();
  // No spacing between saves, so the short wait in `written` is enough. `readUser` looks the
  // account up when it is called, which lets a test remove the account after this instance is
  // made.
  saved = createSavedQueries(client, deviceStore, {
    readUser: async () => secureValues.get('pms_user_id') ?? null,
    saveEveryMs: 0,
  });
  secureValues.set('pms_user_id', 'u-dara');
});

/** Lets the persister's write land. */
const written = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('what a launch gets back', () => {
  test('the signed-in account’s queries come back with when they were loaded', async () => {
    const loadedAt = NOW - 60_000;
    leftOnDevice([{ key: ['u-dara', 'home', 'un-1'], data: HOME, loadedAt }]);
    await saved.restore();
    expect(client.getQueryData(['u-dara', 'home', 'un-1'])).toEqual(HOME);
    // The load time must survive the restore: data loaded a minute ago still counts as a minute
    // old, not as fresh from the moment it was put back.
    expect(client.getQueryState(['u-dara', 'home', 'un-1'])?.dataUpdatedAt).toBe(loadedAt);
  });

  test('another version’s save comes back as nothing, and is removed', async () => {
    leftOnDevice([{ key: ['u-dara', 'home', 'un-1'], data: HOME }], 'halvora-0');
    await saved.restore();
    expect(client.getQueryData(['u-dara', 'home', 'un-1'])).toBeUndefined();
    // Checked without waiting for `written`, so the removal has to be finished by the time
    // `restore` resolves.
    expect(device.has(KEY)).toBe(false);
  });

  // The two queries lie a minute either side of the limit, `SAVED_FOR_MS`. Both are in one save
  // dated now, so age has to be judged per query: the older goes and the other stays.
  test('data older than a week does not come back, and is no longer kept', async () => {
    leftOnDevice([
      { key: ['u-dara', 'home', 'un-1'], data: HOME, loadedAt: NOW - SAVED_FOR_MS - 60_000 },
      { key: ['u-dara', 'workOrders'], data: { rows: [] }, loadedAt: NOW - SAVED_FOR_MS + 60_000 },
    ]);
    await saved.restore();
    expect(client.getQueryData(['u-dara', 'home', 'un-1'])).toBeUndefined();
    expect(client.getQueryData(['u-dara', 'workOrders'])).toEqual({ rows: [] });
    await written();
    expect(savedKeys()).toEqual([['u-dara', 'workOrders']]);
  });

  // An hour ahead gives an age of minus one hour, which a plain "older than the limit" test would
  // let through and go on keeping until the clock caught up.
  test('data dated later than now has expired: it does not come back, and is no longer kept', async () => {
    leftOnDevice([
      { key: ['u-dara', 'home', 'un-1'], data: HOME, loadedAt: NOW + 60 * 60_000 },
      { key: ['u-dara', 'workOrders'], data: { rows: [] }, loadedAt: NOW - 60_000 },
    ]);
    await saved.restore();
    expect(client.getQueryData(['u-dara', 'home', 'un-1'])).toBeUndefined();
    expect(client.getQueryData(['u-dara', 'workOrders'])).toEqual({ rows: [] });
    await written();
    expect(savedKeys()).toEqual([['u-dara', 'workOrders']]);
  });

  // The first element of a key is the account it belongs to. Here one save holds two accounts'
  // data, so it has to be filtered query by query rather than kept or dropped whole.
  test('only the signed-in account’s data comes back; another account’s is removed', async () => {
    leftOnDevice([
      { key: ['u-vanna', 'home', 'un-b0501'], data: HOME },
      { key: ['u-dara', 'notifications'], data: { rows: [] } },
    ]);
    await saved.restore();
    expect(client.getQueryData(['u-vanna', 'home', 'un-b0501'])).toBeUndefined();
    await written();
    expect(savedKeys()).toEqual([['u-dara', 'notifications']]);
  });

  // Each step runs after a good save has been planted: the first takes away the account it would
  // be matched to, the second replaces it with cut-off JSON. They are functions because the table
  // is built before `beforeEach` makes the test's map.
  test.each([
    ['no account is known', () => secureValues.delete('pms_user_id')],
    ['the save cannot be read', () => device.set(KEY, '{"buster":')],
  ])('%s: nothing comes back, and nothing is kept', async (_name, arrange) => {
    leftOnDevice([{ key: ['u-dara', 'home', 'un-1'], data: HOME }]);
    arrange();
    await saved.restore();
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(device.has(KEY)).toBe(false);
  });
});

describe('what is saved', () => {
  test('server data with its account; not local reads, data of no account, nor a failure', async () => {
    await saved.restore();
    client.setQueryData(['u-dara', 'home', 'un-1'], HOME);
    client.setQueryData([null, 'home', 'un-1'], HOME);
    // Built through the cache because `setQueryData` has no way to pass `meta`, and `meta` is what
    // decides here whether a query is saved.
    const queue = client.getQueryCache().build(client, {
      queryKey: ['u-dara', 'offlineCount'],
      meta: { saved: false },
    });
    queue.setData(2);
    // An image is kept while it is small; a large one would crowd out everything else.
    const image = (name: string, chars: number) =>
      client
        .getQueryCache()
        .build(client, { queryKey: ['u-dara', 'image', name], meta: { savedUpToChars: 10 } })
        .setData('x'.repeat(chars));
    // The limit is inclusive: with `savedUpToChars` at 10, ten characters are saved and eleven are
    // not.
    image('small', 10);
    image('large', 11);
    // A refresh that failed leaves the data on screen, and on the device.
    const notices = client.getQueryCache().build(client, { queryKey: ['u-dara', 'notifications'] });
    notices.setData({ rows: [{ id: 'n-1' }] });
    // By default TanStack Query leaves a query in the error state out of what it persists. This
    // one still has its data, so it must be saved, as a success with no error, or a failed refresh
    // would cost the user the last good copy.
    notices.setState({ status: 'error', error: new Error('offline') as never });
    await written();
    const kept = onDevice();
    expect(kept?.buster).toBe(SAVED_DATA_VERSION);
    expect(savedKeys()).toEqual([
      ['u-dara', 'home', 'un-1'],
      ['u-dara', 'image', 'small'],
      ['u-dara', 'notifications'],
    ]);
    const states = kept?.clientState.queries.map((q) => (q as never)['state']);
    expect(states).toEqual([
      expect.objectContaining({ data: HOME, status: 'success', error: null }),
      expect.objectContaining({ data: 'x'.repeat(10) }),
      expect.objectContaining({ data: { rows: [{ id: 'n-1' }] }, status: 'success', error: null }),
    ]);
    // Covers two things at once: the text of the error, and the `offlineCount` key of the query
    // marked as not to be saved.
    expect(device.get(KEY)).not.toContain('offline');
  });
});

describe('put away right after a load', () => {
  // Spaced out as the app spaces them: a second after the change that asked for it.
  const slowSaves = async () => {
    // What the last test's clients still write when they are emptied lands first.
    await written();
    let leave = () => {};
    const spaced = createSavedQueries(client, deviceStore, {
      readUser: async () => 'u-dara',
      saveEveryMs: 60_000,
      // Stands in for the app's leaving signal by keeping the listener, so that a test can fire it
      // at a chosen moment.
      onLeaving: (listener) => {
        leave = listener;
        return () => {};
      },
    });
    // Wrapped rather than returned directly, so that a call reaches whichever listener is
    // registered by then, even one added after this function has returned.
    return { spaced, leave: () => leave() };
  };

  test('what was loaded is written at once, not after the spacing', async () => {
    const { spaced, leave } = await slowSaves();
    leftOnDevice([{ key: ['u-dara', 'notifications'], data: { rows: [] } }]);
    await spaced.restore();
    client.setQueryData(['u-dara', 'home', 'un-1'], HOME);
    await written();
    // With saves a minute apart, the new query is not on the device after the wait, which shows
    // that the write below comes from leaving and not from the timer.
    expect(savedKeys()).toEqual([['u-dara', 'notifications']]);
    leave();
    // Read with no await in between: the save has to reach `setItem` within the call to `leave`,
    // since an app being put away may get no later turn to run.
    expect(savedKeys()).toEqual([
      ['u-dara', 'notifications'],
      ['u-dara', 'home', 'un-1'],
    ]);
    expect(onDevice()?.buster).toBe(SAVED_DATA_VERSION);
    // And it comes back as any save does.
    const next = testQueryClient();
    await createSavedQueries(next, deviceStore, { readUser: async () => 'u-dara' }).restore();
    expect(next.getQueryData(['u-dara', 'home', 'un-1'])).toEqual(HOME);
  });

  // The client is still empty at this point, so a save made now would replace the earlier launch's
  // data with nothing.
  test('before the saved data is back, leaving writes nothing over it', async () => {
    const { leave } = await slowSaves();
    leftOnDevice([{ key: ['u-dara', 'notifications'], data: { rows: [] } }]);
    leave();
    expect(savedKeys()).toEqual([['u-dara', 'notifications']]);
  });
});

// Every way an account ends on this device takes all it loaded with it, from the screens'
// memory and from the device.
describe('what is removed when an account goes', () => {
  const A_HOME = ['u-dara', 'home', 'un-a1203'];

  // These tests go through the app's own `queryClient` and storage, so the save is planted in
  // `savedValues` and not in `device`. Memory and device both start with the account's home data,
  // so an emptied one proves a removal.
  beforeEach(() => {
    secureValues.set('pms_access', 'A1');
    secureValues.set('pms_refresh', 'R1');
    leftOnDevice([{ key: A_HOME, data: HOME }], SAVED_DATA_VERSION, savedValues);
    queryClient.setQueryData(A_HOME, HOME);
  });
  afterEach(() => jest.restoreAllMocks());

  const gone = () => {
    expect(savedValues.has(KEY)).toBe(false);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  };

  test('Log out', async () => {
    // Only the call to the server is replaced; the removal being checked is the work of `signOut`
    // itself.
    jest.spyOn(api, 'logout').mockResolvedValue(undefined);
    await signOut(false);
    gone();
  });

  test('Log out everywhere', async () => {
    jest.spyOn(api, 'logoutAll').mockResolvedValue(undefined);
    await signOut(true);
    gone();
  });

  test('the sign-out the server forces', async () => {
    expect(() => api.failUnauthorized()).toThrow('Unauthorized');
    // `failUnauthorized` throws at once and does not wait for the clean-up it starts, so the
    // removal is given time to finish before it is checked.
    await written();
    gone();
  });

  // The client is signed out by the tests above; these sign-ins skip its call, so the calls
  // that follow one are answered here.
  const signedInCalls = () => {
    jest.spyOn(api, 'residentUnits').mockResolvedValue({ units: [] });
    jest.spyOn(api, 'registerDeviceToken').mockResolvedValue(undefined);
    jest.spyOn(api, 'setLocale').mockResolvedValue(undefined);
  };

  test('a sign-in as another account', async () => {
    signedInCalls();
    // The outer `beforeEach` left `u-dara` as the remembered account, so this sign-in is a change
    // of account and must clear the earlier one's data.
    await completeSignIn({ user: { id: 'u-vanna' } } as never, 'en', {
      email: 'vanna@halvora.test',
    });
    expect(savedValues.has(KEY)).toBe(false);
    // Only what the new account loaded on its way in: its units.
    const keys = queryClient
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
    expect(keys).toEqual([['u-vanna', 'units']]);
    expect(secureValues.get('pms_user_id')).toBe('u-vanna');
  });

  test('a sign-in as the same account keeps what it loaded', async () => {
    signedInCalls();
    await completeSignIn({ user: { id: 'u-dara' } } as never, 'en', { email: 'dara@halvora.test' });
    // Same id as the remembered account, so nothing is cleared. Only this key is compared because
    // the sign-in may load queries of its own.
    expect(queryClient.getQueryData(A_HOME)).toEqual(HOME);
  });
});
