import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';

import feedbackAvailability from '../data/feedback-availability.json';
import inAppMessage from '../data/in-app-messaging.json';
import { customerToken, perCustomer, unauthenticated } from './customerToken';
import { customerOrders, type OrderRecord } from './orders';
import type { UserRecord } from './signInState';
import type { SandboxRoutes } from './types';
import { inMarket } from './marketClock';

/*
 * The home tab's notices. The seed has a level-up notice, a reward, points
 * that expire in two days and an in-app message, but they interrupt every
 * start of the home tab, so each browser asks for the ones it wants through a
 * cookie that only the control path sets; without it there are none, and
 * journeys side by side never see each other's.
 */

export const HOME_NOTICES_COOKIE = 'sandbox_home_notices';

export type HomeNotices = {
  /** The user record reports the level-up notice until it is acknowledged. */
  levelUp: boolean;
  /** "user/loyalty_notify" answers 200. */
  reward: boolean;
  /** The customer's points expire two days from now. */
  pointsExpiring: boolean;
  /** The in-app message leads here (its picture and its button); none when absent. */
  inAppTarget?: string;
};

const NO_NOTICES: HomeNotices = { levelUp: false, reward: false, pointsExpiring: false };

export function homeNoticesOf(c: Context): HomeNotices {
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(getCookie(c, HOME_NOTICES_COOKIE) ?? ''));
    if (typeof parsed !== 'object' || parsed === null) return NO_NOTICES;
    const given = parsed as Partial<Record<keyof HomeNotices, unknown>>;
    return {
      levelUp: given.levelUp === true,
      reward: given.reward === true,
      pointsExpiring: given.pointsExpiring === true,
      inAppTarget: typeof given.inAppTarget === 'string' ? given.inAppTarget : undefined,
    };
  } catch {
    return NO_NOTICES;
  }
}

function setHomeNotices(c: Context, notices: HomeNotices): void {
  setCookie(c, HOME_NOTICES_COOKIE, encodeURIComponent(JSON.stringify(notices)), {
    path: '/',
    httpOnly: true,
    sameSite: 'Lax',
  });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy", the way the backend writes the points' expiry. */
export function dayText(day: Date): string {
  return `${String(day.getDate()).padStart(2, '0')} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/** The customer's record as this browser's notices make it. */
export function withHomeNotices(c: Context, user: UserRecord): UserRecord {
  const notices = homeNoticesOf(c);
  const expiring = inMarket(Date.now() + 2 * 24 * 60 * 60 * 1000);
  return {
    ...user,
    loyalty: { ...user.loyalty, notify_user: notices.levelUp ? 1 : 0 },
    kiv_points: notices.pointsExpiring
      ? { ...user.kiv_points, expired_at: dayText(expiring) }
      : user.kiv_points,
  };
}

type FeedbackState = { declined: Set<number> };

/** The order the rating prompt asks about: the newest completed one, while it is neither rated nor declined. */
function orderToRate(orders: readonly OrderRecord[], state: FeedbackState) {
  const order = orders.find((o) => o.status === 5);
  return order && !order.is_rated && !state.declined.has(order.id) ? order : undefined;
}

export const homeRoutes: SandboxRoutes = (api) => {
  const feedbackOf = perCustomer((): FeedbackState => ({ declined: new Set() }));

  api.get('/user/loyalty_notify', (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    return homeNoticesOf(c).reward
      ? c.json({ data: null, message: 'You have a new reward', status_code: 200 })
      : c.json({ data: null, message: 'No reward to notify', status_code: 404 });
  });

  api.post('/user/level_up/notified', (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    const notices = homeNoticesOf(c);
    if (notices.levelUp) setHomeNotices(c, { ...notices, levelUp: false });
    return c.json({ data: null, message: 'Success', status_code: 200 });
  });

  // The newest completed order, and whether the customer has rated (or declined to rate) it.
  api.get('/feedback/availability', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const order = customerOrders(c, token).find((o) => o.status === 5);
    if (!order) return c.json({ data: null, message: 'No order to rate', status_code: 404 }, 404);
    const toRate = orderToRate(customerOrders(c, token), feedbackOf(token));
    return c.json({
      ...feedbackAvailability,
      data: {
        is_rated: toRate ? 0 : 1,
        order_id: order.id,
        store_name: order.store.name,
        store_id: order.store.id,
      },
    });
  });

  api.post('/feedback/decline', (c) => {
    const token = customerToken(c);
    if (!token) return unauthenticated(c);
    const state = feedbackOf(token);
    const order = orderToRate(customerOrders(c, token), state);
    if (order) state.declined.add(order.id);
    return c.json({ data: null, message: 'Success', status_code: 200 });
  });

  api.get('/in-app-messaging', (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    const target = homeNoticesOf(c).inAppTarget;
    if (target === undefined) return c.json({ data: [], message: 'Success', status_code: 200 });
    return c.json({
      ...inAppMessage,
      data: { ...inAppMessage.data, image_url: target, button_url: target },
    });
  });
};

/** POST /sandbox/home-notices with a JSON `HomeNotices`: this browser's notices from now on. */
export function homeNoticeControlRoutes(app: Hono): void {
  app.post('/sandbox/home-notices', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null) {
      return c.json({ error: 'Send the notices as a JSON object' }, 400);
    }
    const given = body as Partial<Record<keyof HomeNotices, unknown>>;
    const notices: HomeNotices = {
      levelUp: given.levelUp === true,
      reward: given.reward === true,
      pointsExpiring: given.pointsExpiring === true,
      inAppTarget: typeof given.inAppTarget === 'string' ? given.inAppTarget : undefined,
    };
    setHomeNotices(c, notices);
    return c.json(notices);
  });
}
