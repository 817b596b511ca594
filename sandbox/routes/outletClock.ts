import type { Context, Hono, MiddlewareHandler } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';

import { inMarket } from './marketClock';

/*
 * The time the outlets' opening hours are reckoned at. The running sandbox
 * uses the real clock; the test set-ups fix it inside every outlet's hours
 * (`SANDBOX_CLOCK`), so orders at the seeded outlets go through whatever the
 * hour of the run, and a browser can move its own reading with
 * `POST /sandbox/clock` to see an outlet closed. Only the hours follow it:
 * dates, slots and stamps stay on the real clock, as the device's do.
 */

declare module 'hono' {
  interface ContextVariableMap {
    outletClock: () => Date;
  }
}

export type Clock = () => Date;

export const realClock: Clock = () => new Date();

/** The clock that always reads `text` (an instant with its offset, "2026-01-14T11:00:00+08:00"); undefined for no instant. */
export function fixedClockOf(text: string | undefined): Clock | undefined {
  if (!text?.trim()) return undefined;
  const at = Date.parse(text);
  if (!Number.isFinite(at)) throw new Error(`SANDBOX_CLOCK is not an instant: ${text}`);
  return () => new Date(at);
}

export function withOutletClock(clock: Clock): MiddlewareHandler {
  return async (c, next) => {
    c.set('outletClock', clock);
    await next();
  };
}

/** Set only by the control path: the instant this browser's outlets are reckoned at. */
export const OUTLET_CLOCK_COOKIE = 'sandbox_clock';

/** Now for the outlets' hours: this browser's fixed instant, else the sandbox's clock. */
export function outletNow(c: Context): Date {
  const fixed = Number(getCookie(c, OUTLET_CLOCK_COOKIE));
  if (Number.isFinite(fixed) && fixed > 0) return new Date(fixed);
  return (c.get('outletClock') ?? realClock)();
}

const minutesOf = (hour: string): number | undefined => {
  const match = /^(\d{1,2}):(\d{2})$/.exec(hour.trim());
  if (!match) return undefined;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return Number(match[1]) < 24 && Number(match[2]) < 60 ? minutes : undefined;
};

/**
 * Whether Manila's clock at `at` is strictly inside the hours "HH:mm" to
 * "HH:mm", as the app reckons them; hours that close earlier than they open
 * run past midnight. Hours that cannot be read keep the outlet closed.
 */
export function isWithinHours(openHour: string, closeHour: string, at: Date): boolean {
  const open = minutesOf(openHour);
  const close = minutesOf(closeHour);
  if (open === undefined || close === undefined) return false;
  const t = inMarket(at);
  const now = t.getHours() * 60 + t.getMinutes() + t.getSeconds() / 60;
  if (close > open) return now > open && now < close;
  if (close < open) return now > open || now < close;
  return false;
}

/**
 * POST /sandbox/clock {"at": "2026-01-14T23:30:00+08:00"} fixes the time this
 * browser's outlets are reckoned at; {"reset": true} gives it the sandbox's
 * clock again.
 */
export function outletClockControlRoutes(app: Hono): void {
  app.post('/sandbox/clock', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as
      { at?: unknown; reset?: unknown } | undefined;
    if (body?.reset === true) {
      deleteCookie(c, OUTLET_CLOCK_COOKIE, { path: '/' });
      return c.json({ at: (c.get('outletClock') ?? realClock)().toISOString() });
    }
    const at = typeof body?.at === 'string' ? Date.parse(body.at) : NaN;
    if (!Number.isFinite(at)) {
      return c.json({ error: '"at" must be an instant such as 2026-01-14T23:30:00+08:00' }, 400);
    }
    setCookie(c, OUTLET_CLOCK_COOKIE, String(at), { path: '/', httpOnly: true, sameSite: 'Lax' });
    return c.json({ at: new Date(at).toISOString() });
  });
}
