/*
 * Takes top-ups from the reload request through the gateway's payment to the customer's balance,
 * and reads the movement history back with its filters. Each test starts with a new app and a
 * signed-in seeded customer whose balance is 1250.00; other customers are made through the
 * sandbox's control route and use their own tokens. A reload returns two keys, the gateway
 * reference that settles it and the log id that shows its state. The history tests run twice, on
 * the real clock and on one set just after midnight.
 */
import { format, startOfDay, subDays } from 'date-fns';

import { createSandboxApp } from '../app';
import { callSandbox, payAtGateway, signInToSandbox, type SandboxReply } from './signInKit';
import { marketNow } from './marketClock';

type Reply = SandboxReply;

let app: ReturnType<typeof createSandboxApp>;
let token: string;

beforeEach(async () => {
  app = createSandboxApp();
  token = await signInToSandbox(app.fetch);
});

/**
 * The default for "as" is worked out at each call, so it picks up the token that beforeEach has
 * just obtained.
 */
const call = (path: string, form?: Record<string, string>, as = token): Promise<Reply> =>
  callSandbox(app.fetch, path, as, form);

/**
 * Gives the redirect target, or an empty string when the gateway answers without one, as it does
 * with its 404 page for a closed payment.
 */
async function gateway(ref: string, outcome: string): Promise<string> {
  return (await payAtGateway(app.fetch, ref, outcome)).headers.get('location') ?? '';
}

/**
 * The user record keeps the balance as text with two decimals and no thousands separator, hence
 * '1350.00', while amounts of movements are written with a comma.
 */
const balance = async () => (await call('user')).data.balance.balance as string;

describe('a top-up', () => {
  test('is pending until the gateway is paid, then raises the balance once', async () => {
    const reload = await call('balance/reload', {
      reload_value: '100.00',
      payment_method: '2',
      payment_channel_id: '21',
    });
    expect(reload.status_code).toBe(200);
    const { ref_id: ref, balance_transaction_log_id: logId } = reload.data;
    let detail = await call(`balance/log/detail/${logId}`);
    expect(detail.data).toMatchObject({ transaction_type: 'Top-Up', status: 'Pending' });
    expect(detail.data.balance_invoice).toMatchObject({ ref_id: ref, status: 0 });

    expect(await gateway(ref, 'success')).toBe(`/payment/mayapay/status/success/${ref}`);
    // The first payment removed the reference from the open invoices, so the second finds nothing
    // to settle and gets no redirect. The balance below therefore rises once, from 1250.00 to
    // 1350.00.
    expect(await gateway(ref, 'success')).toBe('');
    detail = await call(`balance/log/detail/${logId}`);
    expect(detail.data.balance_invoice.status).toBe(1);
    expect(await balance()).toBe('1350.00');
    expect((await call('balance/last-reload-amount')).data).toEqual({ amount: '100.00' });
    expect((await call('balance/history/recent')).data[0].id).toBe(logId);
  });

  // A failure closes the invoice with status 2. A cancel settles nothing: the invoice stays at 0
  // and the payment can still be made under the same reference.
  test.each([
    ['failure', 2, 'Failed'],
    ['cancel', 0, 'Pending'],
  ])('a gateway %s leaves the balance', async (outcome, invoiceStatus, status) => {
    // No channel is sent, which is allowed; the route checks a channel only when one is given.
    const reload = await call('balance/reload', { reload_value: '300', payment_method: '3' });
    await gateway(reload.data.ref_id, outcome);
    const detail = await call(`balance/log/detail/${reload.data.balance_transaction_log_id}`);
    expect(detail.data.balance_invoice.status).toBe(invoiceStatus);
    expect(detail.data.status).toBe(status);
    expect(await balance()).toBe('1250.00');
  });

  // The checks run in the order value, method, channel, and each row fails at one of them. 50.00
  // is below the smallest option, 100.50 lies in the range but is not a whole number, and channel
  // 31 does not belong to method 2.
  test.each([
    [
      { reload_value: '50.00', payment_method: '2' },
      'The reload value is not within the allowed range.',
    ],
    [
      { reload_value: '100.50', payment_method: '2' },
      'The reload value is not within the allowed range.',
    ],
    [
      { reload_value: '100.00', payment_method: '4' },
      'The selected payment method is not available.',
    ],
    [
      { reload_value: '100.00', payment_method: '2', payment_channel_id: '31' },
      'The selected payment channel is invalid.',
    ],
  ])('%j is refused', async (form, message) => {
    expect(await call('balance/reload', form)).toMatchObject({ status_code: 422, message });
  });

  test("another customer's movement is not found", async () => {
    const other = await app.fetch(
      new Request('http://sandbox/sandbox/balance-customer', {
        method: 'POST',
        body: JSON.stringify({ phone: '639170000001' }),
      }),
    );
    expect(other.ok).toBe(true);
    const otherToken = await signInToSandbox(app.fetch, '639170000001');
    // The id exists in the seeded customer's ledger, but the lookup searches only the ledger of
    // the token's owner, and this customer was made without a history.
    expect((await call('balance/log/detail/58213', undefined, otherToken)).status_code).toBe(404);
    expect((await call('balance/history/recent', undefined, otherToken)).data).toEqual([]);
  });
});

