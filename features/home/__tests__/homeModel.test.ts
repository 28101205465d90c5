/*
 * Table-driven checks of the pure functions that turn server replies into the text and data of the
 * home feature. Most cases pass a raw object through readReply with a reply shape first, so they
 * pin down the reading of loose input and the formatting of the result together. The label and
 * sentence cases skip that step and pass plain strings with a catalog lookup. Missing or wrongly
 * typed fields are expected to end in a blank, a fallback or undefined, not in an exception.
 */
import { readReply } from '@/client';
import { companyKhqrReply, invoice, payment, residentHomeReply, vote } from '@/client/replies';
import { t, type CatalogKey, type Locale } from '@/i18n/catalog';
import {
  homeDataOf,
  khqrOf,
  outstandingOf,
  permitLine,
  proofSentLine,
  receiptLine,
  voteChoiceLabel,
  voteChoices,
  votedLine,
  voteQuestion,
  type PermitItem,
} from '@/features/home/homeModel';

test.each<[string, Record<string, unknown>, string]>([
  ['the company outstanding first', { companyOutstanding: '85.00', total: '185.00' }, '85.00'],
  [
    'nothing outstanding is still an amount',
    { companyOutstanding: '0.00', total: '185.00' },
    '0.00',
  ],
  ['the total when nothing is outstanding on record', { total: '75.00' }, '75.00'],
  ['a null outstanding falls back too', { companyOutstanding: null, total: '75.00' }, '75.00'],
  ['numbers as text', { companyOutstanding: 42.5 }, '42.5'],
  ['no amount at all', {}, ''],
  ['an amount of the wrong kind', { total: { value: 1 } }, ''],
])('outstanding amount: %s', (_name, raw, amount) => {
  // The fallback hangs on the field being absent or null, not on its value: '0.00' must win over a
  // total of '185.00'. Amounts stay text, so 42.5 becomes '42.5' with no padding to two decimals.
  expect(outstandingOf(readReply(invoice, raw))).toBe(amount);
});

test.each<[string, unknown, string[]]>([
  ['no options', undefined, ['YES', 'NO']],
  ['an empty list', [], ['YES', 'NO']],
  ['a text instead of a list', 'A,B', ['YES', 'NO']],
  ['two options, in order', ['Sat 26', 'Sat 19'], ['Sat 26', 'Sat 19']],
  ['options that are numbers', [2027, 2028], ['2027', '2028']],
  ['an option that is not a text left out', [{ a: 1 }, 'Sat 26', null], ['Sat 26']],
  ['no option that is a text', [{ a: 1 }, ['x']], ['YES', 'NO']],
])('vote choices with %s', (_name, options, choices) => {
  // Unusable entries are dropped before the check for an empty list, so [{ a: 1 }, ['x']] shrinks
  // to nothing and still gives YES and NO. Order is kept as sent, not sorted.
  expect(voteChoices(readReply(vote, { options }))).toEqual(choices);
});

test('choice labels: yes and no from the catalog, any other choice as it is', () => {
  // Shadows the imported t inside this test, so the result doesn't depend on the real catalog
  // wording. Matching is case-sensitive: 'yes' comes back untouched.
  const t = (key: 'voteYes' | 'voteNo') => ({ voteYes: 'បាទ/ចាស', voteNo: 'ទេ' })[key];
  expect(['YES', 'NO', 'yes', 'FitPro'].map((choice) => voteChoiceLabel(t, choice))).toEqual([
    'បាទ/ចាស',
    'ទេ',
    'yes',
    'FitPro',
  ]);
});

test.each<[Record<string, unknown>, string]>([
  [{ invoiceNo: 'INV-11', amount: '100.00', currency: 'USD' }, 'INV-11 · 100.00 USD'],
  [{ invoiceNo: 'INV-07', amount: 40000, currency: 'KHR' }, 'INV-07 · 40000 KHR'],
  [{}, ' ·  '],
])('receipt line of %j', (raw, line) => {
  // The separators are fixed: with three blank fields, the space, dot and two spaces remain.
  expect(receiptLine(readReply(payment, raw))).toBe(line);
});

