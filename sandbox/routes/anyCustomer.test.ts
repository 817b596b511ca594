/*
 * Plays customers through the sandbox's routes, from menu and cart to payment, reorder and rating,
 * then the refusals, the page states and the key order of the JSON. Each test gets a new app, and
 * most register a customer of their own, so carts, balances and orders do not leak between tests.
 * A test usually changes something through one route, or through a control route under /sandbox,
 * and reads the effect back through another. The amounts expected follow from the seed prices, so
 * a change to the seed data can move them.
 */
import { createSandboxApp } from '../app';
import { customerKit, OUTLET, pickupAt, type Browser } from './customerKit';
import { seedStores } from './stores';
import { signInToSandbox } from './signInKit';
import { parseInWrittenOrder, writtenJson } from './writtenOrder';

/*
 * The sandbox plays one backend for every customer and outlet: a customer
 * registered a moment ago orders at any outlet as the seeded one does.
 */

let app: ReturnType<typeof createSandboxApp>;
/**
 * The kit gets a function, not the app itself, because `app` is still undefined when this line
 * runs and is replaced before each test. The kit's orderPaidFromBalance stays under `kit`, which
 * leaves its name free for the shorter helper below.
 */
const { send, call, control, newCustomer, addToCart, ...kit } = customerKit(() => app);

beforeEach(() => {
  app = createSandboxApp();
});

/** Places the cart as a pickup order at `store` and pays it from the balance; gives the order. */
const orderPaidFromBalance = (browser: Browser, store = OUTLET, extra = {}) =>
  kit.orderPaidFromBalance(browser, pickupAt(store, '99', extra));

describe('every outlet', () => {
  // One test is made for each seed outlet, so a new outlet is covered without a change here. The
  // name serves the test title; the callback takes just the id.
  test.each(seedStores.map((store) => [store.id, store.name]))(
    'outlet %s (%s) serves its menu, its products and its upsell',
    async (id) => {
      const browser = await newCustomer();
      const menu = await call(browser, `products/${id}/menu_v3`);
      expect(menu.status_code).toBe(200);
      // The menu data is a list of category lists: flat joins them and flatMap gathers their
      // products, with nothing from a category that has none.
      const products = menu.data.flat().flatMap((category: any) => category.products ?? []);
      // Product 303 is expected to be sold out and 201 to be on sale at every outlet, so seed data
      // that changes either one fails this test for the outlets concerned.
      expect(products.find((p: any) => p.id === 303).alternative.product_availability).toBe(0);
      expect(products.find((p: any) => p.id === 201).alternative.product_availability).toBe(1);
      const details = await call(browser, 'products/details_v2', {
        product_id: '201',
        store_id: String(id),
        type: '2',
      });
      expect(details.data).toMatchObject({ id: 201, name: 'Iced Matcha Latte' });
      expect((await call(browser, `products/${id}/menu_upsell`)).status_code).toBe(200);
    },
  );

  test('a product sold out at the outlet says so on its page', async () => {
    const browser = await newCustomer();
    // Reads the availability of one product, 112, at a given outlet. The two answers differ, which
    // shows that being sold out belongs to the outlet and not to the product.
    const at = async (store: string) =>
      (
        await call(browser, 'products/details_v2', {
          product_id: '112',
          store_id: store,
          type: '2',
        })
      ).data.alternative.product_availability;
    expect(await at('2')).toBe(0);
    expect(await at('12')).toBe(1);
  });

  test('an outlet the chain does not have has no menu', async () => {
    expect((await call(await newCustomer(), 'products/99/menu_v3')).status_code).toBe(404);
  });

  test("the generated menu's products open and go into the cart", async () => {
    const browser = await newCustomer();
    // The generated ids start at 10000 while the names count from 1: with a size of 30 the last
    // product is 10029, "Menu Drink 30", and 10030 is the first id that is not found.
    await control(browser, '/sandbox/menu', { size: 30 });
    const open = (id: number) =>
      call(browser, 'products/details_v2', { product_id: String(id), store_id: OUTLET, type: '2' });
    expect((await open(10_029)).data).toMatchObject({ id: 10_029, name: 'Menu Drink 30' });
    expect((await open(10_029)).data.addon.length).toBeGreaterThan(0);
    expect((await open(10_030)).status_code).toBe(404);
    expect((await addToCart(browser, 10_001, 2)).status_code).toBe(200);
    // The price on a cart line is for one unit, so two drinks still show 105.
    expect((await call(browser, 'cart/')).data).toEqual([
      expect.objectContaining({
        product_id: 10_001,
        name: 'Menu Drink 2',
        price: 105,
        quantity: 2,
      }),
    ]);
    // Ordered, it can be ordered again from the order list.
    const placed = await call(browser, 'checkout/pay', pickupAt(OUTLET, '2'));
    expect((await call(browser, `orders/reorder/${placed.data.id}`)).status_code).toBe(200);
    // The list is compared whole: a quantity of 2 on a single line also shows that placing the
    // order had emptied the cart before the reorder filled it again.
    expect((await call(browser, 'cart/')).data).toEqual([
      expect.objectContaining({ product_id: 10_001, quantity: 2 }),
    ]);
  });
});

