/*
 * Checks the order in which `signedInAccountId` picks an id: reply, then chosen account, then
 * e-mail.
 */
import { signedInAccountId } from './accountId';

// An empty reply id counts as none, and the e-mail is trimmed as well as lower-cased; the number
// 42 becomes "42".
test.each([
  [
    'the reply names the user',
    { replyUserId: 'u-dara', chosenUserId: 'u-x', email: 'a@b.c' },
    'u-dara',
  ],
  ['a numeric id', { replyUserId: 42, email: 'a@b.c' }, '42'],
  [
    'no user in the reply: the account picked',
    { replyUserId: undefined, chosenUserId: 'u-mekong', email: 'a@b.c' },
    'u-mekong',
  ],
  [
    'an id that is no text: the account picked',
    { replyUserId: { id: 1 }, chosenUserId: 'u-mekong', email: 'a@b.c' },
    'u-mekong',
  ],
  [
    'neither: the e-mail, lower-cased',
    { replyUserId: '', email: ' Sophea@Halvora.TEST ' },
    'sophea@halvora.test',
  ],
])('%s', (_name, signedIn, id) => {
  expect(signedInAccountId(signedIn)).toBe(id);
});