test.each<[Record<string, unknown>, Pick<PermitItem, 'type' | 'validDay'>]>([
  [
    { type: 'CAR', validTo: '2027-01-31' },
    { type: 'CAR', validDay: '31/01/2027' },
  ],
  [{ type: 'MOTORBIKE' }, { type: 'MOTORBIKE', validDay: '' }],
  [
    { type: 'CAR', validTo: 'next month' },
    { type: 'CAR', validDay: '' },
  ],
  [
    { type: 7, validTo: 20270131 },
    { type: '7', validDay: '' },
  ],
])('a permit of %j keeps its type as sent and its end as a day', (permit, item) => {
  // Only an id is sent to identify the permit, so the title is expected to fall back to it. The
  // number 20270131 gives a blank day, although the number 7 is accepted as a type.
  expect(
    homeDataOf(readReply(residentHomeReply, { parking: [{ id: 'veh-1', ...permit }] })).parking,
  ).toEqual([{ id: 'veh-1', title: 'veh-1', ...item }]);
});

test.each([
  ['Car', '31/01/2027', 'Car · 31/01/2027'],
  ['摩托车', '', '摩托车'],
])('permit line of %s and %j', (typeLabel, validDay, line) => {
  // Unlike the receipt line, the dot disappears when there is no day.
  expect(permitLine(typeLabel, validDay)).toBe(line);
});

test.each<[string, unknown, ReturnType<typeof khqrOf>]>([
  [
    'a full reply',
    {
      khqrImageUrl: 'https://pms.example/khqr.png',
      khqrAccountName: 'RIVERSIDE CO',
      khqrBankName: 'ACLEDA Bank',
      khqrHint: 'Put your unit code in the remark.',
    },
    {
      imageUrl: 'https://pms.example/khqr.png',
      accountLine: 'RIVERSIDE CO · ACLEDA Bank',
      hint: 'Put your unit code in the remark.',
    },
  ],
  [
    'an empty account name left out',
    { khqrImageUrl: 'https://pms.example/k.png', khqrAccountName: '', khqrBankName: 'ABA' },
    { imageUrl: 'https://pms.example/k.png', accountLine: 'ABA', hint: '' },
  ],
  ['no image address', { khqrAccountName: 'RIVERSIDE CO' }, undefined],
  ['a blank image address', { khqrImageUrl: '  ' }, undefined],
  ['no reply', undefined, undefined],
])('KHQR from %s', (_name, reply, khqr) => {
  // The image address decides whether there is a result at all: an account name alone gives
  // undefined, and spaces count as blank.
  expect(khqrOf(readReply(companyKhqrReply, reply))).toEqual(khqr);
});

describe('the vote question and the lines of what was done, in three languages', () => {
  const inLocale = (locale: Locale) => (key: CatalogKey) => t(locale, key);
  // 2 Jan 2027, 14:02 where the tests run.
  const SENT = new Date(2027, 0, 2, 14, 2).getTime();

  test.each<[Locale, string, string, string]>([
    [
      'en',
      'Vote “Yes” on “Repaint the lobby in warm white?”? A vote cannot be changed.',
      'You voted: Yes',
      'Proof sent on 2 Jan at 14:02',
    ],
    [
      'zh',
      '对“Repaint the lobby in warm white?”投“赞成”吗？投票后无法更改。',
      '您已投票：赞成',
      '凭证已于1月2日 14:02发送',
    ],
    [
      'km',
      'បោះឆ្នោត “យល់ព្រម” លើ “Repaint the lobby in warm white?” ឬ? ការបោះឆ្នោតមិនអាចផ្លាស់ប្ដូរបានទេ។',
      'អ្នកបានបោះឆ្នោត: យល់ព្រម',
      'បានផ្ញើភស្តុតាងនៅ 2 មករា ម៉ោង 14:02',
    ],
  ])('%s', (locale, question, voted, sent) => {
    const lookup = inLocale(locale);
    // The label is translated first and then inserted, while the title stays in English in all
    // three languages because it is server text.
    const yes = voteChoiceLabel(lookup, 'YES');
    expect(voteQuestion(lookup, yes, 'Repaint the lobby in warm white?')).toBe(question);
    expect(votedLine(lookup, yes)).toBe(voted);
    expect(proofSentLine(lookup, locale, SENT)).toBe(sent);
  });

  test('a title or choice from the server is shown as it came, braces and dollar signs too', () => {
    const lookup = inLocale('en');
    // Each value contains the other's placeholder, so filling them one after the other would
    // expand text inside an inserted value. The $& and $1 would also be rewritten if passed as a
    // plain replacement string to String.replace.
    expect(voteQuestion(lookup, '{title} $&', 'Fees {choice} $1')).toBe(
      'Vote “{title} $&” on “Fees {choice} $1”? A vote cannot be changed.',
    );
    expect(votedLine(lookup, 'USD $& 5')).toBe('You voted: USD $& 5');
  });
});