describe('prices', () => {
  // The checkout preview gives the total as text with two decimals, so the cases below compare
  // strings.
  const grandTotal = async (browser: Browser) =>
    (await call(browser, 'checkout', { type: '2', store_id: OUTLET })).data.grand_total;

  // Product 101 costs 165, or 123.75 at the deal, for at most two units. Three units give 2 ×
  // 123.75 + 165 = 412.50. Asking for one deal unit gives 123.75 + 2 × 165 = 453.75. In the fourth
  // case the first add uses up both deal units, so the second pays the full price although it asks
  // for the deal, and the total is 412.50 again.
  test.each([
    ['three flash lattes: two at the deal, one at the price', [[3, 2]], '412.50'],
    ['the page sends no count: the allowance decides', [[3, undefined]], '412.50'],
    ['the page asks for fewer deal units', [[3, 1]], '453.75'],
    [
      'a second add once the allowance is used',
      [
        [2, 2],
        [1, 1],
      ],
      '412.50',
    ],
    ['one unit', [[1, 1]], '123.75'],
  ] as const)('%s', async (_case, adds, total) => {
    const browser = await newCustomer();
    // The adds must run one after the other, since what the first takes of the allowance decides
    // the price of the next.
    for (const [quantity, discounted] of adds) {
      expect((await addToCart(browser, 101, quantity, { discounted })).status_code).toBe(200);
    }
    expect(await grandTotal(browser)).toBe(total);
  });

  test('the deal line and the rest show their own prices, and an edit prices the units again', async () => {
    const browser = await newCustomer();
    await addToCart(browser, 101, 3, { discounted: 2 });
    const lines = (await call(browser, 'cart/')).data;
    // One add of three units is split into two lines, because a line has a single price. The
    // full-price line has no struck price, hence the null.
    expect(lines).toEqual([
      expect.objectContaining({ price: 123.75, original_price: 165, flash_deal: 1, quantity: 2 }),
      expect.objectContaining({ price: 165, original_price: null, flash_deal: 0, quantity: 1 }),
    ]);
    // The deal line goes from 2 units to 4 while the allowance stays at two: 2 × 123.75 + 2 × 165
    // = 577.50, and the untouched line of 165 brings the total to 742.50.
    const edited = await call(browser, 'cart/updateItem', {
      row_id: String(lines[0].id),
      product_id: '101',
      quantity: '4',
    });
    expect(edited.status_code).toBe(200);
    expect(await grandTotal(browser)).toBe('742.50');
  });

  test('no menu product shows a struck price that is not higher than its price', async () => {
    const browser = await newCustomer();
    const menu = (await call(browser, `products/${OUTLET}/menu_v3`)).data;
    const products = menu.flat().flatMap((category: any) => category.products ?? []);
    // A struck price and a discount percentage go together: a product has both, with the struck
    // price the higher one, or null for both.
    for (const product of products) {
      if (product.original_price !== null) {
        expect(product.original_price).toBeGreaterThan(product.price);
        expect(product.discount_percentage).toBeGreaterThan(0);
      } else {
        expect(product.discount_percentage).toBeNull();
      }
    }
    // Naming one discounted product makes sure that the loop above has met at least one struck
    // price.
    expect(products.find((p: any) => p.id === 501)).toMatchObject({
      price: 219,
      original_price: 260,
    });
  });
});

