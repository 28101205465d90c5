import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface Loaded<T> {
  data: T;
  /** The newest load failed; `data` is then the empty value. */
  failed: boolean;
}

/**
 * Fetches on request and keeps the outcome of the newest fetch only: loads overlap (a
 * focus, a pull, the reload after an action), and a slow one that lands after a newer
 * one would put back what the newer one replaced. A failed fetch empties the data and
 * says so. `run` never fails.
 */
export function useNewestLoad<T>(
  fetch: () => Promise<T>,
  empty: T,
): { loaded: Loaded<T>; run: () => Promise<void> } {
  const [loaded, setLoaded] = useState<Loaded<T>>({ data: empty, failed: false });
  const latestFetch = useRef(fetch);
  const emptyRef = useRef(empty);
  const runs = useRef(0);
  useLayoutEffect(() => {
    latestFetch.current = fetch;
  });

  const run = useCallback(async () => {
    const mine = ++runs.current;
    let next: Loaded<T>;
    try {
      next = { data: await latestFetch.current(), failed: false };
    } catch {
      next = { data: emptyRef.current, failed: true };
    }
    if (mine === runs.current) setLoaded(next);
  }, []);

  return { loaded, run };
}
