import type { Hono } from 'hono';

import { bearerToken, signedInCustomer, unauthenticated } from './customerToken';
import { withHomeNotices } from './home';
import { signInStateOf } from './signInState';
import type { SandboxRoutes } from './types';

/** The signed-in customer's own record, and signing out. */
export const userRoutes: SandboxRoutes = (api) => {
  api.get('/user', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    return c.json({
      data: withHomeNotices(c, customer.user),
      message: 'Success',
      status_code: 200,
    });
  });

  api.post('/user/logout', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    signInStateOf(c).revoke(bearerToken(c)!);
    return c.json({ data: null, message: 'Successfully logged out', status_code: 200 });
  });
};

/**
 * POST /sandbox/expire-token with the token as bearer ("Authorization: Bearer
 * <token>") or in the JSON body ({"token": "..."}): from then on the backend
 * answers that token as expired ("user" gives 500 "Unauthenticated.").
 */
export function userControlRoutes(app: Hono): void {
  app.post('/sandbox/expire-token', async (c) => {
    let token = bearerToken(c);
    if (!token) {
      const body: unknown = await c.req.json().catch(() => undefined);
      const given = (body as { token?: unknown } | undefined)?.token;
      token = typeof given === 'string' ? given : undefined;
    }
    if (!token) return c.json({ error: 'Name the token to expire' }, 400);
    if (!signInStateOf(c).expire(token)) return c.json({ error: 'No such token' }, 404);
    return c.json({ expired: true });
  });
}
