/*
 * Follows a raw notifications reply to the number on the badge and the name read aloud. Replies go
 * through readReply first, so the count is tested on parsed rows and malformed input has to end as
 * 0 instead of throwing. The badge and the spoken name then take that count, or undefined, on
 * their own.
 */
import { readReply, replies } from '@/client';
import { t as lookUp, type CatalogKey, type Locale } from '@/i18n/catalog';
import { badgeText, unreadCountOf, withUnread } from '@/features/inbox/unread';

describe('the unread count of a reply', () => {
  test.each<[string, unknown, number]>([
    [
      'notices without readAt',
      { rows: [{ id: 'n1' }, { id: 'n2', readAt: '2026-12-01T08:00:00Z' }, { id: 'n3' }] },
      2,
    ],
    [
      'an empty readAt, or null, is unread',
      { rows: [{ id: 'n1', readAt: '' }, { readAt: null }] },
      2,
    ],
    ['all read', { rows: [{ id: 'n1', readAt: '2026-12-01T08:00:00Z' }] }, 0],
    ['no rows', { rows: [] }, 0],
    ['rows of the wrong kind', { rows: 'n1' }, 0],
    ['no reply', null, 0],
  ])('%s', (_, reply, count) => {
    expect(unreadCountOf(readReply(replies.listNotifications, reply))).toBe(count);
  });
});

describe('what the badge shows', () => {
  // Zero and undefined both leave the badge out. 99 is the last number shown in full, so 100
  // becomes 99+.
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
    // withUnread takes a lookup already bound to one locale.
    const t = (key: CatalogKey) => lookUp(locale, key);
    expect(withUnread(t, lookUp(locale, 'account'), count)).toBe(name);
  });
});
