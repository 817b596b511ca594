/*
 * Drives the order routes through requests handed straight to the app: reading, advancing,
 * cancelling, collecting and rescheduling an order. Before each test a new app is built and a
 * customer registered, whose token sits in a shared variable that send reads at call time. Tests
 * place an order in a chosen status through a sandbox route, act on it, and mostly read the order
 * back to see whether it moved.
 */
import type { Config } from '@jest/types';
import { createSandboxApp } from '../app';
import { registerToSandbox, signInToSandbox } from './signInKit';

let app: ReturnType<typeof createSandboxApp>;

/** Fake only the clock; the app's replies still run on real timers. */
const NOT_THE_DATE: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];
/**
 * Reassigning this makes later calls of send act as another customer, until the next test
 * registers its own.
 */
let token: string;

/**
 * Sandbox control routes answer in another shape, such as an order or an error at the top level,
 * hence the cast in placeOrder.
 */
type Reply = { data: Record<string, unknown> | null; message: string; status_code: number };

async function send(
  path: string,
  init: { method?: string; form?: Record<string, string>; body?: object } = {},
): Promise<Reply & { status: number }> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  let body: string | undefined;
  if (init.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(init.form).toString();
  } else if (init.body) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.body);
  }
  const reply = await app.fetch(
    new Request(`http://sandbox${path}`, {
      method: init.method ?? (init.form || init.body ? 'POST' : 'GET'),
      headers,
      body,
    }),
  );
  // The HTTP status is added beside the body's status_code because the advance route's replies
  // carry no status_code; those tests read this one.
  return { ...((await reply.json()) as Reply), status: reply.status };
}

async function placeOrder(status: number, orderType = 2): Promise<number> {
  const placed = await send('/sandbox/orders/running', { body: { status, order_type: orderType } });
  return (placed as unknown as { order: { id: number } }).order.id;
}

const statusOf = async (id: number) => (await send(`/api/v1/orders/${id}`)).data?.status;

beforeEach(async () => {
  app = createSandboxApp();
  token = await registerToSandbox(app.fetch, '639170000123');
});

describe('one order', () => {
  test('is served to its customer only', async () => {
    const id = await placeOrder(1);
    expect(await send(`/api/v1/orders/${id}`)).toMatchObject({
      status_code: 200,
      data: { id, status: 1, app_status_translate: 'Order received' },
    });
    token = await signInToSandbox(app.fetch);
    // The route searches the bearer's own orders, so another customer's id gets the same answer as
    // an unknown one.
    expect((await send(`/api/v1/orders/${id}`)).status_code).toBe(404);
  });

  test.each([
    ['pickup', 2, [2, 4, 5]],
    ['delivery', 1, [2, 3, 5]],
  ])('a %s order moves through its own statuses and then stops', async (_, type, expected) => {
    const id = await placeOrder(1, type);
    const seen = [];
    for (let step = 0; step < expected.length; step += 1) {
      seen.push((await send('/sandbox/orders/advance', { body: { order_id: id } })).status);
      seen.push(await statusOf(id));
    }
    // HTTP and order statuses alternate in the list: a pickup gives 200, 2, 200, 4, 200, 5. Pickup
    // skips 3 and delivery skips 4, and a completed order has no next status, so one more advance
    // gets 404.
    expect(seen).toEqual(expected.flatMap((status) => [200, status]));
    expect((await send('/sandbox/orders/advance', { body: { order_id: id } })).status).toBe(404);
  });
});

describe('cancelling', () => {
  test('offers the reasons with "99" for another reason', async () => {
    const reasons = await send('/api/v1/orders/cancelReasons');
    expect(reasons.status_code).toBe(200);
    expect(Object.keys(reasons.data ?? {})).toContain('99');
  });

  test.each([
    ['no reason', {}, 422],
    ['another reason without a remark', { type: '99', remarks: '   ' }, 422],
    ['a remark over 150 characters', { type: '99', remarks: 'x'.repeat(151) }, 422],
    ['a remark of 150 characters', { type: '99', remarks: 'x'.repeat(150) }, 200],
    ['a listed reason', { type: '1' }, 200],
  ])('an unpaid order with %s', async (_, form, expected) => {
    const id = await placeOrder(0);
    expect((await send(`/api/v1/orders/${id}/cancel`, { form })).status_code).toBe(expected);
    // A refusal must leave the order unpaid at 0; an accepted cancellation moves it to 6.
    expect(await statusOf(id)).toBe(expected === 200 ? 6 : 0);
  });

  test('refuses an order already being prepared', async () => {
    const id = await placeOrder(2);
    // The reason is a listed one, so the form checks pass and the 400 comes from the order's
    // status, which the route tests last.
    expect((await send(`/api/v1/orders/${id}/cancel`, { form: { type: '1' } })).status_code).toBe(
      400,
    );
    expect(await statusOf(id)).toBe(2);
  });
});

test('collection completes a ready order and refuses one that is not ready', async () => {
  const ready = await placeOrder(4);
  const preparing = await placeOrder(2);
  const collect = (id: number) =>
    send('/api/v1/orders/updateOrderToDelivered', { form: { order_id: String(id) } });
  // Collection demands status 4 exactly, so the order at 2 is refused and must still be at 2
  // afterwards.
  expect((await collect(preparing)).status_code).toBe(400);
  expect((await collect(ready)).status_code).toBe(200);
  expect([await statusOf(ready), await statusOf(preparing)]).toEqual([5, 2]);
});

describe('rescheduling', () => {
  // Noon in Manila, 04:00 UTC: the slots are reckoned on Manila's clock whatever the machine's zone.
  beforeEach(() => {
    // The outer beforeEach runs first, so the app and customer are made on the real clock and only
    // what follows sees the fixed date.
    jest.useFakeTimers({ now: new Date('2026-06-10T04:00:00Z'), doNotFake: NOT_THE_DATE });
  });
  // Without this the fixed date would carry over into the next test's registration.
  afterEach(() => jest.useRealTimers());

  test('moves a received order to a later slot of today, the day written without its zero', async () => {
    const id = await placeOrder(1);
    const answer = await send('/api/v1/orders/reschedule', {
      form: { order_id: String(id), schedule_time: '2026-06-10 13:45:00' },
    });
    expect(answer.status_code).toBe(200);
    expect((await send(`/api/v1/orders/${id}`)).data?.schedule_time).toBe('2026-06-10 13:45:00');
  });

  test.each([
    ['a text that is no time', 1, 'soon', 422],
    ['an order being prepared', 2, '2026-06-10 13:45:00', 400],
    ['a time already past', 1, '2026-06-10 11:45:00', 400],
    ['a time between the slots', 1, '2026-06-10 13:50:00', 422],
    ['a slot of tomorrow', 1, '2026-06-11 13:45:00', 422],
    ['a time far ahead', 1, '2999-12-31 23:59:59', 422],
  ])('refuses %s', async (_, status, time, expected) => {
    // The route checks the text first (422), then the order's status and whether the time has
    // passed (400), then the slot (422). So 11:45, though on a quarter hour, gets 400, while 13:50
    // gets 422 because 50 leaves 5 over 15. Allowed days are those of 12:00 and 12:55, both 10
    // June, which rules out 11 June.
    const id = await placeOrder(status);
    const answer = await send('/api/v1/orders/reschedule', {
      form: { order_id: String(id), schedule_time: time },
    });
    expect(answer.status_code).toBe(expected);
  });
});
