import { replies, type Replies } from '@/client';
import type { AccountScope } from '@/data/accountScope';
import { api } from '@/services/session/api';
import type { ServerQuery } from '@/data/serverQuery';
import { noticesOf, type NoticeRow } from './notices';
import { unreadCountOf } from './unread';

/** The signed-in user's notifications, in the server's order. */
export const noticesQuery = (
  scope: AccountScope,
): ServerQuery<NoticeRow[], Replies['listNotifications']> => ({
  key: [scope.userId, 'notifications'],
  fetch: () => api.listNotifications(),
  reply: replies.listNotifications,
  read: noticesOf,
});

export const markRead = (id: string) => api.markNotificationRead(id);

export const markAllRead = () => api.markAllNotificationsRead();

/**
 * How many of them are unread. The same query as the inbox's, so the two share one load:
 * marking read in the inbox changes the count wherever it shows.
 */
export const unreadCountQuery = (
  scope: AccountScope,
): ServerQuery<number, Replies['listNotifications']> => ({
  ...noticesQuery(scope),
  read: unreadCountOf,
});
