import cart from '../data/cart.json';
import lastOrder from '../data/order-details.json';
import secondPage from '../data/orders-page-2.json';
import firstPage from '../data/orders.json';
import { customerToken, isSeedCustomer, perCustomer, unauthenticated } from './customerToken';
import type { SandboxRoutes } from './types';

/** The seeded customer's orders; a new account has none to repeat. */
const reorderableIds = new Set(
  [lastOrder.data, ...firstPage.data.data, ...secondPage.data.data].map((order) =>
    String(order.id),
  ),
);

/** Every reorder adds lines, so a cart is bounded like the backend's. */
export const MAX_CART_LINES = 50;

const seedLines = (): typeof cart.data => JSON.parse(JSON.stringify(cart.data));

/** The customer's server cart: the seeded customer starts with the seed cart, a new account empty. */
export const cartRoutes: SandboxRoutes = (api) => {
  const cartOf = perCustomer((isSeed): typeof cart => ({
    ...cart,
    data: isSeed ? seedLines() : [],
  }));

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
    if (!isSeedCustomer(token) || !reorderableIds.has(c.req.param('id'))) {
      return c.json({ data: null, message: 'Order not found', status_code: 404 }, 404);
    }
    const lines = cartOf(token).data;
    if (lines.length + cart.data.length > MAX_CART_LINES) {
      return c.json({ data: null, message: 'Your cart is full.', status_code: 422 }, 422);
    }
    lines.push(...seedLines());
    return c.json({ data: null, message: 'Items added to cart', status_code: 200 });
  });
};
