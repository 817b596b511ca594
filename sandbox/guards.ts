import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { secureHeaders } from 'hono/secure-headers';

/*
 * What every reply of the sandbox shares: a size limit on bodies, a JSON 400
 * for a body it cannot read, the security headers and log lines that cannot
 * be forged. Every browser test and every newcomer talks to this server, so it
 * behaves like a careful backend, not like a mock.
 */

/** Far above any form or avatar the app sends (a 640 x 480 picture at half quality). */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/** The backend's envelope with status 400. */
export function badRequest(c: Context, message: string): Response {
  return c.json({ data: null, message, status_code: 400 }, 400);
}

/** Thrown by body readers; the app's error handler answers it with `badRequest`. */
export class BadBodyError extends Error {}

export function limitBodies(): MiddlewareHandler {
  return bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => badRequest(c, 'The request body is too large.'),
  });
}

/** For `app.onError`: unreadable bodies are the sender's fault, anything else is a JSON 500. */
export function answerError(error: Error, c: Context): Response {
  if (error instanceof HTTPException) return error.getResponse();
  if (error instanceof BadBodyError) return badRequest(c, error.message);
  // Hono's own body parsing fails this way on a cut or malformed multipart body.
  if (error instanceof TypeError && /parse body/i.test(error.message)) {
    return badRequest(c, 'The request body could not be read.');
  }
  return c.json({ data: null, message: 'Server Error', status_code: 500 }, 500);
}

/**
 * The policy the exported web app runs under. Scripts only from the app's own
 * origin; pictures, requests and framed pages may come from https hosts (the
 * map services, the reachability probe, pages no other app opens), and the
 * app may be framed by no one but itself.
 */
/**
 * The SHA-256 of the link bridge the in-app web page writes into its frame
 * (src/ui/webPage/frameBridge.ts); a framed page inherits this policy, so the
 * bridge may run and no other inline script of the page can.
 */
export const FRAME_BRIDGE_SCRIPT_HASH = "'sha256-9PlWNfQFQWezICsJ55scD15cb5G1IifWwoG5D1HYd84='";

export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", FRAME_BRIDGE_SCRIPT_HASH],
  // react-native-web writes its styles into style elements and attributes.
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'https:'],
  frameSrc: ["'self'", 'https:'],
  frameAncestors: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
};

export function securityHeaders(): MiddlewareHandler {
  return secureHeaders({
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    referrerPolicy: 'strict-origin-when-cross-origin',
    // The dev server and other origins show the sandbox's pictures too.
    crossOriginResourcePolicy: 'cross-origin',
    // Plain http on the loopback: a browser would ignore it, and it must not stick to 127.0.0.1.
    strictTransportSecurity: false,
  });
}

/** Sign-in replies carry tokens: no cache keeps them. */
export const noStore: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('Cache-Control', 'no-store');
};

/** Control characters written as escapes, so a value in a line can never start another. */
export function escapeControlCharacters(line: string): string {
  return line.replace(
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
