/*
 * Ties the repair feature to the API: a query description for the list, and two calls that change
 * something on the server. The list's key begins with the user id, which keeps the lists of
 * different accounts apart. Neither call reloads the list; that is left to the caller.
 */
import { replies, type Replies } from '@/client';
import type { AccountScope } from '@/data/accountScope';
import { api } from '@/services/session/api';
import { readCurrentUnitId } from '@/services/session/currentUnit';
import type { ServerQuery } from '@/data/serverQuery';
import { repairBody, workOrdersOf, type WorkOrderRow } from './workOrders';

/** The resident's work orders. */
export const workOrdersQuery = (
  scope: AccountScope,
): ServerQuery<WorkOrderRow[], Replies['listRepairs']> => ({
  key: [scope.userId, 'workOrders'],
  fetch: () => api.listRepairs(),
  reply: replies.listRepairs,
  read: workOrdersOf,
});

export interface RepairReport {
  title: string;
  description: string;
}

/** Filed for the current unit, read as it is sent; without one when none is current. */
export async function reportRepair({ title, description }: RepairReport): Promise<void> {
  // The unit is awaited first, so if reading it fails the promise rejects and nothing is sent.
  await api.createRepair(repairBody(title, description, await readCurrentUnitId()));
}

export interface Confirmation {
  workOrderId: string;
  rating: number;
}

export const confirmWorkOrder = ({ workOrderId, rating }: Confirmation) =>
  api.confirmWorkOrder(workOrderId, rating);
