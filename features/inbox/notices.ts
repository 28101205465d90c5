import type { Replies } from '@/client';
import { isRead } from '@/data/notifications';

/** A notification as its card shows it; anything missing or malformed is empty. */
export interface NoticeRow {
  id: string;
  /** Its title, or its id without one. */
  title: string;
  body: string;
  read: boolean;
}

export function noticesOf(reply: Replies['listNotifications']): NoticeRow[] {
  return reply.rows.map((notice) => {
    const id = notice.id ?? '';
    return { id, title: notice.title || id, body: notice.body ?? '', read: isRead(notice) };
  });
}
