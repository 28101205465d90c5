import { SAVED_DATA_VERSION } from '@/data/savedQueryRules';

/** What an earlier launch left of an account's home for a unit, as the persister writes it. */
export function writtenHome({
  userId,
  unitId,
  loadedAt,
  buster = SAVED_DATA_VERSION,
}: {
  userId: string;
  unitId: string;
  loadedAt: number;
  buster?: string;
}): string {
  const key = [userId, 'home', unitId];
  return JSON.stringify({
    buster,
    timestamp: loadedAt,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: key,
          queryHash: JSON.stringify(key),
          state: { data: { invoices: [] }, dataUpdatedAt: loadedAt, status: 'success' },
        },
      ],
    },
  });
}
