import { startLocale } from './startLocale';

test.each<[string | null | undefined, string | undefined, string]>([
  // The user's last choice wins over the phone.
  ['km', 'zh', 'km'],
  ['en', 'km', 'en'],
  // No choice kept: the phone's language when the app has it, else English.
  [null, 'zh', 'zh'],
  [null, 'KM', 'km'],
  [null, 'fr', 'en'],
  [undefined, undefined, 'en'],
  // A kept value the app does not know counts as none.
  ['fr', 'km', 'km'],
  ['', undefined, 'en'],
])('kept %p, phone %p: starts in %s', (kept, phone, locale) => {
  expect(startLocale(kept, phone)).toBe(locale);
});
