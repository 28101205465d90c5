/*
 * Passes raw replies through the `listNotifications` schema and then `unreadCountOf`, so each
 * count covers both steps: a row is unread when `readAt` is missing, null or empty, and a
 * malformed or absent reply counts as zero.
 */
import { readReply, replies } from '@/client';
import { unreadCountOf } from '@/data/notifications';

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
