import cart from '../data/cart.json';
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

import { customerToken, perCustomer, unauthenticated } from './customerToken';
import { historiesOf, type OrderRecord } from './orders';
import {
  addonCatalogue,
  addonIdsOfProduct,
  productDetailsOf,
  unitPricesOf,
} from './productDetails';
import {
  MENU_SIZE_COOKIE,
  generatedProduct,
  generatedProductNamed,
  requestedMenuSize,
  seedProduct,
  seedProductNamed,
  withRealStrikePrice,
} from './seedMenus';
import { signInStateOf, type SignInState } from './signInState';
import { seedStore } from './stores';
import type { SandboxRoutes } from './types';
import { marketNow } from './marketClock';

/** The product type of a bundle, whose price is its steps'. */
const BUNDLE_TYPE = 5;

/** Every reorder adds lines, so a cart is bounded like the backend's. */
export const MAX_CART_LINES = 50;

const seedLines = (): typeof cart.data =>
  (JSON.parse(JSON.stringify(cart.data)) as typeof cart.data).map(
    (line) => withRealStrikePrice(line) as unknown as CartLine,
  );

export type CartLine = (typeof cart.data)[number];
type CartState = typeof cart;

// One set of carts per sandbox app, as its accounts are.
const cartsByApp = new WeakMap<SignInState, (customerKey: string) => CartState>();

/** The signed-in customer's server cart, for the checkout's operations too; undefined for nobody. */
export function cartOfRequest(c: Context): CartState | undefined {
  const token = customerToken(c);
  if (!token) return undefined;
  const state = signInStateOf(c);
  let cartOf = cartsByApp.get(state);
  if (!cartOf) {
    cartOf = perCustomer((isSeed): CartState => ({ ...cart, data: isSeed ? seedLines() : [] }));
    cartsByApp.set(state, cartOf);
  }
  return cartOf(token);
}

const addonOptions = addonCatalogue;

/** A product a cart line can hold. */
type MenuItem = {
  id: number;
  name: string;
  sku: string;
  photo: string;
  type: number;
  price: number;
  original_price?: number | null;
  discount_percentage?: number | null;
  stock?: number | null;
};

const menuSizeOf = (c: Context) => requestedMenuSize(getCookie(c, MENU_SIZE_COOKIE)) ?? 0;

/** The product of that id on this browser's menu: a seeded one, or one of its generated menu. */
function menuItemOf(c: Context, id: number | undefined): MenuItem | undefined {
  if (id === undefined) return undefined;
  return (generatedProduct(id, menuSizeOf(c)) ?? seedProduct(id)) as MenuItem | undefined;
}

/** The product an order line names on this browser's menu. */
const menuItemNamed = (c: Context, name: string | null | undefined) =>
  (seedProductNamed(name) ?? generatedProductNamed(name, menuSizeOf(c))) as MenuItem | undefined;

const invalid = (message: string) => ({ data: null, message, status_code: 422 });

