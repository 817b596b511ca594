/*
 * Drives the sandbox's shared protections from outside: body limits and unreadable bodies,
 * security headers, log escaping, sign-in lifetimes and the cart's limit. Most tests send requests
 * to an app built afresh in `beforeEach`, signing in first where an operation needs a customer.
 * The token tests use `SignInState` directly, so that they can move its clock or issue many
 * tokens, and the last group parses the text `contentSecurityPolicy` returns.
 */
import { createSandboxApp } from './app';
import { contentSecurityPolicy, MAX_BODY_BYTES } from './guards';
import { MAX_CART_LINES } from './routes/cart';
import { SEED_CUSTOMER_PHONE, signInToSandbox } from './routes/signInKit';
import {
  MAX_TOKENS,
  SignInState,
  TOKEN_LIFETIME_MS,
  VERIFIED_NUMBER_LIFETIME_MS,
} from './routes/signInState';

const ORIGIN = 'http://127.0.0.1:4321';

let app: ReturnType<typeof createSandboxApp>;
let log: string[];

// Each test gets its own app, and with it a new `SignInState`, so no token outlives its test. The
// log callback looks up `log` when it is called, so it writes to the current test's array.
beforeEach(() => {
  log = [];
  app = createSandboxApp({ log: (line) => log.push(line), origin: () => ORIGIN });
});

/**
 * Paths are relative to the API's prefix; the picture test calls `app.fetch` itself because media
 * lies outside it.
 */
