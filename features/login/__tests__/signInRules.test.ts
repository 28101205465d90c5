/*
 * Checks the decisions behind the sign-in form as plain functions, without rendering or a network.
 * Raw replies first pass through `readReply` with their reply shape, so the expected values show
 * what reading and rule give together. The rest covers where tokens lead and which fields are
 * complained about before sending.
 */
import { readReply } from '@/client';
import { signedInUser, signInReply } from '@/client/replies';
import {
  accountsToChoose,
  afterTokensStep,
  forgotPasswordUrl,
  signedInAccountOf,
  signInProblems,
  type SignInStep,
} from '@/features/login/signInRules';

describe('sign-in rules', () => {
  test.each([
    ['https://pms.halvora.app', 'https://pms.halvora.app/forgot-password'],
    ['https://pms.halvora.app/', 'https://pms.halvora.app/forgot-password'],
    // Only one trailing slash goes, as with every other address the client builds.
    ['https://pms.halvora.app/api//', 'https://pms.halvora.app/api//forgot-password'],
  ])('the reset page of %s is %s', (apiUrl, page) => {
    expect(forgotPasswordUrl(apiUrl)).toBe(page);
  });

  // Null means no choice was asked for, while an empty list means one was asked for with nothing
  // to pick. The number 7 is read as the text "7", whereas objects and arrays become empty text,
  // or undefined for the id.
  test.each([
    ['tokens', { accessToken: 'A' }, null],
    [
      'a choice',
      { needsAccountSelection: true, accounts: [{ userId: 'u', companyName: 'Mekong' }] },
      [{ userId: 'u', companyName: 'Mekong', name: '', role: '' }],
    ],
    [
      'a choice with members of the wrong type',
      {
        needsAccountSelection: true,
        accounts: [{ userId: { a: 1 }, companyName: ['x'], name: 7 }],
      },
      [{ userId: undefined, companyName: '', name: '7', role: '' }],
    ],
    ['a choice without accounts', { needsAccountSelection: true }, []],
    ['no reply', undefined, null],
  ] as const)('accounts to choose from %s', (_name, result, accounts) => {
    expect(accountsToChoose(result && readReply(signInReply, result))).toEqual(accounts);
  });

  const a = { id: 'u-1', code: 'A-1' };
  const b = { id: 'u-2', code: 'A-2' };
  // With two units the step names neither a unit to set nor one to clear, so the stored one is
  // left for the chooser.
  test.each([
    [[a, b], { target: '/select-unit' }],
    [[a], { target: '/(tabs)/home', makeCurrent: a }],
    [[], { target: '/(tabs)/home', clearCurrent: true }],
  ])('after sign-in with %j units', (units, step) => {
    expect(afterTokensStep(units)).toEqual(step);
  });
});

describe('what the form says before sending', () => {
  const typed = (email: string, password = '', code = '') => ({ email, password, code });
  // The values are catalog keys, not sentences. A password of one space passes because passwords
  // are sent as typed, but a code of two spaces counts as empty because codes are trimmed.
  test.each<[SignInStep, ReturnType<typeof typed>, Record<string, string>]>([
    ['password', typed('', ''), { email: 'emailRequired', password: 'passwordRequired' }],
    ['password', typed(' dara@halvora.test ', ' '), {}],
    ['password', typed('dara@', 'demo1234'), { email: 'emailInvalid' }],
    // A step says nothing of a field it does not send.
    ['password', typed('dara@halvora.test', 'demo1234', ''), {}],
    ['sendCode', typed('dara@halvora.test'), {}],
    ['sendCode', typed('\t'), { email: 'emailRequired' }],
    ['verifyCode', typed('dara@halvora.test', '', ' 424242 '), {}],
    ['verifyCode', typed('dara@halvora.test', '', '  '), { code: 'codeRequired' }],
    ['verifyCode', typed('', '', ''), { email: 'emailRequired', code: 'codeRequired' }],
  ])('%s with %j', (step, fields, problems) => {
    expect(signInProblems(step, fields)).toEqual(problems);
  });
});

// The second argument of the call below, the address signed in with, is used only when the reply
// has no readable e-mail. Other unreadable members become empty text.
test.each([
  [
    'all of it',
    { id: 'u', name: 'Dara Sok', email: 'dara@halvora.test', companyName: 'Riverside' },
    { name: 'Dara Sok', email: 'dara@halvora.test', company: 'Riverside' },
  ],
  [
    'no e-mail: the address signed in with',
    { name: 'Dara Sok', companyName: 'Riverside' },
    { name: 'Dara Sok', email: 'typed@halvora.test', company: 'Riverside' },
  ],
  [
    'members of the wrong type',
    { name: { a: 1 }, email: ['x'], companyName: null } as never,
    { name: '', email: 'typed@halvora.test', company: '' },
  ],
  ['no user', undefined, { name: '', email: 'typed@halvora.test', company: '' }],
])('who is signed in, from a reply with %s', (_name, user, account) => {
  expect(signedInAccountOf(user && readReply(signedInUser, user), 'typed@halvora.test')).toEqual(
    account,
  );
});
