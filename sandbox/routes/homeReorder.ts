import type { Context, Hono } from 'hono';

import firstPage from '../data/orders.json';
import { customerToken, perCustomer, signedInCustomer, unauthenticated } from './customerToken';
import { bookOrder, quotedPoints } from './customerRecord';
import { recordBalancePayment } from './balance';
import { customerOrders, nextPickupNumber } from './orders';
import { orderStatusTextsOf, orderTimestamp } from './orderStatus';
import { seedProductNamed, unavailableAt } from './seedMenus';
import { signInStateOf, type SignInState } from './signInState';
import type { SandboxRoutes } from './types';

/** Per customer: the product names the journeys marked as sold out. */
type ReorderState = { soldOut: Set<string> };
/** Each sandbox app's reorder states, one per customer. */
const reorderStates = new WeakMap<SignInState, (customerKey: string) => ReorderState>();

function reorderStateOf(c: Context, customerKey: string): ReorderState {
  const app = signInStateOf(c);
  let stateOf = reorderStates.get(app);
  if (!stateOf) {
    stateOf = perCustomer((): ReorderState => ({ soldOut: new Set() }));
    reorderStates.set(app, stateOf);
  }
  return stateOf(customerKey);
}

const BALANCE_PAYMENT_METHOD = 99;
const SEED_BALANCE_ORDER = 310552;
const seedOrders = firstPage.data.data;

type Order = ReturnType<typeof customerOrders>[number];

/** The order's lines that cannot be made again: sold out at its outlet, or marked so by a journey. */
function unavailableLines(c: Context, customerKey: string, order: Order) {
  const marked = reorderStateOf(c, customerKey).soldOut;
  const soldOutHere = unavailableAt(String(order.store?.id))?.soldOut ?? [];
  return order.products
    .filter(
      (product) =>
        marked.has(product.name) || soldOutHere.includes(seedProductNamed(product.name)?.id ?? -1),
    )
    .map((product) => ({
      product_name: product.name,
      photo: product.photo,
      price: product.price_per_product,
    }));
}

/**
 * "orders/reorderKB/<id>" prepares a balance-paid order again: 404 for an
 * order the customer does not have, 410 with the lines that cannot be made,
 * 400 when the balance does not cover it, else 200.
 */
export const homeReorderRoutes: SandboxRoutes = (api) => {
  api.get('/orders/reorderKB/:id', (c) => {
    const token = customerToken(c);
    const customer = signedInCustomer(c);
    if (!token || !customer) return unauthenticated(c);
    const order = customerOrders(c, token).find((o) => String(o.id) === c.req.param('id'));
    if (!order || order.payment_method !== BALANCE_PAYMENT_METHOD) {
      return c.json({ data: null, message: 'Order not found', status_code: 404 }, 404);
    }
    const unavailable = unavailableLines(c, token, order);
    if (unavailable.length > 0) {
      return c.json({ data: null, message: unavailable, status_code: 410 }, 410);
    }
    const balance = Number(customer.user.balance.balance.replace(/,/g, ''));
    if (!(balance >= Number(order.total))) {
      return c.json(
        {
          data: null,
          message: 'Insufficient KIV Balance. Please top up to reorder.',
          status_code: 400,
        },
        400,
      );
    }
    return c.json({ data: null, message: 'Order is ready', status_code: 200 });
  });

  // The one-slide checkout: the same order again, paid from the balance, as the newest order.
  api.get('/orders/reorderKBCheckout/:id', (c) => {
    const token = customerToken(c);
    const customer = signedInCustomer(c);
    if (!token || !customer) return unauthenticated(c);
    const orders = customerOrders(c, token);
    const order = orders.find((o) => String(o.id) === c.req.param('id'));
    if (!order || order.payment_method !== BALANCE_PAYMENT_METHOD) {
      return c.json({ data: null, message: 'Order not found', status_code: 404 }, 404);
    }
    // Nothing is placed with a line that cannot be made.
    const unavailable = unavailableLines(c, token, order);
    if (unavailable.length > 0) {
      return c.json({ data: null, message: unavailable, status_code: 410 }, 410);
    }
    const id = Math.max(...orders.map((o) => o.id)) + 1;
    const ref = `KIV-APP-${id}`;
    if (
      !recordBalancePayment(customer, Number(order.grand_total), `Order ${ref}`, {
        id,
        ref_id: ref,
      })
    ) {
      return c.json({ data: null, message: 'Insufficient KIV Balance.', status_code: 422 }, 422);
    }
    const at = orderTimestamp();
    const placed = {
      ...(JSON.parse(JSON.stringify(order)) as typeof order),
      id,
      ref,
      veravu_running_number: nextPickupNumber(signInStateOf(c)),
      status: 1,
      // Made now, not for the time the first order was made for.
      schedule_time: null,
      is_rated: 0,
      delivery: null,
      reward_points: String(quotedPoints(Math.round(Number(order.grand_total) * 100))),
      created_at: at,
      updated_at: at,
    };
    orders.unshift(Object.assign(placed, orderStatusTextsOf(placed)) as typeof order);
    bookOrder(signInStateOf(c), customer, orders[0]);
    return c.json({ data: null, message: 'Order placed.', status_code: 200 });
  });
};

/**
 * POST /sandbox/orders/completed: the bearer's newest order becomes a
 * completed copy of the seed's balance-paid pickup order, so a new account has
 * something to reorder. Answers the order.
 */
function completedOrderRoute(app: Hono): void {
  app.post('/sandbox/orders/completed', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const orders = customerOrders(c, token);
    const template = seedOrders.find((order) => order.id === SEED_BALANCE_ORDER)!;
    const id = Math.max(SEED_BALANCE_ORDER, ...orders.map((order) => order.id)) + 1000;
    const order = {
      ...(JSON.parse(JSON.stringify(template)) as typeof template),
      id,
      ref: `KIV${id}`,
      // Just completed: not rated yet.
      is_rated: 0,
    };
    orders.unshift(order);
    return c.json({ order });
  });
}

/** POST /sandbox/orders/sold-out {"product_names": [...]}: those products cannot be reordered (for the bearer). */
export function homeReorderControlRoutes(app: Hono): void {
  completedOrderRoute(app);
  app.post('/sandbox/orders/sold-out', async (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const body: unknown = await c.req.json().catch(() => undefined);
    const names = (body as { product_names?: unknown } | undefined)?.product_names;
    if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
      return c.json({ error: 'product_names must be a list of texts' }, 400);
    }
    reorderStateOf(c, token).soldOut = new Set(names);
    return c.json({ sold_out: names });
  });
}
