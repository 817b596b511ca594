import { addDays, format, isValid, parse, startOfDay, subDays } from 'date-fns';
import type { Context, Hono } from 'hono';

import loyaltyDesc from '../data/loyalty-desc.json';
import partnershipPrizes from '../data/loyalty-partnership-prizes.json';
import prizes from '../data/loyalty-prizes.json';
import morePrizes from '../data/loyalty-prizes-more.json';
import pointHistory from '../data/point-history.json';
import refereePerks from '../data/referee-perks.json';
import seedUser from '../data/user.json';
import { bearerToken, customerKeyOf, signedInCustomer, unauthenticated } from './customerToken';
import { marketNow } from './marketClock';
import type { Customer, SignInState } from './signInState';
import { signInStateOf } from './signInState';
import type { SandboxRoutes } from './types';
import { walletOfCustomer, walletOfRequest, type Wallet } from './vouchers';

type PrizeRecord = {
  id: number;
  name: string;
  image: string;
  points_required: number;
  quantity: number;
  eligible: number;
  reason: string | null;
  promocode: {
    type: number;
    order_type: number;
    min_value: string;
    min_quantity: number;
    expire_day: number;
    terms: string;
    unit: string | null;
  } | null;
};
type PartnerRecord = (typeof partnershipPrizes.data)[number];
/** 1 earned, 2 used. */
type HistoryEntry = {
  at: Date;
  ref_id: string;
  points: number;
  type: 1 | 2;
  remarks: string;
  notes: string;
};

/** One customer's side of the club: what is left of each reward and the points movements. */
type ClubState = {
  normal: PrizeRecord[];
  elite: PrizeRecord[];
  partner: PartnerRecord[];
  history: HistoryEntry[];
};

const clubs = new WeakMap<Customer, ClubState>();

function clubOf(customer: Customer): ClubState {
  let club = clubs.get(customer);
  if (club === undefined) {
    const now = marketNow();
    club = {
      normal: copy<PrizeRecord[]>([...prizes.data.normal_prizes, ...morePrizes.normal_prizes]),
      elite: copy<PrizeRecord[]>([...prizes.data.kiv_elite_only, ...morePrizes.kiv_elite_only]),
      partner: copy(partnershipPrizes.data),
      // Only the seeded customer has a past; the seed days count back from today.
      history: customer.id === seedUser.data.id ? seedHistory(now) : [],
    };
    clubs.set(customer, club);
  }
  return club;
}

/** The seed's points movements, their days counted back from `now`. */
function seedHistory(now: Date): HistoryEntry[] {
  return pointHistory.data.map((entry) => ({
    at: atTime(subDays(now, entry.days_ago), entry.time),
    ref_id: entry.ref_id,
    points: entry.points,
    type: entry.type as 1 | 2,
    remarks: entry.remarks,
    notes: entry.notes,
  }));
}

const ELITE_LEVEL = 4;

/** Partner vouchers a redemption makes are numbered from here, apart from the seed's. */
const PARTNER_VOUCHER_IDS = 97000;

const ok = (data: unknown, message = 'Success') => ({ data, message, status_code: 200 });
const refused = (c: Context, message: string) => c.json({ data: null, message, status_code: 400 });

