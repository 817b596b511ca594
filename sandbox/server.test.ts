/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { PAYMENT_RETURN_SCRIPT } from './guards';
import { callSandbox, signInToSandbox } from './routes/signInKit';
import { startSandbox, type RunningSandbox } from './server';

/**
 * The names carry a 32-digit hex part. The tests expect files named like this to be cached for
 * good, while the page, whose name stays the same, is checked again.
 */
const BUNDLE = '/_expo/static/js/web/index-9787ff71bb391014364c0545097113a6.js';
const FONT = '/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
/** A chunk the export wrote a brotli copy of, as it does for every script. */
const CHUNK = '/_expo/static/js/web/loyaltyPages-0123456789abcdef0123456789abcdef.js';
const CHUNK_TEXT = 'console.log("the pages");\n'.repeat(2000);
const PICTURE = '/assets/assets/splash.0123456789abcdef0123456789abcdef.png';
const OTHER_PICTURE = '/assets/assets/footer.0123456789abcdef0123456789abcdef.png';

let dist: string;
let sandbox: RunningSandbox;

// The web build is written to a temporary folder before the sandbox starts on it, so the tests
// need no real export.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  const write = (path: string, text: string) => {
    // Joining '..' to the file's path gives its parent folder, which is created along with any
    // missing folders above it.
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  };
  write('index.html', `<!DOCTYPE html><html><body><script src="${BUNDLE}"></script></body></html>`);
  write(BUNDLE, 'console.log("the app");\n'.repeat(2000));
  write(FONT, 'glyphs '.repeat(2000));
  // The plain file and its .br copy hold different text, so a test can tell from the reply which
  // of them was served.
  write(CHUNK, 'not served: the copy beside it is');
  // Written without the helper because the compressed bytes are not text; the call above has
  // already made the folder.
  writeFileSync(join(dist, `${CHUNK}.br`), brotliCompressSync(CHUNK_TEXT));
  write(PICTURE, 'the PNG');
  // Both copies are 8 bytes long, a tie in which AVIF is expected. The PNG has only 7 bytes, yet a
  // browser that takes AVIF or WebP is still expected to get one of those.
  write(`${PICTURE}.avif`, 'the AVIF');
  write(`${PICTURE}.webp`, 'the WebP');
  write(OTHER_PICTURE, 'the PNG');
  // Here the AVIF has 21 bytes against 8 for the WebP, so the WebP is expected even though the
  // browser takes both.
  write(`${OTHER_PICTURE}.avif`, 'the AVIF, larger here');
  write(`${OTHER_PICTURE}.webp`, 'the WebP');
  sandbox = await startSandbox({ port: 0, distDir: dist, log: () => {} });
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so no request can meet half-removed files.
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});

type Reply = { status: number; headers: IncomingHttpHeaders; text: string };

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
};

