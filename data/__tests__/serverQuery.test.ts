import { QueryClient } from '@tanstack/react-query';

import { PmsFailure, replies, type ResidentUnitsReply } from '@/client';
import { loadQuery, takeStartedAhead, type ServerQuery } from '@/data/serverQuery';

const KEY = ['u-dara', 'units'];

function unitsQuery(fetch: () => Promise<unknown>): ServerQuery<string[], ResidentUnitsReply> {
  return {
    key: KEY,
    fetch,
    reply: replies.residentUnits,
    read: (reply) => reply.units.map((unit) => unit.code),
  };
}

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  takeStartedAhead(KEY);
});
// The cache's clean-up timers would hold the test run open.
afterEach(() => client.clear());

test('a load for a decision keeps the raw reply and gives the decision what the screen reads', async () => {
  const raw = { units: [{ id: 'u1', code: 'A-1203' }, null, { code: 'no id' }], extra: 1 };
  await expect(
    loadQuery(
      client,
      unitsQuery(async () => raw),
    ),
  ).resolves.toEqual(['A-1203']);
  // The cache holds the reply as it came, so a changed schema applies to it too.
  expect(client.getQueryData(KEY)).toEqual(raw);
  // The screen that shows it next takes this load as its first.
  expect(takeStartedAhead(KEY)).toBe(true);
  expect(takeStartedAhead(KEY)).toBe(false);
});

test('a failed load fails as a server failure and leaves the screen to load for itself', async () => {
  const failing = unitsQuery(async () => {
    throw new Error('store locked');
  });
  const failure = await loadQuery(client, failing).catch((caught: unknown) => caught);
  expect(failure).toBeInstanceOf(PmsFailure);
  expect(failure).toMatchObject({ kind: 'server', message: 'store locked' });
  expect(takeStartedAhead(KEY)).toBe(false);
});
