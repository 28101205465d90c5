import type { NotificationItem } from '../../client';

/** Read once the server has stamped it. */
export function isRead(notice: NotificationItem): boolean {
  return Boolean(notice.readAt);
}

/** A notification without a title is shown by its id. */
export function noticeTitle(notice: NotificationItem): string {
  return notice.title || String(notice.id ?? '');
}
