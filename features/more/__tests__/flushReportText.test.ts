/*
 * Pins the one-line report that flushReportText builds from three counts, and how its separators
 * change with the locale.
 */
import { t as lookUp, type CatalogKey, type Locale } from '@/i18n/catalog';
import { flushReportText } from '@/features/more/sections/QueueSection';

const report = { sent: 2, kept: 1, refused: 0 };
const inLocale = (locale: Locale) => (key: CatalogKey) => lookUp(locale, key);

test('the report after "Submit" names each figure', () => {
  expect(flushReportText(inLocale('en'), 'en', report)).toBe(
    'Sent: 2 · Kept for later: 1 · Refused: 0',
  );
});

test('in Chinese the figures follow full-width colons and run on after full-width commas', () => {
  expect(flushReportText(inLocale('zh'), 'zh', report)).toBe('已发送：2，稍后重发：1，被拒绝：0');
});

// The labels come from the catalog, so this case fixes only order and punctuation; rewording the
// Khmer texts does not break it.
test('Khmer keeps the spaced dot between figures', () => {
  expect(flushReportText(inLocale('km'), 'km', report)).toBe(
    `${lookUp('km', 'offlineSent')}: 2 · ${lookUp('km', 'offlineKept')}: 1 · ${lookUp('km', 'offlineRefused')}: 0`,
  );
});
