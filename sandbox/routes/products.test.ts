/*
 * Posts product details forms to a newly built sandbox app and checks the reply's status code,
 * message and product id. Each request needs a token from a sign-in on that same app, and the
 * table's rows are variations of one valid delivery form for product 101 at store 1.
 */
import { createSandboxApp } from '../app';
import { signInToSandbox } from './signInKit';

let app: ReturnType<typeof createSandboxApp>;

const productDetails = (form: Record<string, string>, token: string) =>
  app.fetch(
    new Request('http://sandbox/api/v1/products/details_v2', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(form).toString(),
    }),
  );

const form = (changes: Record<string, string> = {}) => ({
  product_id: '101',
  store_id: '1',
  type: 'delivery',
  is_edit: '0',
  ...changes,
});

beforeEach(() => {
  app = createSandboxApp();
});

describe('the product details', () => {
  test.each([
    [form(), 200, 'Success', 101],
    [form({ product_id: '501', type: 'pickup' }), 200, 'Success', 501],
    [form({ product_id: '999' }), 404, 'Product not found', undefined],
    [form({ store_id: '42' }), 404, 'Store not found', undefined],
    [form({ type: 'dine-in' }), 422, 'The type field is invalid.', undefined],
  ])('%j', async (fields, statusCode, message, productId) => {
    const reply = await productDetails(fields, await signInToSandbox(app.fetch));
    const body = await reply.json();
    // A refusal carries `data: null`, so the optional chain yields undefined, the id the refused
    // rows expect.
    expect([body.status_code, body.message, body.data?.id]).toEqual([
      statusCode,
      message,
      productId,
    ]);
  });

  test('are for signed-in customers only', async () => {
    // The text "false" goes out as the bearer token and must count as not signed in.
    const reply = await productDetails(form(), 'false');
    expect((await reply.json()).message).toBe('Unauthenticated.');
  });
});