/** The club's levels, the points FAQ, the rewards with their redemption, the referee perks and the points history. */
export const loyaltyRoutes: SandboxRoutes = (api: Hono) => {
  api.get('/loyalty/desc', (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    return c.json(loyaltyDesc);
  });

  api.get('/loyalty/point_faq', (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    return c.json(ok(POINT_FAQ));
  });

  api.get('/loyalty/prizes', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const club = clubOf(customer);
    return c.json(
      ok({
        normal_prizes: club.normal.map((prize) => asSeenBy(customer, prize, false)),
        kiv_elite_only: club.elite.map((prize) => asSeenBy(customer, prize, true)),
      }),
    );
  });

  api.get('/loyalty/partnership/prizes', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    return c.json(ok(clubOf(customer).partner));
  });

  api.post('/loyalty/prizes/detail', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const id = Number((await c.req.parseBody()).prize_id);
    const club = clubOf(customer);
    const elite = club.elite.find((p) => p.id === id);
    const prize = elite ?? club.normal.find((p) => p.id === id);
    return prize ? c.json(ok(asSeenBy(customer, prize, !!elite))) : refused(c, 'Prize not found');
  });

  api.post('/loyalty/partnership/prizes/detail', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const id = Number((await c.req.parseBody()).prize_id);
    const reward = clubOf(customer).partner.find((p) => p.id === id);
    return reward ? c.json(ok(reward)) : refused(c, 'Prize not found');
  });

  api.post('/loyalty/redeem', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const id = Number((await c.req.parseBody()).prize_id);
    const club = clubOf(customer);
    const elite = club.elite.find((p) => p.id === id);
    const prize = elite ?? club.normal.find((p) => p.id === id);
    if (!prize) return refused(c, 'Prize not found');
    if (elite && customer.user.loyalty.level !== ELITE_LEVEL) {
      return refused(c, 'This reward is for KIV Elite members only.');
    }
    const problem = spend(customer, club, prize);
    if (problem) return refused(c, problem);
    walletOfRequest(c)!.active.push(voucherOf(prize, customer));
    return c.json(ok(`${prize.name} is now in your voucher wallet.`));
  });

  api.post('/loyalty/partnership/redeem', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const id = Number((await c.req.parseBody()).prize_id);
    const club = clubOf(customer);
    const reward = club.partner.find((p) => p.id === id);
    if (!reward) return refused(c, 'Prize not found');
    const levels = reward.loyalty_limit?.map((limit) => limit.id) ?? [];
    if (levels.length > 0 && !levels.includes(customer.user.loyalty.level)) {
      return refused(c, 'This reward is not available at your level.');
    }
    const problem = spend(customer, club, reward);
    if (problem) return refused(c, problem);
    addPartnerVoucher(walletOfRequest(c)!, customer, reward);
    return c.json(ok(`${reward.name} is now in your voucher wallet.`));
  });

  api.get('/referral_program/referee_perks', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    // A perk unlocks with the purchase it names; the list holds those still locked.
    const orders = customer.user.orders_count;
    const locked = refereePerks.data.filter((perk) => perk.to_unlock > orders);
    return c.json(ok(customer.user.is_referee ? locked : []));
  });

  api.post('/user/point_history', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    const start = historyDate(body?.start_date);
    const end = body?.end_date === undefined ? start : historyDate(body.end_date);
    const type = body?.type;
    if (!start || !end || (type !== '1' && type !== '2' && type !== '3')) {
      return refused(c, 'The given data was invalid.');
    }
    const until = addDays(end, 1);
    const entries = clubOf(customer)
      .history.filter((entry) => type === '3' || String(entry.type) === type)
      .filter((entry) => entry.at >= start && entry.at < until)
      .sort((a, b) => b.at.getTime() - a.at.getTime());
    const days: { date: string; details: unknown[] }[] = [];
    for (const entry of entries) {
      const date = format(entry.at, 'dd MMM yyyy');
      if (days[days.length - 1]?.date !== date) days.push({ date, details: [] });
      days[days.length - 1].details.push({
        ref_id: entry.ref_id,
        points: entry.points,
        notes: entry.notes,
        remarks: entry.remarks,
        type_translate: entry.type === 2 ? 'Points Used' : 'Points Earned',
        created_at: format(entry.at, 'dd MMM yyyy, hh:mm a'),
      });
    }
    return c.json(ok(days));
  });
};

const POINTS = new Intl.NumberFormat('en-US');

/**
 * A reward as this customer sees it: locked, with the reason, while the
 * customer's level or points do not reach it (an Elite reward for Elite
 * members only), open otherwise.
 */
function asSeenBy(customer: Customer, prize: PrizeRecord, elite: boolean): PrizeRecord {
  const short = prize.points_required - customer.user.kiv_points.reward_points;
  const reason =
    elite && customer.user.loyalty.level !== ELITE_LEVEL
      ? 'Reach KIV Elite to unlock this reward.'
      : short > 0
        ? `You need ${POINTS.format(short)} more points to redeem this reward.`
        : null;
  return { ...prize, eligible: reason ? 0 : 1, reason };
}

