import { t as lookUp, type CatalogKey, type Locale } from '../../../i18n/catalog';
import { flushReportText } from '../sections/QueueSection';

const report = { sent: 2, kept: 1, refused: 0 };
const inLocale = (locale: Locale) => (key: CatalogKey) => lookUp(locale, key);

test('the report after "Submit" names each figure', () => {
  expect(flushReportText(inLocale('en'), 'en', report)).toBe(
    'Sent: 2 · Kept for later: 1 · Refused: 0',
  );
});

test('in Chinese each figure is set off with a full-width colon', () => {
  const text = flushReportText(inLocale('zh'), 'zh', report);
  expect(text).toMatch(/：2 · .+：1 · .+：0$/);
  expect(text).not.toContain(':');
});
