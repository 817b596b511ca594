/*
 * Exercises the profile routes through the whole sandbox app, and the image host's routes on a
 * small Hono app of their own. The profile tests share `app` and `token`, renewed before each
 * test, and read the customer back with `user()` to see what an edit really stored. The image host
 * tests sign their own uploads and then fetch the picture from the address in the reply.
 */
import { createHash } from 'node:crypto';

import { Hono } from 'hono';

import { createSandboxApp } from '../app';
import { createImageHostRoutes } from './imageHost';
import { SEED_CUSTOMER_PHONE, signInToSandbox } from './signInKit';

/** The start of a JPEG file: what the host looks at. */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

let app: ReturnType<typeof createSandboxApp>;
let token: string;

/**
 * The default bearer is read at each call, so it is the token of the running test. Only a string
 * body gets an explicit content type: for FormData the Request writes its own multipart header
 * with the boundary, which a fixed header would lose and leave the form unreadable.
 */
function call(method: string, path: string, body?: BodyInit, bearer = token) {
  return app.fetch(
    new Request(`http://sandbox/api/v1/${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${bearer}`,
        ...(typeof body === 'string'
          ? { 'content-type': 'application/x-www-form-urlencoded' }
          : {}),
      },
      body,
    }),
  );
}

const multipart = (fields: [string, string][]) => {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
};

/**
 * Asks the app again on every call, so a value kept from before an edit can be compared with the
 * one after it.
 */
const user = async () =>
  ((await (await call('GET', 'user')).json()) as { data: Record<string, unknown> }).data;

beforeEach(async () => {
  app = createSandboxApp();
  token = await signInToSandbox(app.fetch);
});

describe('the profile operations', () => {
  // The same fields are posted twice with only `update_avatar` changed, so that flag alone
  // explains why the picture stays the first time and changes the second.
  test('"user/update" takes the names, and the picture only with "update_avatar" "true"', async () => {
    const before = await user();
    const fields = (updateAvatar: string): [string, string][] => [
      ['first_name', 'Ana'],
      ['last_name', 'Cruz'],
      ['email', 'other@example.com'],
      ['update_avatar', updateAvatar],
      ['avatar', 'https://host/new.jpg'],
    ];
    expect((await call('POST', 'user/update', multipart(fields('false')))).status).toBe(200);
    expect(await user()).toMatchObject({
      first_name: 'Ana',
      last_name: 'Cruz',
      avatar: before.avatar,
    });
    // A verified address stays.
    expect((await user()).email).toBe(before.email);
    await call('POST', 'user/update', multipart(fields('true')));
    expect((await user()).avatar).toBe('https://host/new.jpg');
  });

  // Each row breaks one field. A first name of one space is empty once trimmed, and "1990-13-45"
  // has the right digit pattern but names a thirteenth month, so it fails only when parsed as a
  // date.
  test.each([
    [
      'user/update',
      [
        ['first_name', ' '],
        ['last_name', 'Cruz'],
        ['email', 'a@b.co'],
      ],
    ],
    [
      'user/complete_profile',
      [
        ['first_name', 'A'],
        ['last_name', 'B'],
        ['email', 'a@b.co'],
        ['dob', '1990-13-45'],
      ],
    ],
  ] as [string, [string, string][]][])('%s refuses bad fields with 422', async (path, fields) => {
    const reply = await call('POST', path, multipart(fields));
    expect(reply.status).toBe(422);
  });

  test('"user/update_setting" stores 0 or 1 and refuses anything else', async () => {
    expect((await call('POST', 'user/update_setting', 'is_email_invoice=0')).status).toBe(200);
    // The form carries the text "0", but the customer's record holds the number 0.
    expect((await user()).is_email_invoice).toBe(0);
    expect((await call('POST', 'user/update_setting', 'is_email_invoice=yes')).status).toBe(422);
  });

  test('after "user/deactivate" the token stands for nobody and the number registers afresh', async () => {
    // An empty reason is accepted; giving one is optional.
    const reply = await call('DELETE', 'user/deactivate', 'reason=');
    expect(await reply.json()).toMatchObject({ status_code: 200 });
    // 500 is how this API answers a token without a customer, so the old token is refused although
    // it was issued properly.
    expect((await call('GET', 'user')).status).toBe(500);
    const login = await app.fetch(
      new Request('http://sandbox/api/v1/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ phone: SEED_CUSTOMER_PHONE, code: '1234' }).toString(),
      }),
    );
    // The login no longer finds the number, which is what lets it register again.
    expect(login.status).toBe(404);
  });
});