describe("a new customer's orders", () => {
  // Add-on ids for product 201. With these three the drink costs 205.00, the amount behind the
  // balances checked further down.
  const MATCHA_LARGE = [12, 22, 31];

  // The schedule time alone changes the title; the status is 1 in both cases.
  test.each([
    ['made now', 'Order received', {}],
    ['made for later', 'Order scheduled', { schedule_time: '2030-01-01 15:30:00' }],
  ])('a paid pickup order %s has a pickup number and says "%s"', async (_case, title, extra) => {
    const browser = await newCustomer(1000);
    await addToCart(browser, 201, 1, { addons: MATCHA_LARGE });
    const order = await orderPaidFromBalance(browser, OUTLET, extra);
    expect(order).toMatchObject({ status: 1, app_status_translate: title });
    // The number is compared as text of exactly four digits, so leading zeros count.
    expect(order.veravu_running_number).toMatch(/^\d{4}$/);
  });

  test('two paid orders are called by different numbers', async () => {
    const browser = await newCustomer(1000);
    const numbers = [];
    // The orders are placed in turn, and each payment empties the cart, so the second order holds
    // one drink as well.
    for (let i = 0; i < 2; i += 1) {
      await addToCart(browser, 102, 1, { addons: [11, 21] });
      numbers.push((await orderPaidFromBalance(browser)).veravu_running_number);
    }
    expect(new Set(numbers).size).toBe(2);
  });

  test("a reorder puts the order's own lines back, with their add-ons and bundle steps", async () => {
    const browser = await newCustomer(2000);
    await addToCart(browser, 201, 2, { addons: MATCHA_LARGE });
    // The bundle is sent as flat form fields whose bracketed names spell out the nesting. Each
    // step names its product, the pool it was picked from and the category, and here the first
    // step has an add-on while the second has none.
    await call(browser, 'cart/add', {
      'product_bundle_detail[product_id]': '501',
      'product_bundle_detail[quantity]': '1',
      'product_bundle_detail[store_id]': OUTLET,
      'product_bundle_detail[bundle_detail][0][product_id]': '111',
      'product_bundle_detail[bundle_detail][0][product_product_pool_id]': '31',
      'product_bundle_detail[bundle_detail][0][category_id]': '2',
      'product_bundle_detail[bundle_detail][0][addon][0]': '12',
      'product_bundle_detail[bundle_detail][1][product_id]': '302',
      'product_bundle_detail[bundle_detail][1][product_product_pool_id]': '7',
      'product_bundle_detail[bundle_detail][1][category_id]': '4',
    });
    // Taken before the payment, because paying empties the cart and there would be nothing left to
    // compare with.
    const before = (await call(browser, 'cart/')).data;
    const order = await orderPaidFromBalance(browser);
    expect((await call(browser, 'cart/')).data).toEqual([]);

    expect((await call(browser, `orders/reorder/${order.id}`)).status_code).toBe(200);
    // Reduces each line to product, quantity and add-on ids. Row ids are left out, since a reorder
    // makes new lines and need not give them the old ids.
    const shape = (lines: any[]) =>
      lines.map((line) => [line.product_id, line.quantity, line.addon.map((a: any) => a.id)]);
    expect(shape((await call(browser, 'cart/')).data)).toEqual(shape(before));
  });

  test('a reorder into a cart that holds the same drink adds lines of its own, so the earlier ones can be removed', async () => {
    const browser = await newCustomer(1000);
    await addToCart(browser, 201, 1, { addons: MATCHA_LARGE });
    const order = await orderPaidFromBalance(browser);
    await addToCart(browser, 201, 1, { addons: MATCHA_LARGE });
    // Read before the reorder, so this is the line added by hand and not one the reorder brings.
    const [earlier] = (await call(browser, 'cart/')).data;

    expect((await call(browser, `orders/reorder/${order.id}`)).status_code).toBe(200);
    expect((await call(browser, 'cart/remove', { row_id: String(earlier.id) })).status_code).toBe(
      200,
    );
    // Had the reorder raised the quantity of the earlier line instead of adding its own, removing
    // that line would have left the cart empty. One drink must remain.
    const lines = (await call(browser, 'cart/')).data;
    expect(lines.map((line: any) => [line.product_id, line.quantity])).toEqual([[201, 1]]);
  });

  test("the one-slide reorder repeats a new customer's order, and never with a line that cannot be made", async () => {
    const browser = await newCustomer(1000);
    await addToCart(browser, 201, 1, { addons: MATCHA_LARGE });
    // The first order is scheduled on purpose: the repeated one must say "Order received", so the
    // old schedule time is not carried over.
    const order = await orderPaidFromBalance(browser, OUTLET, {
      schedule_time: '2030-01-01 15:30:00',
    });
    expect((await call(browser, `orders/reorderKB/${order.id}`)).status_code).toBe(200);
    await control(browser, '/sandbox/orders/sold-out', { product_names: ['Iced Matcha Latte'] });
    // The sold-out check comes before the payment. After the refusal the balance is still 1000 -
    // 205 = 795.
    expect((await call(browser, `orders/reorderKBCheckout/${order.id}`)).status_code).toBe(410);
    expect((await call(browser, 'user')).data.balance.balance).toBe('795.00');

    // An empty list of names puts the drink back on sale; the same reorder then goes through and
    // takes a second 205, leaving 590.
    await control(browser, '/sandbox/orders/sold-out', { product_names: [] });
    expect((await call(browser, `orders/reorderKBCheckout/${order.id}`)).status_code).toBe(200);
    // The order list comes newest first, inside a page object, which is why data appears twice.
    const newest = (await call(browser, 'orders?page=1')).data.data[0];
    expect(newest).toMatchObject({ status: 1, app_status_translate: 'Order received' });
    expect(newest.veravu_running_number).not.toBe(order.veravu_running_number);
    expect((await call(browser, 'user')).data.balance.balance).toBe('590.00');
  });

  test("another customer's order is not found, and the seeded orders repeat their own lines", async () => {
    const browser = await newCustomer(1000);
    // Order 310559 belongs to the seeded customer. To anyone else it is answered as not found, the
    // same as an id that does not exist.
    expect((await call(browser, 'orders/reorder/310559')).status_code).toBe(404);
    const seeded = { token: await signInToSandbox(app.fetch), cookie: '' };
    // The cart is cleared first because the lines are compared as a whole, and whatever the seeded
    // cart already held would be listed too.
    await call(seeded, 'cart/clear', {});
    expect((await call(seeded, 'orders/reorder/310559')).status_code).toBe(200);
    expect(
      (await call(seeded, 'cart/')).data.map((line: any) => [line.name, line.addon.length]),
    ).toEqual([
      ['Iced Matcha Latte', 3],
      ['Ham and Cheese Croissant', 0],
    ]);
  });

  test("the rating prompt and form follow the customer's own latest completed order", async () => {
    const browser = await newCustomer(1000);
    // Without a completed order there is nothing to rate, and the data is null.
    expect((await call(browser, 'feedback/availability')).data).toBeNull();
    await addToCart(browser, 201, 1, { addons: MATCHA_LARGE });
    const order = await orderPaidFromBalance(browser);
    // Three steps take a paid pickup order to completed; the prompt follows completed orders, so
    // with fewer steps it would not appear.
    for (let i = 0; i < 3; i += 1)
      await control(browser, '/sandbox/orders/advance', { order_id: order.id });
    expect((await call(browser, 'feedback/availability')).data).toEqual({
      is_rated: 0,
      order_id: order.id,
      store_id: 12,
      store_name: 'KIV Trinoma',
    });
    // Each product on the form has two ids: `id` is the menu product, while `order_product_id` is
    // the line within this order. The rating has to send back the second to say which line it is
    // about.
    const form = (await call(browser, `feedback/order-tag/${order.id}`)).data;
    expect(form.order_products).toEqual([
      expect.objectContaining({ id: 201, name: 'Iced Matcha Latte', price: '205.00' }),
    ]);
    const rated = await call(browser, 'feedback/order_product/store', {
      order_id: String(order.id),
      feedback_rating: '5',
      additional_feedback: '',
      'order_product_feedback[0][order_product_id]': String(
        form.order_products[0].order_product_id,
      ),
      'order_product_feedback[0][product_id]': '201',
      'order_product_feedback[0][liked]': '1',
      'order_product_feedback[0][review]': '',
    });
    expect(rated.status_code).toBe(200);
    // Known as rated, so the app stops asking.
    const after = await call(browser, 'feedback/availability');
    // The order is still returned, now with is_rated set to 1. A null here would mean that there
    // is no order to rate, which is a different answer.
    expect([after.status_code, after.data.is_rated, after.data.order_id]).toEqual([
      200,
      1,
      order.id,
    ]);
  });
});

