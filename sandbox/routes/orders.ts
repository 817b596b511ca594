import lastOrder from '../data/order-details.json';
import firstPage from '../data/orders.json';
import secondPage from '../data/orders-page-2.json';
import { customerToken, perCustomer, unauthenticated } from './customerToken';
import type { SandboxRoutes } from './types';

type OrderRecord = (typeof firstPage.data.data)[number] | (typeof secondPage.data.data)[number];

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Orders a page holds, as the backend pages them. */
export const ORDERS_PER_PAGE = firstPage.data.per_page;

/** A customer's orders, newest first: the seeded customer's history, or none for a new account. */
type OrderHistory = { orders: OrderRecord[]; last?: typeof lastOrder };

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

/** The order history, a page at a time ("orders?page=1"). */
export const orderRoutes: SandboxRoutes = (api) => {
  const orderHistoryOf = perCustomer((isSeed): OrderHistory =>
    isSeed
      ? { orders: copy([...firstPage.data.data, ...secondPage.data.data]), last: copy(lastOrder) }
      : { orders: [] },
  );

  api.get('/orders', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const asked = Number.parseInt(c.req.query('page') ?? '', 10);
    // Like the backend, a missing or unreadable page number means the first page.
    const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
    return c.json(orderPage(orderHistoryOf(token).orders, page));
  });

  // The order a reorder link repeats.
  api.get('/orders/last', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const last = orderHistoryOf(token).last;
    return last
      ? c.json(last)
      : c.json({ data: null, message: 'No order found', status_code: 404 }, 404);
  });
};
