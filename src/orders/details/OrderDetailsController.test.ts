/*
 * Runs the controller against a fake fetch that parks order requests, so each test decides when
 * and in what sequence the replies land. Fake timers move the 5 s refresh, and settle lets an
 * answered reply work its way into the state before it is checked. Session, request list and fetch
 * are set anew before each test, and a started controller is disposed at the end because its
 * interval would otherwise go on.
 */
import { setFetchForTests } from '../../services/api/ApiClient';
import { resetSessionForTests, session } from '../../services/session';
import { readDialogs, resetDialogsForTests } from '../../ui/dialogs/dialogStack';
import { ORDER_DETAILS_REFRESH_MS, OrderDetailsController } from './OrderDetailsController';

const NOW = new Date(2024, 2, 5, 12, 0, 0);

type Pending = { url: string; body: string; answer(status: number, json: object): void };

let pending: Pending[];

const orderJson = (status: number, extra: object = {}) => ({
  id: 310,
  ref: 'KIV-310',
  order_type: 2,
  status,
  app_status_translate: `status ${status}`,
  updated_at: '2024-03-05T03:59:00.000000Z',
  grand_total: '150.00',
  products: [],
  ...extra,
});
const orderReply = (status: number, extra?: object) => ({
  data: orderJson(status, extra),
  message: 'Success',
  status_code: 200,
});

/**
 * Filters afresh on each call, so index n is the n-th order request sent so far; read it again
 * after time has moved.
 */
const orderRequests = () => pending.filter((request) => request.url.endsWith('/orders/310'));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetSessionForTests();
  session.authToken = 'token-a';
  pending = [];
  setFetchForTests(async (input, init) => {
    const url = String(input);
    // Answered at once and kept out of the pending list, so the balance load never shifts the
    // requests a test counts or picks.
    if (url.endsWith('/user')) {
      return Response.json({ data: { balance: { balance: '80.00' } }, status_code: 200 });
    }
    return new Promise<Response>((resolve) =>
      pending.push({
        url,
        body: String(init?.body ?? ''),
        answer: (status, json) => resolve(Response.json(json, { status })),
      }),
    );
  });
});

afterEach(() => {
  resetDialogsForTests();
  setFetchForTests(undefined);
  jest.useRealTimers();
});

function startController() {
  const controller = new OrderDetailsController('310', { now: () => NOW });
  controller.start();
  return controller;
}

/**
 * A reply passes through several awaits before the state changes, so this gives it ten microtask
 * turns and then runs timers already due. Advancing by 0 ms leaves the 5 s refresh untouched.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
};

test('asks for the order every 5 s until the page goes, also once it is completed', async () => {
  const controller = startController();
  orderRequests()[0]!.answer(200, orderReply(5));
  await settle();
  expect(controller.state.status).toBe(5);
  await jest.advanceTimersByTimeAsync(ORDER_DETAILS_REFRESH_MS * 2);
  // One request from the start plus those at 5 s and 10 s make three. After dispose another 15 s
  // pass and the count must stay there.
  expect(orderRequests()).toHaveLength(3);
  controller.dispose();
  await jest.advanceTimersByTimeAsync(ORDER_DETAILS_REFRESH_MS * 3);
  expect(orderRequests()).toHaveLength(3);
});

test('applies replies in the order they were asked for, and only with status 200', async () => {
  const controller = startController();
  await jest.advanceTimersByTimeAsync(ORDER_DETAILS_REFRESH_MS * 2);
  // Sent at 0, 5 and 10 s and numbered 1, 2 and 3. Applying the third sets the last applied number
  // to 3, so the second, answered afterwards, fails the check 2 < 3.
  const [first, second, third] = orderRequests();
  first!.answer(200, orderReply(1));
  await settle();
  third!.answer(200, orderReply(4));
  await settle();
  // Older than the reply already shown: dropped.
  second!.answer(200, orderReply(2));
  await settle();
  expect(controller.state.status).toBe(4);

  await jest.advanceTimersByTimeAsync(ORDER_DETAILS_REFRESH_MS);
  // The error carries a complete order with status 0. Were it applied, the page would fall back to
  // awaiting payment, which is what the check below rules out.
  orderRequests()[3]!.answer(500, {
    data: orderJson(0),
    message: 'Server error',
    status_code: 500,
  });
  await settle();
  expect(controller.state).toMatchObject({ status: 4, isAwaitingPayment: false });
  controller.dispose();
});

test('a reply that is no JSON keeps what the page shows', async () => {
  const controller = startController();
  orderRequests()[0]!.answer(200, orderReply(2));
  await settle();
  await jest.advanceTimersByTimeAsync(ORDER_DETAILS_REFRESH_MS);
  pending.at(-1)!.answer(200, ['not', 'an', 'order']);
  await settle();
  expect(controller.state).toMatchObject({ status: 2, orderLoaded: true, userBalance: 80 });
  controller.dispose();
});

test('an unpaid order whose voucher fixes the method gets that method once the methods are in', async () => {
  const controller = startController();
  const voucher = {
    promocode_payment_method_id: 2,
    promocode_payment_method_name: 'E-Wallet',
    promocode_payment_channel_id: 22,
    promocode_payment_channel_name: 'Maya',
  };
  orderRequests()[0]!.answer(200, orderReply(0, { voucher }));
  await settle();
  // The order came first: its method waits for the page's methods.
  expect(controller.state.paymentMethodChosen).toBe(false);
  // Makes the waiting voucher choice synchronously, so no settle is needed. Id 2 matches the
  // voucher and is chosen although its status is 0.
  controller.setPaymentMethods([
    { id: 1, name: 'Credit / Debit Card', status: 1 },
    { id: 2, name: 'E-Wallet', status: 0 },
  ]);
  expect(controller.state).toMatchObject({
    chosenPaymentMethod: { id: 2 },
    paymentMethodChosen: true,
    paymentChoiceMade: true,
  });
  controller.dispose();
});

test('a first load without a usable reply asks to try again, and "Try again" loads the order', async () => {
  const controller = startController();
  orderRequests()[0]!.answer(502, { message: 'Bad Gateway', status_code: 502 });
  await settle();
  const [failure] = readDialogs();
  expect(failure).toBeDefined();
  // Marks that the first attempt is over, not that an order arrived.
  expect(controller.state.orderLoaded).toBe(true);

  failure!.close(true);
  await settle();
  orderRequests()[1]!.answer(200, orderReply(1));
  await settle();
  expect(controller.state.status).toBe(1);
  expect(readDialogs()).toHaveLength(0);
  controller.dispose();
});