describe('what the backend refuses', () => {
  // Each flag is set through the control route after the drink is in the cart, so the refusal
  // comes at checkout and not when the drink is added.
  test.each([
    ['closed', { closed: true }],
    ['not taking orders', { unavailable: true }],
    ['pausing pickup', { pickup_paused: true }],
  ])('an outlet %s refuses the order and says so in its condition', async (_case, flags) => {
    const browser = await newCustomer(1000);
    await addToCart(browser, 102, 1, { addons: [11, 21] });
    await control(browser, '/sandbox/stores', { store_id: OUTLET, ...flags });
    const placed = await call(browser, 'checkout/pay', pickupAt(OUTLET));
    expect(placed.status_code).toBe(400);
    expect(placed.message).toContain('KIV Trinoma');
    // A refused order leaves the cart as it was, so the customer can try again or choose another
    // outlet.
    expect((await call(browser, 'cart/')).data).toHaveLength(1);
    const condition = await call(browser, 'stores/store_condition', {
      store_id: OUTLET,
      order_type: '2',
    });
    expect(condition.data.is_order).toBe(false);
    // The condition route and the refusal must give the same text, so what the customer reads
    // beforehand matches what the checkout says.
    expect(condition.message).toBe(placed.message);
  });

  test('a line the outlet has sold out is listed and no order is placed', async () => {
    const browser = await newCustomer(1000);
    // The cart accepts a drink that the outlet has sold out; it is the checkout that refuses it.
    await addToCart(browser, 112, 1, { addons: [11, 71], store: '2' });
    const placed = await call(browser, 'checkout/pay', pickupAt('2'));
    // With 410 the message is a list of the lines that cannot be made, not a sentence, so code
    // that shows it as text has to look at the status first.
    expect(placed).toMatchObject({
      status_code: 410,
      message: [{ product_name: 'Hot Americano', price: '110.00' }],
    });
    expect((await call(browser, 'orders?page=1')).data.data).toEqual([]);
    // The same cart goes through at the other outlet, which shows that the refusal kept the cart
    // and concerned outlet 2 alone.
    expect((await call(browser, 'checkout/pay', pickupAt(OUTLET))).status_code).toBe(200);
  });

  test('an order paid from the balance is no longer open at the gateway', async () => {
    const browser = await newCustomer(1000);
    await addToCart(browser, 102, 1, { addons: [11, 21] });
    const placed = await call(browser, 'checkout/pay', pickupAt(OUTLET, '2'));
    // The order is placed first and paid here in a second call, which names it by its reference
    // and repeats the amount due.
    await call(browser, 'balance/pay', {
      orderid: placed.data.ref,
      amount: placed.data.grand_total,
      currency: '₱',
    });
    // Uses send and not call, because the gateway answers with a page to be read as text.
    const page = await send(browser, `/payment/mayapay/redirect/${placed.data.ref}`);
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('This payment is no longer open.');
    // Posting a success straight to the gateway must change nothing either: the balance of 1000
    // has gone down once by the 120 of the drink, to 880.00.
    const paid = await send(browser, `/payment/mayapay/pay/${placed.data.ref}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'outcome=success',
    });
    expect(paid.status).toBe(404);
    const user = await call(browser, 'user');
    expect(user.data.balance.balance).toBe('880.00');
  });
});

describe('what a form must hold', () => {
  // A form that passes every check. The cases below change one field of it, so the field that
  // changed is the reason for the answer.
  const sound = {
    title: 'Office',
    address: '12B, Ayala Avenue, Makati',
    latitude: '14.5547',
    longitude: '121.0244',
    note: '',
    place_id: 'place-1',
    state_name: 'Metro Manila',
    country: 'Philippines',
  };

  // The lengths are one over the limits of 50 and 255, and 181 is one over the largest longitude.
  // The text 14.5abc must fail as a whole, although a lenient parser would read 14.5 from it.
  test.each([
    ['a sound address', {}, 200],
    ['a latitude that is not a number', { latitude: '14.5abc' }, 422],
    ['a longitude off the globe', { longitude: '181' }, 422],
    ['no latitude', { latitude: undefined }, 422],
    ['a title too long', { title: 'x'.repeat(51) }, 422],
    ['a note too long', { note: 'x'.repeat(256) }, 422],
  ])('"address/add" with %s answers %d', async (_case, change, status) => {
    // A change to undefined drops the field from the form, which is the case of a missing
    // latitude; left in, it could be sent as the word "undefined".
    const form = Object.fromEntries(
      Object.entries({ ...sound, ...change }).filter(([, value]) => value !== undefined),
    ) as Record<string, string>;
    const browser = await newCustomer();
    expect((await call(browser, 'address/add', form)).status_code).toBe(status);
  });

  test('"address/edit" refuses a point that is not one and keeps the address as it was', async () => {
    const browser = await newCustomer();
    const saved = (await call(browser, 'address/add', sound)).data;
    // The text NaN fails the decimal pattern; the range test alone would let it through, since NaN
    // is not greater than 90. The form is checked before anything is assigned, so the saved
    // latitude survives.
    const edited = await call(browser, 'address/edit', {
      ...sound,
      id: String(saved.id),
      latitude: 'NaN',
    });
    expect(edited.status_code).toBe(422);
    const book = (await call(browser, 'address')).data;
    expect(book.find((address: any) => address.id === saved.id).latitude).toBe('14.5547');
  });

  // The sound number has 12 digits and begins with 63. The others begin with 0, end in a letter or
  // have 13 digits. The browser has no token, as this is asked before signing in.
  test.each([
    ['639171234567', 200],
    ['09171234567', 422],
    ['63917123456x', 422],
    ['6391712345678', 422],
  ])('"auth/phone" with %s answers %d', async (phone, status) => {
    const browser = { token: '', cookie: '' };
    expect((await call(browser, 'auth/phone', { phone })).status_code).toBe(status);
  });

  // The last value holds nothing but letters, so its 129 characters are what gets it refused.
  test.each([
    ['8f14e45f-ceea-467f-a0e6-1f3b2c4d5e6f', 200],
    ['<script>alert(1)</script>', 422],
    ['a b', 422],
    ['x'.repeat(129), 422],
  ])('"user/uuid" with %s answers %d', async (uuid, status) => {
    expect((await call(await newCustomer(), 'user/uuid', { uuid })).status_code).toBe(status);
  });
});

describe('states a page can show', () => {
  test('the balance campaign ends and runs again for one browser', async () => {
    const browser = await newCustomer();
    const available = async () => (await call(browser, 'balance-campaign/available')).status_code;
    expect(await available()).toBe(200);
    await control(browser, '/sandbox/balance-campaign', { available: false });
    expect(await available()).toBe(404);
    // A second customer asks while the campaign is ended for the first and still gets it, so the
    // switch is not shared across the app.
    expect((await call(await newCustomer(), 'balance-campaign/available')).status_code).toBe(200);
    await control(browser, '/sandbox/balance-campaign', { available: true });
    expect(await available()).toBe(200);
  });

  test("a customer who signed up with a friend's code is a referee, with the referee perks", async () => {
    const guest = { token: '', cookie: '' };
    const phone = '639175550001';
    // The phone number is confirmed first and registered next, with the friend's code on the
    // registration form. The token for the later calls comes from the registration.
    await call(guest, 'auth/login', { phone, code: '1234' });
    const registered = await call(guest, 'auth/register', {
      first_name: 'Bea',
      last_name: 'Santos',
      email: 'bea@example.com',
      dob: '2001-03-05',
      phone,
      referral_code: 'ANDREA8K2Q',
    });
    const referee = { token: registered.data.token as string, cookie: '' };
    expect((await call(referee, 'user')).data.is_referee).toBe(true);
    expect((await call(referee, 'referral_program/referee_perks')).data.length).toBeGreaterThan(0);
    // The customer for comparison signs up without a code and gets an empty list of perks, not an
    // error.
    const stranger = await newCustomer();
    expect((await call(stranger, 'user')).data.is_referee).toBe(false);
    expect((await call(stranger, 'referral_program/referee_perks')).data).toEqual([]);
  });

  test('the cups towards the level and in the quarter are set by the loyalty control', async () => {
    const browser = await newCustomer();
    // The quarterly cups and their target get different values, so an answer that swapped the two
    // would fail.
    await control(browser, '/sandbox/loyalty', {
      cups: 30,
      level_cups: 30,
      quarterly_cups: 2,
      level_quarterly_cups: 10,
    });
    expect((await call(browser, 'user')).data.loyalty).toMatchObject({
      current_user_cups: 30,
      current_level_cups: 30,
      current_user_quarterly_cups: 2,
      current_level_quarterly_cups: 10,
    });
  });

  test("the referral programme's dates and texts name one end, and the year in review counts days", async () => {
    const browser = await newCustomer();
    const info = (await call(browser, 'referral_program/info')).data;
    const status = (await call(browser, 'referral_program/status')).data;
    // Two routes report the end of the programme, and the popup text names it a third time; all
    // must agree or the pages contradict each other.
    expect(status.rp_end_date).toBe(info.end_at);
    expect(new Date(status.rp_start_date.replace(' ', 'T')).getTime()).toBeLessThan(Date.now());
    // The backend writes date and time with a space between them; the T makes it the ISO form,
    // which is read as local time. The day is then formatted in local time too, so it does not
    // shift with the time zone.
    const end = new Date(info.end_at.replace(' ', 'T'));
    const day = end.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
    expect(info.timestamp_popup_dialog).toContain(`${day}, 11:59 PM`);
    expect((await call(browser, 'kiv-wrapped-2022')).data.created_day).toMatch(/^\d+ days$/);
  });

  test("the voucher guide's code can be claimed", async () => {
    const browser = await newCustomer();
    expect((await call(browser, 'vouchers/claim', { promocode: 'BUY1FREE1' })).status_code).toBe(
      200,
    );
    // The whole list is compared, so a new customer must start with no vouchers and the claim must
    // add exactly one.
    expect((await call(browser, 'vouchers/')).data).toEqual([
      expect.objectContaining({ promocode: 'BUY1FREE1', is_used: 0 }),
    ]);
  });

  // The columns are the days checked in, how many days ago the last one was, and the days the week
  // should show. Three days up to yesterday stay 3, a full week of 7 starts again at 0, and so
  // does a week whose last check-in was two days ago.
  test.each([
    ['a week checked in up to yesterday goes on', 3, 1, 3],
    ['a finished week starts again the next day', 7, 1, 0],
    ['a missed day starts the week again', 3, 2, 0],
  ])('%s', async (_case, days, daysAgo, shown) => {
    const browser = await newCustomer();
    await control(browser, '/sandbox/campaigns', {
      checked_in_days: days,
      last_check_in_days_ago: daysAgo,
    });
    const week = (await call(browser, 'attendance')).data;
    expect(week.filter((day: any) => day.checked_in === 1)).toHaveLength(shown);
    // The last check-in was at least a day ago in each case, so today's is still open.
    expect((await call(browser, 'attendance/available')).data.check_in_available).toBe(true);
    expect((await call(browser, 'attendance/checkin', {})).status_code).toBe(200);
    const after = (await call(browser, 'attendance')).data;
    // Checking in adds one day to the week shown, not to the days set: the week carried on gets to
    // 4, the two started again get to 1.
    expect(after.filter((day: any) => day.checked_in === 1)).toHaveLength(shown + 1);
  });
});

describe('the written key order', () => {
  // JavaScript lists number-like keys in ascending order and ahead of the others, so JSON.parse
  // followed by JSON.stringify would put "7" before "31". These texts must come back unchanged,
  // even where a string value contains something that looks like a key.
  test.each([
    ['{"pool":{"31":{"a":1},"7":{"a":2}},"name":"x"}'],
    ['[{"10":[],"2":{"5":0,"1":1}}]'],
    ['{"9":"a \\"31\\": b","1":2}'],
  ])('%s is written back as it was read', (text) => {
    expect(writtenJson(parseInWrittenOrder(text))).toBe(text);
  });

  // toEqual ignores the order of keys, so this checks the values alone: code that reads the object
  // sees what JSON.parse would have given.
  test('an object of number-like and other keys is read as JSON.parse reads it', () => {
    const text = '{"7":"a","name":"b","31":"c"}';
    expect(parseInWrittenOrder(text)).toEqual(JSON.parse(text));
  });

  // The detail page is asked with a form and therefore by POST; the two menus have none and are
  // fetched by GET.
  test.each([
    ['the bundle page', 'products/details_v2', { product_id: '501', store_id: OUTLET, type: '2' }],
    ['the general menu', 'products/', undefined],
    ['an outlet menu', `products/${OUTLET}/menu_v3`, undefined],
  ])("%s keeps the bundle's pools in the seed's order", async (_case, path, form) => {
    const browser = await newCustomer();
    const reply = await send(browser, `/api/v1/${path}`, {
      method: form ? 'POST' : 'GET',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    // The order is checked in the raw text, because parsing the reply would sort the number-like
    // keys and hide a wrong order.
    const text = await reply.text();
    // indexOf gives -1 for a missing key, which would pass as coming before "7"; this line rules
    // that out first.
    expect(text.indexOf('"31":')).toBeGreaterThan(0);
    expect(text.indexOf('"31":')).toBeLessThan(text.indexOf('"7":'));
  });
});
