import type { MiddlewareHandler } from 'hono';

/** One line per request: method, path and status. */
export function requestLog(write: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    await next();
    write(`${c.req.method} ${c.req.path} ${c.res.status}`);
  };
}
