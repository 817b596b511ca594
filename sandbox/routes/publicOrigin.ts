import type { Context, MiddlewareHandler } from 'hono';

import { parseInWrittenOrder, writtenJson } from './writtenOrder';

/*
 * The sandbox's own address as its replies name it (the pictures of the seed
 * data, uploaded avatars). It is configured, never read from the request: a
 * "Host" header is the sender's to write.
 */

export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8787';

declare module 'hono' {
  interface ContextVariableMap {
    publicOrigin: string;
  }
}

/**
 * Writes the origin into every JSON reply whose data still names "{origin}"
 * (the seed data's pictures), wherever a route took it from.
 */
export const originInReplies: MiddlewareHandler = async (c, next) => {
  await next();
  if (!/^application\/json/i.test(c.res.headers.get('content-type') ?? '')) return;
  const text = await c.res.clone().text();
  if (!text.includes('{origin}')) return;
  // Parsed and written again in the reply's own key order.
  const body = parseInWrittenOrder(text);
  const headers = new Headers(c.res.headers);
  headers.delete('content-length');
  c.res = new Response(writtenJson(withOrigin(body, publicOriginOf(c))), {
    status: c.res.status,
    headers,
  });
};

export function withPublicOrigin(origin: () => string): MiddlewareHandler {
  return async (c, next) => {
    c.set('publicOrigin', origin());
    await next();
  };
}

export function publicOriginOf(c: Context): string {
  return c.get('publicOrigin') ?? DEFAULT_PUBLIC_ORIGIN;
}

/**
 * A copy of seed data with "{origin}" in its texts replaced by `origin`, value
 * by value, so nothing in the origin can change the reply's shape.
 */
export function withOrigin<T>(data: T, origin: string): T {
  const visit = (value: unknown): unknown => {
    if (typeof value === 'string') return value.replaceAll('{origin}', origin);
    if (Array.isArray(value)) return value.map(visit);
    if (value instanceof Map) return new Map([...value].map(([key, item]) => [key, visit(item)]));
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, visit(item)]));
    }
    return value;
  };
  return visit(data) as T;
}
