import type { Replies } from '@/client';

/** A notification as its card shows it; anything missing or malformed is empty. */
export interface NoticeRow {
  id: string;
  /** Its title, or its id without one. */
  title: string;
  body: string;
  /** Read once the server has stamped it. */
  read: boolean;
}

export function noticesOf(reply: Replies['listNotifications']): NoticeRow[] {
  return reply.rows.map((notice) => {
    const id = notice.id ?? '';
    return { id, title: notice.title || id, body: notice.body ?? '', read: Boolean(notice.readAt) };
  });
}
