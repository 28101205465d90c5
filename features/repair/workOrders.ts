import type { CreateRepairBody } from '../../client';
import { enumT } from '../../i18n/catalog';
import { readRecords, withUnit } from '../../lib/records';
import { asText } from '../../lib/replies';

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

export function workOrdersOf(reply: unknown): WorkOrderRow[] {
  return readRecords(reply, 'rows', (order) => ({
    id: asText(order.id),
    title: asText(order.title),
    unitCode: asText(order.unitCode),
    status: asText(order.status),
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
