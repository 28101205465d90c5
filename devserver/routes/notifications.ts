/*
 * Lists the signed-in user's notices and marks one or all of them as read, writing the read time
 * straight into the stored records.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { notFound, ok, okReply } from '@/devserver/http/envelope';
import type { Notice } from '@/devserver/model';

const toRow = (n: Notice) => ({ id: n.id, title: n.title, body: n.body, readAt: n.readAt });

export function notificationRoutes({ store, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  // The handlers all go through this filter, so another user's notice id is simply not found. It
  // returns the stored objects themselves, which is why setting readAt on them lasts.
  const mine = (userId: string) => store.data.notices.filter((n) => n.userId === userId);
  const stamp = () => new Date(now()).toISOString();

  r.get('/notifications', (c) =>
    okReply<'listNotifications'>(c, { rows: mine(c.var.user.id).map(toRow) }),
  );

  // Marking twice keeps the first moment it was read.
  r.patch('/notifications/:id/read', (c) => {
    const notice = mine(c.var.user.id).find((n) => n.id === c.req.param('id'));
    if (!notice) throw notFound('Notification', 'NOTIFICATION_NOT_FOUND');
    notice.readAt ??= stamp();
    return ok(c, toRow(notice));
  });

  r.post('/notifications/mark-all-read', (c) => {
    // Notices already read are left out, so they keep their time and are not counted in the reply.
    const unread = mine(c.var.user.id).filter((n) => !n.readAt);
    const readAt = stamp();
    for (const n of unread) n.readAt = readAt;
    return ok(c, { updated: unread.length });
  });

  return r;
}