describe('the image host stand-in', () => {
  const keys = {
    accountName: 'acct',
    apiKey: '111222333444555',
    apiSecret: 'A-secret_of-27-characters00',
  };
  // One host serves all the tests of this block, unlike the app above, so pictures uploaded by one
  // test are still there in the next. The keys are handed over as a function.
  const host = new Hono();
  createImageHostRoutes(() => keys)(host);
  // Whole seconds, the unit of the signed timestamp, taken once for the block.
  const now = Math.floor(Date.now() / 1000);

  // Sends a correctly signed JPEG unless told otherwise; each refusal test replaces just the
  // argument it is about.
  function upload(
    timestamp: number,
    secret = keys.apiSecret,
    file = new Blob([JPEG_BYTES], { type: 'image/jpeg' }),
  ) {
    const form = new FormData();
    form.append('api_key', keys.apiKey);
    form.append('timestamp', String(timestamp));
    // The signature is the SHA-1 hex digest of the signed parameter with the secret directly
    // behind it, with no separator. The key and the file are sent but are not part of the signed
    // text.
    form.append(
      'signature',
      createHash('sha1').update(`timestamp=${timestamp}${secret}`).digest('hex'),
    );
    form.append('file', file, 'a.jpg');
    return host.fetch(
      new Request('http://sandbox/image-host/acct/image/upload', { method: 'POST', body: form }),
    );
  }

  test('answers a signed upload with both addresses and serves the picture back', async () => {
    const reply = (await (await upload(now)).json()) as { url: string; secure_url: string };
    expect(reply.url).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/image-host\/acct\/image\/upload\/v\d+\/\w+\.jpg$/,
    );
    const picture = await host.fetch(new Request(reply.secure_url));
    // Compared byte by byte: the picture must come back unchanged.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG_BYTES);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Tells browsers to keep to the declared type instead of guessing another from the bytes.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test.each([
    ['as uploaded', ''],
    ['with a transformation before the version', 'f_webp,q_auto/'],
    ['with two transformations before the version', 'c_fill,w_200,h_200/e_grayscale/'],
  ])('serves the picture %s', async (_case, transformation) => {
    const reply = (await (await upload(now)).json()) as { secure_url: string };
    // Puts the transformation between "upload/" and the version, as in
    // ".../upload/f_webp,q_auto/v1/...". The host accepts such an address but applies nothing, so
    // the original bytes are expected in every row.
    const address = reply.secure_url.replace('/image/upload/', `/image/upload/${transformation}`);
    const picture = await host.fetch(new Request(address));
    expect(picture.status).toBe(200);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG_BYTES);
  });

  test('an address without a known version and file is not found', async () => {
    const reply = (await (await upload(now)).json()) as { secure_url: string };
    // Replaces the version segment itself, so what is left has a transformation and a file name
    // but no version to look up.
    const broken = reply.secure_url.replace(/\/v\d+\//, '/f_webp/');
    expect((await host.fetch(new Request(broken))).status).toBe(404);
  });

  // The first row declares image/jpeg over HTML text, so the declared type cannot be what decides;
  // the second declares its SVG type truthfully and is refused as well.
  test.each([
    [
      'an HTML page sent as a picture',
      '<html><script>alert(localStorage)</script></html>',
      'image/jpeg',
    ],
    [
      'an SVG picture, which can carry scripts',
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'image/svg+xml',
    ],
  ])('refuses %s', async (_case, text, type) => {
    const reply = await upload(now, keys.apiSecret, new Blob([text], { type }));
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: { message: 'Invalid image file' } });
  });

  // Each row has one fault: a current timestamp signed with the wrong secret gives 401, and a
  // timestamp two hours old (7200 seconds) with a correct signature gives 400.
  test.each([
    ['another secret', now, 'another secret', 401],
    ['a stale timestamp', now - 7200, keys.apiSecret, 400],
  ])('refuses %s', async (_case, timestamp, secret, status) => {
    expect((await upload(timestamp, secret)).status).toBe(status);
  });
});
