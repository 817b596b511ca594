/*
 * Each route identifies the caller, reads the form and finds the order or cart, and its refusals
 * stand before its own writes to them. Placement prices the server cart through cartCosts, builds
 * the order over a copied seed record and puts it into the same history array that findOrder
 * searches later. Status 0 is the shared condition for paying: the balance route, the zero-fare
 * route and the gateway callback test it before they call markPaid. The order object is shared by
 * reference, so the gateway callbacks see a payment made through another route.
 */
import type { Context } from 'hono';

import firstPage from '../data/orders.json';
import paymentMethods from '../data/payment-methods.json';
import { openGatewayPayment, recordBalancePayment } from './balance';
import { cartOfRequest, recordDealUnits, type CartLine } from './cart';
import { cartCosts, type CartCosts } from './checkout';
import { savedAddress } from './addressBook';
import { customerToken, signedInCustomer, unauthenticated } from './customerToken';
import { moveCustomerOrder, quotedPoints } from './customerRecord';
import { readForm } from './forms';
import { historiesOf, nextPickupNumber } from './orders';
import { orderStatusTextsOf, orderTimestamp } from './orderStatus';
import { signInStateOf, type Customer, type SignInState } from './signInState';
import { unavailableAt } from './seedMenus';
import { outletRefusal, seedStore } from './stores';
import type { SandboxRoutes } from './types';
import { spendVoucher, walletOfRequest } from './vouchers';

/*
 * Placing and paying orders. "checkout/pay" turns the customer's server cart
 * into an unpaid order (status 0) at the top of the order history, priced as
 * the checkout priced it (its voucher included, which is then spent), and
 * empties the cart; the order is then paid once: from the balance ("balance/pay"), at
 * the gateway's stand-in, or confirmed when there is nothing to pay
 * ("zerofare/payment"). "orders/continue_payment" reopens an unpaid order's
 * payment. Amounts are counted in whole cents.
 */

export const BALANCE_METHOD = '99';
export const NOTHING_TO_PAY_METHOD = '3';

/**
 * Taken from what historiesOf returns, so the order's shape has no second definition here to keep
 * in step.
 */
type OrderRecord = ReturnType<ReturnType<typeof historiesOf>>['orders'][number];

/**
 * The JSON round trip detaches the value from shared seed data, so later writes to an order can't
 * alter the template or the store. It suits plain JSON values only: undefined properties disappear
 * and dates turn into text.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Rounding removes floating-point error: 1.15 * 100 gives 114.99999999999999, which becomes 115.
 * Text that is no number gives NaN, which equals nothing, itself included.
 */
const cents = (amount: number | string) => Math.round(Number(amount) * 100);
/**
 * Takes whole, non-negative cents: 12305 becomes "123.05". A negative value breaks the text, as -5
 * would give "-1.-5", which is why totalsOf passes the absolute rounding.
 */
