import type { Context } from 'hono';

import { cartOfRequest, type CartLine } from './cart';
import { customerToken, signedInCustomer, unauthenticated } from './customerToken';
import { quotedPoints } from './customerRecord';
import { promotionCodeToday } from './dayUpsell';
import { readForm } from './forms';
import { unavailableAt } from './seedMenus';
import { seedStore } from './stores';
import type { SandboxRoutes } from './types';
import { cartRefusal, recordRefusal, walletOfRequest, type Wallet } from './vouchers';

/*
 * The checkout's calculation as the chain's backend does it, from the
 * customer's server cart: prices include 12 % VAT, delivery costs a fee until
 * the order reaches the free-delivery threshold, a voucher takes its discount,
 * and the grand total is rounded to the nearest 0.05 with the difference
 * shown as the rounding. Lines the outlet cannot sell for the order leave the
 * cart and are listed. Everything is counted in whole cents.
 */

export const DELIVERY_FEE_CENTS = 4900;
export const FREE_DELIVERY_CENTS = 50000;
const VAT_RATE = 0.12;
const BUNDLE_LINE_TYPE = 5;

const cents = (amount: number | string) => Math.round(Number(amount) * 100);
const text = (value: number) => {
  const sign = value < 0 ? '-' : '';
  const whole = Math.abs(value);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
};

const refused = (c: Context, message: string) =>
  c.json({ data: null, message, status_code: 400 }, 400);

type Json = Record<string, unknown>;

/** What a line costs in cents: its price and add-ons, times its quantity. */
const lineCents = (line: CartLine) =>
  (cents(line.price) + line.addon.reduce((sum, addon) => sum + cents(addon.amount), 0)) *
  line.quantity;

/**
 * The lines as the summary shows them: a bundle's price is carried by its
 * first line, so the lines of a bundle add up to what it costs.
 */
function summaryLines(lines: CartLine[]): CartLine[] {
  const copies = JSON.parse(JSON.stringify(lines)) as CartLine[];
  for (const bundle of copies.filter((line) => line.type === BUNDLE_LINE_TYPE)) {
    const first = copies.find((line) => line.parent_row_id === bundle.id);
    if (first && first.price === 0) first.price = bundle.price;
  }
  return copies;
}

/** The customer's cart in cents, counted as the rows show it. */
function itemsCents(lines: CartLine[]): number {
  return lines
    .filter((line) => line.type !== BUNDLE_LINE_TYPE)
    .reduce((sum, line) => sum + lineCents(line), 0);
}

type WalletVoucher = Wallet['active'][number];
type Discount =
  { cents: number; freeDelivery: boolean; voucher: WalletVoucher } | { refusal: string };

/** What the voucher of `code` takes off `items` cents, or why it cannot. */
function voucherDiscount(c: Context, code: string, items: number, itemCount: number): Discount {
  const wallet = walletOfRequest(c);
  const voucher = [...(wallet?.active ?? []), ...(wallet?.loyalty ?? [])].find(
    (item) => item.promocode === code && item.is_used === 0,
  );
  if (!voucher) return { refusal: 'Invalid voucher code.' };
  const notYet = recordRefusal(voucher, signedInCustomer(c)!);
  if (notYet) return { refusal: notYet };
  const minSpend = cents(voucher.min_spend ?? 0);
  if (items < minSpend) {
    return { refusal: `Spend at least ₱${text(minSpend)} to use this voucher.` };
  }
  if ((voucher.min_quantity ?? 0) > itemCount) {
    return { refusal: `Add at least ${voucher.min_quantity} items to use this voucher.` };
  }
  if (voucher.type === 3) return { cents: 0, freeDelivery: true, voucher };
  let off =
    voucher.type === 1
      ? cents(voucher.flat_price)
      : Math.round((items * Number(voucher.percentage)) / 100);
  const cap = cents(voucher.capped_amount ?? 0);
  if (cap > 0) off = Math.min(off, cap);
  return { cents: Math.min(off, items), freeDelivery: voucher.free_delivery === 1, voucher };
}

export type CartCosts = {
  /** The lines as the summary shows them. */
  lines: CartLine[];
  itemCount: number;
  items: number;
  discount: number;
  voucher: WalletVoucher | undefined;
  amounts: ReturnType<typeof summaryAmounts>;
};

/**
 * What `cart` costs in cents for a delivery or a pickup order with the voucher
 * of `code` (a code of two characters or fewer is none), or why the voucher
 * cannot be taken. Placing the order counts it the same way.
 */
export function cartCosts(
  c: Context,
  cart: CartLine[],
  delivery: boolean,
  code: string,
): CartCosts | { refusal: string } {
  const lines = summaryLines(cart);
  const items = itemsCents(lines);
  const itemCount = lines
    .filter((line) => line.type !== BUNDLE_LINE_TYPE)
    .reduce((sum, line) => sum + line.quantity, 0);
  let discount = 0;
  let freeDelivery = false;
  let voucher: WalletVoucher | undefined;
  if (code.length > 2) {
    const found = voucherDiscount(c, code, items, itemCount);
    if ('refusal' in found) return found;
    ({ cents: discount, freeDelivery, voucher } = found);
  }
  const amounts = summaryAmounts(items, discount, delivery && items > 0 && !freeDelivery);
  return { lines, itemCount, items, discount, voucher, amounts };
}

