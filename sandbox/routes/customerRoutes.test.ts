import { createSandboxApp } from '../app';
import { signInToSandbox } from './signInKit';

let app: ReturnType<typeof createSandboxApp>;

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
