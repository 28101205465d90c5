import { replies, type ServicesReply } from '@/client';
import type { AccountScope } from '@/data/accountScope';
import { api } from '@/services/session/api';
import { readCurrentUnitId } from '@/services/session/currentUnit';
import type { ServerQuery } from '@/data/serverQuery';
import { serviceOrderBody, servicesOf, type ServicesData } from './serviceRows';

/** The company's catalogue of services and the resident's orders, in one reply. */
export const servicesQuery = (scope: AccountScope): ServerQuery<ServicesData, ServicesReply> => ({
  key: [scope.userId, 'services'],
  fetch: () => api.listServices(),
  reply: replies.listServices,
  read: servicesOf,
});

/** One of the service, for the current unit (read as it is sent; none when none is current). */
export async function placeOrder(serviceId: string): Promise<void> {
  await api.placeService(serviceOrderBody(serviceId, await readCurrentUnitId()));
}