/** The whole number a form field holds, or undefined. */
function formInt(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

const escaped = (text: string) => text.replace(/[[\]]/g, '\\$&');

/** The add-on ids of "<prefix>[i]" ("product_detail[addon][0]", ...), in index order. */
function addonIdsOf(
  form: Record<string, unknown>,
  prefix = 'product_detail[addon]',
): number[] | undefined {
  const entries: [number, number | undefined][] = [];
  const pattern = new RegExp(`^${escaped(prefix)}\\[(\\d+)\\]$`);
  for (const [key, value] of Object.entries(form)) {
    const match = pattern.exec(key);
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
  // Every route has checked the token first.
  const cartOf = (_token: string, c: Context) => cartOfRequest(c)!;

  api.get('/cart/', (c) => {
    const token = customerToken(c);
    return token ? c.json(cartOf(token, c)) : unauthenticated(c);
  });

  api.post('/cart/clear', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    cartOf(token, c).data = [];
    return c.json({ data: null, message: 'Cart cleared', status_code: 200 });
  });

  // One product with its add-ons (the same product with the same add-ons adds
  // to its line), or a bundle with one product per pool.
  api.post('/cart/add', async (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const form = await c.req.parseBody();
    if (form['product_bundle_detail[product_id]'] !== undefined) {
      const bundle = readBundle(form);
      if ('error' in bundle) return c.json(invalid(bundle.error), 422);
      const lines = cartOf(token, c).data;
      if (lines.length + bundle.steps.length + 1 > MAX_CART_LINES) {
        return c.json(invalid('Your cart is full.'), 422);
      }
      lines.push(...bundleLines(lines, bundle));
      return c.json({ data: null, message: 'Product added to cart', status_code: 200 });
    }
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
    const product = menuItemOf(c, productId);
    if (!product)
      return c.json({ data: null, message: 'Product not found', status_code: 404 }, 404);
    // A bundle is priced by its steps: alone it would cost nothing.
    if (product.type === BUNDLE_TYPE) {
      return c.json(
        {
          data: null,
          message: 'Please choose an item for every step of the bundle.',
          status_code: 400,
        },
        400,
      );
    }

    const lines = cartOf(token, c).data;
    if (unitsOf(lines, product.id) + quantity > (product.stock ?? Infinity)) {
      return c.json(invalid(`Only ${product.stock} ${product.name} can be ordered.`), 422);
    }
    const discounted = formInt(form['product_detail[discounted_quantity]']);
    const bought = dealUnitsBought(c, token, product.id);
    if (!placeUnits(lines, product, quantity, addonIds, { discounted, bought })) {
      return c.json(invalid('Your cart is full.'), 422);
    }
    return c.json({ data: null, message: 'Product added to cart', status_code: 200 });
  });

  // A single product's line: its new quantity and add-ons.
  api.post('/cart/updateItem', async (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const form = await c.req.parseBody();
    const rowId = formInt(form.row_id);
    const quantity = formInt(form.quantity);
    const addonIds = addonIdsOf(form, 'addon');
    const lines = cartOf(token, c).data;
    const line = lines.find((l) => l.id === rowId && l.parent_row_id === null);
    if (!line) return c.json({ data: null, message: 'Cart item not found', status_code: 404 }, 404);
    if (formInt(form.product_id) !== line.product_id) {
      return c.json(invalid('The product does not match the cart item.'), 422);
    }
    if (quantity === undefined || quantity < 1) {
      return c.json(invalid('The quantity must be at least 1.'), 422);
    }
    if (!addonIds || addonIds.some((id) => !addonOptions.has(id))) {
      return c.json(invalid('The selected addon is invalid.'), 422);
    }
    const product = menuItemOf(c, line.product_id);
    if (!product)
      return c.json({ data: null, message: 'Product not found', status_code: 404 }, 404);
    const stock = product.stock ?? Infinity;
    if (unitsOf(lines, line.product_id) - line.quantity + quantity > stock) {
      return c.json(invalid(`Only ${stock} ${line.name} can be ordered.`), 422);
    }
    // Priced again: the deal's units and the rest, as a new line would be.
    const at = lines.indexOf(line);
    lines.splice(at, 1);
    const bought = dealUnitsBought(c, token, product.id);
    if (!placeUnits(lines, product, quantity, addonIds, { rowId: line.id, at, bought })) {
      lines.splice(at, 0, line);
      return c.json(invalid('Your cart is full.'), 422);
    }
    return c.json({ data: null, message: 'Cart updated', status_code: 200 });
  });

  // A bundle's line and its children, replaced by the bundle as now chosen.
  api.post('/cart/updateBundle', async (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const form = await c.req.parseBody();
    const removed = formInt(form.removed_row_id);
    const state = cartOf(token, c);
    if (!state.data.some((line) => line.id === removed && line.parent_row_id === null)) {
      return c.json({ data: null, message: 'Cart item not found', status_code: 404 }, 404);
    }
    const bundle = readBundle(form);
    if ('error' in bundle) return c.json(invalid(bundle.error), 422);
    state.data = state.data.filter((l) => l.id !== removed && l.parent_row_id !== removed);
    state.data.push(...bundleLines(state.data, bundle));
    return c.json({ data: null, message: 'Cart updated', status_code: 200 });
  });

  // One line by its row id; a bundle's line takes its children with it.
  api.post('/cart/remove', async (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const rowId = formInt((await c.req.parseBody()).row_id);
    const state = cartOf(token, c);
    if (rowId === undefined || !state.data.some((line) => line.id === rowId)) {
      return c.json({ data: null, message: 'Cart item not found', status_code: 404 }, 404);
    }
    state.data = state.data.filter((line) => line.id !== rowId && line.parent_row_id !== rowId);
    return c.json({ data: null, message: 'Item removed', status_code: 200 });
  });

  // A reorder writes the customer's cart, so it lives with the cart: the
  // order's own lines come back at today's prices. What the outlet has sold
  // out comes back too, and the checkout takes it out and lists it.
  api.get('/orders/reorder/:id', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const id = c.req.param('id');
    const order = historiesOf(c)(token).orders.find((o) => String(o.id) === id);
    if (!order) return c.json({ data: null, message: 'Order not found', status_code: 404 }, 404);
    const state = cartOf(token, c);
    const reordered = reorderLines(c, token, order as OrderRecord, state.data);
    if ('refusal' in reordered) return c.json(invalid(reordered.refusal), 422);
    if (!reordered.added) {
      return c.json(
        { data: null, message: 'The items of this order are no longer sold.', status_code: 422 },
        422,
      );
    }
    state.data = reordered.lines;
    return c.json({ data: null, message: 'Items added to cart', status_code: 200 });
  });
};

