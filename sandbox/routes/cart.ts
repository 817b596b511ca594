import cart from '../data/cart.json';
import lastOrder from '../data/order-details.json';
import secondPage from '../data/orders-page-2.json';
import firstPage from '../data/orders.json';
import { customerToken, perCustomer, unauthenticated } from './customerToken';
import type { SandboxRoutes } from './types';

const reorderableIds = new Set(
  [lastOrder.data, ...firstPage.data.data, ...secondPage.data.data].map((order) =>
    String(order.id),
  ),
);

const seedLines = (): typeof cart.data => JSON.parse(JSON.stringify(cart.data));

/** The customer's server cart. */
export const cartRoutes: SandboxRoutes = (api) => {
  const cartOf = perCustomer((): typeof cart => JSON.parse(JSON.stringify(cart)));

  api.get('/cart/', (c) => {
    const token = customerToken(c);
    return token ? c.json(cartOf(token)) : unauthenticated(c);
  });

  api.post('/cart/clear', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    cartOf(token).data = [];
    return c.json({ data: null, message: 'Cart cleared', status_code: 200 });
  });

  // A reorder writes the customer's cart, so it lives with the cart. The
  // sandbox's reordered cart is the seeded one, whichever order is repeated.
  api.get('/orders/reorder/:id', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    if (!reorderableIds.has(c.req.param('id'))) {
      return c.json({ data: null, message: 'Order not found', status_code: 404 }, 404);
    }
    cartOf(token).data.push(...seedLines());
    return c.json({ data: null, message: 'Items added to cart', status_code: 200 });
  });
};
