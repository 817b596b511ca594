/*
 * Drives the sandbox's checkout and payment endpoints over HTTP-style requests, from a filled cart
 * to a paid, unpaid or free order. Each test starts with a new app and a freshly signed-in
 * customer, so carts, balances and vouchers don't leak from one test to the next. Orders are
 * placed first, which empties the cart, and then settled from the balance, at the gateway or with
 * nothing to pay. Results are mostly read back through the order history, the cart and the
 * balance, so a test sees what was stored as well as what was answered.
 */
import { createSandboxApp } from '../app';
import { registerToSandbox, signInToSandbox } from './signInKit';

type Reply = { data: any; message: any; status_code: number };

let app: ReturnType<typeof createSandboxApp>;
let token: string;

beforeEach(async () => {
  app = createSandboxApp();
  token = await signInToSandbox(app.fetch);
});

/**
 * Passing a form makes the request a POST, leaving it out makes it a GET. The default for `as` is
 * evaluated at each call, so it picks up the token of the current test. What comes back is the
 * parsed body, so the `status_code` asserted below is the body's field and not the HTTP status.
 */
async function call(path: string, form?: Record<string, string>, as = token): Promise<Reply> {
  const reply = await app.fetch(
    new Request(`http://sandbox/api/v1/${path}`, {
      method: form ? 'POST' : 'GET',
      headers: {
        Authorization: `Bearer ${as}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    }),
  );
  return (await reply.json()) as Reply;
}

/**
 * Plays the customer's choice on the gateway page. The request carries no bearer token, so the
 * order is identified by the ref in the path alone. The result is the redirect target, or an empty
 * string when the reply has none; nothing follows the redirect, so tests can compare the path
 * itself.
 */
async function gateway(ref: string, outcome: string): Promise<string> {
  const reply = await app.fetch(
    new Request(`http://sandbox/payment/mayapay/pay/${ref}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `outcome=${outcome}`,
    }),
  );
  return reply.headers.get('location') ?? '';
}

/**
 * Values are strings because they are sent form-encoded. Type 2 is a pickup, which needs no
 * address; a test that wants a delivery overrides it with 1.
 */
const pickup = (method: string) => ({
  payment_method: method,
  is_reorder: '0',
  store_id: '1',
  type: '2',
  pack_up: '0',
  need_straws: '1',
  is_drive_thru: '0',
  is_dine_in: '1',
});

/**
 * Fetched anew on each use and returned as text with two decimals, so the assertions compare
 * strings such as "791.00".
 */
const balance = async (as = token) => (await call('user', undefined, as)).data.balance.balance;
const newestOrder = async () => (await call('orders?page=1')).data.data[0];

describe('placing an order', () => {
  test('turns the cart into an unpaid order at the top of the history and empties the cart', async () => {
    const placed = await call('checkout/pay', pickup('99'));
    expect(placed.status_code).toBe(200);
    expect(placed.data).toMatchObject({ status: 0, grand_total: '459.00' });
    expect((await call('cart/')).data).toEqual([]);
    expect(await newestOrder()).toMatchObject({
      id: placed.data.id,
      ref: placed.data.ref,
      status: 0,
    });
    // The first order took the cart's contents, so sending the same checkout again is refused and
    // can't create a duplicate order.
    expect((await call('checkout/pay', pickup('99'))).message).toBe('Your cart is empty.');
  });

  // Each row spoils one thing in an otherwise valid pickup form, so the message shows which check
  // refused it. The delivery row changes only the type, which makes the missing address matter.
  test.each([
    ['an unknown method', { ...pickup('7') }, 'The selected payment method is not available.'],
    [
      'an unavailable gateway method',
      { ...pickup('4') },
      'The selected payment method is not available.',
    ],
    [
      'a delivery without an address',
      { ...pickup('99'), type: '1' },
      'The address id field is required.',
    ],
  ])('refuses %s and keeps the cart', async (_case, form, message) => {
    const reply = await call('checkout/pay', form);
    expect(reply.message).toBe(message);
    // The cart this customer starts with has four lines; all of them must survive a refused
    // checkout so that it can be tried again.
    expect((await call('cart/')).data).toHaveLength(4);
  });
});

describe('paying an order', () => {
  // The starting balance is 1250.00, so one payment of 459.00 leaves 791.00. The wrong amount is
  // tried first and the repeat last, and that single figure shows neither of them took any money.
  test('from the balance takes the grand total once and marks the order paid', async () => {
    const { data: order } = await call('checkout/pay', pickup('99'));
    // The amount is written "459.0" while the order says "459.00", so this also pins that one
    // decimal is accepted for the same sum.
    const pay = { orderid: order.ref, amount: '459.0', currency: '₱' };
    expect((await call('balance/pay', { ...pay, amount: '450.0' })).message).toBe(
      'The amount does not match the order.',
    );
    expect((await call('balance/pay', pay)).status_code).toBe(200);
    expect(await balance()).toBe('791.00');
    expect((await newestOrder()).status).toBe(1);
    expect((await call('balance/pay', pay)).message).toBe('The order is already paid.');
    expect(await balance()).toBe('791.00');
  });

  test('from a balance too low is refused with the order left unpaid', async () => {
    const phone = '639170000021';
    await app.fetch(
      new Request('http://sandbox/sandbox/balance-customer', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone }),
      }),
    );
    const other = await signInToSandbox(app.fetch, phone);
    await call(
      'cart/add',
      {
        'product_detail[category_id]': '1',
        'product_detail[product_id]': '101',
        'product_detail[quantity]': '1',
        'product_detail[store_id]': '1',
      },
      other,
    );
    const { data: order } = await call('checkout/pay', pickup('99'), other);
    // The order's own grand total is sent so that the amount check passes and the balance is what
    // stops the payment.
    const reply = await call(
      'balance/pay',
      { orderid: order.ref, amount: order.grand_total, currency: '₱' },
      other,
    );
    expect(reply).toMatchObject({ status_code: 422, message: 'Insufficient KIV Balance.' });
    expect((await call('orders?page=1', undefined, other)).data.data[0].status).toBe(0);
  });

  // The order is placed with method 2 and continued with method 3, so a cancelled payment can be
  // taken up again with another method under the same ref. Once it is paid, continuing is refused.
  // The balance stays at 1250.00 throughout, because gateway payments don't draw on it.
  test('at the gateway: a cancel leaves it unpaid, a later continued payment pays it', async () => {
    const { data: order } = await call('checkout/pay', pickup('2'));
    expect(await gateway(order.ref, 'cancel')).toBe(`/payment/mayapay/status/cancel/${order.ref}`);
    expect((await newestOrder()).status).toBe(0);
    expect(
      (await call('orders/continue_payment', { order_id: String(order.id), payment_method: '3' }))
        .status_code,
    ).toBe(200);
    expect(await gateway(order.ref, 'success')).toBe(
      `/payment/mayapay/status/success/${order.ref}`,
    );
    expect((await newestOrder()).status).toBe(1);
    expect(
      (await call('orders/continue_payment', { order_id: String(order.id), payment_method: '3' }))
        .message,
    ).toBe('The order is already paid.');
    expect(await balance()).toBe('1250.00');
  });

  // Both customers buy the same product in the same app, so their orders differ in little but
  // owner and ref.
  test("at the gateway, one customer's payment never settles another's order", async () => {
    const first = await registerToSandbox(app.fetch, '639170000131');
    const second = await registerToSandbox(app.fetch, '639170000132');
    const placed = [];
    for (const customer of [first, second]) {
      await call(
        'cart/add',
        {
          'product_detail[category_id]': '3',
          'product_detail[product_id]': '201',
          'product_detail[quantity]': '1',
          'product_detail[store_id]': '1',
        },
        customer,
      );
      placed.push((await call('checkout/pay', pickup('2'), customer)).data);
    }
    // The gateway gets nothing but the ref, so two customers sharing one would make the payment
    // ambiguous.
    expect(placed[0].ref).not.toBe(placed[1].ref);
    await gateway(placed[0].ref, 'success');
    const statusOf = async (customer: string) =>
      (await call('orders?page=1', undefined, customer)).data.data[0].status;
    // Status 1 is paid and 0 still unpaid; each history is read with its own customer's token.
    expect([await statusOf(first), await statusOf(second)]).toEqual([1, 0]);
  });

  test('the redirect page offers paying, failing and cancelling for an open order only', async () => {
    const { data: order } = await call('checkout/pay', pickup('2'));
    const page = await app.fetch(
      new Request(`http://sandbox/payment/mayapay/redirect/${order.ref}`),
    );
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Pay ₱459.00');
    expect(html).toContain('Cancel');
    await gateway(order.ref, 'failure');
    // After a failure the same page answers 404, unlike the open order's page above, so the
    // customer can't pay from it any more.
    const closed = await app.fetch(
      new Request(`http://sandbox/payment/mayapay/redirect/${order.ref}`),
    );
    expect(closed.status).toBe(404);
  });

  // The confirmation for free orders must not become a way to settle 459.00 without paying.
  test('with nothing to pay is refused for an order that costs', async () => {
    const { data: order } = await call('checkout/pay', pickup('99'));
    const reply = await call('zerofare/payment', { order_id: String(order.id) });
    expect(reply.message).toBe('The order has an amount to pay.');
  });

  // The order starts with method 2 and is renamed twice, so the second change shows that a
  // recorded method can be replaced. The history gives the method's wording, not its number.
  test('records the method the app names for it', async () => {
    const { data: order } = await call('checkout/pay', pickup('2'));
    await call('checkout/update/payment_method', {
      order_id: String(order.id),
      payment_method: '3',
    });
    expect((await newestOrder()).order_payment_method_translate).toBe('Credit / Debit Card');
    await call('checkout/update/payment_method', {
      order_id: String(order.id),
      payment_method: '99',
    });
    expect((await newestOrder()).order_payment_method_translate).toBe('KIV Balance');
  });
});

