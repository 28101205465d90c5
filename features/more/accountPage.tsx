import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

import { useNewestLoad, type Loaded } from '../../ui/useNewestLoad';

type Loader = () => Promise<void>;

interface AccountPage {
  /** Loads every section again (after an action, or on pull-to-refresh). */
  reload: () => Promise<void>;
  register: (load: Loader) => () => void;
}

const AccountPageContext = createContext<AccountPage | undefined>(undefined);

/**
 * The account tab's sections each load their own slice; the page only starts them all at
 * once, on focus and on pull-to-refresh, and the refresh ends when the last one has.
 */
export function useAccountPageLoads(): { loadAll: Loader; page: AccountPage } {
  const loaders = useRef(new Set<Loader>());
  const loadAll = useCallback(async () => {
    await Promise.allSettled([...loaders.current].map((load) => load()));
  }, []);
  const register = useCallback((load: Loader) => {
    loaders.current.add(load);
    return () => {
      loaders.current.delete(load);
    };
  }, []);
  return { loadAll, page: useMemo(() => ({ reload: loadAll, register }), [loadAll, register]) };
}

export function AccountPageProvider({
  page,
  children,
}: {
  page: AccountPage;
  children: ReactNode;
}) {
  return <AccountPageContext.Provider value={page}>{children}</AccountPageContext.Provider>;
}

export function useAccountPage(): AccountPage {
  const page = useContext(AccountPageContext);
  if (!page) throw new Error('An account section is shown outside the account page');
  return page;
}

export interface SectionSlice<T> extends Loaded<T> {
  /** Loads this section alone again, e.g. when what it shows changed elsewhere. */
  reload: () => Promise<void>;
}

/**
 * One section's slice of the page: fetched whenever the page loads, only the newest fetch
 * applied, and a failed one shown as failed rather than as an empty list.
 */
export function useSectionLoad<T>(fetch: () => Promise<T>, initial: T): SectionSlice<T> {
  const { register } = useAccountPage();
  const { loaded, run } = useNewestLoad(fetch, initial);
  // Registered before the page's first focus load runs, so the first load includes it.
  useLayoutEffect(() => register(run), [register, run]);
  return { ...loaded, reload: run };
}
