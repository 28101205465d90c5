import type { PlaceServiceBody, ServiceCatalogItem, ServiceOrder } from '../../client';
import { enumT } from '../../i18n/catalog';
import { withUnit } from '../../lib/records';

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A service's price as the server sends it, then a blank and its currency. */
export function priceLine(service: ServiceCatalogItem): string {
  return `${shown(service.amount)} ${shown(service.currency)}`;
}

/** An order's muted line: its amount, " · ", the label of its status. */
export function orderLine(locale: string, order: ServiceOrder): string {
  const status = order.status ? enumT(locale, 'serviceOrderStatus', order.status) : '';
  return `${shown(order.amount)} · ${status}`;
}

/** One press, one order of one. */
export function serviceOrderBody(serviceId: string, unitId: string | null): PlaceServiceBody {
  return withUnit({ serviceId, quantity: 1 }, unitId);
}