/** Takes the points and one of the stock, or says why not; nothing moves on a refusal. */
function spend(
  customer: Customer,
  club: ClubState,
  reward: { name: string; points_required: number; quantity: number },
): string | undefined {
  const points = customer.user.kiv_points;
  if (reward.quantity < 1) return 'The prize has been fully claimed.';
  if (points.reward_points < reward.points_required) {
    return "You don't have enough KIV Points for this reward yet.";
  }
  points.reward_points -= reward.points_required;
  reward.quantity -= 1;
  club.history.push({
    at: marketNow(),
    ref_id: `RDM-${Date.now().toString(36).toUpperCase()}`,
    points: -reward.points_required,
    type: 2,
    remarks: `Redeemed ${reward.name}`,
    notes: '',
  });
  return undefined;
}

/** Points the customer earned elsewhere (an order, a check-in, a mission): added, with their movement. */
export function earnPoints(
  customer: Customer,
  points: number,
  remarks: string,
  refId = `ERN-${Date.now().toString(36).toUpperCase()}`,
): void {
  customer.user.kiv_points.reward_points += points;
  clubOf(customer).history.push({
    at: marketNow(),
    ref_id: refId,
    points,
    type: 1,
    remarks,
    notes: '',
  });
}

/**
 * Points an order earned, taken back when it is refunded, with their
 * movement: never more than the customer still holds.
 */
export function takeBackPoints(customer: Customer, points: number, remarks: string, refId: string) {
  const held = customer.user.kiv_points;
  const taken = Math.min(points, Math.max(0, held.reward_points));
  if (taken <= 0) return;
  held.reward_points -= taken;
  clubOf(customer).history.push({
    at: marketNow(),
    ref_id: refId,
    points: -taken,
    type: 2,
    remarks,
    notes: '',
  });
}

/** A prize won elsewhere (the lucky draw) as a voucher in the customer's wallet. */
export function grantPrizeVoucher(c: Context, customer: Customer, prize: GrantedPrize): void {
  grantVoucher(signInStateOf(c), customer, prize);
}

type GrantedPrize = { id: number; name: string; image: string; terms: string };

/** How a granted voucher prices an order; a complimentary drink for 30 days when not said. */
export type VoucherPricing = {
  type?: number;
  flat_price?: string;
  percentage?: string;
  cups?: number;
  min_spend?: string;
  min_quantity?: number;
  order_type?: number;
  expire_day?: number;
};

/**
 * A voucher the customer was given (a prize, a mission's reward, a referral
 * perk), with an id and a code of its own, into the customer's wallet.
 */
export function grantVoucher(
  state: SignInState,
  customer: Customer,
  prize: GrantedPrize,
  pricing: VoucherPricing = {},
) {
  const record: PrizeRecord = {
    ...prize,
    points_required: 0,
    quantity: 1,
    eligible: 1,
    reason: null,
    promocode: {
      type: pricing.type ?? 4,
      order_type: pricing.order_type ?? 0,
      min_value: pricing.min_spend ?? '0.00',
      min_quantity: pricing.min_quantity ?? 0,
      expire_day: pricing.expire_day ?? 30,
      terms: prize.terms,
      unit: null,
    },
  };
  const voucher = {
    ...voucherOf(record, customer),
    flat_price: pricing.flat_price ?? '0.00',
    percentage: pricing.percentage ?? '0.00',
    cups: pricing.cups ?? 0,
    order_type: record.promocode?.order_type ?? 0,
  };
  walletOfCustomer(state, customerKeyOf(customer)).active.push(voucher);
  return voucher;
}

type PartnerReward = (typeof partnershipPrizes.data)[number];

/** A partner voucher of its own: another redemption of the same reward is another voucher. */
function addPartnerVoucher(wallet: Wallet, customer: Customer, reward: PartnerReward): void {
  wallet.partner.push({
    ...copy(reward),
    id: Math.max(PARTNER_VOUCHER_IDS, ...wallet.partner.map((held) => held.id)) + 1,
    code: `${reward.id}-${customer.id}-${Date.now().toString(36).toUpperCase()}`,
    is_used: 0,
  });
}

/** A partner reward the customer was given (a mission's), valid for 30 days, into the wallet. */
export function grantPartnerVoucher(
  state: SignInState,
  customer: Customer,
  reward: { name: string; image: string | null; terms: string },
): void {
  const template = partnershipPrizes.data[0];
  addPartnerVoucher(walletOfCustomer(state, customerKeyOf(customer)), customer, {
    ...template,
    name: reward.name,
    image: reward.image ?? template.image,
    description: reward.terms,
    points_required: 0,
    expired_at: format(addDays(marketNow(), 29), 'yyyy-MM-dd 23:59:59'),
  });
}

