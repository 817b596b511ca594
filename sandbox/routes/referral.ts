import { addDays, endOfDay, format, subDays } from 'date-fns';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';

import onboardInfo from '../data/referee-onboard-info.json';
import programInfo from '../data/referral-program-info.json';
import refereePerks from '../data/referee-perks.json';
import programStatus from '../data/referral-status.json';
import seedUser from '../data/user.json';
import { signedInCustomer, unauthenticated } from './customerToken';
import { grantVoucher, type VoucherPricing } from './loyalty';
import { oncePerRecord } from './oncePerRecord';
import { purchasedRefereeCountOf, referralCodeOf, refereeCountOf } from './referralCodes';
import { signInStateOf, type Customer, type SignInState } from './signInState';
import type { SandboxRoutes } from './types';
import { marketNow } from './marketClock';

/** The programme runs to the end of the 20th day from whenever it is asked, so the countdown shows. */
const programEnd = (now: Date) => endOfDay(addDays(now, 20));
const endAt = (now: Date) => format(programEnd(now), 'yyyy-MM-dd HH:mm:ss');
/** The end as the programme's texts write it: "16 January 2027, 11:59 PM". */
const endText = (now: Date) => format(programEnd(now), 'd MMMM yyyy, h:mm a');

/** The programme's dates, and every text that names its end, agree with its end. */
const programDates = (now: Date) => ({
  end_at: endAt(now),
  timestamp_popup_dialog: `<p>The programme ends on <b>${endText(now)}</b>.</p>`,
});

type RewardRow = (typeof programInfo.data.reward_table)[number];
const levelKey = (level: number) => `level_${Math.min(4, Math.max(1, level))}` as keyof RewardRow;

/** The voucher text of each milestone ("1" to "4") at the customer's level: "₱40" for a KIV Friend's first. */
const perksAtLevel = (level: number) =>
  Object.fromEntries(
    programInfo.data.reward_table.map((row) => [
      String(row.milestones),
      String(row[levelKey(level)]),
    ]),
  );

const MILESTONES = programInfo.data.reward_table.length;

/** One milestone for each friend who bought in the app (the seeded customer's seed milestone first). */
function milestoneOf(state: SignInState, customer: Customer): number {
  const seeded = customer.id === seedUser.data.id ? programInfo.data.milestone : 0;
  return Math.min(MILESTONES, seeded + purchasedRefereeCountOf(state, customer));
}

/** What each referee perk's voucher is, by the purchase that unlocks it. */
const REFEREE_PERK_VOUCHERS: Record<number, VoucherPricing> = {
  1: { type: 1, flat_price: '50.00', min_spend: '150.00', expire_day: 14 },
  2: { type: 4, cups: 1, expire_day: 14 },
  3: { type: 2, percentage: '50.00', min_quantity: 2, order_type: 2, expire_day: 14 },
};

/** The perks each customer was given, so none is given twice. */
const giveOnce = oncePerRecord<string>();

/**
 * A paid order of `customer`: a referee's perks that its purchases have
 * unlocked go into the wallet, and the friend whose code it signed up with
 * (for whom a referee who bought counts once) gets a voucher for each
 * milestone newly reached. Each perk once.
 */
