import type { Context, Hono } from 'hono';

import seedPromotion from '../data/cart-push-promo.json';
import { customerToken, perCustomer, unauthenticated } from './customerToken';
import { signInStateOf, type SignInState } from './signInState';
import type { SandboxRoutes } from './types';
import { marketNow } from './marketClock';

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

/** A customer's promotion; `everyDay` for a journey, which cannot move the sandbox's clock. */
type Promotion = { offer: DayUpsell; everyDay: boolean };

const promotions = new WeakMap<SignInState, (customerKey: string) => Promotion>();

function promotionOf(c: Context, customerKey: string): Promotion {
  const app = signInStateOf(c);
  let stateOf = promotions.get(app);
  if (!stateOf) {
    stateOf = perCustomer((): Promotion => ({ offer: NONE, everyDay: false }));
    promotions.set(app, stateOf);
  }
  return stateOf(customerKey);
}

export const dayUpsellRoutes: SandboxRoutes = (api) => {
  api.get('/cart/push_b3f1', (c) => {
    const customer = customerToken(c);
    if (!customer) return unauthenticated(c);
    const promotion = promotionOf(c, customer);
    const data = promotion.everyDay || isPromotionDay(marketNow()) ? promotion.offer : NONE;
    return c.json({ data, message: 'Success', status_code: 200 });
  });
};

/**
 * POST /sandbox/day-upsell {"visual": true|false, "code": "PASTRY20"|null, "every_day"?: true}:
 * what the promotion days offer the bearer, the seed's picture and a code to
 * apply; with "every_day" the offer stands on the other days too. Answers the offer.
 */
export function dayUpsellControlRoutes(app: Hono): void {
  app.post('/sandbox/day-upsell', async (c) => {
    const customer = customerToken(c);
    if (!customer) return unauthenticated(c);
    const body: unknown = await c.req.json().catch(() => undefined);
    const { visual, code, every_day: everyDay = false } = (body ?? {}) as Record<string, unknown>;
    if (
      typeof visual !== 'boolean' ||
      !(code === null || typeof code === 'string') ||
      typeof everyDay !== 'boolean'
    ) {
      return c.json({ error: 'visual must be true or false, code a text or null' }, 400);
    }
    const offer: DayUpsell = {
      visual: visual ? seedPromotion.data.visual : null,
      to_apply_promocode: code === '' ? null : code,
    };
    Object.assign(promotionOf(c, customer), { offer, everyDay });
    return c.json({ offer });
  });
}
