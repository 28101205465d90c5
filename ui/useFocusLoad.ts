import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useNewestLoad } from './useNewestLoad';

export interface FocusLoad<T> {
  /** What the newest load gave; the empty value before the first and after a failed one. */
  data: T;
  /** The newest load failed: the screen says so in place of its empty text. */
  failed: boolean;
  /** A load is running (the first one starts with the screen). */
  refreshing: boolean;
  /** Loads again, e.g. on pull-to-refresh or after an action; never fails. */
  reload: () => Promise<void>;
}

/**
 * The load rule every screen shares: load when the screen gains focus (first shown and on
 * every return) and again on request, keeping only the newest load's outcome.
 */
export function useFocusLoad<T>(fetch: () => Promise<T>, empty: T): FocusLoad<T> {
  const { loaded, run } = useNewestLoad(fetch, empty);
  const [refreshing, setRefreshing] = useState(true);
  const runs = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++runs.current;
    setRefreshing(true);
    await run();
    // Only the newest of overlapping loads ends the refresh.
    if (mine === runs.current) setRefreshing(false);
  }, [run]);

  useFocusEffect(
    useCallback(() => {
      reload().catch(() => undefined);
    }, [reload]),
  );

  return { data: loaded.data, failed: loaded.failed, refreshing, reload };
}
