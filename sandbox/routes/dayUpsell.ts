import type { Context, Hono } from 'hono';

import seedPromotion from '../data/cart-push-promo.json';
import { customerToken, perCustomer, unauthenticated } from './customerToken';
import { signInStateOf, type SignInState } from './signInState';
import type { SandboxRoutes } from './types';

/*
 * The checkout's promotion-day prompt. The chain runs these promotions on
 * Tuesdays and Wednesdays only; on the other days the reply holds neither a
 * picture nor a code. No customer has one until a journey or test sets it up,
 * so a checkout opened on a promotion day stays as the other journeys expect.
 */

type DayUpsell = { visual: string | null; to_apply_promocode: string | null };

const NONE: DayUpsell = { visual: null, to_apply_promocode: null };

/** Tuesday and Wednesday, by the sandbox's clock. */
export const isPromotionDay = (now: Date) => now.getDay() === 2 || now.getDay() === 3;

const promotions = new WeakMap<SignInState, (customerKey: string) => { offer: DayUpsell }>();

function promotionOf(c: Context, customerKey: string): { offer: DayUpsell } {
  const app = signInStateOf(c);
  let stateOf = promotions.get(app);
  if (!stateOf) {
    stateOf = perCustomer(() => ({ offer: NONE }));
    promotions.set(app, stateOf);
  }
  return stateOf(customerKey);
}

export const dayUpsellRoutes: SandboxRoutes = (api) => {
  api.get('/cart/push_b3f1', (c) => {
    const customer = customerToken(c);
    if (!customer) return unauthenticated(c);
    const data = isPromotionDay(new Date()) ? promotionOf(c, customer).offer : NONE;
    return c.json({ data, message: 'Success', status_code: 200 });
  });
};

/**
 * POST /sandbox/day-upsell {"visual": true|false, "code": "PASTRY20"|null}:
 * what the promotion days offer the bearer, the seed's picture and a code to
 * apply. Answers the offer.
 */
export function dayUpsellControlRoutes(app: Hono): void {
  app.post('/sandbox/day-upsell', async (c) => {
    const customer = customerToken(c);
    if (!customer) return unauthenticated(c);
    const body: unknown = await c.req.json().catch(() => undefined);
    const { visual, code } = (body ?? {}) as { visual?: unknown; code?: unknown };
    if (typeof visual !== 'boolean' || !(code === null || typeof code === 'string')) {
      return c.json({ error: 'visual must be true or false, code a text or null' }, 400);
    }
    const offer: DayUpsell = {
      visual: visual ? seedPromotion.data.visual : null,
      to_apply_promocode: code === '' ? null : code,
    };
    promotionOf(c, customer).offer = offer;
    return c.json({ offer });
  });
}
