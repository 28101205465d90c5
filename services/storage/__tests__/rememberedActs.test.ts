/*
 * Runs the remembered-acts store over an in-memory map with mocked methods, so one write or
 * removal can be made to reject. Each test builds its own map and store, so no state carries over.
 * What is checked is the store's queue: steps run in call order and a failed step does not block
 * the next.
 */
import { withVote } from '@/lib/rememberedActs';
import { createRememberedActs } from '@/services/storage/rememberedActs';

function memoryStore() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    removeItem: jest.fn(async (key: string) => void values.delete(key)),
  };
}

test('two acts a moment apart are both kept, and a read after them sees both', async () => {
  const store = memoryStore();
  const acts = createRememberedActs(store);
  // Not awaited, so both edits are pending together. The second must start from the stored vote-1;
  // if both started from empty, the later write would drop the other's vote.
  const first = acts.change('u-dara', (kept) => withVote(kept, 'vote-1', 'YES'));
  const second = acts.change('u-dara', (kept) => withVote(kept, 'vote-4', 'FitPro'));
  const read = acts.read('u-dara');
  await Promise.all([first, second]);
  await expect(read).resolves.toMatchObject({
    votes: { 'vote-1': 'YES', 'vote-4': 'FitPro' },
  });
});

test('a write that fails fails the act, and the next one still runs', async () => {
  const store = memoryStore();
  // Rejects one write only; the next reaches the map.
  store.setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
  const acts = createRememberedActs(store);
  await expect(acts.change('u-dara', (kept) => withVote(kept, 'vote-1', 'YES'))).rejects.toThrow(
    'QuotaExceededError',
  );
  await acts.change('u-dara', (kept) => withVote(kept, 'vote-2', 'NO'));
  await expect(acts.read('u-dara')).resolves.toMatchObject({ votes: { 'vote-2': 'NO' } });
});

test('forgetting removes it all and never fails, even when the store does', async () => {
  const store = memoryStore();
  const acts = createRememberedActs(store);
  await acts.change('u-dara', (kept) => withVote(kept, 'vote-1', 'YES'));
  await acts.forget();
  expect(store.values.size).toBe(0);
  store.removeItem.mockRejectedValueOnce(new Error('disk'));
  await expect(acts.forget()).resolves.toBeUndefined();
});