/** A browser's request over the network (Jest's fetch is the app's, not Node's). */
function get(
  path: string,
  acceptEncoding = 'gzip, deflate, br',
  more: Record<string, string> = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // An empty acceptEncoding leaves the header out altogether, which is not the same as sending
    // it empty. Headers in more come last and win over it.
    const headers = { ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}), ...more };
    httpGet(`${sandbox.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        // Node's http client does not decompress replies. Without a content-encoding the lookup
        // finds no decoder and the bytes are kept as they are.
        const decode = decoders[String(res.headers['content-encoding'])] ?? ((raw) => raw);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: decode(bytes).toString('utf8'),
        });
      });
    }).on('error', reject);
  });
}

describe('serving the web app', () => {
  test.each([BUNDLE, FONT])('%s is compressed and kept by the browser for good', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    // Brotli is expected although gzip comes first in the header: the order of the list carries no
    // preference when no q values are given.
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length is that of the decoded text: 48,000 characters for the script and 14,000 for the
    // font.
    expect(reply.text.length).toBeGreaterThan(10_000);
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('a browser that accepts "%s" gets scripts and replies as %s', async (accepts, encoding) => {
    // A file of the web build and a JSON reply of the backend must follow the same choice. A
    // coding with q=0 is refused, the higher q wins (br at 0.8 over gzip at 0.5), and "*" admits
    // brotli.
    for (const path of [BUNDLE, '/api/v1/stores']) {
      const reply = await get(path, accepts);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.text.length).toBeGreaterThan(1000);
    }
  });

  test('a script the export compressed is served from its copy, still kept for good', async () => {
    const reply = await get(CHUNK, 'gzip, deflate, br');
    expect(reply.headers['content-encoding']).toBe('br');
    // The type must come from the script's own name, not from the .br ending of the copy.
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.text).toBe(CHUNK_TEXT);
  });

  test.each(['/', '/SettingsScreen'])(
    'the page at %s is checked again on each load',
    async (path) => {
      // No file was written for /SettingsScreen, so the app page answers for it and the app's own
      // routing takes over in the browser.
      const reply = await get(path);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    },
  );

  test.each([
    [PICTURE, 'image/avif,image/webp,image/apng,*/*;q=0.8', 'the AVIF', 'image/avif'],
    [PICTURE, 'image/webp,*/*', 'the WebP', 'image/webp'],
    [PICTURE, 'image/avif;q=0, image/webp', 'the WebP', 'image/webp'],
    [PICTURE, '*/*', 'the PNG', 'image/png'],
    // Whichever form is smaller, where the browser takes both.
    [OTHER_PICTURE, 'image/avif,image/webp,*/*', 'the WebP', 'image/webp'],
  ])('%s to a browser that takes "%s" is %s', async (path, accept, text, type) => {
    // The accept header chooses the picture's form here, while the URL and its .png ending stay
    // the same. A form with q=0 counts as refused, as in the third row.
    const reply = await get(path, 'gzip, deflate, br', { accept });
    expect(reply.text).toBe(text);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers.vary).toMatch(/accept/i);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('a page the browser has is answered with 304 on a reload', async () => {
    const first = await get('/');
    expect(first.headers.etag).toBeTruthy();
    // The accept-encoding is the same as in the first request, so the tag is compared with the
    // same form of the page.
    const again = await get('/', 'gzip, deflate, br', { 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
  });

  test('an unknown operation is a JSON 404, never the app page', async () => {
    // Unlike /SettingsScreen, an unknown path below /api/v1 must not fall back to the app page,
    // since a caller would try to parse that HTML as JSON.
    const reply = await get('/api/v1/no/such/operation');
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toMatchObject({ data: null, status_code: 404 });
  });

  test('pictures in replies are addressed on the running sandbox', async () => {
    const banners = JSON.parse((await get('/api/v1/banners_v2')).text);
    // The port is chosen at start, so the address cannot be fixed in the seed data and has to be
    // filled in for the running sandbox.
    expect(banners.data[0].url.startsWith(`${sandbox.url}/media/`)).toBe(true);
  });
});

/** `request` sent over the network, "http://sandbox" standing for the running sandbox. */
function send(request: Request, base = sandbox.url): Promise<Response> {
  const url = request.url.replace('http://sandbox', base);
  return request.text().then(
    (body) =>
      new Promise((resolve, reject) => {
        const headers = Object.fromEntries(request.headers.entries());
        // Node's client does not follow redirects, so the tests see the 302 and 303 replies
        // themselves.
        const req = httpRequest(url, { method: request.method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const replyHeaders = new Headers();
            for (const [name, value] of Object.entries(res.headers)) {
              // Node gives set-cookie as an array, so cookies are left out of the Response made
              // here.
              if (typeof value === 'string') replyHeaders.set(name, value);
            }
            const bytes = Buffer.concat(chunks);
            const status = res.statusCode ?? 0;
            // The Response constructor throws if a 204 is given a body, even an empty one, so null
            // is passed.
            resolve(new Response(status === 204 ? null : bytes, { status, headers: replyHeaders }));
          });
        });
        req.on('error', reject);
        req.end(body || undefined);
      }),
  );
}

describe('the payment gateway stand-in', () => {
  const policyOf = (reply: Response) => reply.headers.get('content-security-policy') ?? '';

  test('runs on an origin of its own, framed only by the app, and returns to the backend', async () => {
    const token = await signInToSandbox(send);
    const reload = await callSandbox(send, 'balance/reload', token, {
      reload_value: '100.00',
      payment_method: '2',
      payment_channel_id: '21',
    });
    const ref: string = reload.data.ref_id;
    expect(sandbox.gatewayUrl).not.toBe(sandbox.url);

    // The payment starts on the backend's origin, which passes the browser on to the same path at
    // the gateway's origin.
    const handOff = await send(new Request(`http://sandbox/payment/mayapay/redirect/${ref}`));
    expect(handOff.status).toBe(302);
    expect(handOff.headers.get('location')).toBe(
      `${sandbox.gatewayUrl}/payment/mayapay/redirect/${ref}`,
    );
    // Directives in the policy are separated by semicolons, so [^;]* keeps the match within
    // frame-src; the gateway's address in another directive would not count.
    expect(policyOf(handOff)).toMatch(new RegExp(`frame-src [^;]*${sandbox.gatewayUrl}`));

    const page = await send(new Request(handOff.headers.get('location')!));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Pay ₱100.00');
    // X-Frame-Options cannot be relied on to admit one other origin, so it must be absent and
    // frame-ancestors names the app instead.
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(policyOf(page)).toContain(`frame-ancestors ${sandbox.url}`);

    // Sends the same successful outcome to whichever origin is given, so the two replies differ by
    // origin alone.
    const choose = (base: string) =>
      send(
        new Request(`http://sandbox/payment/mayapay/pay/${ref}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'outcome=success',
        }),
        base,
      );
    // The backend's origin does not take the gateway's choice.
    expect((await choose(sandbox.url)).status).toBe(404);
    const paid = await choose(sandbox.gatewayUrl);
    // A 303 makes the browser fetch the next address with GET, so the posted form is not sent
    // again to the backend.
    expect(paid.status).toBe(303);
    const back = paid.headers.get('location')!;
    expect(back).toBe(`${sandbox.url}/payment/mayapay/status/success/${ref}`);

    const returnPage = await send(new Request(back));
    expect(await returnPage.text()).toContain(`data-outcome="success" data-ref="${ref}"`);
    // The policy admits the inline script by the SHA-256 of its exact text in base64. Changing one
    // character of the script changes the hash, and a browser would block a script that no longer
    // matches.
    const hash = createHash('sha256').update(PAYMENT_RETURN_SCRIPT).digest('base64');
    expect(policyOf(returnPage)).toContain(`'sha256-${hash}'`);
    expect((await callSandbox(send, 'user', token)).data.balance.balance).toBe('1350.00');
  });

  test.each(['/', '/api/v1/user', '/payment/mayapay/status/success/KIV-1'])(
    "%s is not the gateway's",
    async (path) => {
      // The gateway's origin serves neither the app, nor the backend's operations, nor the page
      // the payment returns to.
      expect((await send(new Request(`http://sandbox${path}`), sandbox.gatewayUrl)).status).toBe(
        404,
      );
    },
  );
});

