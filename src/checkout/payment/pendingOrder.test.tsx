/*
 * Drives "Pay Now" of one unpaid order against the sandbox backend and checks the requests sent,
 * the pages shown and the events logged. Each test starts with fake timers, a fresh signed-in
 * backend, the home page rendered and the cart loaded. `pay` then starts the payment without
 * waiting for its end, and the small readers below look at `backend.sent`, the log and the
 * sandbox's own order.
 */
import { act, screen } from '@testing-library/react-native';

import {
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  type Backend,
} from '../../account/accountTestKit';
import { readLog } from '../../services/logSink';
import { readCartProvider } from '../../services/providers/appProviders';
import { resetSessionForTests } from '../../services/session';
import { settings } from '../../services/settings';
import { getCart } from '../cartApi';
import {
  json,
  leaveGateway,
  sandboxOrders,
  startPaymentBackend,
  webViewProps,
} from './paymentTestKit';
import { payPendingOrder, type PendingOrderPayment } from '..';

/** The seeded customer's unpaid delivery order. */
const UNPAID = { id: 310561, ref: 'KIV-MKT-250314-0205', grandTotal: '333.75' };
const method = { id: 2, name: 'E-Wallet', status: 1 };

let backend: Backend;

beforeEach(async () => {
  jest.useFakeTimers();
  backend = await startPaymentBackend();
  renderApp([{ name: 'HomeNavigationScreen' }]);
  await passTime();
  // The provider has to hold the seeded cart before a payment runs, so that the later count of 4
  // items can show that paying this order left it alone.
  await act(() => getCart(readCartProvider()));
});

afterEach(() => {
  cleanUp();
  resetSessionForTests();
  jest.useRealTimers();
});

/**
 * The defaults take the gateway path with method 2; the balance of 1250 covers 333.75, so
 * `useBalance: true` alone is enough to turn a test to the balance path.
 */
function choice(changes: Partial<PendingOrderPayment>): PendingOrderPayment {
  return {
    order: UNPAID,
    paymentChoiceMade: true,
    useBalance: false,
    userBalance: 1250,
    chosenPaymentMethod: method,
    ...changes,
  };
}

const page = { showPaymentMethodError: jest.fn() };

/**
 * The promise comes back wrapped in an object, because an async function returning it bare would
 * wait for it to settle.
 */
async function pay(state: PendingOrderPayment) {
  let done: Promise<void> | undefined;
  // The block body returns nothing, so `act` does not wait for the payment either.
  act(() => {
    done = payPendingOrder(state, page);
  });
  await passTime(100);
  // Not awaited: a payment that shows a dialog or the gateway waits for the customer.
  return { done: done! };
}

/**
 * Keeps the order of sending and any repeats. "cart/clear" and "checkout/pay" are listed so that
 * an exact comparison fails if this payment ever sends them.
 */
const payingPaths = () =>
  backend.sent
    .map((request) => request.path)
    .filter((path) =>
      [
        'orders/continue_payment',
        'checkout/update/payment_method',
        'balance/pay',
        'cart/clear',
        'checkout/pay',
      ].includes(path),
    );

/**
 * The comma after the name keeps a longer event name with the same beginning from matching.
 */
const analyticsNamed = (name: string) =>
  readLog().filter(
    (entry) => entry.name === 'Analytics' && entry.line.startsWith(`logEvent(${name},`),
  );

const sandboxOrder = async () =>
  (await sandboxOrders(backend)).find((order) => order.id === UNPAID.id)!;

