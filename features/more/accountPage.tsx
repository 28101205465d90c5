import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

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

export interface SectionSlice<T> {
  data: T;
  /** The newest load failed; `data` is then the section's empty value. */
  failed: boolean;
}

/**
 * One section's slice of the page: fetched whenever the page loads. Only the newest
 * fetch is applied, so a slow one that lands after a newer one cannot put old data back.
 */
export function useSectionLoad<T>(fetch: () => Promise<T>, initial: T): SectionSlice<T> {
  const { register } = useAccountPage();
  const [slice, setSlice] = useState<SectionSlice<T>>({ data: initial, failed: false });
  const latestFetch = useRef(fetch);
  const initialRef = useRef(initial);
  const runs = useRef(0);
  useLayoutEffect(() => {
    latestFetch.current = fetch;
  });
  // Registered before the page's first focus load runs, so the first load includes it.
  useLayoutEffect(
    () =>
      register(async () => {
        const run = ++runs.current;
        try {
          const data = await latestFetch.current();
          if (run === runs.current) setSlice({ data, failed: false });
        } catch {
          if (run === runs.current) setSlice({ data: initialRef.current, failed: true });
        }
      }),
    [register],
  );
  return slice;
}