test('a body over the limit is refused with "Connection: close", and the next request on a new connection is served', async () => {
  const refused = await new Promise<{ status: number; headers: IncomingHttpHeaders; text: string }>(
    (resolve, reject) => {
      // This request is written out in full because send rejects on a socket error, which may
      // occur here while the body is still being written.
      const req = httpRequest(
        `${sandbox.url}/api/v1/auth/phone`,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            connection: 'keep-alive',
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              text: Buffer.concat(chunks).toString(),
            }),
          );
        },
      );
      // The socket may close before the whole body is written; the reply is what counts.
      req.on('error', () => undefined);
      req.on('close', () => undefined);
      // The body is 3,145,734 bytes long: 3 × 1,048,576 nines after the six characters of
      // "phone=".
      req.end(`phone=${'9'.repeat(3 * 1024 * 1024)}`);
      // Unref'd: once the reply has come, it must not hold the test's worker open.
      setTimeout(() => reject(new Error('no reply')), 10_000).unref();
    },
  );
  expect(refused.status).toBe(400);
  // The client asked for keep-alive, so "close" is the server's decision. It tells the client not
  // to send another request after a body that was not read to its end.
  expect(refused.headers.connection).toBe('close');
  expect(JSON.parse(refused.text)).toMatchObject({ message: 'The request body is too large.' });
  expect((await get('/api/v1/system/init')).status).toBe(200);
});
