/*
 * Builds acts with `withVote` and `withProofSent`, turns them into text with `storedActs` and
 * reads them back with `actsOf`, which hands them over only when the stored `userId` matches. The
 * tests share one record, so they rely on the builders copying instead of changing their argument.
 */
import { actsOf, NO_ACTS, storedActs, withProofSent, withVote } from './rememberedActs';

describe('what the device remembers an account did', () => {
  const dara = withProofSent(withVote(NO_ACTS, 'vote-1', 'YES'), 'inv-1002', 1_800_000_000_000);

  test('comes back for that account as it was kept, and never for another', () => {
    const stored = storedActs(dara, 'u-dara');
    expect(actsOf(stored, 'u-dara')).toEqual({
      votes: { 'vote-1': 'YES' },
      proofsSent: { 'inv-1002': 1_800_000_000_000 },
    });
    expect(actsOf(stored, 'u-sophea')).toEqual(NO_ACTS);
    // With no account signed in, `actsOf` returns before it parses the text.
    expect(actsOf(stored, null)).toEqual(NO_ACTS);
  });

  test('a later act is added beside the earlier ones, and a new proof replaces the old time', () => {
    // The last write wins without comparing times: 5 replaces 1_800_000_000_000 although it is
    // smaller.
    const later = withProofSent(withVote(dara, 'vote-4', 'IronWorks'), 'inv-1002', 5);
    expect(later).toEqual({
      votes: { 'vote-1': 'YES', 'vote-4': 'IronWorks' },
      proofsSent: { 'inv-1002': 5 },
    });
    // The earlier record is not changed under whoever holds it.
    expect(dara.votes).toEqual({ 'vote-1': 'YES' });
  });

  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is not JSON', '{"userId":'],
    ['a list', '[]'],
    ['no owner', '{"votes":{"vote-1":"YES"}}'],
  ])('%s: nothing', (_name, stored) => {
    expect(actsOf(stored, 'u-dara')).toEqual(NO_ACTS);
  });

  test('entries of the wrong kind are left out, the rest kept', () => {
    // Entries are checked one by one: 7 and '' fail as choices, 'yesterday' as a time.
    const stored = JSON.stringify({
      userId: 'u-dara',
      votes: { 'vote-1': 'NO', 'vote-2': 7, 'vote-3': '' },
      proofsSent: { 'inv-1': 'yesterday', 'inv-2': 42 },
    });
    expect(actsOf(stored, 'u-dara')).toEqual({
      votes: { 'vote-1': 'NO' },
      proofsSent: { 'inv-2': 42 },
    });
  });
});
