import { createHash } from 'node:crypto';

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
    // The rest of the body is never read, so the connection cannot serve another request:
    // say so, and the client opens a new one rather than losing its next request on this one.
    onError: (c) => {
      c.header('Connection', 'close');
      return badRequest(c, 'The request body is too large.');
    },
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
 * The SHA-256 of the link bridge the in-app web page writes into its frame
 * (src/ui/webPage/frameBridge.ts); a framed page inherits this policy, so the
 * bridge may run and no other inline script of the page can.
 */
export const FRAME_BRIDGE_SCRIPT_HASH = "'sha256-9PlWNfQFQWezICsJ55scD15cb5G1IifWwoG5D1HYd84='";

/**
 * The one script of the backend's payment return page: it tells the app's
 * window (its parent, the gateway's frame being sandboxed into an origin of
 * its own) which outcome the page shows, and for which payment.
 */
export const PAYMENT_RETURN_SCRIPT =
  'parent.postMessage({kivPaymentOutcome:document.body.dataset.outcome,kivPaymentRef:document.body.dataset.ref},"*")';

const scriptHash = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * The policy the exported web app runs under, without the hosts of the build
 * (`contentSecurityPolicy` adds them). Scripts only from the app's own origin;
 * the app may be framed by no one but itself.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", FRAME_BRIDGE_SCRIPT_HASH, scriptHash(PAYMENT_RETURN_SCRIPT)],
  // react-native-web writes its styles into style elements and attributes.
  styleSrc: ["'self'", "'unsafe-inline'"],
  // The picture capture and the shared pictures are blob: and data: addresses, fetched and shown.
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'data:', 'blob:'],
  // The in-app web page frames outside pages by their address, sandboxed into an origin of their own;
  // the receipt page shows its PDF (a blob: address) in the browser's viewer.
  frameSrc: ["'self'", 'blob:', 'https:'],
  frameAncestors: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
} satisfies Record<string, string[]>;

type Env = Record<string, string | undefined>;

function originOf(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    const { origin } = new URL(address.trim());
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const origins = (addresses: (string | undefined)[]) => [
  ...new Set(addresses.map(originOf).filter((origin) => origin !== undefined)),
];

/**
 * The policy's text for a build made with `env` (the EXPO_PUBLIC_* settings
 * the export read): requests go to the backend, the map services, the image
 * host, the reachability probe and the network clock it names; pictures come
 * from the backend, the picture and map hosts; the gateway's pages are framed
 * from `gatewayOrigin` and the payment return origin. Unset settings fall to
 * the sandbox itself ('self').
 */
export function contentSecurityPolicy(env: Env, gatewayOrigin?: string): string {
  const backend = env.EXPO_PUBLIC_BACKEND_BASE_URL;
  const mapImages = [
    env.EXPO_PUBLIC_GOOGLE_MAPS_BASE_URL,
    env.EXPO_PUBLIC_HERE_MAP_IMAGE_BASE_URL,
    env.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE,
  ];
  const imageHost = env.EXPO_PUBLIC_IMAGE_HOST_API_BASE_URL;
  const reachability = env.EXPO_PUBLIC_REACHABILITY_HOST?.trim() || 'example.com';
  const hosts: Partial<Record<keyof typeof CONTENT_SECURITY_POLICY, string[]>> = {
    connectSrc: origins([
      backend,
      env.EXPO_PUBLIC_GOOGLE_MAPS_BASE_URL,
      env.EXPO_PUBLIC_HERE_SEARCH_BASE_URL,
      env.EXPO_PUBLIC_HERE_LOOKUP_BASE_URL,
      imageHost,
      env.EXPO_PUBLIC_NETWORK_TIME_SOURCE,
      `https://${reachability}`,
    ]),
    imgSrc: origins([
      backend,
      imageHost,
      ...mapImages,
      env.EXPO_PUBLIC_ONBOARDING_SLIDE_1_URL,
      env.EXPO_PUBLIC_ONBOARDING_SLIDE_2_URL,
      env.EXPO_PUBLIC_ONBOARDING_SLIDE_3_URL,
      env.EXPO_PUBLIC_BANNER_PLACEHOLDER_URL,
    ]),
    frameSrc: origins([backend, gatewayOrigin, env.EXPO_PUBLIC_PAYMENT_RETURN_ORIGIN]),
  };
  return Object.entries(CONTENT_SECURITY_POLICY)
    .map(([directive, sources]) => {
      const all = [...new Set([...sources, ...(hosts[directive as keyof typeof hosts] ?? [])])];
      return `${directive.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`)} ${all.join(' ')}`;
    })
    .join('; ');
}

/** A JSON reply: the API's own type, or one of the "+json" kinds. */
const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

/**
 * The security headers. The page, the gateway's pages and every other reply
 * that is not JSON get the full set (the policy names the hosts of `env` and
 * the gateway's origin, asked at each request: its port is known only once it
 * listens). A JSON reply is never rendered as a page, so the policy, framing
 * and isolation headers would only cost bytes on every call (a signed-in
 * start makes a dozen): it keeps `nosniff`, so no browser reads it as a
 * script or a page.
 */
export function securityHeaders(
  env: Env = process.env,
  gatewayOrigin: () => string | undefined = () => undefined,
): MiddlewareHandler {
  const documentHeaders = secureHeaders({
    referrerPolicy: 'strict-origin-when-cross-origin',
    // The dev server and other origins show the sandbox's pictures too.
    crossOriginResourcePolicy: 'cross-origin',
    // Plain http on the loopback: a browser would ignore it, and it must not stick to 127.0.0.1.
    strictTransportSecurity: false,
  });
  const replied = async () => {};
  return async (c, next) => {
    await next();
    if (JSON_TYPE.test(c.res.headers.get('Content-Type') ?? '')) {
      c.res.headers.set('X-Content-Type-Options', 'nosniff');
      return;
    }
    await documentHeaders(c, replied);
    c.res.headers.set('Content-Security-Policy', contentSecurityPolicy(env, gatewayOrigin()));
  };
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
