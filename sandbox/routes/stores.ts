import storeList from '../data/store-list.json';
import storeStatus from '../data/store-status.json';
import { customerToken, unauthenticated } from './customerToken';
import { readForm } from './forms';
import type { SandboxRoutes } from './types';

type SeedStore = (typeof storeList.data)[number];

/** A seeded store by its id as the form sends it ("3"). */
export function seedStore(id: unknown): SeedStore | undefined {
  return storeList.data.find((store) => String(store.id) === id);
}

/** The outlets' operations. */
export const storeRoutes: SandboxRoutes = (api) => {
  // Today's hours of a store that takes orders; a store that does not gets the reason.
  api.post('/stores/store_status', async (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    const form = await readForm(c);
    const store = seedStore(form.store_id);
    if (!store) return c.json({ data: null, message: 'Store not found', status_code: 404 }, 404);
    if (store.is_coming_soon || !store.is_pickup_available) {
      return c.json({
        data: null,
        message: `${store.name} is not taking orders yet. See you soon!`,
        status_code: 400,
      });
    }
    return c.json({
      ...storeStatus,
      data: { open_hour: store.open_hour, close_hour: store.close_hour },
    });
  });
};
