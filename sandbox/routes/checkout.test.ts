/*
 * Drives the checkout calculation and the promotion prompt through an in-process app, as one
 * signed-in customer would over HTTP. The app and the token are shared variables, set before each
 * test, and the request helpers read them at call time, so a test that reassigns the token carries
 * on as another customer. Replies show money as text with two decimals, while the rounding table
 * calls the amounts function directly and works in whole cents. Cart and promotion calls change
 * what later calculations return, so the order of calls within a test matters.
 */
import { createSandboxApp } from '../app';
import { summaryAmounts } from './checkout';
import { registerToSandbox, signInToSandbox } from './signInKit';
import { marketTime } from './marketClock';

let app: ReturnType<typeof createSandboxApp>;
let token: string;

type Reply = { status_code: number; message: string; data: any };

/**
 * Without a form this sends a GET, with one a urlencoded POST. Refusals come back as ordinary
 * replies, so a test has to check status_code itself.
 */
async function call(path: string, form?: Record<string, string>): Promise<Reply> {
  const reply = await app.fetch(
    new Request(`http://sandbox/api/v1/${path}`, {
      method: form ? 'POST' : 'GET',
      headers: {
        Authorization: `Bearer ${token}`,
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    }),
  );
  return (await reply.json()) as Reply;
}

/**
 * The extra fields are spread last, so they can add a promocode or replace a default such as the
 * store.
 */
const delivery = (extra: Record<string, string> = {}) =>
  call('checkout', { type: '1', store_id: '1', distance: '0.8', address_id: '501', ...extra });
const pickup = (storeId = '1', extra: Record<string, string> = {}) =>
  call('checkout', { type: '2', store_id: storeId, ...extra });

const amounts = (reply: Reply) => {
  const { total, discount, subtotal, delivery_fee, rounding, grand_total } = reply.data;
  return { total, discount, subtotal, delivery_fee, rounding, grand_total };
};

// The sign-in goes through the app's own fetch, so the app has to be created first.
beforeEach(async () => {
  app = createSandboxApp();
  token = await signInToSandbox(app.fetch);
});

describe('the checkout calculation', () => {
  it('prices the seeded cart with its fee until the free-delivery threshold, VAT included', async () => {
    const reply = await delivery();
    expect(reply.status_code).toBe(200);
    expect(amounts(reply)).toEqual({
      total: '459.00',
      discount: '0.00',
      subtotal: '459.00',
      delivery_fee: '49.00',
      rounding: '0.00',
      grand_total: '508.00',
    });
    // VAT is the part contained in the grand total, not added to it: 50800 × 0.12 / 1.12 =
    // 5442.86, which rounds to 5443 cents.
    expect(reply.data.vat).toBe('54.43');
    // What is still missing for free delivery is measured from the subtotal, before the fee: 50000
    // − 45900 = 4100 cents.
    expect(reply.data.free_delivery_counting).toBe('41.00');
    expect(reply.data.reward_points).toBe('50');
    // The bundle's lines carry its price, so the rows add up to what it costs.
    const bundleLines = reply.data.cart.filter((line: any) => line.parent_row_id === 9002);
    // The first line of the bundle takes over its price and the bundle's own row is left out of
    // the sum, so 219 counts once.
    expect(bundleLines.map((line: any) => line.price)).toEqual([219, 0]);

    const forPickup = await pickup();
    expect(forPickup.data.delivery_fee).toBe('0.00');
    expect(forPickup.data.grand_total).toBe('459.00');
    expect(forPickup.data.free_delivery_counting).toBeUndefined();
  });

  // Each discount comes off 459.00 before the 49.00 fee is added, for example 459.00 − 80.00 +
  // 49.00 = 428.00.
  it.each`
    code             | discount   | grandTotal
    ${'LASTCALL30'}  | ${'30.00'} | ${'478.00'}
    ${'BUY2GET20'}   | ${'80.00'} | ${'428.00'}
    ${'FRAPPE2CUPS'} | ${'60.00'} | ${'448.00'}
  `('takes $discount off for $code', async ({ code, discount, grandTotal }) => {
    const reply = await delivery({ promocode: code });
    expect(reply.data.discount).toBe(discount);
    expect(reply.data.grand_total).toBe(grandTotal);
  });

  it('refuses a code it does not know, or one whose minimum spend is not reached, with a message', async () => {
    const unknown = await delivery({ promocode: 'NOPE99' });
    expect([unknown.status_code, unknown.message]).toEqual([400, 'Invalid voucher code.']);
    // A smaller cart brings the items below the voucher's minimum spend, so the code is found but
    // still refused.
    await call('cart/remove', { row_id: '9001' });
    const small = await delivery({ promocode: 'WEEKEND50' });
    expect(small.status_code).toBe(400);
    expect(small.message).toMatch(/^Spend at least/);
  });

  // Amounts are in cents. 45917 / 5 = 9183.4 rounds to 9183, giving 45915 and a rounding of −2.
  // The threshold is compared after the discount: 50000 is not below it, so no fee, but 52000 −
  // 3000 = 49000 is, so 4900 is added.
  it.each`
    case                                  | items    | discount | withFee  | grandTotal | rounding | fee
    ${'rounds down to the nearest 0.05'}  | ${45917} | ${0}     | ${false} | ${45915}   | ${-2}    | ${0}
    ${'rounds up to the nearest 0.05'}    | ${45918} | ${0}     | ${false} | ${45920}   | ${2}     | ${0}
    ${'delivers free from the threshold'} | ${50000} | ${0}     | ${true}  | ${50000}   | ${0}     | ${0}
    ${'a voucher can bring the fee back'} | ${52000} | ${3000}  | ${true}  | ${53900}   | ${0}     | ${4900}
  `('$case', ({ items, discount, withFee, grandTotal, rounding, fee }) => {
    expect(summaryAmounts(items, discount, withFee)).toMatchObject({ grandTotal, rounding, fee });
  });

  it('takes lines the outlet cannot sell out of the cart and lists them', async () => {
    await call('cart/add', {
      'product_detail[product_id]': '112',
      'product_detail[category_id]': '2',
      'product_detail[quantity]': '1',
      'product_detail[store_id]': '1',
    });
    // Sold out at outlet 2.
    const reply = await pickup('2');
    expect(reply.data.out_of_stocks.map((item: any) => item.product_name)).toEqual([
      'Hot Americano',
    ]);
    expect(reply.data.cart.some((line: any) => line.product_id === 112)).toBe(false);
    // The first calculation already removed the line from the stored cart, so a repeat has nothing
    // left to report.
    expect((await pickup('2')).data.out_of_stocks).toEqual([]);

    await call('cart/add', {
      'product_detail[product_id]': '103',
      'product_detail[category_id]': '1',
      'product_detail[quantity]': '1',
      'product_detail[store_id]': '2',
    });
    // Lines sold for pickup only are dropped just for deliveries, so the order type matters here
    // as well as the outlet.
    const forDelivery = await delivery({ store_id: '2' });
    expect(forDelivery.data.not_available.map((item: any) => item.product_name)).toHaveLength(1);
  });

  it('offers dine-in and the outlet’s drive-thru for pickup only, and a bag by default for delivery', async () => {
    const withDriveThru = (await pickup('4')).data;
    expect([withDriveThru.dine_in, withDriveThru.drive_thru]).toEqual([1, 1]);
    const forDelivery = (await delivery()).data;
    expect([forDelivery.dine_in, forDelivery.drive_thru, forDelivery.default_bag_choice]).toEqual([
      0, 0, 1,
    ]);
  });

  it('runs no promotion day', async () => {
    expect((await call('cart/push_b3f1')).data).toEqual({ visual: null, to_apply_promocode: null });
  });
});

describe('the promotion days’ prompt', () => {
  // The default bearer is evaluated on each call, so it follows a reassigned token. The raw
  // response is returned because these tests check the HTTP status.
  const offerFor = (body: unknown, bearer = token) =>
    app.fetch(
      new Request('http://sandbox/sandbox/day-upsell', {
        method: 'POST',
        headers: { Authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );

  // Runs after a failed test too, so a frozen clock can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Months count from zero, so 11 is December, and 22 December 2026 is a Tuesday.
  it.each`
    day            | date                              | everyDay | offered
    ${'Monday'}    | ${marketTime(2026, 11, 21, 9, 0)} | ${false} | ${false}
    ${'Tuesday'}   | ${marketTime(2026, 11, 22, 9, 0)} | ${false} | ${true}
    ${'Wednesday'} | ${marketTime(2026, 11, 23, 9, 0)} | ${false} | ${true}
    ${'Sunday'}    | ${marketTime(2026, 11, 27, 9, 0)} | ${false} | ${false}
    ${'Sunday'}    | ${marketTime(2026, 11, 27, 9, 0)} | ${true}  | ${true}
  `(
    'on a $day (every day: $everyDay) offers the customer’s promotion: $offered',
    async ({ date, everyDay, offered }) => {
      // These three stay real because awaited requests may depend on them to finish.
      jest.useFakeTimers({ now: date, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      expect((await call('cart/push_b3f1')).data).toEqual({
        visual: null,
        to_apply_promocode: null,
      });
      expect((await offerFor({ visual: true, code: 'PASTRY20', every_day: everyDay })).status).toBe(
        200,
      );
      const reply = await call('cart/push_b3f1');
      expect(reply.status_code).toBe(200);
      expect(reply.data.to_apply_promocode).toBe(offered ? 'PASTRY20' : null);
      expect(reply.data.visual).toEqual(offered ? expect.stringMatching(/\/media\/promo\//) : null);
    },
  );

  it('offers a code the backend knows, and applies it by itself to a calculation without a code', async () => {
    token = await registerToSandbox(app.fetch, '639170000456');
    await call('cart/add', {
      'product_detail[product_id]': '102',
      'product_detail[category_id]': '1',
      'product_detail[quantity]': '1',
      'product_detail[store_id]': '1',
    });
    expect((await pickup()).data).not.toHaveProperty('auto_apply_voucher_code');
    // This test runs on the real clock, so the offer must hold on every weekday.
    await offerFor({ visual: false, code: 'PASTRY20', every_day: true });
    const voucherCheck = { promocode: 'PASTRY20', type: '2', store_id: '1', payment_method: '99' };
    expect((await call('vouchers/checkout', voucherCheck)).message).toBe('Voucher applied.');
    // The calculation only names the code; the discount appears once the code is sent with the
    // next one.
    expect((await pickup()).data.auto_apply_voucher_code).toBe('PASTRY20');
    const applied = await pickup('1', { promocode: 'PASTRY20' });
    expect(applied.data.discount).toBe('20.00');
    // A code sent by the customer suppresses the automatic one.
    expect(applied.data).not.toHaveProperty('auto_apply_voucher_code');
  });

  it('keeps one customer’s promotion from another, and refuses a malformed one', async () => {
    jest.useFakeTimers({
      now: marketTime(2026, 11, 22, 9, 0),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    expect((await offerFor({ visual: 'yes', code: null })).status).toBe(400);
    expect((await offerFor({ visual: false, code: 'PASTRY20' }, 'false')).status).toBe(500);
    await offerFor({ visual: false, code: 'PASTRY20' });
    expect((await call('cart/push_b3f1')).data).toEqual({
      visual: null,
      to_apply_promocode: 'PASTRY20',
    });
    // The clock still stands on the Tuesday, so the null comes from the change of customer, not
    // from the day.
    token = await registerToSandbox(app.fetch, '639170000123');
    expect((await call('cart/push_b3f1')).data.to_apply_promocode).toBeNull();
  });
});
