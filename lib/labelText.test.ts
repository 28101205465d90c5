/*
 * Checks the punctuation between a label and its value or remark in each locale, including that a
 * value of 0 is still written.
 */
import { labelText } from './labelText';

// "as const" keeps the forms as literals, which labelText's last parameter requires.
test.each([
  ['zh', 'value', '离线待发送', 3, '离线待发送：3'],
  ['en', 'value', 'Offline queue', 3, 'Offline queue: 3'],
  ['km', 'value', 'ជួររង់ចាំផ្ញើ', 0, 'ជួររង់ចាំផ្ញើ: 0'],
  ['zh', 'aside', '证件号', '选填', '证件号（选填）'],
  ['en', 'aside', 'ID number', 'optional', 'ID number (optional)'],
  ['km', 'aside', 'លេខអត្តសញ្ញាណ', 'ស្រេចចិត្ត', 'លេខអត្តសញ្ញាណ (ស្រេចចិត្ត)'],
  // A locale the app does not know writes as English does.
  ['fr', 'value', 'Queue', 1, 'Queue: 1'],
] as const)('%s, %s: %s + %s reads %s', (locale, form, label, value, text) => {
  expect(labelText(locale, label, value, form)).toBe(text);
});