const money = (value: number) =>
  `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;
const now = () => orderTimestamp();

const seedOrders = firstPage.data.data;
/**
 * The seed must hold an order with status 0, because placement copies it and newOrderId reads its
 * id without a check for undefined.
 */
const unpaidTemplate = seedOrders.find((order) => order.status === 0)!;

/**
 * The status goes out twice, as the HTTP status and as status_code in the body, so the two can't
 * differ.
 */
function reply(c: Context, status: 200 | 400 | 404 | 422, message: string, data: unknown = null) {
  return c.json({ data, message, status_code: status }, status);
}

/** "3" names nothing to pay only for a free order; otherwise it is the card method's id. */
const methodName = (code: string, free: boolean) =>
  code === BALANCE_METHOD
    ? 'KIV Balance'
    : code === NOTHING_TO_PAY_METHOD && free
      ? 'Free'
      : paymentMethods.data.find((method) => String(method.id) === code)?.name;

/** A gateway method the customer can pay with now. */
const isGatewayMethod = (code: string | undefined) =>
  paymentMethods.data.some((method) => String(method.id) === code && method.status === 1);

/**
 * Add-on amounts are per unit, so they are added before multiplying: price 120 with add-ons of 20
 * and 15, quantity 2, gives (12000 + 2000 + 1500) * 2 = 31000.
 */
const lineCents = (line: CartLine) =>
  (cents(line.price) + line.addon.reduce((sum, addon) => sum + cents(addon.amount), 0)) *
  line.quantity;

/** The order's money as the checkout counted it, its voucher included. */
function totalsOf(costs: CartCosts) {
  // These amounts are already in cents and only need formatting. The rounding loses its sign on
  // the way: -3 is written as "0.03".
  const { grandTotal, subtotal, fee, vat, rounding } = costs.amounts;
  return {
    amount: money(grandTotal),
    total: money(costs.items),
    subtotal: money(subtotal),
    vat: money(vat),
    discount: money(costs.discount),
    rounding: money(Math.abs(rounding)),
    grand_total: money(grandTotal),
    delivery_fee: money(fee),
  };
}

const addonNames = (line: CartLine) => line.addon.map((addon) => addon.name);

/**
 * Turns the cart's flat rows into a tree one level deep. Rows without a parent become products,
 * and rows whose parent_row_id names such a product become its children, listed without prices of
 * their own. Money here is a number in pesos, unlike the formatted text from totalsOf.
 */
function orderProducts(lines: CartLine[]) {
  return lines
    .filter((line) => line.parent_row_id === null)
    .map((line) => ({
      id: line.id,
      name: line.name,
      // A unit with its add-ons, as the backend counts it.
      price_per_product: lineCents(line) / line.quantity / 100,
      photo: line.photo,
      quantity: line.quantity,
      subtotal: lineCents(line) / 100,
      type: line.type,
      discount_price: null,
      discount_percentage: 0,
      addon: line.addon.map(({ id, name, category, amount }) => ({ id, name, category, amount })),
      child_order_product: lines
        .filter((child) => child.parent_row_id === line.id)
        .map((child) => ({
          id: child.id,
          name: child.name,
          photo: child.photo,
          addons: addonNames(child),
        })),
    }));
}

// The last order id placed in each sandbox app: the gateway's stand-in knows an
// order by its reference alone, so two customers' orders must never share one.
const lastOrderIds = new WeakMap<SignInState, number>();

function newOrderId(c: Context, orders: OrderRecord[]): number {
  const state = signInStateOf(c);
  const last = lastOrderIds.get(state) ?? 0;
  // One above the highest of the template's id, the app's last id and the caller's own orders:
  // with 500, 512 and 507 the new id is 513. An order without an id counts as 0. No await
  // separates reading the last id from storing the new one, so two requests can't draw the same
  // number.
  const id = Math.max(unpaidTemplate.id, last, ...orders.map((order) => order.id ?? 0)) + 1;
  lastOrderIds.set(state, id);
  return id;
}

type Found = { customer: Customer; order: OrderRecord };

/** The caller's order by id or by reference. */
function findOrder(c: Context, match: (order: OrderRecord) => boolean): Found | undefined {
  // The token selects the caller's own history, so another customer's order id gives undefined
  // just as an unknown one does, and the routes answer 404 for both.
  const customer = signedInCustomer(c);
  const token = customerToken(c);
  if (!customer || !token) return undefined;
  const order = historiesOf(c)(token).orders.find(match);
  return order ? { customer, order } : undefined;
}

/**
 * A paid order goes to the outlet: received, called by its pickup number,
 * with the points the checkout quoted for it, and booked on the customer's record.
 */
function markPaid(state: SignInState, customer: Customer, order: OrderRecord): void {
  // Callers must have checked that the status is 0, since nothing here does and each call draws
  // another pickup number. Number and points are written before the order is handed to
  // moveCustomerOrder, so it receives them filled in.
  order.veravu_running_number = nextPickupNumber(state) as never;
  order.reward_points = String(quotedPoints(cents(order.grand_total)));
  moveCustomerOrder(state, customer, order, 1);
}

/** The gateway's stand-in takes the order's payment; paid there, the order is paid. */
function openOrderAtGateway(c: Context, customer: Customer, order: OrderRecord): void {
  // Taken now because the callbacks below may run after this request has ended; they need the
  // state, the customer and the order, not the request context.
  const state = signInStateOf(c);
  openGatewayPayment(state, order.ref, {
    amount: Number(order.grand_total),
    // Paid another way meanwhile, the order is no longer open at the gateway.
    isOpen: () => order.status === 0,
    // The status is tested again because the balance may have paid the order after the gateway
    // payment was opened. A failed payment changes nothing, so the order can be reopened through
    // "orders/continue_payment".
    settle: (paid) => {
      if (paid && order.status === 0) markPaid(state, customer, order);
    },
  });
}

const placedOrderJson = (order: OrderRecord) => ({
  id: order.id,
  ref: order.ref,
  user_id: order.user_id,
  amount: order.amount,
  total: order.total,
  delivery_fee: order.delivery_fee,
  delivered_time: order.delivered_time,
  grand_total: order.grand_total,
  status: order.status,
  status_translate: order.status_translate,
  out_of_stocks: [],
});

export const paymentRoutes: SandboxRoutes = (api) => {
  api.post('/checkout/pay', async (c) => {
    const cart = cartOfRequest(c);
    const customer = signedInCustomer(c);
    const token = customerToken(c);
    if (!cart || !customer || !token) return unauthenticated(c);
    // This is the last await in the route. Everything below runs in one go, so no other request
    // can change the cart or the voucher between the checks and the writes; a new await further
    // down would end that.
    const form = await readForm(c);
    if (form.type !== '1' && form.type !== '2') return reply(c, 422, 'The type field is required.');
    const store = seedStore(form.store_id);
    if (!store) return reply(c, 404, 'Store not found');
    const delivery = form.type === '1';
    if (delivery && !form.address_id) return reply(c, 422, 'The address id field is required.');
    // A delivery goes to the customer's own saved address, as it was when the order was sent.
    const address = delivery ? savedAddress(c, token, form.address_id) : undefined;
    if (delivery && !address) return reply(c, 422, 'The selected address id is invalid.');
    const closed = outletRefusal(c, store, delivery);
    if (closed) return reply(c, 400, closed);
    // What the outlet cannot make for this order is listed, and nothing is placed.
    const { soldOut, pickupOnly } = unavailableAt(String(store.id))!;
    // Bundle children are not tested, only rows without a parent. A pickup-only product is listed
    // for type "1" (delivery) but passes for type "2".
    const unavailable = cart.data.filter(
      (line) =>
        line.parent_row_id === null &&
        (soldOut.includes(line.product_id) || (delivery && pickupOnly.includes(line.product_id))),
    );
    if (unavailable.length > 0) {
      const items = unavailable.map((line) => ({
        product_name: line.name,
        photo: line.photo,
        price: money(cents(line.price)),
      }));
      // Here the message is a list of items instead of text, and the status is 410, neither of
      // which reply accepts.
      return c.json({ data: null, message: items, status_code: 410 }, 410);
    }
    const method = form.payment_method ?? '';
    if (cart.data.length === 0) return reply(c, 422, 'Your cart is empty.');
    const costs = cartCosts(c, cart.data, delivery, form.promocode ?? '');
    // cartCosts returns either the costs or an object with a refusal; this test also narrows the
    // type for the lines below.
    if ('refusal' in costs) return reply(c, 422, costs.refusal);
    const totals = totalsOf(costs);
    const free = totals.grand_total === '0.00';
    // A free order skips the method check, so "3" passes as nothing to pay. With an amount due,
    // the method must be the balance or a gateway method with status 1.
    const gateway = !free && isGatewayMethod(method);
    if (!free && method !== BALANCE_METHOD && !gateway) {
      return reply(c, 422, 'The selected payment method is not available.');
    }

    const orders = historiesOf(c)(token).orders;
    const id = newOrderId(c, orders);
    const at = now();
    // The template is spread first so that the fields below override it; a field not named here
    // keeps the template's value. The cast at the end switches off type checking against
    // OrderRecord, so a misspelt field would go unnoticed.
    const order = {
      ...copy(unpaidTemplate),
      id,
      ref: `KIV-APP-${id}`,
      user_id: customer.id,
      ...totals,
      distance: delivery ? (form.distance ?? null) : null,
      order_type: delivery ? 1 : 2,
      order_type_translate: delivery ? 'Delivery' : 'Pick Up',
      payment_method: Number(method),
      order_payment_method_translate: methodName(method, free),
      status: 0,
      ...orderStatusTextsOf({ status: 0 }),
      veravu_running_number: null,
      remarks: form.remarks || null,
      schedule_time: form.schedule_time || null,
      pack_up: form.pack_up === '1' ? 1 : 0,
      need_straws: form.need_straws === '1' ? 1 : 0,
      is_drive_thru: form.is_drive_thru === '1' ? 1 : 0,
      is_dine_in: form.is_dine_in === '1' ? 1 : 0,
      is_reorder: form.is_reorder === '1' ? 1 : 0,
      products: orderProducts(cart.data),
      address: address
        ? {
            id: address.id,
            title: address.title,
            address: address.address,
            latitude: address.latitude,
            longitude: address.longitude,
            note: address.note || null,
            place_id: address.place_id,
          }
        : null,
      delivery: null,
      reward_points: '',
      delivered_time: null,
      recovery: null,
      payment: {
        payment_method: methodName(method, free) ?? '',
        payment_amount: totals.grand_total,
      },
      store: copy(store),
      created_at: at,
      updated_at: at,
      voucher: costs.voucher ? copy(costs.voucher) : null,
    } as unknown as OrderRecord;
    orders.unshift(order);
    recordDealUnits(order, cart.data);
    // The voucher is spent on this order.
    if (costs.voucher) spendVoucher(walletOfRequest(c)!, costs.voucher);
    // Emptied only now, because the order's products and recordDealUnits both read the cart's rows
    // first.
    cart.data = [];
    // Balance and free orders stay at status 0 until their own route is called.
    if (gateway) openOrderAtGateway(c, customer, order);
    return reply(c, 200, 'Order placed.', placedOrderJson(order));
  });

  api.post('/checkout/update/payment_method', async (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    const form = await readForm(c);
    const found = findOrder(c, (order) => String(order.id) === form.order_id);
    if (!found) return reply(c, 404, 'Order not found');
    // Whether the order is free decides what "3" means: "Free" at a total of "0.00", otherwise the
    // name of the card method with that id.
    const name = methodName(form.payment_method ?? '', cents(found.order.grand_total) === 0);
    if (!name) return reply(c, 422, 'The selected payment method is not available.');
    // A paid order keeps the method recorded on it, though the answer is still 200.
    if (found.order.status === 0) {
      found.order.payment_method = Number(form.payment_method);
      found.order.order_payment_method_translate = name;
      found.order.payment = { ...found.order.payment, payment_method: name };
    }
    return reply(c, 200, 'Payment method updated.');
  });

  api.post('/balance/pay', async (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    const form = await readForm(c);
    const found = findOrder(c, (order) => order.ref === form.orderid);
    if (!found) return reply(c, 404, 'Order not found');
    const { customer, order } = found;
    if (order.status !== 0) return reply(c, 422, 'The order is already paid.');
    if (form.currency !== '₱') return reply(c, 422, 'The currency is not supported.');
    // A missing amount becomes "x" and so NaN, which never equals the total; an empty default
    // would count as 0 and match a free order. Comparing cents lets "151" match "151.00".
    if (cents(form.amount ?? 'x') !== cents(order.grand_total)) {
      return reply(c, 422, 'The amount does not match the order.');
    }
    // The charge comes from the stored order, not from the form, and is passed on in pesos.
    const amount = cents(order.grand_total) / 100;
    if (
      !recordBalancePayment(customer, amount, `Order ${order.ref}`, {
        id: order.id,
        ref_id: order.ref,
      })
    ) {
      return reply(c, 422, 'Insufficient KIV Balance.');
    }
    // The method is written only after the balance payment succeeded, and before markPaid, so the
    // order is handed on with the method that paid it.
    order.payment_method = Number(BALANCE_METHOD);
    order.order_payment_method_translate = 'KIV Balance';
    order.payment = { ...order.payment, payment_method: 'KIV Balance' };
    markPaid(signInStateOf(c), customer, order);
    return reply(c, 200, 'Payment successful.');
  });

  api.post('/zerofare/payment', async (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    const form = await readForm(c);
    const found = findOrder(c, (order) => String(order.id) === form.order_id);
    if (!found) return reply(c, 404, 'Order not found');
    if (found.order.status !== 0) return reply(c, 422, 'The order is already paid.');
    // Tests the order's stored total, so the caller can't confirm an order that still has an
    // amount due.
    if (cents(found.order.grand_total) !== 0)
      return reply(c, 422, 'The order has an amount to pay.');
    markPaid(signInStateOf(c), found.customer, found.order);
    return reply(c, 200, 'Order confirmed.');
  });

  api.post('/orders/continue_payment', async (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    const form = await readForm(c);
    const found = findOrder(c, (order) => String(order.id) === form.order_id);
    if (!found) return reply(c, 404, 'Order not found');
    const { order } = found;
    if (order.status !== 0) return reply(c, 422, 'The order is already paid.');
    const method = form.payment_method;
    if (method !== undefined && method !== BALANCE_METHOD && !isGatewayMethod(method)) {
      return reply(c, 422, 'The selected payment method is not available.');
    }
    // Without a method the payment opens at the gateway. For the balance nothing is opened: the
    // returned ref is what "balance/pay" expects as orderid. The method stored on the order stays
    // as it was.
    if (method !== BALANCE_METHOD) openOrderAtGateway(c, found.customer, order);
    return reply(c, 200, 'Please complete your payment.', { ref: order.ref });
  });
};
