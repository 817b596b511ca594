import type { Context, Hono } from 'hono';

import tumblerDetails from '../data/tumbler-details.json';
import seedUser from '../data/user.json';
import { signedInCustomer, unauthenticated } from './customerToken';
import { readForm } from './forms';
import { perSignInState, signInStateOf, type Customer } from './signInState';
import type { SandboxRoutes } from './types';

/*
 * The tumbler programme and the staff's entry rewards. A tumbler's QR code is
 * "KIV-TUMBLER-" and its serial; each tumbler belongs to the first customer
 * who registers it, and a customer registers one. Entry rewards are given by
 * staff accounts only (POST /sandbox/staff makes the caller one): the
 * scanned text is the customer's id, who gets one lucky-draw entry.
 */

const TUMBLER_CODE = /^KIV-TUMBLER-[A-Z0-9]{6,20}$/;

type TumblerBook = { owners: Map<string, number>; staff: Set<number> };

const bookOf = perSignInState<TumblerBook>(() => ({ owners: new Map(), staff: new Set() }));

const refused = (c: Context, message: string, status = 400) =>
  c.json({ data: null, message, status_code: status });

const isTumblerUser = (customer: Customer) => customer.user.tumbler?.is_tumbler_user === 1;

/**
 * The page as `customer` sees it: the savings only once a tumbler is
 * registered (the seeded customer's are the seed's, a new tumbler saved nothing yet).
 */
function detailsOf(customer: Customer, ownsSeedTumbler: boolean) {
  const { tumbler_user_details: seedSavings, ...content } = tumblerDetails.data;
  if (!isTumblerUser(customer)) return content;
  const savings = ownsSeedTumbler ? seedSavings : { cup_saved: '0', money_saved: '₱0.00' };
  return { ...content, tumbler_user_details: savings };
}

export const tumblerRoutes: SandboxRoutes = (api) => {
  api.get('/loyalty/tumbler/tumblerDetails', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const isSeed = customer.id === seedUser.data.id;
    return c.json({ data: detailsOf(customer, isSeed), message: 'Success', status_code: 200 });
  });

  api.post('/loyalty/tumbler/registerTumbler', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const code = ((await readForm(c)).code ?? '').trim();
    const { owners } = bookOf(signInStateOf(c));
    if (!TUMBLER_CODE.test(code)) {
      return refused(c, 'Invalid QR code. Please scan the QR code on your KIV Tumbler.');
    }
    if (isTumblerUser(customer)) return refused(c, 'You have already registered a KIV Tumbler.');
    if (owners.has(code)) return refused(c, 'This KIV Tumbler is already registered.');
    owners.set(code, customer.id);
    customer.user.tumbler = { ...customer.user.tumbler, is_tumbler_user: 1 };
    return c.json({ data: null, message: 'KIV Tumbler registered.', status_code: 200 });
  });

  api.post('/loyalty/rp/award_entry_reward', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const userId = ((await readForm(c)).user_id ?? '').trim();
    const state = signInStateOf(c);
    if (!bookOf(state).staff.has(customer.id)) {
      return refused(c, 'Only KIV staff can assign rewards.', 403);
    }
    const target = /^\d{1,12}$/.test(userId) ? state.customerById(Number(userId)) : undefined;
    if (!target) return refused(c, 'Customer not found.', 404);
    target.user.loyalty.lucky_draw_entry_ticket += 1;
    return c.json({
      data: null,
      message: `Reward assigned to ${target.user.first_name}.`,
      status_code: 200,
    });
  });
};

/**
 * POST /sandbox/staff with the customer's bearer token and an optional JSON
 * body {"staff": false}: makes the caller a staff account (or an ordinary one again).
 */
export function tumblerControlRoutes(app: Hono): void {
  app.post('/sandbox/staff', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return c.json({ error: 'Sign in first' }, 401);
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as { staff?: unknown };
    const { staff } = bookOf(signInStateOf(c));
    if (body.staff === false) staff.delete(customer.id);
    else staff.add(customer.id);
    return c.json({ staff: staff.has(customer.id), user_id: customer.id });
  });
}
