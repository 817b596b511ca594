/*
 * The tests call the app's fetch function directly and judge most writes by reading the cart back,
 * not by the reply alone. Each test gets a new app and a newly registered customer whose cart
 * starts empty; the tests about seeded data sign in as the seeded customer instead. The helpers
 * build the bracketed form fields, so a test states only what differs.
 */
import { createSandboxApp } from '../app';
import { registerToSandbox, signInToSandbox } from './signInKit';

/*
 * The product page's backend: details of every seeded kind, the upsell and
 * hashtag lists, and the cart writes (single, bundle, update, remove).
 */

let app: ReturnType<typeof createSandboxApp>;

/**
 * A form makes the request a POST, and its absence a GET without a body. Only the parsed body is
 * returned, so the tests check its status_code and not the HTTP status.
 */
const send = async (path: string, token: string, form?: Record<string, string>) => {
  const reply = await app.fetch(
    new Request(`http://sandbox/api/v1/${path}`, {
      method: form ? 'POST' : 'GET',
      headers: {
        Authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    }),
  );
  return reply.json();
};

type Line = {
  id: number;
  product_id: number;
  quantity: number;
  price: number;
  parent_row_id: number | null;
  children_row_id: number[];
  addon: { id: number }[];
};

/**
 * Keeps the backend's order of rows, on which the tests rely when they take lines by position.
 */
const cartLines = async (token: string) => (await send('cart/', token)).data as Line[];

/**
 * Category and store are fixed at 1. Add-ons become indexed fields: [41] is sent as
 * "product_detail[addon][0]" with the value 41.
 */
const add = (token: string, productId: number, quantity: number, addons: number[] = []) =>
  send('cart/add', token, {
    'product_detail[product_id]': String(productId),
    'product_detail[category_id]': '1',
    'product_detail[quantity]': String(quantity),
    'product_detail[store_id]': '1',
    ...Object.fromEntries(addons.map((id, i) => [`product_detail[addon][${i}]`, String(id)])),
  });

/**
 * A valid bundle of two steps: product 102 from pool 31 with add-ons 11 and 41, and product 301
 * from pool 7. The extra fields are spread last, so a test can replace a single field and leave
 * the rest valid.
 */
const bundleForm = (quantity: number, extra: Record<string, string> = {}) => ({
  'product_bundle_detail[product_id]': '501',
  'product_bundle_detail[quantity]': String(quantity),
  'product_bundle_detail[store_id]': '1',
  'product_bundle_detail[bundle_detail][0][product_id]': '102',
  'product_bundle_detail[bundle_detail][1][product_id]': '301',
  'product_bundle_detail[bundle_detail][0][category_id]': '1',
  'product_bundle_detail[bundle_detail][1][category_id]': '4',
  'product_bundle_detail[bundle_detail][0][product_product_pool_id]': '31',
  'product_bundle_detail[bundle_detail][1][product_product_pool_id]': '7',
  'product_bundle_detail[bundle_detail][0][addon][0]': '11',
  'product_bundle_detail[bundle_detail][0][addon][1]': '41',
  ...extra,
});

let token: string;
let phone = 9170000100;

// Runs before every row of test.each too, so no two cases share a cart or a phone number.
beforeEach(async () => {
  app = createSandboxApp();
  phone += 1;
  token = await registerToSandbox(app.fetch, `63${phone}`);
});

describe('the product details', () => {
  test.each([
    ['1', 102, ['Size', 'Sugar Level', 'Add-ons']],
    ['2', 111, ['Size', 'Milk', 'Tumbler', 'Add-ons']],
    ['pickup', 301, []],
  ])('type %s, product %i: the add-on groups of its kind', async (type, id, groups) => {
    const reply = await send('products/details_v2', token, {
      product_id: String(id),
      store_id: '1',
      type,
      is_edit: '0',
    });
    expect(reply.status_code).toBe(200);
    // Compares names and order together; the pickup product must have no groups at all, not merely
    // different ones.
    expect(reply.data.addon.map((g: { name: string }) => g.name)).toEqual(groups);
  });

  test('the flash-deal drink carries its flash price, limit and end', async () => {
    const reply = await send('products/details_v2', token, {
      product_id: '101',
      store_id: '1',
      type: '1',
      is_edit: '0',
    });
    // The flash price is a quarter off: 165 * 0.75 = 123.75.
    expect(reply.data).toMatchObject({
      price: 123.75,
      original_price: 165,
      user_discount_limit: 2,
    });
    // Only the shape hh:mm:ss is checked, not a particular time.
    expect(reply.data.discount_until).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  test('the upsell list leads with "Upsell Product"; hashtags come once each', async () => {
    const upsell = await send('products/1/menu_upsell', token);
    expect(upsell.data[0]).toMatchObject({ category: 'Upsell Product', category_id: 96 });
    expect(upsell.data.length).toBeGreaterThan(3);
    const tags = (await send('products/hashtags', token)).data as string[];
    expect(tags).toContain('#Americano');
    // A set drops duplicates, so a tag listed twice would make it smaller than the list.
    expect(new Set(tags).size).toBe(tags.length);
  });
});

describe('the cart writes', () => {
  test('a bundle becomes a priced line with one child per step and its add-ons', async () => {
    expect((await send('cart/add', token, bundleForm(2))).status_code).toBe(200);
    // The bundle's row comes first, then its children in step order. The expected price is for one
    // bundle although two are ordered: 120 * 0.8 = 96, plus 55, is 151. The coffee's add-ons are
    // no part of that figure; they stay on the coffee's own row.
    const [bundle, coffee, pastry] = await cartLines(token);
    // 20 % off the coffee's 120, the pastry at the pool's fixed 55.
    expect(bundle).toMatchObject({ product_id: 501, quantity: 2, price: 151 });
    expect(bundle.children_row_id).toEqual([coffee.id, pastry.id]);
    expect(coffee.addon.map((a) => a.id)).toEqual([11, 41]);
    expect([coffee.parent_row_id, pastry.parent_row_id]).toEqual([bundle.id, bundle.id]);
  });

  // Each row spoils one field of the otherwise valid form, so the refusal can only come from that
  // field.
  test.each([
    ['an item of another pool', { 'product_bundle_detail[bundle_detail][1][product_id]': '102' }],
    ['a missing step', { 'product_bundle_detail[bundle_detail][1][product_product_pool_id]': '' }],
    ['an unknown add-on', { 'product_bundle_detail[bundle_detail][0][addon][0]': '999' }],
  ])('a bundle with %s is refused', async (_case, change) => {
    const reply = await send('cart/add', token, bundleForm(1, change));
    expect(reply.status_code).toBe(422);
    // Checks that a refusal leaves no partial bundle behind, neither the parent row nor a child.
    expect(await cartLines(token)).toEqual([]);
  });

  test('a bundle sent as a single product, without its steps, is refused and costs nothing', async () => {
    const reply = await add(token, 501, 1);
    expect([reply.status_code, reply.message]).toEqual([
      400,
      'Please choose an item for every step of the bundle.',
    ]);
    expect(await cartLines(token)).toEqual([]);
  });

  test('updating a bundle replaces its line and children', async () => {
    await send('cart/add', token, bundleForm(1));
    const [bundle] = await cartLines(token);
    // removed_row_id names the bundle row to be replaced. Exactly three rows are expected
    // afterwards, so the old children must go with their parent, and the new children take the
    // bundle's quantity of 3.
    const reply = await send(
      'cart/updateBundle',
      token,
      bundleForm(3, {
        'product_bundle_detail[bundle_detail][1][product_id]': '302',
        removed_row_id: String(bundle.id),
      }),
    );
    expect(reply.status_code).toBe(200);
    const lines = await cartLines(token);
    expect(lines.map((l) => [l.product_id, l.quantity])).toEqual([
      [501, 3],
      [102, 3],
      [302, 3],
    ]);
  });

  test('updateItem changes a line; the stock counts the other lines only', async () => {
    await add(token, 302, 3);
    // The add-on keeps this a separate row of the same product, so two rows draw on one stock.
    await add(token, 302, 2, [41]);
    const [first, second] = await cartLines(token);
    const update = (quantity: number) =>
      send('cart/updateItem', token, {
        row_id: String(first.id),
        product_id: '302',
        quantity: String(quantity),
      });
    // Going from 3 to 6 fits only if the row's own old quantity is left out: 6 + 2 = 8, whereas
    // counting the old 3 as well would give 11.
    expect((await update(6)).status_code).toBe(200);
    // Stock 8: 6 here and 2 on the other line.
    expect((await update(7)).status_code).toBe(422);
    // Adding counts both rows, so 6 + 2 + 1 = 9 exceeds the stock of 8.
    expect((await add(token, 302, 1)).status_code).toBe(422);
    const lines = await cartLines(token);
    // The first row still holds 6, which shows that the refused update to 7 and the refused
    // addition changed nothing.
    expect(lines.map((l) => l.quantity)).toEqual([6, 2]);
    expect(lines[1].id).toBe(second.id);
    const removed = await send('cart/remove', token, { row_id: String(first.id) });
    expect(removed.status_code).toBe(200);
    expect((await cartLines(token)).map((l) => l.id)).toEqual([second.id]);
  });

  test('the seeded customer keeps the seeded cart', async () => {
    const seeded = await signInToSandbox(app.fetch);
    expect((await cartLines(seeded)).map((l) => l.id)).toEqual([9001, 9002, 9003, 9004]);
  });
});

test("a reorder's lines get rows of their own, so removing the earlier lines leaves the order's", async () => {
  const token = await signInToSandbox(app.fetch);
  const earlier = await cartLines(token);
  // Its bundle and drinks beside the seeded cart's lines.
  expect((await send('orders/reorder/310555', token)).status_code).toBe(200);
  // Relies on reordered rows being appended after the cart's existing ones.
  const added = (await cartLines(token)).slice(earlier.length);
  const ids = [...earlier, ...added].map((line) => line.id);
  // Were a row id used twice, the set would be smaller than the list.
  expect(new Set(ids).size).toBe(ids.length);
  const bundle = added.find((line) => line.children_row_id.length > 0)!;
  expect(added.filter((line) => line.parent_row_id === bundle.id).map((l) => l.id)).toEqual(
    bundle.children_row_id,
  );

  // Only rows without a parent are removed by request. The final comparison expects their children
  // to be gone too, and the reordered rows to remain in their order.
  for (const line of earlier.filter((l) => l.parent_row_id === null)) {
    await send('cart/remove', token, { row_id: String(line.id) });
  }
  expect((await cartLines(token)).map((line) => line.id)).toEqual(added.map((line) => line.id));
});
