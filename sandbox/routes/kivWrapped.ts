import { differenceInCalendarDays, format, parse } from 'date-fns';

import kivWrapped from '../data/kiv-wrapped-2022.json';
import seedUser from '../data/user.json';
import { signedInCustomer, unauthenticated } from './customerToken';
import { marketNow } from './marketClock';
import type { Customer } from './signInState';
import type { SandboxRoutes } from './types';

/** The pictures and links of the story's last page, the same for everyone. */
const { character_visual, cta_visual, merch_title, ...rest } = kivWrapped.data;
const MERCH = Object.fromEntries(Object.entries(rest).filter(([key]) => key.startsWith('merch_')));

/**
 * The year of a customer the seed has no year for: the customer's own name and
 * registration, and no orders yet, so nothing was drunk, visited or saved; the
 * pages about a first, a favourite or a biggest order have nothing to show.
 */
function emptyYear(customer: Customer) {
  const now = marketNow();
  const registered = parse(customer.user.register_date, 'yyyy-MM-dd HH:mm:ss', now);
  return {
    name: customer.user.first_name,
    created_day: `${Math.max(0, differenceInCalendarDays(now, registered))} days`,
    registered_date: format(registered, 'd MMMM yyyy'),
    drink_type: 'Hot',
    litre: 0,
    visited_outlet_count: 0,
    visited_state_count: 0,
    remaining_state_count:
      kivWrapped.data.visited_state_count + kivWrapped.data.remaining_state_count,
    total_sku_quantity: 0,
    voucher_used_count: 0,
    total_discounted_value: '0.00',
    character: 'HOT',
    character_visual,
    cta_visual,
    merch_title,
    ...MERCH,
  };
}

/** The customer's 2022 year in review: the seeded customer's has every page, anyone else's is empty. */
export const kivWrappedRoutes: SandboxRoutes = (api) => {
  api.get('/kiv-wrapped-2022', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    if (customer.id === seedUser.data.id) return c.json(kivWrapped);
    return c.json({ ...kivWrapped, data: emptyYear(customer) });
  });
};
