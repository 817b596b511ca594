/*
 * Sends requests straight to a fresh sandbox app and checks what its customer routes answer,
 * depending on whose token comes with them. A request without a valid token gets the backend's
 * error, the seeded customer gets the seed history and cart, and a newly registered one starts
 * empty. The last group collects picture links from several replies and fetches them from the same
 * app.
 */
import { createSandboxApp } from '../app';
import { signInToSandbox } from './signInKit';

let app: ReturnType<typeof createSandboxApp>;

/**
 * Leaving the token out sends no Authorization header at all, while an empty one still sends the
 * header with nothing after the scheme. The sandbox has to treat both as nobody signed in.
 */
const call = (path: string, token?: string) =>
  app.fetch(
    new Request(`http://sandbox/api/v1/${path}`, {
      headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    }),
  );

beforeEach(() => {
  app = createSandboxApp();
});

describe('the customer operations', () => {
  test.each([
    ['orders?page=1', 'false'],
    ['orders?page=1', undefined],
    ['orders?page=1', 'a-token-never-issued'],
    ['cart/', 'false'],
    ['cart/', ''],
    ['cart/', 'a-token-never-issued'],
  ])('%s without a valid token answers as the backend does', async (path, token) => {
    const reply = await call(path, token);
    // The backend reports a missing sign-in as 500, not 401, and repeats that number in the body.
    expect(reply.status).toBe(500);
    expect(await reply.json()).toEqual({
      data: null,
      message: 'Unauthenticated.',
      status_code: 500,
    });
  });

  test('the order history comes a page at a time, and past the last page empty', async () => {
    const token = await signInToSandbox(app.fetch);
    const pages = await Promise.all(
      ['orders?page=1', 'orders?page=2', 'orders?page=3'].map(async (path) => {
        const reply = await call(path, token);
        expect(reply.status).toBe(200);
        return (await reply.json()).data;
      }),
    );
    // The seed's ten orders come as 7 and 3. A page past the end still answers 200 with its own
    // number and last_page 2, only without rows.
    expect(pages.map((p) => [p.current_page, p.last_page, p.data.length])).toEqual([
      [1, 2, 7],
      [2, 2, 3],
      [3, 2, 0],
    ]);
  });

  test('the cart holds the seeded lines', async () => {
    const token = await signInToSandbox(app.fetch);
    const body = await (await call('cart/', token)).json();
    expect(body.status_code).toBe(200);
    expect(body.data.map((line: { id: number }) => line.id)).toEqual([9001, 9002, 9003, 9004]);
  });
});

describe('a new account', () => {
  async function registerNewCustomer(phone: string): Promise<string> {
    const post = (path: string, fields: Record<string, string>) =>
      app.fetch(
        new Request(`http://sandbox/api/v1/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        }),
      );
    // The login runs first with the same phone number and its reply is not used; the token comes
    // from the registration.
    await post('auth/login', { phone, code: '1234' });
    const reply = await post('auth/register', {
      first_name: 'Bea',
      last_name: 'Santos',
      email: 'bea@example.com',
      dob: '2001-03-05',
      phone,
    });
    return ((await reply.json()) as { data: { token: string } }).data.token;
  }

  test('starts with no orders and an empty cart, while the seeded customer keeps the seed history', async () => {
    const newcomer = await registerNewCustomer('639998887766');
    const orders = (await (await call('orders?page=1', newcomer)).json()).data;
    // An empty history still has one page, so last_page is 1 and not 0.
    expect([orders.data, orders.total, orders.last_page, orders.next_page_url]).toEqual([
      [],
      0,
      1,
      null,
    ]);
    expect((await (await call('cart/', newcomer)).json()).data).toEqual([]);
    expect((await call('orders/last', newcomer)).status).toBe(404);
    // The newcomer's history is empty, so there is no order of theirs to repeat.
    expect((await call('orders/reorder/310555', newcomer)).status).toBe(404);

    // Read after the newcomer's requests, to show that records are kept per customer and the seed
    // data is untouched by them.
    const seeded = await signInToSandbox(app.fetch);
    expect((await (await call('orders?page=1', seeded)).json()).data.total).toBe(10);
    expect((await (await call('cart/', seeded)).json()).data).toHaveLength(4);
    expect((await call('orders/last', seeded)).status).toBe(200);
  });
});

describe('the pictures of the seed data', () => {
  test("products, avatars and vouchers are the sandbox's own pictures, and it serves them", async () => {
    const token = await signInToSandbox(app.fetch);
    const texts = await Promise.all(
      ['orders?page=1', 'cart/', 'user', 'vouchers/'].map(async (path) => {
        const reply = await call(path, token);
        // The path is part of the compared pair so that a failure says which route it was.
        expect([path, reply.status]).toEqual([path, 200]);
        return reply.text();
      }),
    );
    const pictures = texts.flatMap((text) => [
      ...text.matchAll(/"(https?:\/\/[^"]+\.(?:png|jpe?g|webp))"/g),
    ]);
    // Guards the loop below, which would pass without checking anything if no links were found.
    expect(pictures.length).toBeGreaterThan(5);
    for (const [, url] of pictures) {
      expect(url.startsWith('http://127.0.0.1:8787/media/')).toBe(true);
      const picture = await app.fetch(new Request(url));
      expect([url, picture.status, picture.headers.get('content-type')]).toEqual([
        url,
        200,
        'image/png',
      ]);
    }
    // The replies must hold no outside picture hosts and no origin placeholder that was left
    // unfilled.
    expect(texts.join('')).not.toMatch(/img\.kiv\.example|images\.kiv\.ph|\{origin\}/);
  });
});
