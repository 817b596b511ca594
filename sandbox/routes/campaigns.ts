import { addDays, endOfDay, format, isSameDay, parse, startOfDay, subDays } from 'date-fns';
import type { Context, Hono } from 'hono';

import seed from '../data/campaign-missions.json';
import luckyDraw from '../data/lucky-draw.json';
import seedUser from '../data/user.json';
import { bearerToken, signedInCustomer, unauthenticated } from './customerToken';
import { readForm } from './forms';
import { earnPoints, grantPartnerVoucher, grantPrizeVoucher, grantVoucher } from './loyalty';
import { manilaParts, marketNow } from './marketClock';
import type { Customer, SignInState } from './signInState';
import { signInStateOf } from './signInState';
import type { SandboxRoutes } from './types';

type SeedMission = (typeof seed.missions)[number];
type MissionRecord = Omit<SeedMission, 'ends_in_days'> & { end_date: string };
type Prize = (typeof luckyDraw.prizes)[number];
type Play = { ref_id: string; at: Date; prize: Prize; amount: number; before: number };

/** One customer's side of the campaigns: missions, the check-in week and the lucky-draw plays. */
type CampaignState = {
  missions: MissionRecord[];
  /** The week's days checked in, from day 1. */
  checkedInDays: number;
  lastCheckIn?: Date;
  plays: Play[];
  gameRunning: boolean;
  /** How long a spin's reply waits, for the journeys that time it. */
  spinDelayMs: number;
};

const backendTime = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');
const states = new WeakMap<Customer, CampaignState>();

function stateOf(customer: Customer): CampaignState {
  let state = states.get(customer);
  if (state === undefined) {
    const now = marketNow();
    const isSeed = customer.id === seedUser.data.id;
    state = {
      // End dates follow the clock, so the days left stay what the seed says.
      // Only the seeded customer has joined and finished missions; a new account has joined none.
      missions: seed.missions.map(({ ends_in_days: days, ...mission }) => ({
        ...mission,
        ...(isSeed ? {} : { progress: 0, status: 0 }),
        end_date: backendTime(endOfDay(addDays(now, days - 1))),
      })),
      checkedInDays: isSeed ? seed.seed_checked_in_days : 0,
      plays: isSeed
        ? luckyDraw.seed_history.map((play, index) => ({
            ref_id: `LD-SEED-${index + 1}`,
            at: parse(play.time, 'hh:mm a', startOfDay(subDays(now, play.days_ago))),
            prize: luckyDraw.prizes.find((prize) => prize.id === play.prize_id)!,
            amount: 1,
            before: 3 - index,
          }))
        : [],
      gameRunning: true,
      spinDelayMs: 0,
    };
    states.set(customer, state);
  }
  return state;
}

const JOINED = 1;
const DONE = 2;
const POINTS_REWARD = 1;
const VOUCHER_REWARD = 2;

type CountedOrder = {
  order_type?: number | null;
  products: { name: string; quantity: number; child_order_product?: { name: string }[] }[];
};

/** The units of an order's lines (and of its bundles' lines) whose name matches. */
function unitsNamed(order: CountedOrder, name: RegExp): number {
  let units = 0;
  for (const line of order.products) {
    if (name.test(line.name)) units += line.quantity;
    const inBundle = (line.child_order_product ?? []).filter((child) => name.test(child.name));
    units += inBundle.length * line.quantity;
  }
  return units;
}

const isWeekend = (day: Date) => {
  const weekday = manilaParts(day).weekday;
  return weekday === 0 || weekday === 6;
};

/** What a completed order adds to each mission's progress, by the mission's own words. */
const MISSION_COUNTS: Record<number, (order: CountedOrder, at: Date) => number> = {
  51: (order) => unitsNamed(order, /^iced .*latte/i),
  52: (order, at) =>
    manilaParts(at).hour < 10 &&
    unitsNamed(order, /butter croissant/i) > 0 &&
    unitsNamed(order, /latte|americano|coffee|espresso/i) > 0
      ? 1
      : 0,
  53: (order, at) => (isWeekend(at) && unitsNamed(order, /cake/i) > 0 ? 1 : 0),
  54: (order) => unitsNamed(order, /spanish latte/i),
  55: (order) => (order.order_type === 1 ? 1 : 0),
};

