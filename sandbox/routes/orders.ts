import type { Context, Hono } from 'hono';

import firstPage from '../data/orders.json';
import secondPage from '../data/orders-page-2.json';
import { customerToken, perCustomer, signedInCustomer, unauthenticated } from './customerToken';
import { bookOrder, COMPLETED, markBooked, moveCustomerOrder } from './customerRecord';
import { orderStatusTextsOf, orderTimestamp } from './orderStatus';
import { signInStateOf, type SignInState } from './signInState';
import type { SandboxRoutes } from './types';

export type OrderRecord =
  (typeof firstPage.data.data)[number] | (typeof secondPage.data.data)[number];

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Orders a page holds, as the backend pages them. */
export const ORDERS_PER_PAGE = firstPage.data.per_page;

/** A customer's orders, newest first: the seeded customer's history, or none for a new account. */
type OrderHistory = { orders: OrderRecord[] };

/** Page `page` of `orders`, with the paging keys the backend sends. */
export function orderPage(orders: readonly OrderRecord[], page: number) {
  const lastPage = Math.max(1, Math.ceil(orders.length / ORDERS_PER_PAGE));
  const from = (page - 1) * ORDERS_PER_PAGE;
  const data = orders.slice(from, from + ORDERS_PER_PAGE);
  const url = (n: number) => `${firstPage.data.path}?page=${n}`;
  return {
    ...firstPage,
    data: {
      ...firstPage.data,
      current_page: page,
      data,
      first_page_url: url(1),
      from: data.length ? from + 1 : null,
      to: data.length ? from + data.length : null,
      last_page: lastPage,
      last_page_url: url(lastPage),
      next_page_url: page < lastPage ? url(page + 1) : null,
      prev_page_url: page > 1 ? url(page - 1) : null,
      total: orders.length,
    },
  };
}

/** Each sandbox app's order histories, one per customer; the order clock moves them too. */
const histories = new WeakMap<SignInState, (customerKey: string) => OrderHistory>();

export function historiesOf(c: Context): (customerKey: string) => OrderHistory {
  const state = signInStateOf(c);
  let historyOf = histories.get(state);
  if (!historyOf) {
    historyOf = perCustomer((isSeed): OrderHistory => {
      if (!isSeed) return { orders: [] };
      const orders = copy([...firstPage.data.data, ...secondPage.data.data]);
      // The seed's record already counts its history: moving those orders books nothing.
      orders.forEach(markBooked);
      return { orders };
    });
    histories.set(state, historyOf);
  }
  return historyOf;
}

/** The orders of the request's customer, newest first (for the other order operations). */
export function customerOrders(c: Context, customerKey: string): OrderRecord[] {
  return historiesOf(c)(customerKey).orders;
}

// The pickup numbers each sandbox app has called, in turn, as an outlet's screen does.
const pickupNumbers = new WeakMap<SignInState, number>();
const FIRST_PICKUP_NUMBER = 1201;

/** The next pickup number ("veravu_running_number") of the sandbox app, four digits. */
export function nextPickupNumber(state: SignInState): string {
  const last = pickupNumbers.get(state) ?? FIRST_PICKUP_NUMBER - 1;
  const next = last >= 9999 ? 1 : last + 1;
  pickupNumbers.set(state, next);
  return String(next).padStart(4, '0');
}

/** The order history, a page at a time ("orders?page=1"). */
export const orderRoutes: SandboxRoutes = (api) => {
  const orderHistoryOf = (c: Context, token: string) => historiesOf(c)(token);

  api.get('/orders', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const asked = Number.parseInt(c.req.query('page') ?? '', 10);
    // Like the backend, a missing or unreadable page number means the first page.
    const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
    return c.json(orderPage(orderHistoryOf(c, token).orders, page));
  });

  // The order a reorder repeats: the customer's newest completed one, else the newest received.
  api.get('/orders/last', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const last = lastOrderOf(orderHistoryOf(c, token).orders);
    return last
      ? c.json({ data: last, message: 'Success', status_code: 200 })
      : c.json({ data: null, message: 'No order found', status_code: 404 }, 404);
  });
};

const isRunning = (order: OrderRecord) => order.status >= 1 && order.status <= 4;

/** The customer's last order as a reorder takes it: the newest completed, else the newest running. */
export function lastOrderOf(orders: readonly OrderRecord[]): OrderRecord | undefined {
  return orders.find((order) => order.status === COMPLETED) ?? orders.find(isRunning);
}

/**
 * The order clock of the journeys, for the bearer's customer:
 * POST /sandbox/orders/running places an order (status 1, or the JSON body's
 * "status" from 0 to 4; pickup, or delivery with "order_type" 1) as the newest
 * one; POST /sandbox/orders/step moves the newest order that is still running
 * on by one status, to 5 (completed) at the end. Both answer the order as it
 * is now. POST /sandbox/orders/advance (orderActions.ts) moves one order by id.
 */
export function orderControlRoutes(app: Hono): void {
  app.post('/sandbox/orders/running', async (c) => {
    const token = customerToken(c);
    const customer = signedInCustomer(c);
    if (!token || !customer) return unauthenticated(c);
    const body: unknown = await c.req.json().catch(() => undefined);
    const asked = body as { status?: unknown; order_type?: unknown } | undefined;
    const status =
      typeof asked?.status === 'number' && asked.status >= 0 && asked.status <= 4
        ? asked.status
        : 1;
    const delivery = asked?.order_type === 1;
    const orders = historiesOf(c)(token).orders;
    const template = firstPage.data.data.find((order) =>
      delivery ? order.status === 3 : order.status === 2,
    )!;
    const id = Math.max(template.id, ...orders.map((order) => order.id ?? 0)) + 1;
    const now = orderTimestamp();
    const order = {
      ...copy(template),
      id,
      ref: `KIV${id}`,
      veravu_running_number: status === 0 ? null : nextPickupNumber(signInStateOf(c)),
      status,
      created_at: now,
      updated_at: now,
      // Placed without a voucher, so an unpaid one can be paid any way.
      voucher: null,
    } as OrderRecord;
    Object.assign(order, orderStatusTextsOf(order));
    orders.unshift(order);
    bookOrder(signInStateOf(c), customer, order);
    return c.json({ order });
  });

  app.post('/sandbox/orders/step', (c) => {
    const token = customerToken(c);
    const customer = signedInCustomer(c);
    if (!token || !customer) return unauthenticated(c);
    const order = historiesOf(c)(token).orders.find(isRunning);
    if (!order) return c.json({ error: 'No order is running' }, 404);
    moveCustomerOrder(signInStateOf(c), customer, order, order.status + 1);
    return c.json({ order });
  });
}
