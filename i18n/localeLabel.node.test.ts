/*
 * Checks each locale's label and the fallback: "fr" becomes "FR".
 */
import { localeLabel } from './localeLabel';

test.each([
  ['en', 'EN'],
  ['zh', '中文'],
  ['km', 'ខ្មែរ'],
  ['fr', 'FR'],
])('the language row names %s "%s"', (locale, label) => {
  expect(localeLabel(locale)).toBe(label);
});