const unitsOf = (lines: readonly CartLine[], productId: number) =>
  lines
    .filter((line) => line.product_id === productId && line.parent_row_id === null)
    .reduce((sum, line) => sum + line.quantity, 0);

const nextRowId = (lines: readonly CartLine[]) => Math.max(9000, ...lines.map((l) => l.id)) + 1;

function addonLinesOf(ids: readonly number[]) {
  return ids.map((id) => {
    const option = addonOptions.get(id)!;
    return {
      id,
      name: option.name,
      category: option.category,
      category_id: String(option.category_id),
      amount: option.amount,
      ordering: option.ordering,
    };
  });
}

/**
 * A cart line of a product at `price`; a deal's line (`flash`) shows the
 * product's own price struck, another line the product's struck price if any.
 */
function productLine(
  id: number,
  product: MenuItem,
  quantity: number,
  addonIds: readonly number[],
  price: number,
  { parentRowId = null, flash = false }: { parentRowId?: number | null; flash?: boolean } = {},
): CartLine {
  const original = flash ? unitPricesOf(product).price : product.original_price;
  const line = {
    id,
    name: product.name,
    product_id: product.id,
    sku: product.sku,
    price,
    photo: product.photo,
    quantity,
    type: product.type,
    is_bundle: 0,
    addon: addonLinesOf(addonIds),
    is_discountable: 1,
    is_subject_to_sst: 0,
    original_price: original ?? null,
    discount_percentage: flash ? null : product.discount_percentage,
    editable: 1,
    flash_deal: flash ? 1 : 0,
    MM_discount_rate: 0,
    parent_row_id: parentRowId,
    children_row_id: [],
  };
  // A bundle's own lines are free; they show no struck price.
  return (parentRowId === null
    ? withRealStrikePrice(line)
    : { ...line, original_price: null, discount_percentage: null }) as unknown as CartLine;
}

/** The units each order placed at a deal's price, by product: the limit is the customer's, across carts. */
const dealUnitsOfOrder = new WeakMap<object, Map<number, number>>();

/** Notes the deal's units of the lines an order was placed with. */
export function recordDealUnits(order: object, lines: readonly CartLine[]): void {
  const units = new Map<number, number>();
  for (const line of lines.filter((l) => l.flash_deal === 1 && l.parent_row_id === null)) {
    units.set(line.product_id, (units.get(line.product_id) ?? 0) + line.quantity);
  }
  dealUnitsOfOrder.set(order, units);
}

/** Orders called off before they were made give their deal's units back. */
const CALLED_OFF = new Set([6, 10]);

/** The units of the product the customer's orders took at its deal's price. */
function dealUnitsBought(c: Context, token: string, productId: number): number {
  return historiesOf(c)(token)
    .orders.filter((order) => !CALLED_OFF.has(order.status))
    .reduce((sum, order) => sum + (dealUnitsOfOrder.get(order)?.get(productId) ?? 0), 0);
}

/** The units of the product the signed-in customer's orders took at its deal's price (none for nobody). */
export function dealUnitsBoughtBy(c: Context, productId: number): number {
  const token = customerToken(c);
  return token ? dealUnitsBought(c, token, productId) : 0;
}

