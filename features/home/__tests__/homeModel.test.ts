/*
 * Table-driven checks of the pure helpers that turn loosely typed home-screen replies into display
 * text. Rows pass in missing, null, numeric and wrongly shaped fields, and the expected values
 * show which fallback applies: an empty string, a default list or undefined. No state is shared
 * between cases, so they can run in any order.
 */
import {
  homeDataOf,
  khqrOf,
  outstandingOf,
  permitLine,
  receiptLine,
  voteChoiceLabel,
  voteChoices,
  type PermitItem,
} from '../homeModel';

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
])('outstanding amount: %s', (_name, invoice, amount) => {
  expect(outstandingOf(invoice)).toBe(amount);
});

// YES and NO stand in whenever no usable option is left, including after filtering. Order is kept
// rather than sorted: 'Sat 26' stays ahead of 'Sat 19'.
test.each<[string, unknown, string[]]>([
  ['no options', undefined, ['YES', 'NO']],
  ['an empty list', [], ['YES', 'NO']],
  ['a text instead of a list', 'A,B', ['YES', 'NO']],
  ['two options, in order', ['Sat 26', 'Sat 19'], ['Sat 26', 'Sat 19']],
  ['options that are numbers', [2027, 2028], ['2027', '2028']],
  ['an option that is not a text left out', [{ a: 1 }, 'Sat 26', null], ['Sat 26']],
  ['no option that is a text', [{ a: 1 }, ['x']], ['YES', 'NO']],
])('vote choices with %s', (_name, options, choices) => {
  expect(voteChoices({ options })).toEqual(choices);
});

// Matching is case-sensitive, so lowercase 'yes' comes back untranslated like any free-text
// choice.
test('choice labels: yes and no from the catalog, any other choice as it is', () => {
  const t = (key: 'voteYes' | 'voteNo') => ({ voteYes: 'បាទ/ចាស', voteNo: 'ទេ' })[key];
  expect(['YES', 'NO', 'yes', 'FitPro'].map((choice) => voteChoiceLabel(t, choice))).toEqual([
    'បាទ/ចាស',
    'ទេ',
    'yes',
    'FitPro',
  ]);
});

// Separators stay when fields are missing: an empty payment gives one space before the dot and two
// after it, the second being the gap between amount and currency.
test.each<[Record<string, unknown>, string]>([
  [{ invoiceNo: 'INV-11', amount: '100.00', currency: 'USD' }, 'INV-11 · 100.00 USD'],
  [{ invoiceNo: 'INV-07', amount: 40000, currency: 'KHR' }, 'INV-07 · 40000 KHR'],
  [{}, ' ·  '],
])('receipt line of %j', (payment, line) => {
  expect(receiptLine(payment)).toBe(line);
});

// A numeric validTo gives an empty day even when its digits look like a date, while a numeric type
// is turned into text.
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
  // These rows carry only an id to name the vehicle, so the title repeats it.
  expect(homeDataOf({ parking: [{ id: 'veh-1', ...permit }] }).parking).toEqual([
    { id: 'veh-1', title: 'veh-1', ...item },
  ]);
});

// Unlike the receipt line, an empty day drops the separator too.
test.each([
  ['Car', '31/01/2027', 'Car · 31/01/2027'],
  ['摩托车', '', '摩托车'],
])('permit line of %s and %j', (typeLabel, validDay, line) => {
  expect(permitLine(typeLabel, validDay)).toBe(line);
});

// The image address decides the result: without one, or with only spaces, the whole value is
// undefined, even if an account name was sent.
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
  expect(khqrOf(reply)).toEqual(khqr);
});
