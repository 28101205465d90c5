/*
 * Pins how an unread count becomes the badge's text and the tab's spoken name; zero and an unknown
 * count both leave the tab unmarked.
 */
import { t as lookUp, type CatalogKey, type Locale } from '@/i18n/catalog';
import { badgeText, withUnread } from '@/ui/unreadBadge';

describe('what the badge shows', () => {
  // The cap starts above 99: 99 is shown as it is, 100 becomes "99+".
  test.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s unread: %s', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });
});

describe('the name TalkBack reads', () => {
  test.each<[Locale, number | undefined, string]>([
    ['en', 1, 'Account, 1 unread'],
    ['en', 12, 'Account, 12 unread'],
    ['en', 0, 'Account'],
    ['en', undefined, 'Account'],
    ['zh', 3, '我的，3条未读'],
    ['km', 3, 'គណនី: សារមិនទាន់អានចំនួន 3'],
  ])('%s, %s unread: %s', (locale, count, name) => {
    // Binds the lookup to the row's language, as withUnread takes no locale.
    const t = (key: CatalogKey) => lookUp(locale, key);
    expect(withUnread(t, lookUp(locale, 'account'), count)).toBe(name);
  });
});