/** The units of the product the cart holds at its deal's price. */
const dealUnitsOf = (lines: readonly CartLine[], productId: number) =>
  lines
    .filter((line) => line.product_id === productId && line.flash_deal === 1)
    .reduce((sum, line) => sum + line.quantity, 0);

/**
 * Puts `quantity` units of a product in the cart: the units the customer may
 * still have at the deal's price (at most `discounted` when the page says)
 * on the deal's line, the rest at the product's price; each joins a line of
 * the same product, add-ons and price. New lines go at `at` (the end), the
 * first one with `rowId` when given. False, and the cart unchanged, when the
 * cart has no room.
 */
function placeUnits(
  lines: CartLine[],
  product: MenuItem,
  quantity: number,
  addonIds: number[],
  {
    discounted,
    rowId,
    at = lines.length,
    joinFrom = 0,
    bought = 0,
  }: { discounted?: number; rowId?: number; at?: number; joinFrom?: number; bought?: number },
): boolean {
  const { price, deal } = unitPricesOf(product);
  const allowance = deal ? Math.max(0, deal.limit - bought - dealUnitsOf(lines, product.id)) : 0;
  const onDeal = Math.min(quantity, allowance, discounted ?? allowance);
  const parts = [
    { units: onDeal, flash: true, unitPrice: deal?.price ?? price },
    { units: quantity - onDeal, flash: false, unitPrice: price },
  ].filter((part) => part.units > 0);
  const joined = parts.map((part) =>
    lines.find(
      (line, index) =>
        index >= joinFrom &&
        line.product_id === product.id &&
        line.parent_row_id === null &&
        line.flash_deal === (part.flash ? 1 : 0) &&
        sameAddons(line, addonIds),
    ),
  );
  const added = joined.filter((line) => !line).length;
  if (lines.length + added > MAX_CART_LINES) return false;
  let nextId = rowId;
  let position = at;
  parts.forEach((part, i) => {
    const line = joined[i];
    if (line) {
      line.quantity += part.units;
      return;
    }
    const id = nextId ?? nextRowId(lines);
    nextId = undefined;
    const made = productLine(id, product, part.units, addonIds, part.unitPrice, {
      flash: part.flash,
    });
    lines.splice(position, 0, made);
    position += 1;
  });
  return true;
}

type BundleStep = { productId: number; addonIds: number[]; price: number };
type Bundle = { productId: number; quantity: number; steps: BundleStep[] };

type Pool = { items: string[]; discount_type: number; discount_amount: string };

/** A step's price: the pool's fixed price, or its percentage off the item's price. */
function poolPrice(pool: Pool, price: number): number {
  const amount = Number(pool.discount_amount);
  if (pool.discount_type === 1 && amount >= 0) return amount;
  if (pool.discount_type === 2 && amount > 0) return (price * (100 - amount)) / 100;
  return price;
}

/** The bundle form of "cart/add" and "cart/updateBundle", checked against the bundle's pools. */
function readBundle(form: Record<string, unknown>): Bundle | { error: string } {
  const key = (name: string) => form[`product_bundle_detail[${name}]`];
  const productId = formInt(key('product_id'));
  const quantity = formInt(key('quantity'));
  const details = productId === undefined ? undefined : productDetailsOf(productId, marketNow());
  const pools = details?.pool as Map<string, Pool> | null | undefined;
  if (!pools) return { error: 'The selected bundle is invalid.' };
  if (quantity === undefined || quantity < 1) return { error: 'The quantity must be at least 1.' };
  if (!seedStore(key('store_id'))) return { error: 'The store is invalid.' };
  const poolKeys = [...pools.keys()];
  const steps: BundleStep[] = [];
  for (let i = 0; i < poolKeys.length; i += 1) {
    const step = (name: string) => key(`bundle_detail][${i}][${name}`);
    const stepProduct = formInt(step('product_id'));
    const poolKey = step('product_product_pool_id');
    const addonIds = addonIdsOf(form, `product_bundle_detail[bundle_detail][${i}][addon]`);
    const pool = typeof poolKey === 'string' ? pools.get(poolKey) : undefined;
    const item = stepProduct === undefined ? undefined : seedProduct(stepProduct);
    if (!pool || !item || !pool.items.includes(String(item.id))) {
      return { error: 'Please choose an item for every step.' };
    }
    if (formInt(step('category_id')) === undefined) {
      return { error: 'The category id field is required.' };
    }
    if (!addonIds || addonIds.some((id) => !addonOptions.has(id))) {
      return { error: 'The selected addon is invalid.' };
    }
    steps.push({ productId: item.id, addonIds, price: poolPrice(pool, item.price) });
  }
  return { productId: productId!, quantity, steps };
}