export function purchaseBookedForReferral(state: SignInState, customer: Customer): void {
  if (customer.user.is_referee) {
    for (const perk of refereePerks.data) {
      if (perk.to_unlock > customer.user.orders_count) continue;
      if (!giveOnce(customer, `referee-${perk.to_unlock}`)) continue;
      grantVoucher(
        state,
        customer,
        { id: perk.to_unlock, name: perk.title, image: perk.image, terms: perk.terms },
        REFEREE_PERK_VOUCHERS[perk.to_unlock] ?? {},
      );
    }
  }
  const referrer =
    customer.referredBy === undefined ? undefined : state.customerById(customer.referredBy);
  if (!referrer) return;
  const perks = perksAtLevel(referrer.user.loyalty?.level ?? 1);
  for (let milestone = 1; milestone <= milestoneOf(state, referrer); milestone += 1) {
    // The seeded customer's seed milestones were given before the sandbox started.
    if (referrer.id === seedUser.data.id && milestone <= programInfo.data.milestone) continue;
    if (!giveOnce(referrer, `milestone-${milestone}`)) continue;
    const amount = perks[String(milestone)];
    grantVoucher(
      state,
      referrer,
      {
        id: milestone,
        name: `${amount} OFF`,
        image: refereePerks.data[0].image,
        terms: `<p>${amount} off your next in-app order, for reaching milestone ${milestone} of the ${programInfo.data.program_name}.</p>${programInfo.data.footer_two}`,
      },
      { type: 1, flat_price: amount.replace(/[^\d.]/g, ''), expire_day: 14 },
    );
  }
}

/**
 * The programme as one customer sees it. The seeded customer has friends who
 * signed up and purchased and one milestone reached; every other account
 * starts with none, and with the welcome page until its first purchase.
 */
function programOf(state: SignInState, customer: Customer, now: Date) {
  const seed = programInfo.data;
  const referees = refereeCountOf(state, customer);
  const purchased = purchasedRefereeCountOf(state, customer);
  if (customer.id === seedUser.data.id) {
    const history = seed.invite_history;
    return {
      ...seed,
      ...programDates(now),
      milestone: milestoneOf(state, customer),
      invite_history: {
        ...history,
        signed_up_referee: history.signed_up_referee + referees,
        purchased_referee: history.purchased_referee + purchased,
      },
    };
  }
  return {
    ...seed,
    ...programDates(now),
    referral_code: referralCodeOf(customer),
    is_purchased: customer.user.is_purchased === 1 ? 1 : 0,
    loyalty_id: customer.user.loyalty?.level ?? 1,
    perks: perksAtLevel(customer.user.loyalty?.level ?? 1),
    milestone: milestoneOf(state, customer),
    invite_history: {
      signed_up_referee: referees,
      purchased_referee: purchased,
      next_reward: null,
      referee_list: [],
    },
  };
}

/** Set only by the control path: this browser is told the programme has ended. */
export const REFERRAL_ENDED_COOKIE = 'sandbox_referral_ended';

/**
 * POST /sandbox/referral-program with {"running": false} ends the programme
 * for this browser (its status answers 404), {"running": true} starts it
 * again, so journeys side by side never see each other's choice.
 */
export const referralControlRoutes: SandboxRoutes = (app) => {
  app.post('/sandbox/referral-program', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const running = (body as { running?: unknown } | undefined)?.running;
    if (typeof running !== 'boolean')
      return c.json({ error: '"running" must be true or false' }, 400);
    if (running) deleteCookie(c, REFERRAL_ENDED_COOKIE, { path: '/' });
    else setCookie(c, REFERRAL_ENDED_COOKIE, '1', { path: '/', httpOnly: true, sameSite: 'Lax' });
    return c.json({ running });
  });
};

export const referralRoutes: SandboxRoutes = (api) => {
  // The backend serves the status to anyone, without a token.
  api.get('/referral_program/status', (c) => {
    if (getCookie(c, REFERRAL_ENDED_COOKIE)) {
      return c.json({ data: null, message: 'The referral program has ended.', status_code: 404 });
    }
    // Started a while ago, ending when "referral_program/info" says it ends.
    const now = marketNow();
    return c.json({
      ...programStatus,
      data: {
        ...programStatus.data,
        rp_start_date: format(subDays(now, 60), 'yyyy-MM-dd 00:00:00'),
        rp_end_date: endAt(now),
      },
    });
  });

  api.get('/referral_program/info', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    return c.json({
      data: programOf(signInStateOf(c), customer, marketNow()),
      message: 'Success',
      status_code: 200,
    });
  });

  api.get('/referral_program/referee_onboard/info', (c) => c.json(onboardInfo));
};
