import type { Context, Hono } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';

import systemInit from '../data/system-init.json';
import type { SandboxRoutes } from './types';

/*
 * The start-up configuration in its normal form and the forms a journey can
 * ask for: an outage, a newer app version (compulsory or not) and a slow reply.
 * The form is chosen per browser through a cookie that only the sandbox's own
 * control path sets, so journeys running side by side never see each other's.
 */

export const systemInitModes = [
  'normal',
  'maintenance',
  'forced-update',
  'optional-update',
  'slow',
] as const;
export type SystemInitMode = (typeof systemInitModes)[number];

export const SYSTEM_INIT_MODE_COOKIE = 'sandbox_system_init';
export const DEFAULT_SLOW_DELAY_MS = 3000;
const MAX_SLOW_DELAY_MS = 60_000;
/** Higher than any build number the app is built with. */
const NEWER_STORE_VERSION = '9999';

export type SystemInitChoice = { mode: SystemInitMode; delayMs: number };

function isMode(value: unknown): value is SystemInitMode {
  return typeof value === 'string' && (systemInitModes as readonly string[]).includes(value);
}

/** The cookie's value: the mode, and for a slow reply its delay ("slow:8000"). */
export function encodeChoice({ mode, delayMs }: SystemInitChoice): string {
  return mode === 'slow' ? `slow:${delayMs}` : mode;
}

export function decodeChoice(value: string | undefined): SystemInitChoice {
  const [mode, delay] = (value ?? '').split(':');
  if (!isMode(mode)) return { mode: 'normal', delayMs: 0 };
  return { mode, delayMs: mode === 'slow' ? clampDelay(Number.parseInt(delay ?? '', 10)) : 0 };
}

function clampDelay(delayMs: number | undefined): number {
  if (delayMs === undefined || !Number.isFinite(delayMs)) return DEFAULT_SLOW_DELAY_MS;
  return Math.min(Math.max(Math.round(delayMs), 0), MAX_SLOW_DELAY_MS);
}

/** The reply of GET "system/init" in the given form: HTTP status and envelope. */
export function systemInitReply(mode: SystemInitMode): { status: 200 | 503; body: object } {
  switch (mode) {
    case 'maintenance':
      return {
        status: 503,
        body: { data: null, message: 'Service Unavailable', status_code: 503 },
      };
    case 'forced-update':
      return { status: 200, body: withData({ force_update: 'Yes', ...newerStoreVersions() }) };
    case 'optional-update':
      return { status: 200, body: withData({ force_update: 'no', ...newerStoreVersions() }) };
    case 'normal':
    case 'slow':
      return { status: 200, body: systemInit };
  }
}

function newerStoreVersions() {
  return { IOS_version: NEWER_STORE_VERSION, Android_version: NEWER_STORE_VERSION };
}

function withData(changes: Record<string, unknown>): object {
  return { ...systemInit, data: { ...systemInit.data, ...changes } };
}

export const systemInitRoutes: SandboxRoutes = (api) => {
  api.get('/system/init', async (c) => {
    const { mode, delayMs } = decodeChoice(getCookie(c, SYSTEM_INIT_MODE_COOKIE));
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const reply = systemInitReply(mode);
    return c.json(reply.body, reply.status);
  });
};

/**
 * POST /sandbox/system-init with {"mode": "maintenance"} (or "forced-update",
 * "optional-update", "slow" with an optional "delayMs", "normal") chooses the
 * form this browser gets from now on.
 */
export function systemInitControlRoutes(app: Hono): void {
  app.post('/sandbox/system-init', async (c) => {
    const choice = await readChoice(c);
    if (!choice) {
      return c.json({ error: `"mode" must be one of ${systemInitModes.join(', ')}` }, 400);
    }
    if (choice.mode === 'normal') {
      deleteCookie(c, SYSTEM_INIT_MODE_COOKIE, { path: '/' });
    } else {
      setCookie(c, SYSTEM_INIT_MODE_COOKIE, encodeChoice(choice), {
        path: '/',
        httpOnly: true,
        sameSite: 'Lax',
      });
    }
    return c.json(choice);
  });
}

async function readChoice(c: Context): Promise<SystemInitChoice | undefined> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null) return undefined;
  const { mode, delayMs } = body as { mode?: unknown; delayMs?: unknown };
  if (!isMode(mode)) return undefined;
  return {
    mode,
    delayMs: mode === 'slow' ? clampDelay(typeof delayMs === 'number' ? delayMs : undefined) : 0,
  };
}