/**
 * A completed order moves on the missions the customer joined that count it;
 * a mission that reaches its threshold is done and gives its reward once:
 * its points, a voucher, or a partner's voucher.
 */
export function orderCompletedForMissions(
  records: SignInState,
  customer: Customer,
  order: CountedOrder,
  at: Date,
): void {
  for (const mission of stateOf(customer).missions) {
    const count = MISSION_COUNTS[mission.id];
    if (mission.status !== JOINED || !count) continue;
    mission.progress = Math.min(mission.threshold, mission.progress + count(order, at));
    if (mission.progress < mission.threshold) continue;
    mission.status = DONE;
    giveMissionReward(records, customer, mission);
  }
}

function giveMissionReward(records: SignInState, customer: Customer, mission: MissionRecord) {
  if (mission.reward_type === POINTS_REWARD) {
    if (mission.reward) earnPoints(customer, mission.reward, `Mission completed: ${mission.title}`);
    return;
  }
  const reward = {
    name: mission.reward_name,
    image: mission.image ?? '',
    terms: mission.term_and_conditions,
  };
  if (mission.reward_type === VOUCHER_REWARD) {
    // The missions' vouchers are a drink on the house.
    grantVoucher(records, customer, { id: mission.id, ...reward }, { type: 4, cups: 1 });
  } else {
    grantPartnerVoucher(records, customer, reward);
  }
}

const ok = (data: unknown, message = 'Success') => ({ data, message, status_code: 200 });
const refused = (c: Context, message: string) => c.json({ data: null, message, status_code: 400 });

/**
 * The check-in week as it stands `now`: after its seventh day, or after a day
 * without a check-in, a new week starts at day 1 (the customer's record says so).
 */
function checkInWeekAt(state: CampaignState, now: Date): CampaignState {
  const last = state.lastCheckIn;
  if (!last || isSameDay(last, now)) return state;
  const missedADay = !isSameDay(last, subDays(now, 1));
  if (missedADay || state.checkedInDays >= seed.week.length) state.checkedInDays = 0;
  return state;
}

/** Whether the customer may check in now: once a day. */
const checkInOpen = (state: CampaignState, now: Date) =>
  !(state.lastCheckIn && isSameDay(state.lastCheckIn, now)) &&
  state.checkedInDays < seed.week.length;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Missions, the daily check-in and the lucky draw, per customer. */
