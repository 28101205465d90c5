import type { CreateRepairBody, Replies } from '@/client';
import { enumT } from '@/i18n/catalog';
import { withUnit } from '@/lib/records';

/** The star ratings a finished work order can be confirmed with, as offered left to right. */
export const STAR_RATINGS = [5, 4, 3] as const;

/** A work order as its card shows it; anything missing or of the wrong type is empty. */
export interface WorkOrderRow {
  id: string;
  title: string;
  unitCode: string;
  status: string;
  /** Stars only where the server says the resident may confirm, whatever the status. */
  canConfirm: boolean;
}

export function workOrdersOf(reply: Replies['listRepairs']): WorkOrderRow[] {
  return reply.rows.map((order) => ({
    id: order.id ?? '',
    title: order.title ?? '',
    unitCode: order.unitCode ?? '',
    status: order.status ?? '',
    canConfirm: order.canConfirm === true,
  }));
}

export function starLabel(confirmText: string, rating: number): string {
  return `${confirmText} ★${rating}`;
}

/** The card's muted line: unit code (empty when absent), " · ", the status label. */
export function workOrderLine(locale: string, order: Pick<WorkOrderRow, 'unitCode' | 'status'>) {
  const status = order.status ? enumT(locale, 'workOrderStatus', order.status) : '';
  return `${order.unitCode} · ${status}`;
}

/** The texts go as typed: no trimming, and empty ones as "". */
export function repairBody(
  title: string,
  description: string,
  unitId: string | null,
): CreateRepairBody {
  return withUnit({ title, description }, unitId);
}
