import lastOrder from '../data/order-details.json';
import firstPage from '../data/orders.json';
import secondPage from '../data/orders-page-2.json';
import { customerToken, perCustomer, unauthenticated } from './customerToken';
import type { SandboxRoutes } from './types';

/** A page reply of the seed data, loosely: the two seed pages differ in their orders' fields. */
type PageReply = { data: { current_page: number; [key: string]: unknown }; [key: string]: unknown };

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The first page of a customer who has never ordered. */
function emptyHistory(): PageReply[] {
  const page = copy(firstPage);
  return [
    {
      ...page,
      data: {
        ...page.data,
        data: [],
        from: null,
        to: null,
        last_page: 1,
        last_page_url: page.data.first_page_url,
        next_page_url: null,
        total: 0,
      },
    },
  ];
}

/** A customer's orders: the seeded customer's history, or none for a new account. */
type OrderHistory = { pages: PageReply[]; last?: typeof lastOrder };

/** The order history, a page at a time ("orders?page=1"). */
export const orderRoutes: SandboxRoutes = (api) => {
  const orderHistoryOf = perCustomer((isSeed): OrderHistory =>
    isSeed
      ? { pages: copy<PageReply[]>([firstPage, secondPage]), last: copy(lastOrder) }
      : { pages: emptyHistory() },
  );

  api.get('/orders', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const history = orderHistoryOf(token).pages;
    const asked = Number.parseInt(c.req.query('page') ?? '', 10);
    // Like the backend, a missing or unreadable page number means the first page.
    const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
    const reply = history.find((p) => p.data.current_page === page);
    if (reply) return c.json(reply);
    const last = history[history.length - 1];
    return c.json({
      ...last,
      data: { ...last.data, current_page: page, data: [], from: null, to: null },
    });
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