let granted = 0;

function voucherOf(prize: PrizeRecord, customer: Customer) {
  granted += 1;
  const terms = prize.promocode;
  const days = terms && terms.expire_day > 1 && terms.expire_day < 998 ? terms.expire_day : 365;
  return {
    id: 95000 + granted,
    promocode: `KIVPTS-${prize.id}-${customer.id}-${granted}`,
    image: prize.image,
    free_delivery: 0,
    type: terms?.type ?? 4,
    flat_price: '0.00',
    percentage: '0.00',
    cups: 0,
    min_spend: terms?.min_value ?? '0.00',
    min_quantity: terms?.min_quantity ?? 0,
    capped_amount: '0.00',
    bin_code: null,
    bin_code_error_msg: null,
    terms: terms?.terms ?? '',
    // Valid today and the days after it: N days in all.
    expired_at: format(addDays(marketNow(), days - 1), 'yyyy-MM-dd 23:59:59'),
    is_used: 0,
    is_active: 1,
    is_loyalty: 0,
    order_type: terms?.order_type ?? 0,
    unit: terms?.unit ?? null,
    promocode_payment_method_id: null,
    promocode_payment_method_name: null,
    promocode_payment_channel_id: null,
    promocode_payment_channel_name: null,
  };
}

/**
 * POST /sandbox/loyalty with the customer's bearer token and a JSON body of
 * any of {"points", "level", "expires_in_days", "purchased", "activated",
 * "cups", "level_cups", "quarterly_cups", "level_quarterly_cups", "history"}: sets the
 * customer's points, level (with its title), points expiry (days from
 * today), whether they have bought anything, whether they have joined the
 * club, and the cups counted towards the level and in the quarter with what
 * each needs, and with "history": true the seed's points movements in place of
 * the customer's own, so a journey can reach each state.
 */
export function loyaltyControlRoutes(app: Hono): void {
  app.post('/sandbox/loyalty', async (c) => {
    const token = bearerToken(c);
    const customer = token ? signInStateOf(c).customerOf(token) : undefined;
    if (!customer) return c.json({ error: 'Sign in first' }, 401);
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const user = customer.user;
    if (typeof body.points === 'number') user.kiv_points.reward_points = body.points;
    if (typeof body.level === 'number') {
      user.loyalty.level = body.level;
      user.loyalty.title = loyaltyDesc.data[body.level - 1]?.title ?? user.loyalty.title;
    }
    if (typeof body.expires_in_days === 'number') {
      user.kiv_points.expired_at = format(
        addDays(marketNow(), body.expires_in_days),
        'dd MMM yyyy',
      );
    }
    if (typeof body.purchased === 'boolean') user.is_purchased = body.purchased ? 1 : 0;
    if (typeof body.activated === 'boolean') user.is_loyalty_activated = body.activated ? 1 : 0;
    if (body.history === true) clubOf(customer).history = seedHistory(marketNow());
    const cups = [
      ['cups', 'current_user_cups'],
      ['level_cups', 'current_level_cups'],
      ['quarterly_cups', 'current_user_quarterly_cups'],
      ['level_quarterly_cups', 'current_level_quarterly_cups'],
    ] as const;
    for (const [field, key] of cups) {
      const value = body[field];
      if (typeof value === 'number' && Number.isInteger(value) && value >= 0)
        user.loyalty[key] = value;
    }
    return c.json({ loyalty: user.loyalty, kiv_points: user.kiv_points });
  });
}

function historyDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  // A day of Manila's calendar.
  const date = parse(value, 'yyyy-MM-d', marketNow());
  return isValid(date) ? startOfDay(date) : undefined;
}

function atTime(day: Date, time: string): Date {
  return parse(time, 'hh:mm a', startOfDay(day));
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const POINT_FAQ = [
  '<h3>How do I earn KIV Points?</h3>',
  '<p>Every ₱10 you spend in the app or at our stores earns 1 KIV Point.</p>',
  '<h3>When do my points expire?</h3>',
  '<p>Your points stay valid while you make at least one points-earning transaction every 3 months.</p>',
  '<h3>How do I use my points?</h3>',
  '<p>Open Redeem Rewards and choose a reward. It goes straight to your voucher wallet.</p>',
].join('');
