import cart from '../data/cart.json';
import lastOrder from '../data/order-details.json';
import secondPage from '../data/orders-page-2.json';
import firstPage from '../data/orders.json';
import productDetails from '../data/product-details.json';
import { customerToken, isSeedCustomer, perCustomer, unauthenticated } from './customerToken';
import { seedProduct } from './seedMenus';
import { seedStore } from './stores';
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

type CartLine = (typeof cart.data)[number];

const addonOptions = new Map(
  productDetails.data.addon.flatMap((group) =>
    group.details.map((option) => [option.id, { ...option, category: group.name }] as const),
  ),
);

const invalid = (message: string) => ({ data: null, message, status_code: 422 });

/** The whole number a form field holds, or undefined. */
function formInt(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/** The add-on ids of "product_detail[addon][i]", in index order. */
function addonIdsOf(form: Record<string, unknown>): number[] | undefined {
  const entries: [number, number | undefined][] = [];
  for (const [key, value] of Object.entries(form)) {
    const match = /^product_detail\[addon\]\[(\d+)\]$/.exec(key);
    if (match) entries.push([Number(match[1]), formInt(value)]);
  }
  entries.sort((a, b) => a[0] - b[0]);
  const ids = entries.map(([, id]) => id);
  return ids.every((id): id is number => id !== undefined) ? ids : undefined;
}

const sameAddons = (line: CartLine, ids: number[]) =>
  line.addon.length === ids.length && line.addon.every((addon, i) => addon.id === ids[i]);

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

  // One product with its add-ons; the same product with the same add-ons adds to its line.
  api.post('/cart/add', async (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const form = await c.req.parseBody();
    const productId = formInt(form['product_detail[product_id]']);
    const quantity = formInt(form['product_detail[quantity]']);
    const addonIds = addonIdsOf(form);
    if (formInt(form['product_detail[category_id]']) === undefined) {
      return c.json(invalid('The category id field is required.'), 422);
    }
    if (quantity === undefined || quantity < 1) {
      return c.json(invalid('The quantity must be at least 1.'), 422);
    }
    if (!addonIds || addonIds.some((id) => !addonOptions.has(id))) {
      return c.json(invalid('The selected addon is invalid.'), 422);
    }
    if (!seedStore(form['product_detail[store_id]'])) {
      return c.json({ data: null, message: 'Store not found', status_code: 404 }, 404);
    }
    const product = productId === undefined ? undefined : seedProduct(productId);
    if (!product)
      return c.json({ data: null, message: 'Product not found', status_code: 404 }, 404);

    const lines = cartOf(token).data;
    const existing = lines.find(
      (line) =>
        line.product_id === product.id && line.parent_row_id === null && sameAddons(line, addonIds),
    );
    if (existing) {
      existing.quantity += quantity;
    } else if (lines.length >= MAX_CART_LINES) {
      return c.json(invalid('Your cart is full.'), 422);
    } else {
      lines.push({
        id: Math.max(9000, ...lines.map((line) => line.id)) + 1,
        name: product.name,
        product_id: product.id,
        sku: product.sku,
        price: product.price,
        photo: product.photo,
        quantity,
        type: product.type,
        is_bundle: 0,
        addon: addonIds.map((id) => {
          const option = addonOptions.get(id)!;
          return {
            id,
            name: option.name,
            category: option.category,
            category_id: String(option.category_id),
            amount: option.amount,
            ordering: option.ordering,
          };
        }),
        is_discountable: 1,
        is_subject_to_sst: 0,
        original_price: product.original_price,
        discount_percentage: product.discount_percentage,
        editable: 1,
        flash_deal: 0,
        MM_discount_rate: 0,
        parent_row_id: null,
        children_row_id: [],
      } as unknown as CartLine);
    }
    return c.json({ data: null, message: 'Product added to cart', status_code: 200 });
  });

  // One line by its row id; a bundle's line takes its children with it.
  api.post('/cart/remove', async (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const rowId = formInt((await c.req.parseBody()).row_id);
    const state = cartOf(token);
    if (rowId === undefined || !state.data.some((line) => line.id === rowId)) {
      return c.json({ data: null, message: 'Cart item not found', status_code: 404 }, 404);
    }
    state.data = state.data.filter((line) => line.id !== rowId && line.parent_row_id !== rowId);
    return c.json({ data: null, message: 'Item removed', status_code: 200 });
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
