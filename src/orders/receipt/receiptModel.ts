/*
 * Turns an order into the finished strings of its receipt, so that the screen and the PDF print
 * the same words without formatting anything themselves. Missing fields become empty text rather
 * than errors, and amounts are passed through without rounding or arithmetic.
 */
import { format } from 'date-fns/format';

import type { Order } from '../../models/order';
import { addonNames, isDelivery } from '../orderCardRules';

export type ReceiptItem = { name: string; addons: string; quantity: string; price: string };
/**
 * Rows and dividers share one list, so their order here is the order in which they are drawn.
 */
export type ReceiptTotal =
  { kind: 'row'; label: string; amount: string; bold?: boolean } | { kind: 'divider' };

export type ReceiptModel = {
  storeName: string;
  storeAddress: string;
  details: string[];
  /** Only for a delivery order. */
  deliveryAddress?: string;
  items: ReceiptItem[];
  totals: ReceiptTotal[];
  fileName: string;
};

/**
 * Zero prints as "₱ 0"; only a missing amount leaves the currency standing alone.
 */
const money = (currency: string, amount: string | number | undefined) =>
  `${currency} ${amount ?? ''}`;

/** "- ₱ 0.02" for a rounding down, "₱ 0.03" for one up. */
export function roundingText(currency: string, rounding: string | undefined): string {
  const text = rounding ?? '';
  // The minus is moved in front of the currency: "-0.02" loses its sign and becomes "- ₱ 0.02".
  return text.includes('-')
    ? `- ${money(currency, text.replaceAll('-', ''))}`
    : money(currency, text);
}

/** What the receipt prints for `order`, amounts after `currency` as the backend sent them. */
export function receiptModel(order: Order, currency: string): ReceiptModel {
  // Written in the device's local time zone; an order without a creation time gets an empty date.
  const created = order.createdAt ? format(order.createdAt, 'yyyy-MM-dd HH:mm:ss') : '';
  // The voucher's minus is fixed text, so a discount of 20 reads "- ₱ 20". The delivery address is
  // undefined for other order types, which hides the line, but empty for a delivery without one,
  // which keeps the label.
  return {
    storeName: order.store?.name ?? '',
    storeAddress: order.store?.address ?? '',
    details: [
      `Order Number: ${order.ref ?? ''}`,
      `Date: ${created}`,
      `Order Type: ${order.orderTypeTranslate ?? ''}`,
      `Payment Method: ${order.orderPaymentMethodTranslate ?? ''}`,
    ],
    deliveryAddress: isDelivery(order) ? (order.address?.address ?? '') : undefined,
    // A bundle's children are part of its line and are not listed.
    items: (order.products ?? []).map((product) => ({
      name: product.name ?? '',
      addons: addonNames(
        product.addon?.map((addon) => addon.name),
        ', ',
      ),
      quantity: String(product.quantity ?? ''),
      price: money(currency, product.subtotal),
    })),
    totals: [
      { kind: 'row', label: 'Amount (Incl. 12% VAT)', amount: money(currency, order.total) },
      { kind: 'row', label: 'Voucher', amount: `- ${money(currency, order.discount)}` },
      { kind: 'divider' },
      { kind: 'row', label: 'Subtotal', amount: money(currency, order.subtotal) },
      { kind: 'row', label: 'Delivery fee', amount: money(currency, order.deliveryFee) },
      { kind: 'row', label: 'Rounding Adj', amount: roundingText(currency, order.rounding) },
      { kind: 'divider' },
      { kind: 'row', label: 'Grand Total', amount: money(currency, order.grandTotal), bold: true },
      { kind: 'row', label: '12% VAT', amount: `(${money(currency, order.vat)})` },
    ],
    fileName: `KIV_Coffee_${order.ref ?? ''}.pdf`,
  };
}
