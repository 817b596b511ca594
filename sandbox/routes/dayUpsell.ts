import type { Context, Hono } from 'hono';

import seedPromotion from '../data/cart-push-promo.json';
import { customerToken, perCustomer, unauthenticated } from './customerToken';
import { marketNow } from './marketClock';
import { signInStateOf, type SignInState } from './signInState';
import type { SandboxRoutes } from './types';
import { walletOfRequest, type Wallet } from './vouchers';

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

/** The code the promotion offers the customer today, if any. */
export function promotionCodeToday(c: Context, customerKey: string): string | undefined {
  const promotion = promotionOf(c, customerKey);
  const today = promotion.everyDay || isPromotionDay(marketNow());
  return (today && promotion.offer.to_apply_promocode) || undefined;
}

/**
 * The voucher behind a promotion's code, as the backend keeps one for each
 * code it offers: ₱20 off the order, for any order type and way of paying.
 */
function promotionVoucher(wallet: Wallet, code: string): Wallet['active'][number] {
  const template = seedPromotionVoucher;
  const ids = [...wallet.active, ...wallet.loyalty, ...wallet.past].map((voucher) => voucher.id);
  return { ...template, id: Math.max(96000, ...ids) + 1, promocode: code };
}

const seedPromotionVoucher = {
  id: 0,
  promocode: '',
  image: '{origin}/media/promo/checkout-add-a-pastry.png',
  free_delivery: 0,
  type: 1,
  flat_price: '20.00',
  percentage: '0.00',
  cups: 0,
  min_spend: '0.00',
  min_quantity: 0,
  capped_amount: '0.00',
  bin_code: null,
  bin_code_error_msg: null,
  terms: '₱20 off your order on a promotion day. One use per customer.',
  expired_at: '2027-12-31 23:59:59',
  is_used: 0,
  is_active: 1,
  is_loyalty: 0,
  order_type: 0,
  unit: null,
  promocode_payment_method_id: null,
  promocode_payment_method_name: null,
  promocode_payment_channel_id: null,
  promocode_payment_channel_name: null,
} as unknown as Wallet['active'][number];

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
    // The code is one the backend knows: the customer holds its voucher until it is used.
    const wallet = walletOfRequest(c)!;
    const offered = offer.to_apply_promocode;
    const held = [...wallet.active, ...wallet.past].some(
      (voucher) => voucher.promocode === offered,
    );
    if (offered && !held) wallet.active.push(promotionVoucher(wallet, offered));
    return c.json({ offer });
  });
}
