import { replies, type Replies } from '@/client';
import type { AccountScope } from './accountScope';
import { api } from '@/services/session/api';
import type { ServerQuery } from './serverQuery';

type NotificationsReply = Replies['listNotifications'];
type Notice = NotificationsReply['rows'][number];

/**
 * The signed-in user's notifications, in the server's order, read by `read`. The inbox and
 * the unread count are this one load read two ways, so marking read in the inbox changes
 * the count wherever it shows.
 */
export const notificationsQuery = <T>(
  scope: AccountScope,
  read: (reply: NotificationsReply) => T,
): ServerQuery<T, NotificationsReply> => ({
  key: [scope.userId, 'notifications'],
  fetch: () => api.listNotifications(),
  reply: replies.listNotifications,
  read,
});

/** Read once the server has stamped it. */
export function isRead(notice: Notice): boolean {
  return Boolean(notice.readAt);
}

/** How many notifications of a reply are unread. */
export function unreadCountOf(reply: NotificationsReply): number {
  return reply.rows.filter((notice) => !isRead(notice)).length;
}

/** How many of the signed-in user's notifications are unread, from the inbox's own load. */
export const unreadCountQuery = (scope: AccountScope) => notificationsQuery(scope, unreadCountOf);
