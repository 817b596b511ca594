import lastOrder from '../data/order-details.json';
import firstPage from '../data/orders.json';
import secondPage from '../data/orders-page-2.json';
import { customerToken, perCustomer, unauthenticated } from './customerToken';
import type { SandboxRoutes } from './types';

type PageReply = typeof firstPage;

/** The order history, a page at a time ("orders?page=1"). */
export const orderRoutes: SandboxRoutes = (api) => {
  const historyOf = perCustomer(
    (): PageReply[] => JSON.parse(JSON.stringify([firstPage, secondPage])) as PageReply[],
  );

  api.get('/orders', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const history = historyOf(token);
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
  api.get('/orders/last', (c) => (customerToken(c) ? c.json(lastOrder) : unauthenticated(c)));
};