describe('"Pay Now" of an unpaid order', () => {
  test('with nothing chosen asks for a method and sends nothing', async () => {
    await pay(choice({ paymentChoiceMade: false, chosenPaymentMethod: undefined }));
    expect(page.showPaymentMethodError).toHaveBeenCalled();
    expect(payingPaths()).toEqual([]);
  });

  // In centavos this compares 9999 with 10000, so the balance falls short by one and the payment
  // stops before its first request.
  test('with a balance of 99.99 for 100.00 says it is too low and sends nothing', async () => {
    await pay(
      choice({ useBalance: true, userBalance: 99.99, order: { ...UNPAID, grandTotal: '100.00' } }),
    );
    expect(screen.getByText('Insufficient KIV Balance')).toBeTruthy();
    expect(payingPaths()).toEqual([]);
  });

  test('from the balance reopens, names the method and pays the total as written, leaving the cart alone', async () => {
    await pay(choice({ useBalance: true, chosenPaymentMethod: undefined }));
    // The balance path reopens the order first and names the method only after a 200, the reverse
    // of the gateway path.
    expect(payingPaths()).toEqual([
      'orders/continue_payment',
      'checkout/update/payment_method',
      'balance/pay',
    ]);
    expect(backend.sentTo('orders/continue_payment')[0].form).toEqual([
      ['order_id', '310561'],
      ['payment_method', '99'],
    ]);
    // The payment goes by the order's reference, while reopening it goes by its id; the amount is
    // the grand total's own text, not a reformatted number.
    expect(backend.sentTo('balance/pay')[0].form).toEqual([
      ['orderid', UNPAID.ref],
      ['amount', '333.75'],
      ['currency', '₱'],
    ]);
    expect((await sandboxOrder()).status).toBe(1);
    expect(readCartProvider().items).toHaveLength(4);
    await passTime(100);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'MyOrderPage']);
  });

  test.each<[string, string, () => Response | Promise<Response>, string]>([
    [
      'a lost connection',
      'orders/continue_payment',
      () => Promise.reject(new TypeError('offline')),
      'Unexpected error occurred. Please try again later.',
    ],
    [
      'a refused reopening',
      'orders/continue_payment',
      () => json({ message: 'The order is already paid.', status_code: 422 }, 422),
      'The order is already paid.',
    ],
    [
      'a refused payment',
      'balance/pay',
      () => json({ message: 'Insufficient KIV Balance.', status_code: 422 }, 422),
      'Insufficient KIV Balance.',
    ],
  ])('from the balance, %s shows its error on the page', async (_case, path, answer, message) => {
    // A rejected request becomes an undefined status and gets the general words; a refusal keeps
    // the backend's message.
    backend.answer(path, answer);
    await pay(choice({ useBalance: true, chosenPaymentMethod: undefined }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  });

  test('a second press while the first runs pays once', async () => {
    let first: Promise<void> | undefined;
    // Both presses happen in one turn: the first puts the order's id in `payingOrders` before it
    // awaits anything, so the second finds it there and returns.
    act(() => {
      first = payPendingOrder(choice({ useBalance: true }), page);
      void payPendingOrder(choice({ useBalance: true }), page);
    });
    await passTime(100);
    await first;
    expect(backend.sentTo('balance/pay')).toHaveLength(1);
  });
});

describe('paying an unpaid order through the gateway', () => {
  test('names the method first, then reopens it and opens the gateway on its reference', async () => {
    await pay(choice({}));
    expect(payingPaths()).toEqual(['checkout/update/payment_method', 'orders/continue_payment']);
    expect(backend.sentTo('orders/continue_payment')[0].form).toEqual([
      ['order_id', '310561'],
      ['payment_method', '2'],
    ]);
    expect(webViewProps().source.uri).toBe(
      `${settings.backendBaseUrl}/payment/mayapay/redirect/${UNPAID.ref}`,
    );
    // This event is logged before the reopening request and carries the reference; the purchase
    // event carries the id instead.
    expect(analyticsNamed('begin_checkout')[0].line).toContain(`"transaction_id":"${UNPAID.ref}"`);
  });

  test('cancelled, then paid later: the same order, counted once with its id', async () => {
    await pay(choice({}));
    await leaveGateway(backend, 'cancel');
    await passTime(100);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'MyOrderPage']);
    expect(analyticsNamed('ecommerce_purchase')).toEqual([]);
    expect((await sandboxOrder()).status).toBe(0);

    // Paying again works because the first run's `finally` took the id out of `payingOrders` once
    // the gateway closed.
    await pay(choice({}));
    await leaveGateway(backend, 'success');
    await passTime(100);
    expect((await sandboxOrder()).status).toBe(1);
    const [purchase] = analyticsNamed('ecommerce_purchase');
    expect(purchase.line).toContain('"value":333.75');
    expect(purchase.line).toContain('"transaction_id":"310561"');
    // Neither try may place a new order or touch the cart.
    expect(backend.sentTo('checkout/pay')).toEqual([]);
    expect(backend.sentTo('cart/clear')).toEqual([]);
  });
});
