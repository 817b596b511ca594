import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { Hono } from 'hono';

import { dealUnitsBoughtBy } from './cart';
import { customerToken, unauthenticated } from './customerToken';
import {
  MENU_SIZE_COOKIE,
  generalMenu,
  generatedMenu,
  outletMenu,
  requestedMenuSize,
} from './seedMenus';
import { menuHashtags, menuUpsell, productDetailsAt } from './productDetails';
import { seedStore } from './stores';
import { readForm } from './forms';
import type { SandboxRoutes } from './types';
import { writtenJsonReply } from './writtenOrder';
import { marketNow } from './marketClock';

/** The order type as the product page sends it ("1", "2") and as the links send it. */
const ORDER_TYPES = new Set(['1', '2', 'delivery', 'pickup']);

const notFound = (message: string) => ({ data: null, message, status_code: 404 });

/** The menu's operations. */
export const productRoutes: SandboxRoutes = (api) => {
  // The menu for guests and for customers without an outlet.
  api.get('/products/', (c) => {
    const size = requestedMenuSize(getCookie(c, MENU_SIZE_COOKIE));
    const data = size ? generatedMenu(size) : generalMenu(marketNow());
    return writtenJsonReply(c, { data, message: 'Success', status_code: 200 });
  });

  // An outlet's own menu: its stock and the upsell category.
  api.get('/products/:storeId/menu_v3', (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    const size = requestedMenuSize(getCookie(c, MENU_SIZE_COOKIE));
    const data = size ? generatedMenu(size) : outletMenu(c.req.param('storeId'), marketNow());
    if (!data) return c.json(notFound('Store not found'), 404);
    return writtenJsonReply(c, { data, message: 'Success', status_code: 200 });
  });

  // One product of a store with its add-on groups.
  api.post('/products/details_v2', async (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    const form = await readForm(c);
    if (typeof form.type !== 'string' || !ORDER_TYPES.has(form.type)) {
      return c.json({ data: null, message: 'The type field is invalid.', status_code: 422 }, 422);
    }
    const store = seedStore(form.store_id);
    if (!store) return c.json(notFound('Store not found'), 404);
    const id = typeof form.product_id === 'string' && /^\d+$/.test(form.product_id);
    // A generated menu's products open too, for the browser that asked for one.
    const size = requestedMenuSize(getCookie(c, MENU_SIZE_COOKIE)) ?? 0;
    const productId = Number(form.product_id);
    const data = id
      ? productDetailsAt(productId, String(store.id), marketNow(), {
          menuSize: size,
          dealUnitsBought: dealUnitsBoughtBy(c, productId),
        })
      : undefined;
    return data
      ? writtenJsonReply(c, { data, message: 'Success', status_code: 200 })
      : c.json(notFound('Product not found'), 404);
  });

  // The products the product page offers beside the one shown.
  api.get('/products/:storeId/menu_upsell', (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    const data = menuUpsell(c.req.param('storeId'), marketNow());
    if (!data) return c.json(notFound('Store not found'), 404);
    return c.json({ data, message: 'Success', status_code: 200 });
  });

  // The drink search's suggestions.
  api.get('/products/hashtags', (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    return c.json({ data: menuHashtags(marketNow()), message: 'Success', status_code: 200 });
  });
};

/**
 * Journeys' control: POST /sandbox/menu with {"size": n} serves a generated
 * menu of n products to this browser; {"size": 0} brings the seeded menus back.
 */
export function menuControlRoutes(app: Hono): void {
  app.post('/sandbox/menu', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { size?: unknown };
    const size = typeof body.size === 'number' ? requestedMenuSize(String(body.size)) : undefined;
    if (size) setCookie(c, MENU_SIZE_COOKIE, String(size), { path: '/' });
    else deleteCookie(c, MENU_SIZE_COOKIE, { path: '/' });
    return c.json({ size: size ?? 0 });
  });
}
