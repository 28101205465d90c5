import type { CreateRepairBody, Repair } from '../../client';
import { enumT } from '../../i18n/catalog';
import { withUnit } from '../../lib/records';

/** The star ratings a finished work order can be confirmed with, as offered left to right. */
export const STAR_RATINGS = [5, 4, 3] as const;

export function starLabel(confirmText: string, rating: number): string {
  return `${confirmText} ★${rating}`;
}

/** The card's muted line: unit code (empty when absent), " · ", the status label. */
export function workOrderLine(locale: string, order: Repair): string {
  const status = order.status ? enumT(locale, 'workOrderStatus', order.status) : '';
  return `${order.unitCode ?? ''} · ${status}`;
}

/** Stars only where the server says the resident may confirm, whatever the status. */
export function canConfirm(order: Repair): boolean {
  return order.canConfirm === true;
}

/** The texts go as typed: no trimming, and empty ones as "". */
export function repairBody(
  title: string,
  description: string,
  unitId: string | null,
): CreateRepairBody {
  return withUnit({ title, description }, unitId);
}