test('a member made with the sample history has topped up, and its movements lead to orders of its own', async () => {
  await app.fetch(
    new Request('http://sandbox/sandbox/balance-customer', {
      method: 'POST',
      body: JSON.stringify({ phone: '639170000002', history: true }),
    }),
  );
  const member = await signInToSandbox(app.fetch, '639170000002');
  // The flag comes from the paid top-up among the sample movements; no payment was made in this
  // test.
  expect((await call('user', undefined, member)).data.balance.is_reloaded).toBe(1);
  // The movement keeps its sample id in the member's ledger, and the order it names was copied
  // into the member's own orders, so the next request can find it.
  const { order: named } = (await call('balance/log/detail/58240', undefined, member)).data;
  const order = await call(`orders/${named.id}`, undefined, member);
  expect([order.status_code, order.data.user_id, order.data.is_rated]).toEqual([
    200,
    expect.any(Number),
    1,
  ]);
  // Already counted and rated: nothing to ask about, nothing booked again.
  expect((await call('feedback/availability', undefined, member)).data.is_rated).toBe(1);
});

// Seeded movements are placed relative to the clock; just after midnight they must keep their days.
const justAfterMidnight = new Date(startOfDay(marketNow()).getTime() + 2 * 60_000);

// At 00:02 the third movement in the sample, placed three minutes back, would land at 23:59 on the
// day before; the seeding then uses a moment just after midnight instead, so the same ids are
// expected on both clocks.
describe.each([
  ['now', undefined],
  ['just after midnight', justAfterMidnight],
])('the history (%s)', (_when, clock) => {
  beforeEach(() => {
    // Runs after the outer beforeEach has signed in; the sample movements are dated when the
    // ledger is first needed, so they follow the faked time. The three functions left real let
    // awaited requests finish.
    if (clock)
      jest.useFakeTimers({ now: clock, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // Flattens the day groups without sorting, so the expected lists also check the newest-first
  // order across and within days.
  const ids = (reply: Reply) =>
    (reply.data as { details: { id: number }[] }[]).flatMap((day) => day.details.map((t) => t.id));
  const daysBack = (days: number) => format(subDays(marketNow(), days), 'yyyy-MM-dd');

  // Both ends of a date range count, so 6 days back to today makes seven days. Without dates the
  // route covers the last 90 days, which is why 57604 appears only in the first row. 58107 is a
  // gift card: it drops out when type 1 alone is asked for.
  test.each([
    ['top-ups and gift cards', { type: '[1, 4]' }, [58213, 58107, 58002, 57604]],
    [
      'the last 7 days',
      { start_date: daysBack(6), end_date: daysBack(0) },
      [58240, 58231, 58229, 58213, 58107, 58002],
    ],
    [
      'top-ups of the last 7 days',
      { type: '[1]', start_date: daysBack(6), end_date: daysBack(0) },
      [58213, 58002],
    ],
    ['yesterday', { start_date: daysBack(1), end_date: daysBack(1) }, [58231, 58229]],
  ])('filters %s', async (_case, form, expected) => {
    expect(ids(await call('balance/history', form))).toEqual(expected);
  });

  test('groups the days newest first under their headings', async () => {
    const reply = await call('balance/history', { start_date: daysBack(1), end_date: daysBack(0) });
    expect(reply.data.map((day: { date: string }) => day.date)).toEqual(['Today', 'Yesterday']);
  });

  test('a date in another pattern is refused', async () => {
    // The pattern is tested before any filtering, and a start date alone is enough to be refused.
    expect((await call('balance/history', { start_date: '1/3/2025' })).status_code).toBe(422);
  });
});