function send(path: string, init: RequestInit = {}) {
  return app.fetch(new Request(`http://sandbox/api/v1/${path}`, init));
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const form = { 'content-type': 'application/x-www-form-urlencoded' };

/** A multipart body that ends before its closing boundary. */
const cutMultipart = {
  headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
  body: '--XYZ\r\nContent-Disposition: form-data; name="phone"\r\n\r\n6391',
};

describe('bodies the sandbox cannot read', () => {
  test.each([
    ['a cut multipart body', cutMultipart, 'The request body could not be read.'],
    [
      'a JSON body where a form is expected',
      { headers: { 'content-type': 'application/json' }, body: '{"phone":"639171234567"}' },
      'The request body must be a form.',
    ],
    [
      'a 20 MB body',
      { headers: form, body: `phone=${'9'.repeat(20 * 1024 * 1024)}` },
      'The request body is too large.',
    ],
  ])('%s is answered 400 with a JSON message', async (_case, init, message) => {
    // The requests are signed in, so that a refusal is about the body and not about a missing
    // token.
    const token = await signInToSandbox(app.fetch);
    for (const path of ['auth/phone', 'auth/login', 'stores/store_status', 'user/uuid']) {
      const reply = await send(path, {
        method: 'POST',
        body: init.body,
        headers: { ...init.headers, ...bearer(token) },
      });
      // The path is compared along with the status so that a failure names the operation it came
      // from.
      expect([path, reply.status]).toEqual([path, 400]);
      expect(await reply.json()).toEqual({ data: null, message, status_code: 400 });
    }
  });

  test('the limit leaves room for an avatar-sized body', async () => {
    // Half the limit is 1 MiB of padding, which with the short phone field stays well below the 2
    // MiB allowed.
    const reply = await send('auth/phone', {
      method: 'POST',
      headers: form,
      body: `phone=639171234567&pad=${'x'.repeat(MAX_BODY_BYTES / 2)}`,
    });
    expect(reply.status).toBe(200);
  });

  test('an unreadable body on "user/deactivate" deletes nothing', async () => {
    const token = await signInToSandbox(app.fetch);
    const reply = await send('user/deactivate', {
      method: 'DELETE',
      headers: { ...bearer(token), ...cutMultipart.headers },
      body: cutMultipart.body,
    });
    expect(reply.status).toBe(400);
    // The same token still reads its customer, which shows that the refused request left the
    // account in place.
    expect((await send('user', { headers: bearer(token) })).status).toBe(200);
  });
});

/** What a page needs beside `nosniff`, and a JSON reply does not. */
const DOCUMENT_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

describe('replies', () => {
  test('pictures of the seed data name the configured origin, whatever the "Host" header says', async () => {
    for (const path of ['banners_v2', 'banners']) {
      const reply = await send(path, { headers: { Host: 'evil.example"}, "x": "' } });
      expect(reply.status).toBe(200);
      const text = JSON.stringify(await reply.json());
      expect(text).not.toContain('evil.example');
      // The leading quote pins the origin to the start of a JSON string, so an address with
      // anything before it would not match.
      expect(text).toContain(`"${ORIGIN}/media/banners/`);
    }
  });

  test('documents carry the full set of security headers, JSON replies only nosniff', async () => {
    const documents = [
      // A banner's page, which the in-app web page frames, and its not-found page.
      await send('banners/1'),
      await send('banners/999999'),
      await app.fetch(new Request('http://sandbox/media/banners/banner_1.png')),
    ];
    for (const reply of documents) {
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      for (const name of DOCUMENT_HEADERS) expect(reply.headers.get(name)).toBeTruthy();
      expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
      // Only the start of the directive is matched, since the script hashes follow 'self' in it.
      expect(reply.headers.get('content-security-policy')).toContain("script-src 'self'");
    }
    expect(documents[0].headers.get('content-type')).toMatch(/^text\/html/);

    // From the dev server's origin, as a browser sends them there.
    const origin = { Origin: 'http://localhost:8081' };
    // The three ways a JSON reply arises here: a route, the catch-all for unknown operations and
    // the error handler. `securityHeaders` decides by the finished reply's content type, so all of
    // them must come out with the short set.
    const json = [
      await send('system/init', { headers: origin }),
      await send('nope', { headers: origin }),
      // The error handler's reply, for a body it cannot read.
      await send('auth/login', {
        method: 'POST',
        body: cutMultipart.body,
        headers: { ...cutMultipart.headers, ...origin },
      }),
    ];
    for (const reply of json) {
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      for (const name of DOCUMENT_HEADERS) expect(reply.headers.get(name)).toBeNull();
      // CORS stays: the dev server calls the API from another origin.
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  test('sign-in replies are not cached', async () => {
    const login = await send('auth/login', {
      method: 'POST',
      headers: form,
      body: new URLSearchParams({ phone: SEED_CUSTOMER_PHONE, code: '1234' }).toString(),
    });
    expect(login.status).toBe(200);
    expect(login.headers.get('cache-control')).toBe('no-store');
  });

  // Authentication scheme names are case-insensitive in HTTP, so a client's spelling must not
  // decide whether its token is found.
  test.each(['Bearer', 'bearer', 'BEARER'])('the "%s" scheme is read', async (scheme) => {
    const token = await signInToSandbox(app.fetch);
    const reply = await send('user', { headers: { Authorization: `${scheme} ${token}` } });
    expect(reply.status).toBe(200);
  });
});

describe('the log', () => {
  test('a line break in a value cannot forge a line', async () => {
    // A number that is not one is refused before anything about it is logged.
    const refused = await send('auth/phone', {
      method: 'POST',
      headers: form,
      body: 'phone=6391%0AGET /api/v1/forged 200',
    });
    expect(refused.status).toBe(422);
    // The encoded line feed sits in the path here, so this request does reach the log, unlike the
    // refused number above.
    await send('auth%0AGET%20/api/v1/forged%20200');
    expect(log.some((line) => line.startsWith('GET /api/v1/forged'))).toBe(false);
    expect(log.every((line) => !/[\r\n]/.test(line))).toBe(true);
    expect(log.some((line) => line.includes('\\u000aGET /api/v1/forged 200'))).toBe(true);
  });
});

describe('what strangers can make the sandbox keep', () => {
  const customer = (state: SignInState) => {
    // The number is confirmed before it is registered; registration is the second step of sign-up.
    state.checkCode('639170000001', '1234');
    return state.register({
      firstName: 'A',
      lastName: 'B',
      email: 'a@b.co',
      dob: '2000-01-01',
      phone: '639170000001',
    });
  };

  test('tokens expire, and confirmed numbers must register in time', () => {
    let now = 1_000_000;
    // The state asks this function for the time, so raising `now` ages its tokens without waiting.
    const state = new SignInState(undefined, () => now);
    const token = state.issueToken(customer(state));
    now += TOKEN_LIFETIME_MS - 1;
    expect(state.customerOf(token)).toBeDefined();
    // One millisecond before the end plus two is one past it. The exact moment of expiry is left
    // untested.
    now += 2;
    expect(state.customerOf(token)).toBeUndefined();

    state.checkCode('639170000002', '1234');
    // The lifetime is counted from the confirmation just made, not from the start of the test.
    now += VERIFIED_NUMBER_LIFETIME_MS + 1;
    expect(state.isVerifiedNewNumber('639170000002')).toBe(false);
  });

  test('the oldest tokens go once there are too many', () => {
    const state = new SignInState();
    const who = customer(state);
    const first = state.issueToken(who);
    const second = state.issueToken(who);
    // With the two tokens above this makes MAX_TOKENS + 1, one too many. Exactly one token has to
    // go, so the first is lost and the second still works.
    for (let i = 0; i < MAX_TOKENS - 1; i++) state.issueToken(who);
    expect(state.customerOf(first)).toBeUndefined();
    expect(state.customerOf(second)).toBe(who);
  });

  test('a cart stops growing at its limit', async () => {
    const token = await signInToSandbox(app.fetch);
    const statuses: number[] = [];
    // Reaching the limit relies on the reorders bringing in more lines than there are rounds, or
    // on a cart that is not empty at the start. At one line each from an empty cart, the last
    // round would just fill it and no 422 would appear.
    for (let i = 0; i < MAX_CART_LINES; i++) {
      statuses.push((await send('orders/reorder/310555', { headers: bearer(token) })).status);
    }
    expect(statuses).toContain(422);
    const cart = await (await send('cart/', { headers: bearer(token) })).json();
    expect(cart.data.length).toBeLessThanOrEqual(MAX_CART_LINES);
  });
});

describe("the web app's policy", () => {
  // Turns the policy's text into a lookup by directive: "img-src 'self' data:" becomes the key
  // "img-src" with the list "'self'", "data:".
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split('; ').map((part) => {
        const [name, ...sources] = part.split(' ');
        return [name, sources];
      }),
    );

  test('names the hosts the build talks to, and no https host at large for requests or pictures', () => {
    const policy = directives(
      contentSecurityPolicy(
        {
          EXPO_PUBLIC_BACKEND_BASE_URL: 'https://api.kiv.example/',
          EXPO_PUBLIC_GOOGLE_MAPS_BASE_URL: 'https://maps.example',
          EXPO_PUBLIC_HERE_SEARCH_BASE_URL: 'https://search.here.example/v1',
          EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: 'https://tiles.example/{z}/{x}/{y}.png',
          EXPO_PUBLIC_IMAGE_HOST_API_BASE_URL: 'https://images.example/v1_1',
          EXPO_PUBLIC_REACHABILITY_HOST: 'probe.example',
          EXPO_PUBLIC_PAYMENT_RETURN_ORIGIN: 'not an address',
        },
        'https://pay.example',
      ),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.kiv.example',
      'https://maps.example',
      'https://search.here.example',
      'https://images.example',
      'https://probe.example',
    ]);
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(['blob:', 'https://tiles.example', 'https://images.example']),
    );
    // A bare "https:" would allow pictures from any https host and make the named ones pointless.
    expect(policy['img-src']).not.toContain('https:');
    // The payment return setting is no valid address, so it is dropped without an error and the
    // other hosts still get in.
    expect(policy['frame-src']).toEqual(
      expect.arrayContaining(['https://api.kiv.example', 'https://pay.example']),
    );
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
  });

  test("without settings it is the sandbox's own, with the reachability probe's default host", () => {
    const policy = directives(contentSecurityPolicy({}));
    // Unset addresses add nothing; the probe's host alone has a fallback, which is why one outside
    // origin remains.
    expect(policy['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'https://example.com']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  });
});
