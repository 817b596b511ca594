import { format } from 'date-fns/format';

import type { Order } from '../../models/order';
import { session } from '../../services/session';
import { orderStatusLabel } from './orderSupportLinks';

/** What the support pages show of an order. */
export type InquiryOrderSummary = {
  id: string;
  ref: string;
  /** 1 delivery; anything else is a pickup. */
  orderType: number;
  dateText: string;
  priceText: string;
  statusText: string;
  placeText: string;
};

/** Shown until the page's order has loaded: the delivery wording with empty texts. */
export const EMPTY_ORDER_SUMMARY: InquiryOrderSummary = Object.freeze({
  id: '',
  ref: '',
  orderType: 1,
  dateText: '',
  priceText: '',
  statusText: '',
  placeText: '',
});

/** The support page writes "Mon, 14 March"; the order picker "Mon, 14 Mar". */
export const SUPPORT_DATE_FORMAT = 'EEE, dd MMMM';
export const PICKER_DATE_FORMAT = 'EEE, dd MMM';

export function inquiryOrderSummary(order: Order, dateFormat: string): InquiryOrderSummary {
  const orderType = order.orderType ?? 1;
  return {
    id: order.id === undefined ? '' : String(order.id),
    ref: order.ref ?? '',
    orderType,
    dateText: order.createdAt ? format(order.createdAt, dateFormat) : '',
    priceText: `${session.currencySymbol} ${order.grandTotal ?? ''}`,
    statusText: orderStatusLabel(order.status),
    placeText: (orderType === 1 ? order.address?.title : order.store?.name) ?? '',
  };
}
