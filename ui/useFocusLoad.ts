import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface FocusLoad {
  /** A load is running (the first one starts with the screen). */
  refreshing: boolean;
  /** Runs the load again, e.g. on pull-to-refresh or after an action. */
  reload: () => Promise<void>;
}

/**
 * The load rule every screen shares: load when the screen gains focus (first shown and on
 * every return) and again on request. `load` handles its own failures (a failed load
 * shows empty lists); whatever escapes it is ignored here, and refreshing always ends.
 */
export function useFocusLoad(load: () => Promise<void>): FocusLoad {
  const [refreshing, setRefreshing] = useState(true);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const runs = useRef(0);

  const reload = useCallback(async () => {
    const run = ++runs.current;
    setRefreshing(true);
    try {
      await latest.current();
    } catch {
      // The screen shows what it has.
    } finally {
      // Only the newest of overlapping loads (a focus and a pull) ends the refresh.
      if (run === runs.current) setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { refreshing, reload };
}
