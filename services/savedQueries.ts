import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hydrate, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import { queryClient } from './queryClient';
import {
  accountOf,
  restorable,
  savedClient,
  SAVED_DATA_VERSION,
  worthSaving,
} from './savedQueryRules';
import { readSignedInUser } from './signedInUser';
import { storageKeys } from './storageKeys';

// What the screens loaded, kept on the device so that they show it without a connection.
// It goes to AsyncStorage (localStorage in the browser), made for values of this size;
// the secure store is slow and small, and this holds no secret: no token, no offline
// queue, no text typed into a form (only read queries are saved).

// Writes are spaced out: a screen's load changes the cache several times in a moment.
const SAVE_EVERY_MS = 1000;

// A save made before a removal may still be on its way: the persister waits between saves.
// Each is stamped with the number of removals it was made after, and one made before the
// latest removal is dropped rather than written back.
let removals = 0;

const stampedStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: async (key: string, stamped: string) => {
    const cut = stamped.indexOf('\n');
    if (Number(stamped.slice(0, cut)) !== removals) return;
    await AsyncStorage.setItem(key, stamped.slice(cut + 1));
  },
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

const persister = createAsyncStoragePersister({
  storage: stampedStorage,
  key: storageKeys.savedData,
  throttleTime: SAVE_EVERY_MS,
  serialize: (client) => `${removals}\n${JSON.stringify(savedClient(client))}`,
});

const saving: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister,
  buster: SAVED_DATA_VERSION,
  dehydrateOptions: {
    shouldDehydrateQuery: (query) => worthSaving(query, Date.now()),
    shouldDehydrateMutation: () => false,
  },
};

/**
 * Puts back what was saved for the account signed in now, then keeps saving. Anything else
 * found (another account's, too old, another version's) is removed from the device.
 */
async function restoreAndKeep(client: QueryClient): Promise<void> {
  try {
    const saved = (await persister.restoreClient()) as PersistedClient | undefined;
    const found = restorable(saved, await readSignedInUser(), Date.now());
    if (found) hydrate(client, found.state);
    if (saved && (!found || found.dropped > 0)) {
      if (found && found.state.queries.length > 0) {
        await persistQueryClientSave({ queryClient: client, ...saving });
      } else await persister.removeClient();
    }
  } catch {
    // Unreadable: nothing to show, and nothing worth keeping.
    await Promise.resolve(persister.removeClient()).catch(() => undefined);
  }
  persistQueryClientSubscribe({ queryClient: client, ...saving });
}

let restored: Promise<void> | undefined;
let isBack = false;

/**
 * Restores the saved data once per launch and resolves when it is in the cache (or found
 * to be none). It never fails. The startup gate waits for it before it shows home, and the
 * screens wait for it before they read the cache.
 */
export function restoreSavedQueries(): Promise<void> {
  restored ??= restoreAndKeep(queryClient).finally(() => {
    isBack = true;
  });
  return restored;
}

/** Whether the saved data is already back, so a screen need not wait for it. */
export function savedQueriesRestored(): boolean {
  return isBack;
}

/**
 * Forgets everything loaded for the account, in memory and on the device: every sign-out
 * calls this. A load still on its way lands in a query the cache no longer holds, so
 * neither a screen nor the device ever gets it.
 */
export async function forgetSavedQueries(client: QueryClient = queryClient): Promise<void> {
  removals += 1;
  client.cancelQueries().catch(() => undefined);
  client.clear();
  await persister.removeClient();
}

/**
 * Before a sign-in is kept: what the device holds for any other account goes. (Every
 * sign-out removes it already; this covers one whose removal failed.)
 */
export async function forgetOtherAccounts(
  userId: string,
  client: QueryClient = queryClient,
): Promise<void> {
  const others = client
    .getQueryCache()
    .getAll()
    .some((query) => accountOf(query.queryKey) !== userId);
  if (others || (await readSignedInUser().catch(() => null)) !== userId) {
    await forgetSavedQueries(client);
  }
}
