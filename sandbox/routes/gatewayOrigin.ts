import type { Context, MiddlewareHandler } from 'hono';

/*
 * The payment gateway's stand-in runs on an origin of its own (a second
 * listener of the sandbox), as a real gateway does: the backend's redirect
 * page sends the customer there, and the gateway sends them back to the
 * backend's return page. In-process tests have no second listener: there the
 * backend serves the gateway's pages itself.
 */

declare module 'hono' {
  interface ContextVariableMap {
    gatewayOrigin: string | undefined;
  }
}

/** What the gateway's listener hands the app with each request (`app.fetch(request, env)`). */
export const GATEWAY_LISTENER_ENV = { gatewayListener: true } as const;

export function withGatewayOrigin(origin: () => string | undefined): MiddlewareHandler {
  return async (c, next) => {
    c.set('gatewayOrigin', origin());
    await next();
  };
}

/** The gateway's origin when it runs apart from the backend. */
export function gatewayOriginOf(c: Context): string | undefined {
  return c.get('gatewayOrigin');
}

/** True for a request that came to the gateway's own listener. */
export function onGatewayListener(c: Context): boolean {
  const env = c.env as { gatewayListener?: unknown } | undefined;
  return env?.gatewayListener === true;
}

/** Paths the gateway's listener answers; everything else is the backend's. */
export function isGatewayPath(path: string): boolean {
  return /^\/payment\/mayapay\/(redirect|pay)\//.test(path);
}
