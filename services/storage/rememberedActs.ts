import AsyncStorage from '@react-native-async-storage/async-storage';

import { actsOf, storedActs, type RememberedActs } from '@/lib/rememberedActs';
import type { LargeValueStore } from './largeValueStore';
import { storageKeys } from './storageKeys';

export type { RememberedActs } from '@/lib/rememberedActs';

type Edit = (acts: RememberedActs) => RememberedActs;

/** The device's record of what the signed-in account did, in the store of the saved data. */
export interface RememberedActsStore {
  read(userId: string | null): Promise<RememberedActs>;
  /** Applies `edit` to what is kept for `userId` and resolves with the result as stored. */
  change(userId: string, edit: Edit): Promise<RememberedActs>;
  /** Removes it all: a sign-out. Never fails. */
  forget(): Promise<void>;
}

export function createRememberedActs(store: LargeValueStore): RememberedActsStore {
  const key = storageKeys.rememberedActs;
  // One step at a time: two acts a moment apart must not each write over the other, and a
  // read started after an act sees it.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step);
    queue = next.catch(() => undefined);
    return next;
  };
  const readNow = async (userId: string | null) => actsOf(await store.getItem(key), userId);

  return {
    read: (userId) => inTurn(() => readNow(userId)),
    change: (userId, edit) =>
      inTurn(async () => {
        const acts = edit(await readNow(userId));
        await store.setItem(key, storedActs(acts, userId));
        return acts;
      }),
    forget: () => inTurn(() => store.removeItem(key)).catch(() => undefined),
  };
}

const app = createRememberedActs(AsyncStorage);

export const readRememberedActs = app.read;
export const changeRememberedActs = app.change;
export const forgetRememberedActs = app.forget;