export const campaignRoutes: SandboxRoutes = (api: Hono) => {
  api.get('/mission', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    return c.json(ok(stateOf(customer).missions));
  });

  api.get('/mission/:id', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const mission = stateOf(customer).missions.find((m) => String(m.id) === c.req.param('id'));
    return mission
      ? c.json(ok(mission))
      : c.json({ data: null, message: 'Mission not found.', status_code: 404 });
  });

  api.post('/mission/accept', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const form = await readForm(c);
    const mission = stateOf(customer).missions.find((m) => String(m.id) === form.mission_id);
    if (!mission) return refused(c, 'Mission not found.');
    if (mission.status !== 0) return refused(c, 'You have already joined this mission.');
    if (mission.quantity === 0) return refused(c, 'This mission has been fully redeemed.');
    mission.status = 1;
    if (mission.quantity !== null) mission.quantity -= 1;
    return c.json(ok(null, 'Mission accepted.'));
  });

  api.get('/attendance', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const done = checkInWeekAt(stateOf(customer), marketNow()).checkedInDays;
    return c.json(
      ok(seed.week.map((day, index) => ({ ...day, checked_in: index < done ? 1 : 0 }))),
    );
  });

  api.get('/attendance/available', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const now = marketNow();
    return c.json(
      ok({ check_in_available: checkInOpen(checkInWeekAt(stateOf(customer), now), now) }),
    );
  });

  api.post('/attendance/checkin', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const now = marketNow();
    const state = checkInWeekAt(stateOf(customer), now);
    if (!checkInOpen(state, now)) return refused(c, 'You have already checked in today.');
    const day = seed.week[state.checkedInDays];
    state.checkedInDays += 1;
    state.lastCheckIn = now;
    earnPoints(customer, day.reward, `Daily check-in: day ${day.day}`);
    return c.json(ok(null, `You earned ${day.reward} points.`));
  });

  api.get('/loyalty/ld/init', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const running = stateOf(customer).gameRunning;
    return c.json(ok({ ...luckyDraw.game, status: running ? '1' : '0' }));
  });

  api.get('/loyalty/ld/prizes_pool', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    // In the backend's own order; the app sorts the pool.
    return c.json(ok(luckyDraw.prizes));
  });

  api.post('/loyalty/ld/lucky', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const state = stateOf(customer);
    if (state.spinDelayMs > 0) await delay(state.spinDelayMs);
    const loyalty = customer.user.loyalty;
    if (!state.gameRunning) return refused(c, 'The game has ended.');
    if (loyalty.lucky_draw_entry_ticket < 1) return refused(c, luckyDraw.game.no_spin_message);
    // The backend picks: here the pool in turn, so journeys know what they win.
    const prize = luckyDraw.prizes[state.plays.length % luckyDraw.prizes.length];
    const before = loyalty.lucky_draw_entry_ticket;
    loyalty.lucky_draw_entry_ticket -= 1;
    state.plays.unshift({
      ref_id: `LD-${customer.id}-${state.plays.length + 1}`,
      at: marketNow(),
      prize,
      amount: 1,
      before,
    });
    grantPrizeVoucher(c, customer, {
      id: prize.id,
      name: prize.name,
      image: prize.image,
      terms: `<p>${prize.description}</p>`,
    });
    return c.json(ok(prize, `${prize.name} is now in your voucher wallet.`));
  });

  api.get('/loyalty/ld/user_history', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const weekAgo = subDays(marketNow(), 7);
    const data = stateOf(customer)
      .plays.filter((play) => play.at >= weekAgo)
      .map((play) => ({
        ref_id: play.ref_id,
        amount: play.amount,
        previous_amount: play.before,
        new_amount: play.before - play.amount,
        created_at: backendTime(play.at),
        prize: play.prize,
      }));
    // This one reply spells its status key in camel case.
    return c.json({ data, message: 'Success', statusCode: 200 });
  });
};

/**
 * POST /sandbox/campaigns with the customer's bearer token and a JSON body of
 * any of {"spins", "game_running", "spin_delay_ms", "checked_in_days",
 * "last_check_in_days_ago"}: sets the customer's spins, whether the lucky draw
 * runs, how long a spin's reply waits, and the check-in days done (today's
 * check-in opens again), the last of them that many days ago (1: yesterday;
 * 2 or more: a day was missed, so the week starts again).
 */
export function campaignControlRoutes(app: Hono): void {
  app.post('/sandbox/campaigns', async (c) => {
    const token = bearerToken(c);
    const customer = token ? signInStateOf(c).customerOf(token) : undefined;
    if (!customer) return c.json({ error: 'Sign in first' }, 401);
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const state = stateOf(customer);
    if (typeof body.spins === 'number') customer.user.loyalty.lucky_draw_entry_ticket = body.spins;
    if (typeof body.game_running === 'boolean') state.gameRunning = body.game_running;
    if (typeof body.spin_delay_ms === 'number') {
      state.spinDelayMs = Math.min(Math.max(body.spin_delay_ms, 0), 10_000);
    }
    if (typeof body.checked_in_days === 'number') {
      state.checkedInDays = Math.min(Math.max(Math.trunc(body.checked_in_days), 0), 7);
      state.lastCheckIn = undefined;
    }
    const daysAgo = body.last_check_in_days_ago;
    if (typeof daysAgo === 'number' && Number.isInteger(daysAgo) && daysAgo >= 1 && daysAgo <= 30) {
      state.lastCheckIn = subDays(marketNow(), daysAgo);
    }
    return c.json({
      spins: customer.user.loyalty.lucky_draw_entry_ticket,
      game_running: state.gameRunning,
      checked_in_days: state.checkedInDays,
    });
  });
}
