/*
 * Lets a resident list and file repair requests and confirm finished work with a rating. An order
 * is filed as PENDING and becomes CLOSED on confirmation, which is accepted only from DONE; no
 * handler here sets DONE. Orders are found by the user who filed them, not by unit.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, notFound, ok, okReply } from '@/devserver/http/envelope';
import { integerIn, readFields, text } from '@/devserver/http/validate';
import type { WorkOrder } from '@/devserver/model';
import { unitCode, unitOfRecord } from '@/devserver/scope';
import type { StoreData } from '@/devserver/store';
import { said } from '@/devserver/messages';

/**
 * The canConfirm flag must match the status test in the confirm handler, or the app would offer a
 * confirmation that is refused.
 */
const toRow = (data: StoreData, w: WorkOrder) => ({
  id: w.id,
  title: w.title,
  unitCode: unitCode(data, w.unitId),
  status: w.status,
  canConfirm: w.status === 'DONE',
});

export function repairRoutes({ store, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/residents/repair', (c) => {
    const data = store.data;
    const rows = data.workOrders
      .filter((w) => w.userId === c.var.user.id)
      .map((w) => toRow(data, w));
    return okReply<'listRepairs'>(c, { rows });
  });

  r.post('/residents/repair', async (c) => {
    const body = await readFields(c, { title: 'string', description: 'string', unitId: 'string?' });
    const data = store.data;
    const user = c.var.user;
    // The unit and title checks run while this object is built, so if either throws, nothing has
    // been added to the store. A description over 2000 characters is cut, not refused.
    const order: WorkOrder = {
      id: store.nextId('wo'),
      userId: user.id,
      unitId: unitOfRecord(data, user, body.unitId)?.id,
      title: text(body.title, 'title', 120),
      description: body.description.trim().slice(0, 2000),
      status: 'PENDING',
      createdAt: new Date(now()).toISOString(),
    };
    // Added at the front, so the list shows the latest request first.
    data.workOrders.unshift(order);
    return ok(c, toRow(data, order), 201);
  });

  r.post('/work-orders/:id/confirm', async (c) => {
    const { rating } = await readFields(c, { rating: 'number' });
    integerIn(rating, 'rating', 1, 5);
    const data = store.data;
    const order = data.workOrders.find(
      (w) => w.id === c.req.param('id') && w.userId === c.var.user.id,
    );
    if (!order) throw notFound('Work order', 'WORK_ORDER_NOT_FOUND');
    // Confirming twice ends here as well: the first call leaves the order CLOSED, so the second
    // gets the 409 and the rating stands.
    if (order.status !== 'DONE') {
      throw new ApiError(409, said('workNotDone'), 'WORK_ORDER_NOT_DONE');
    }
    order.status = 'CLOSED';
    order.rating = rating;
    return ok(c, toRow(data, order));
  });

  return r;
}
