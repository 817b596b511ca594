import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { Hono } from 'hono';

import bundleDetails from '../data/product-details-bundle.json';
import productDetails from '../data/product-details.json';
import { customerToken, unauthenticated } from './customerToken';
import {
  MENU_SIZE_COOKIE,
  generalMenu,
  generatedMenu,
  outletMenu,
  requestedMenuSize,
} from './seedMenus';
import { seedStore } from './stores';
import { readForm } from './forms';
import type { SandboxRoutes } from './types';

const detailsById = new Map<string, object>(
  [productDetails, bundleDetails].map((reply) => [String(reply.data.id), reply]),
);

const notFound = (message: string) => ({ data: null, message, status_code: 404 });

/** The menu's operations. */
export const productRoutes: SandboxRoutes = (api) => {
  // The menu for guests and for customers without an outlet.
  api.get('/products/', (c) => {
    const size = requestedMenuSize(getCookie(c, MENU_SIZE_COOKIE));
    const data = size ? generatedMenu(size) : generalMenu(new Date());
    return c.json({ data, message: 'Success', status_code: 200 });
  });

  // An outlet's own menu: its stock and the upsell category.
  api.get('/products/:storeId/menu_v3', (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    const size = requestedMenuSize(getCookie(c, MENU_SIZE_COOKIE));
    const data = size ? generatedMenu(size) : outletMenu(c.req.param('storeId'), new Date());
    if (!data) return c.json(notFound('Store not found'), 404);
    return c.json({ data, message: 'Success', status_code: 200 });
  });

  // One product of a store with its add-on groups.
  api.post('/products/details_v2', async (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    const form = await readForm(c);
    if (form.type !== 'delivery' && form.type !== 'pickup') {
      return c.json({ data: null, message: 'The type field is invalid.', status_code: 422 }, 422);
    }
    if (!seedStore(form.store_id)) return c.json(notFound('Store not found'), 404);
    const details = typeof form.product_id === 'string' && detailsById.get(form.product_id);
    return details ? c.json(details) : c.json(notFound('Product not found'), 404);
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
