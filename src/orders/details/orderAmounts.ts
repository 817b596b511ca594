import type { Order } from '../../models/order';

/** The currency symbol, a blank and the amount as the backend wrote it. */
export const moneyText = (symbol: string, value: string | number | undefined) =>
  `${symbol} ${value ?? ''}`;

/** A line price: whole amounts without decimals (90), others with two (90.50). */
export function priceNumberText(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** The rounding row: a negative rounding reads "- ₱ 0.02". */
export function roundingText(symbol: string, rounding: string | undefined): string {
  const text = rounding ?? '';
  return text.includes('-')
    ? `- ${moneyText(symbol, text.replace(/-/g, ''))}`
    : moneyText(symbol, text);
}

export type AmountRow = {
  label: string;
  value: string;
  /** A short rule under the values follows this row. */
  ruleAfter?: boolean;
  emphasis?: 'total' | 'points';
};

/** The amount rows of the order, top to bottom; none hides for a zero amount. */
export function amountRowsOf(order: Order | undefined, symbol: string): AmountRow[] {
  const rows: AmountRow[] = [
    { label: 'Amount (Incl. 12% VAT)', value: moneyText(symbol, order?.total) },
    { label: 'Voucher', value: `- ${moneyText(symbol, order?.discount)}`, ruleAfter: true },
    { label: 'Subtotal', value: moneyText(symbol, order?.subtotal) },
    { label: 'Delivery fee', value: moneyText(symbol, order?.deliveryFee) },
    { label: 'Rouding Adj', value: roundingText(symbol, order?.rounding), ruleAfter: true },
    { label: 'Grand Total', value: moneyText(symbol, order?.grandTotal), emphasis: 'total' },
    { label: '12% VAT', value: `(${moneyText(symbol, order?.vat)})` },
  ];
  if (order?.rewardPoints) {
    rows.push({
      label: 'KIV Points Earned',
      value: `${order.rewardPoints} pts`,
      emphasis: 'points',
    });
  }
  return rows;
}
