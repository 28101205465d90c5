import { IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { queryClient } from './queryClient';
import { restoreSavedQueries, savedQueriesRestored } from './savedQueries';

interface QueryProviderProps {
  children: ReactNode;
  /** Another client than the app's, e.g. a fresh one per test; nothing is restored into it. */
  client?: QueryClient;
}

/**
 * Gives every screen the app's query client. Until the saved data is back, screens do not
 * read the cache, so a screen opened straight from an address (a reload) shows what was
 * saved rather than a moment of nothing followed by it.
 */
export function QueryProvider({ children, client }: QueryProviderProps) {
  const [restoring, setRestoring] = useState(() => !client && !savedQueriesRestored());
  useEffect(() => {
    if (!restoring) return;
    let shown = true;
    void restoreSavedQueries().then(() => {
      if (shown) setRestoring(false);
    });
    return () => {
      shown = false;
    };
  }, [restoring]);
  return (
    <QueryClientProvider client={client ?? queryClient}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