describe('a voucher on the order', () => {
  const withPromo = (method: string, promocode: string) => ({ ...pickup(method), promocode });

  test('is counted as the checkout counted it, and is spent with the order', async () => {
    // The calculation runs before the order is placed, because placing it empties the cart and
    // there would be nothing left to count.
    const calculated = await call('checkout', withPromo('99', 'BUY2GET20'));
    expect(Number(calculated.data.discount)).toBeGreaterThan(0);
    const { data: placed } = await call('checkout/pay', withPromo('99', 'BUY2GET20'));
    expect(placed.grand_total).toBe(calculated.data.grand_total);
    expect(await newestOrder()).toMatchObject({
      discount: calculated.data.discount,
      voucher: { promocode: 'BUY2GET20' },
    });
    // The cart is empty here too, yet the answer is about the code and not about missing items: a
    // spent voucher is turned down before the cart is looked at. That difference is what the last
    // check of this test relies on.
    expect((await call('vouchers/checkout', withPromo('99', 'BUY2GET20'))).message).toBe(
      'Invalid voucher code.',
    );
    const codes = (list: { promocode: string }[]) => list.map((voucher) => voucher.promocode);
    expect(codes((await call('vouchers/')).data)).not.toContain('BUY2GET20');
    expect((await call('vouchers/expired?page=1')).data.data[0]).toMatchObject({
      promocode: 'BUY2GET20',
      is_used: 1,
    });
    // The unpaid order called off, its voucher can be used again.
    await call(`orders/${placed.id}/cancel`, { type: '1', remarks: '' });
    expect(codes((await call('vouchers/')).data)).toContain('BUY2GET20');
    // Known again; the emptied cart is what it now lacks.
    expect((await call('vouchers/checkout', withPromo('99', 'BUY2GET20'))).message).toBe(
      'Add at least 2 items to use this voucher.',
    );
  });

  // An unknown code fails the whole checkout instead of being dropped, so the customer isn't
  // charged the full price unawares.
  test('that does not fit the cart refuses the order and keeps the cart', async () => {
    const reply = await call('checkout/pay', withPromo('99', 'NOSUCHCODE'));
    expect(reply).toMatchObject({ status_code: 422, message: 'Invalid voucher code.' });
    expect((await call('cart/')).data).toHaveLength(4);
  });

  // The discount of 175.00 brings the total to 0.00. Such an order still starts unpaid and needs
  // the separate confirmation to reach status 1, without a visit to the gateway.
  test("that covers a new customer's drink makes a free order, confirmed with nothing to pay", async () => {
    const other = await registerToSandbox(app.fetch, '639170000121');
    expect((await call('vouchers/claim', { promocode: 'KIVTREAT' }, other)).status_code).toBe(200);
    await call(
      'cart/add',
      {
        'product_detail[category_id]': '3',
        'product_detail[product_id]': '201',
        'product_detail[quantity]': '1',
        'product_detail[store_id]': '1',
      },
      other,
    );
    const calculated = await call('checkout', withPromo('3', 'KIVTREAT'), other);
    expect(calculated.data).toMatchObject({ grand_total: '0.00', discount: '175.00' });
    const { data: order } = await call('checkout/pay', withPromo('3', 'KIVTREAT'), other);
    expect(order.grand_total).toBe('0.00');
    expect(
      (await call('zerofare/payment', { order_id: String(order.id) }, other)).status_code,
    ).toBe(200);
    const history = await call('orders?page=1', undefined, other);
    // Method 3 was named at checkout, but the confirmed order reads "Free", so the confirmation
    // replaces the recorded method.
    expect(history.data.data[0]).toMatchObject({
      id: order.id,
      status: 1,
      order_payment_method_translate: 'Free',
    });
  });
});
