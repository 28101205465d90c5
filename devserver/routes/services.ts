/*
 * Shows the services of the user's company beside the user's own orders, and places new orders. An
 * order copies the service's name and works out its amount when it is placed, so a later change to
 * the catalog leaves it as it was. Orders are stored newest first.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { notFound, ok, okReply } from '@/devserver/http/envelope';
import { integerIn, readFields } from '@/devserver/http/validate';
import type { ServiceOrder } from '@/devserver/model';
import { unitOfRecord } from '@/devserver/scope';

const toOrderRow = (o: ServiceOrder) => ({
  id: o.id,
  serviceName: o.serviceName,
  amount: o.amount,
  status: o.status,
});

// Prices are text; counting in cents keeps "1.50" × 3 at "4.50" rather than "4.499999".
const times = (amount: string, quantity: number) =>
  ((Math.round(Number(amount) * 100) * quantity) / 100).toFixed(2);

export function serviceRoutes({ store, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/residents/services', (c) => {
    const { services, serviceOrders } = store.data;
    const user = c.var.user;
    return okReply<'listServices'>(c, {
      catalog: services
        .filter((s) => s.companyId === user.companyId)
        .map((s) => ({ id: s.id, name: s.name, amount: s.amount, currency: s.currency })),
      orders: serviceOrders.filter((o) => o.userId === user.id).map(toOrderRow),
    });
  });

  r.post('/residents/services', async (c) => {
    const body = await readFields(c, {
      serviceId: 'string',
      quantity: 'number',
      unitId: 'string?',
    });
    // Whole numbers from 1 to 20, checked before the price is multiplied: "2.50" with quantity 4
    // gives 250 × 4 = 1000 cents, stored as "10.00".
    const quantity = integerIn(body.quantity, 'quantity', 1, 20);
    const data = store.data;
    const user = c.var.user;
    // The company test stops a user from ordering another company's service by its id; the answer
    // is the same 404 as for an unknown id.
    const service = data.services.find(
      (s) => s.id === body.serviceId && s.companyId === user.companyId,
    );
    if (!service) throw notFound('Service', 'SERVICE_NOT_FOUND');
    // When unitId is left out, the order is kept without a unit; a user with no linked unit is
    // refused here, before anything is stored.
    const order: ServiceOrder = {
      id: store.nextId('so'),
      userId: user.id,
      unitId: unitOfRecord(data, user, body.unitId)?.id,
      serviceId: service.id,
      serviceName: service.name,
      quantity,
      amount: times(service.amount, quantity),
      status: 'ORDERED',
      createdAt: new Date(now()).toISOString(),
    };
    data.serviceOrders.unshift(order);
    return ok(c, toOrderRow(order), 201);
  });

  return r;
}
