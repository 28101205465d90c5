import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, hydrate, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import { onLeavingForeground } from '@/services/device/leavingForeground';
import { queryClient } from './queryClient';
import {
  accountOf,
  restorable,
  savedClient,
  SAVED_DATA_VERSION,
  worthSaving,
} from './savedQueryRules';
import { readSignedInUser } from '@/services/session/signedInUser';
import type { LargeValueStore } from '@/services/storage/largeValueStore';
import { storageKeys } from '@/services/storage/storageKeys';

// What the screens loaded, kept on the device so that they show it without a connection.
// It goes to AsyncStorage (localStorage in the browser), made for values of this size;
// the secure store is slow and small, and this holds no secret: no token, no offline
// queue, no text typed into a form (only read queries are saved).

export interface SavedQueriesOptions {
  /** Whose data may come back: the account signed in now. */
  readUser?: () => Promise<string | null>;
  /** Writes are spaced out: a screen's load changes the cache several times in a moment. */
  saveEveryMs?: number;
  /** When the app is put away; what was loaded is written at once then, unspaced. */
  onLeaving?: (listener: () => void) => () => void;
}

/** Restoring, saving and forgetting what a query client loaded, in one store. */
export interface SavedQueries {
  /** Once: puts back what was saved for the account signed in now, then keeps saving. Never fails. */
  restore(): Promise<void>;
  isRestored(): boolean;
  /** Everything loaded, in memory and on the device, goes: a sign-out. */
  forget(): Promise<void>;
  /** A sign-in: everything goes unless it was this very account's. */
  forgetOtherAccounts(userId: string): Promise<void>;
}

export function createSavedQueries(
  client: QueryClient,
  store: LargeValueStore,
  {
    readUser = readSignedInUser,
    saveEveryMs = 1000,
    onLeaving = onLeavingForeground,
  }: SavedQueriesOptions = {},
): SavedQueries {
  const persister = createAsyncStoragePersister({
    storage: store,
    key: storageKeys.savedData,
    throttleTime: saveEveryMs,
    serialize: (saved) => JSON.stringify(savedClient(saved)),
  });
  const saving: Omit<PersistQueryClientOptions, 'queryClient'> = {
    persister,
    buster: SAVED_DATA_VERSION,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => worthSaving(query, Date.now()),
      shouldDehydrateMutation: () => false,
    },
  };
  // A store that cannot remove it leaves it for the next restore, which drops it as unreadable or not
  // this account's.
  const removeAll = () => Promise.resolve(persister.removeClient()).catch(() => undefined);

  // The spaced-out save may still be waiting when the app is put away, and a put-away app
  // can be ended at any moment: this one goes straight to the store, in the same turn (the
  // browser's store writes at once, before the page can go).
  function saveNow(): void {
    const saved: PersistedClient = {
      buster: SAVED_DATA_VERSION,
      timestamp: Date.now(),
      clientState: dehydrate(client, saving.dehydrateOptions),
    };
    store
      .setItem(storageKeys.savedData, JSON.stringify(savedClient(saved)))
      // Not kept this time: the spaced-out save still follows.
      .catch(() => undefined);
  }

  // Anything found that may not come back (another account's, too old, another version's)
  // is removed from the device, not merely left unread.
  async function restoreAndKeep(): Promise<void> {
    try {
      const saved = (await persister.restoreClient()) as PersistedClient | undefined;
      const found = restorable(saved, await readUser().catch(() => null), Date.now());
      if (found) hydrate(client, found.state);
      if (saved && (!found || found.dropped > 0)) {
        if (found && found.state.queries.length > 0) {
          await persistQueryClientSave({ queryClient: client, ...saving });
        } else await removeAll();
      }
    } catch {
      // Unreadable: nothing to show, and nothing worth keeping.
      await removeAll();
    }
    persistQueryClientSubscribe({ queryClient: client, ...saving });
    // Only once restored: before, the cache does not yet hold what the device does.
    onLeaving(saveNow);
  }

  let restored: Promise<void> | undefined;
  let isBack = false;
  // Emptying the cache also makes the next save an empty one, so a save already waiting
  // for its turn writes nothing of what was there.
  const forget = async () => {
    // Loads still on their way land in a cache that no longer holds their queries.
    client.cancelQueries().catch(() => undefined);
    client.clear();
    await removeAll();
  };

  return {
    restore: () => {
      restored ??= restoreAndKeep().finally(() => {
        isBack = true;
      });
      return restored;
    },
    isRestored: () => isBack,
    forget,
    forgetOtherAccounts: async (userId) => {
      const others = client
        .getQueryCache()
        .getAll()
        .some((query) => accountOf(query.queryKey) !== userId);
      if (others || (await readUser().catch(() => null)) !== userId) await forget();
    },
  };
}

const app = createSavedQueries(queryClient, AsyncStorage);

/**
 * Restores the saved data once per launch and resolves when it is in the cache (or found
 * to be none). It never fails. The startup gate waits for it before it shows home, and the
 * screens wait for it before they read the cache.
 */
export const restoreSavedQueries = app.restore;

/** Whether the saved data is already back, so a screen need not wait for it. */
export const savedQueriesRestored = app.isRestored;

/**
 * Forgets everything loaded for the account, in memory and on the device: every sign-out
 * calls this. A load still on its way lands in a query the cache no longer holds, so
 * neither a screen nor the device ever gets it.
 */
export const forgetSavedQueries = app.forget;

/**
 * Before a sign-in is kept: what the device holds for any other account goes. (Every
 * sign-out removes it already; this covers one whose removal failed.)
 */
export const forgetOtherAccounts = app.forgetOtherAccounts;
