import type { QueryClient } from '@tanstack/react-query';

import { makeQueryClient, queryClient } from '@/data/queryClient';

const made: QueryClient[] = [];

/** A query client of the app's kind for one test: nothing loaded, nothing restored into it. */
export function testQueryClient(): QueryClient {
  const client = makeQueryClient();
  made.push(client);
  return client;
}

/** Empties every client a test used, the app's own included, so none outlives its test. */
export function clearQueryClients(): void {
  for (const client of made.splice(0)) client.clear();
  queryClient.clear();
}