/** A bundle's line (priced as its steps) and one child line per step. */
function bundleLines(lines: readonly CartLine[], bundle: Bundle): CartLine[] {
  const id = nextRowId(lines);
  const parent = productLine(
    id,
    seedProduct(bundle.productId)! as MenuItem,
    bundle.quantity,
    [],
    bundle.steps.reduce((sum, step) => sum + step.price, 0),
  );
  const children = bundle.steps.map((step, i) =>
    productLine(
      id + 1 + i,
      seedProduct(step.productId)! as MenuItem,
      bundle.quantity,
      step.addonIds,
      0,
      { parentRowId: id },
    ),
  );
  Object.assign(parent, { is_bundle: 1, children_row_id: children.map((child) => child.id) });
  return [parent, ...children];
}

/**
 * The add-on ids of an order line's add-ons (by id, else by name among the
 * product's own); an add-on the product no longer offers is left out.
 */
function addonIdsOfOrderLine(
  productId: number,
  addons: readonly { id?: number; name?: string | null }[],
): number[] {
  const offered = addonIdsOfProduct(productId);
  return addons.flatMap((addon) => {
    if (addon.id !== undefined && offered.has(addon.id)) return [addon.id];
    const named = [...offered].find((id) => addonOptions.get(id)?.name === addon.name);
    return named === undefined ? [] : [named];
  });
}

type OrderChild = { name?: string; addons?: (string | null)[] };

/** A bundle of an order as the cart takes it: one step per child, in its pool. */
function bundleOfOrderLine(
  productId: number,
  quantity: number,
  children: readonly OrderChild[],
): Bundle | undefined {
  const pools = productDetailsOf(productId, marketNow())?.pool as Map<string, Pool> | undefined;
  if (!pools || children.length !== pools.size) return undefined;
  const steps: BundleStep[] = [];
  for (const [i, pool] of [...pools.values()].entries()) {
    const item = seedProductNamed(children[i].name);
    if (!item || !pool.items.includes(String(item.id))) return undefined;
    const addonIds = addonIdsOfOrderLine(
      item.id,
      (children[i].addons ?? []).map((name) => ({ name })),
    );
    steps.push({ productId: item.id, addonIds, price: poolPrice(pool, item.price) });
  }
  return { productId, quantity, steps };
}

/**
 * The customer's cart with the order's lines added (each product by its name
 * on the menu, with its quantity and add-ons); lines no longer on the menu
 * are left out; refused when the cart has no room for them.
 */
function reorderLines(
  c: Context,
  token: string,
  order: OrderRecord,
  cartLines: CartLine[],
): { lines: CartLine[]; added: boolean } | { refusal: string } {
  const full = { refusal: 'Your cart is full.' };
  const lines = structuredClone(cartLines);
  let added = false;
  for (const product of order.products ?? []) {
    const item = menuItemNamed(c, product.name);
    const quantity = Number(product.quantity);
    if (!item || !(quantity >= 1)) continue;
    const children = (product.child_order_product ?? []) as OrderChild[];
    if (item.type === 5) {
      const bundle = bundleOfOrderLine(item.id, quantity, children);
      if (!bundle) continue;
      if (lines.length + bundle.steps.length + 1 > MAX_CART_LINES) return full;
      lines.push(...bundleLines(lines, bundle));
      added = true;
      continue;
    }
    const addonIds = addonIdsOfOrderLine(item.id, product.addon ?? []);
    // A sold-out product (stock 0) comes back for the checkout to list.
    if (unitsOf(lines, item.id) + quantity > (item.stock || Infinity)) {
      return { refusal: `Only ${item.stock} ${item.name} can be ordered.` };
    }
    // The order's lines stand apart from the cart's earlier ones, which the app may remove next.
    const apart = { joinFrom: cartLines.length, bought: dealUnitsBought(c, token, item.id) };
    if (!placeUnits(lines, menuItemOf(c, item.id) ?? item, quantity, addonIds, apart)) return full;
    added = true;
  }
  return { lines, added };
}
