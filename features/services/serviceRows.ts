import type { PlaceServiceBody, ServicesReply } from '@/client';
import { enumT, type Translate } from '@/i18n/catalog';
import { fillText } from '@/i18n/fillText';
import { withUnit } from '@/lib/records';

/** A service of the catalogue as its card shows it; anything malformed is empty. */
export interface ServiceRow {
  id: string;
  name: string;
  /** Its price as the server sends it, then a blank and its currency. */
  price: string;
}

/** A service order as its card shows it. */
export interface OrderRow {
  id: string;
  serviceName: string;
  amount: string;
  status: string;
}

export interface ServicesData {
  catalog: ServiceRow[];
  orders: OrderRow[];
}

export function servicesOf(reply: ServicesReply): ServicesData {
  return {
    catalog: reply.catalog.map((service) => ({
      id: service.id ?? '',
      name: service.name ?? '',
      price: `${service.amount ?? ''} ${service.currency ?? ''}`,
    })),
    orders: reply.orders.map((order) => ({
      id: order.id ?? '',
      serviceName: order.serviceName ?? '',
      amount: String(order.amount ?? ''),
      status: order.status ?? '',
    })),
  };
}

/** An order's muted line: its amount, " · ", the label of its status. */
export function orderLine(locale: string, order: OrderRow): string {
  const status = order.status ? enumT(locale, 'serviceOrderStatus', order.status) : '';
  return `${order.amount} · ${status}`;
}

/** One press, one order of one. */
export function serviceOrderBody(serviceId: string, unitId: string | null): PlaceServiceBody {
  return withUnit({ serviceId, quantity: 1 }, unitId);
}

/** What a paid order asks before it is placed: the service and its price, as received. */
export function orderQuestion(t: Translate, service: ServiceRow): string {
  return fillText(t('orderQuestion'), { name: service.name, price: service.price });
}
