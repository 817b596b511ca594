import kivWrapped from '../data/kiv-wrapped-2022.json';
import seedUser from '../data/user.json';
import { signedInCustomer, unauthenticated } from './customerToken';
import type { SandboxRoutes } from './types';

/**
 * The customer's 2022 year in review. The seeded customer's has every page;
 * anyone else's has no favourite drinks (so that page drops out) and the hot
 * coffee character, whose offer is a menu category.
 */
export const kivWrappedRoutes: SandboxRoutes = (api) => {
  api.get('/kiv-wrapped-2022', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    if (customer.id === seedUser.data.id) return c.json(kivWrapped);
    const { favourite_drink: _none, ...withoutFavourites } = kivWrapped.data;
    return c.json({ ...kivWrapped, data: { ...withoutFavourites, character: 'HOT' } });
  });
};