/**
 * The amounts in cents of a cart worth `items` with `discount` off: the fee
 * unless the subtotal reaches the threshold, the grand total rounded to the
 * nearest 0.05, and the VAT inside it.
 */
export function summaryAmounts(items: number, discount: number, withFee: boolean) {
  const subtotal = items - discount;
  const fee = withFee && subtotal < FREE_DELIVERY_CENTS ? DELIVERY_FEE_CENTS : 0;
  const exact = subtotal + fee;
  const grandTotal = Math.round(exact / 5) * 5;
  return {
    subtotal,
    fee,
    grandTotal,
    rounding: grandTotal - exact,
    vat: Math.round((grandTotal * VAT_RATE) / (1 + VAT_RATE)),
  };
}

/** The checkout's operations: the calculation and the promotion-day prompt. */
export const checkoutRoutes: SandboxRoutes = (api) => {
  api.post('/checkout', async (c) => {
    const state = cartOfRequest(c);
    if (!state) return unauthenticated(c);
    const form = await readForm(c);
    const delivery = form.type === '1';
    if (form.type !== '1' && form.type !== '2') return refused(c, 'The type field is required.');
    const store = seedStore(form.store_id);
    if (!store) return c.json({ data: null, message: 'Store not found', status_code: 404 }, 404);

    // Lines the outlet cannot sell for this order leave the cart.
    const { soldOut, pickupOnly } = unavailableAt(String(store.id))!;
    const outOfStock = state.data.filter(
      (line) => line.parent_row_id === null && soldOut.includes(line.product_id),
    );
    const notAvailable = state.data.filter(
      (line) => line.parent_row_id === null && delivery && pickupOnly.includes(line.product_id),
    );
    const gone = new Set([...outOfStock, ...notAvailable].map((line) => line.id));
    state.data = state.data.filter(
      (line) => !gone.has(line.id) && !gone.has(line.parent_row_id ?? -1),
    );

    const costs = cartCosts(c, state.data, delivery, form.promocode ?? '');
    if ('refusal' in costs) return refused(c, costs.refusal);
    const { lines, items, discount, amounts } = costs;
    const unavailable = (line: CartLine) => ({
      product_name: line.name,
      photo: line.photo,
      price: line.price,
      original_price: line.original_price,
      discount_percentage: line.discount_percentage,
    });
    const summary: Json = {
      out_of_stocks: outOfStock.map(unavailable),
      not_available: notAvailable.map(unavailable),
      cart: lines,
      discount: text(discount),
      vat: text(amounts.vat),
      total: text(items),
      delivery_fee: text(amounts.fee),
      ...(delivery
        ? { free_delivery_counting: text(Math.max(0, FREE_DELIVERY_CENTS - amounts.subtotal)) }
        : {}),
      free_delivery_description: `Enjoy FREE delivery on orders of ₱${text(FREE_DELIVERY_CENTS)} and up.`,
      subtotal: text(amounts.subtotal),
      rounding: text(amounts.rounding),
      grand_total: text(amounts.grandTotal),
      reward_points: String(quotedPoints(amounts.grandTotal)),
      packing: 1,
      default_bag_choice: delivery ? 1 : 0,
      drive_thru: !delivery && store.has_drive_thru === 1 ? 1 : 0,
      dine_in: delivery ? 0 : 1,
    };
    // Without a code of the customer's own, the promotion's code of the day is applied when the cart can take it.
    const promotion =
      (form.promocode ?? '').length > 2 ? undefined : promotionCodeToday(c, customerToken(c)!);
    if (promotion && !('refusal' in cartCosts(c, state.data, delivery, promotion))) {
      summary.auto_apply_voucher_code = promotion;
    }
    return c.json({ data: summary, message: 'Success', status_code: 200 });
  });

  // Whether the current cart may take the voucher, by the rules the calculation applies;
  // the checkout's calculation then sends the code.
  api.post('/vouchers/checkout', async (c) => {
    const state = cartOfRequest(c);
    if (!state) return unauthenticated(c);
    const form = await readForm(c);
    const wallet = walletOfRequest(c)!;
    const voucher = [...wallet.active, ...wallet.loyalty].find(
      (item) => item.promocode === form.promocode && item.is_used === 0,
    );
    if (!voucher) return refused(c, 'Invalid voucher code.');
    const refusal =
      recordRefusal(voucher, signedInCustomer(c)!) ??
      cartRefusal(voucher, form.type ?? '', form.payment_method ?? '') ??
      refusalOf(cartCosts(c, state.data, form.type === '1', voucher.promocode));
    return refusal
      ? refused(c, refusal)
      : c.json({ data: null, message: 'Voucher applied.', status_code: 200 });
  });
};

const refusalOf = (costs: CartCosts | { refusal: string }) =>
  'refusal' in costs ? costs.refusal : undefined;
