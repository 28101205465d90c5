// Visitors, complaints and announcements: the account tab's small resident services.
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { ok, okReply } from '@/devserver/http/envelope';
import { readFields, text } from '@/devserver/http/validate';
import type { Complaint, Visitor } from '@/devserver/model';
import { unitOfRecord } from '@/devserver/scope';

/**
 * The reply shape shared by the list and the create route; the purpose and unit stay out of both.
 */
const visitorRow = (v: Visitor) => ({ id: v.id, visitorName: v.visitorName, status: v.status });
const complaintRow = (x: Complaint) => ({ id: x.id, title: x.title, status: x.status });

/**
 * Visitors and complaints belong to the user who sent them, while announcements are shared by the
 * whole company, so the first two are filtered by user id and the last by company id.
 */
export function communityRoutes({ store }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/visitors', (c) => {
    const rows = store.data.visitors.filter((v) => v.userId === c.var.user.id).map(visitorRow);
    return okReply<'listVisitors'>(c, { rows });
  });

  r.post('/visitors', async (c) => {
    const body = await readFields(c, {
      visitorName: 'string',
      purpose: 'string',
      unitId: 'string?',
    });
    const user = c.var.user;
    // The record is built completely before it is added, so a helper that throws on bad input
    // leaves the list untouched. If no unit is resolved, `?.id` leaves unitId undefined.
    const visitor: Visitor = {
      id: store.nextId('vis'),
      userId: user.id,
      unitId: unitOfRecord(store.data, user, body.unitId)?.id,
      visitorName: text(body.visitorName, 'visitorName', 120),
      purpose: text(body.purpose, 'purpose', 40),
      status: 'EXPECTED',
    };
    // Newest first, the order in which the list route returns them.
    store.data.visitors.unshift(visitor);
    return ok(c, visitorRow(visitor), 201);
  });

  r.get('/complaints', (c) => {
    const rows = store.data.complaints.filter((x) => x.userId === c.var.user.id).map(complaintRow);
    return okReply<'listComplaints'>(c, { rows });
  });

  r.post('/complaints', async (c) => {
    const body = await readFields(c, { title: 'string', body: 'string', unitId: 'string?' });
    const user = c.var.user;
    // The title goes through text() with its limit of 120, but the body is trimmed and cut: one of
    // 4,100 characters is stored as its first 4,000 without an error, and a blank one as an empty
    // string.
    const complaint: Complaint = {
      id: store.nextId('cmp'),
      userId: user.id,
      unitId: unitOfRecord(store.data, user, body.unitId)?.id,
      title: text(body.title, 'title', 120),
      body: body.body.trim().slice(0, 4000),
      status: 'OPEN',
    };
    store.data.complaints.unshift(complaint);
    // The reply carries only id, title and status, so a client cannot see from it that a long body
    // was shortened.
    return ok(c, complaintRow(complaint), 201);
  });

  r.get('/announcements', (c) => {
    // Returned in stored order, without sorting.
    const rows = store.data.announcements
      .filter((a) => a.companyId === c.var.user.companyId)
      .map((a) => ({ id: a.id, title: a.title, body: a.body }));
    return okReply<'listAnnouncements'>(c, { rows });
  });

  return r;
}
