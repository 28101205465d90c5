/*
 * Checks `countText` against the real catalog, so both the choice between singular and plural keys
 * and the number put into the text are covered.
 */
import { t as lookUp, type Locale } from './catalog';
import { countText } from './countText';

const inLocale = (locale: Locale) => (key: string) => lookUp(locale, key);

// A count of 1 reads `offlineRefusedNoticeOne` in Chinese too; 12 reads the plain key and replaces
// `{count}`.
test.each<[Locale, number, string]>([
  ['en', 1, '1 saved scan was refused by the server.'],
  ['en', 3, '3 saved scans were refused by the server.'],
  ['zh', 1, '有1条已保存的扫码记录被服务器拒绝。'],
  ['km', 12, 'ការស្កែនដែលបានរក្សាទុកចំនួន 12 ត្រូវបានម៉ាស៊ីនមេបដិសេធ។'],
])('%s, %d refused', (locale, count, text) => {
  expect(countText(inLocale(locale), 'offlineRefusedNotice', count)).toBe(text);
});

test('the scans waiting at Log out, one and two', () => {
  const en = inLocale('en');
  expect(countText(en, 'logoutWithQueue', 1)).toBe(
    '1 scan is waiting to be sent. It will be sent when you sign in again.',
  );
  expect(countText(en, 'logoutWithQueue', 2)).toBe(
    '2 scans are waiting to be sent. They will be sent when you sign in again.',
  );
});
