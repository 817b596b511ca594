import { addDays, endOfDay, format, subDays } from 'date-fns';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';

import onboardInfo from '../data/referee-onboard-info.json';
import programInfo from '../data/referral-program-info.json';
import programStatus from '../data/referral-status.json';
import seedUser from '../data/user.json';
import { signedInCustomer, unauthenticated } from './customerToken';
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
    milestone: 0,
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
