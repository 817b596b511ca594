import bundleDetails from '../data/product-details-bundle.json';
import productDetails from '../data/product-details.json';
import { customerToken, unauthenticated } from './customerToken';
import { seedStore } from './stores';
import { readForm } from './forms';
import type { SandboxRoutes } from './types';

const detailsById = new Map<string, object>(
  [productDetails, bundleDetails].map((reply) => [String(reply.data.id), reply]),
);

const notFound = (message: string) => ({ data: null, message, status_code: 404 });

/** The menu's operations. */
export const productRoutes: SandboxRoutes = (api) => {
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
