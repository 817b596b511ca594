/*
 * Plays the checkout's processing page against the sandbox backend, from the filling bar to the
 * outcome of the order. Most tests set the replies they need with `backend.answer`, open the page
 * with `openProcessing`, and let `fillBar` run the five seconds after which the order is placed.
 * The `orderInfo` changes choose the path: balance, gateway, nothing to pay or one-tap reorder.
 * The outcome is then read from the requests sent, the sandbox's orders, the routes, the page's
 * result and the vendor lines in the log. Fake timers drive it all, so time moves only through
 * `passTime`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  type Backend,
} from '../../account/accountTestKit';
import type { CheckoutOrderInfo } from '../../models/checkoutOrderInfo';
import { lostWriteReplies } from '../../services/api/failedReplyTestKit';
import { clearLog, readLog } from '../../services/logSink';
import { navigationRef, pushForResult } from '../../services/navigation/navigation';
import type { RootStackParamList } from '../../services/navigation/routes';
import { expectReleasedOnUnmount } from '../../ui/testing/expectReleasedOnUnmount';
import { CheckoutProcessing } from './CheckoutProcessing';
import { readCartProvider } from '../../services/providers/appProviders';
import { resetSessionForTests, session } from '../../services/session';
import { getCart } from '../cartApi';
import {
  json,
  leaveGateway,
  sandboxOrders,
  startPaymentBackend,
  webViewProps,
} from './paymentTestKit';
import { updateUser } from './paymentApi';

let backend: Backend;

beforeEach(async () => {
  jest.useFakeTimers();
  // The app is not rendered here, because the tests need different stacks: home alone, home with a
  // page above it, or the processing page in a navigator of its own.
  backend = await startPaymentBackend();
});

afterEach(() => {
  cleanUp();
  // The session is one shared object, and the year in review tests write marks into it that must
  // not reach the next test.
  resetSessionForTests();
  jest.useRealTimers();
});

/** The seeded cart: 459.00 at the counter. */
function orderInfo(changes: Partial<CheckoutOrderInfo> = {}): CheckoutOrderInfo {
  // The three item lists run side by side: the second item, "Barista Duo", has the empty add-on
  // text and the quantity "1". The VAT is contained in the total: 459 / 1.12 = 409.82, which
  // leaves 49.18.
  return {
    needStraws: true,
    needPaperBag: false,
    remarks: 'less ice',
    scheduleTime: '',
    payByBalance: true,
    itemCount: 3,
    total: 459,
    currencySymbol: '₱',
    itemNames: ['Iced Spanish Latte', 'Barista Duo'],
    isReorder: false,
    fromOrderPage: false,
    fromHomePrompt: false,
    vat: 49.18,
    grandTotal: 459,
    driveThru: '0',
    dineIn: true,
    scheduleLabel: 'ASAP',
    modeLabel: 'KIV Salcedo Village',
    itemAddonTexts: ['Large (22 oz) | 100% Sugar | Oat Milk', ''],
    itemQuantityTexts: ['1', '1'],
    ...changes,
  };
}

/**
 * Goes together with `payByBalance: false`, since the defaults of `orderInfo` pay from the
 * balance.
 */
const gatewayMethod = { id: 2, name: 'E-Wallet', status: 1 };

/** Opens the page over the shell as the checkout does; gives the page's result when it closes. */
async function openProcessing(info: CheckoutOrderInfo) {
  renderApp([{ name: 'HomeNavigationScreen' }]);
  await passTime();
  // The cart must be in the provider before the page opens: later checks tell a kept cart (4
  // items) from an emptied one.
  await act(async () => {
    await updateUser();
    await getCart(readCartProvider());
  });
  // This promise settles when the page closes, so it is stored rather than awaited; waiting here
  // would stop the test with the page still open.
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = pushForResult('CheckoutProcessing', { orderInfo: info });
  });
  await passTime();
  // A function is returned instead of the promise itself, because an async function would wait for
  // a returned promise. Call it once the page has closed.
  return () => result!;
}

/** Fills the bar; the log holds only what the payment sends from then on. */
async function fillBar() {
  // Stops one 10 ms tick short of the full 5000 ms. The log has to be cleared here, since the last
  // tick already starts the payment and its first events would be lost by clearing later.
  await passTime(4990);
  clearLog();
  await passTime(10);
  await passTime(0);
}

/**
 * Group 1 is the kind of call and group 2 its first argument, up to a comma or closing bracket:
 * `logEvent(begin_checkout, ...)` gives "logEvent" and "begin_checkout".
 */
const PAYMENT_CALLS = /^(logEvent|sendEvent|sendOutcome|sendOutcomeWithValue|sendTags)\(([^,)]*)/;
const VENDORS = new Set(['Analytics', 'AppEvents', 'Attribution', 'OneSignal']);

/**
 * Events outside this set, such as the one-tap and year in review ones, do not appear in
 * `sentEvents`; tests look for those through `vendorCalls`.
 */
const PAYMENT_EVENTS = new Set([
  'fb_mobile_add_payment_info',
  'begin_checkout',
  'checkout_event',
  'fb_mobile_purchase',
  'ecommerce_purchase',
  'Purchase',
  'complete order',
  'purchase value',
]);

/**
 * Gives "Vendor name" strings in log order, for example "Analytics begin_checkout". Lines of other
 * calls yield an empty array and so drop out.
 */
function vendorCalls(): string[] {
  return readLog()
    .filter((entry) => VENDORS.has(entry.name ?? ''))
    .flatMap((entry) => {
      const match = PAYMENT_CALLS.exec(entry.line);
      // The first argument of `sendTags` is not an event name, so such a call is listed simply as
      // "tags".
      return match ? [`${entry.name} ${match[1] === 'sendTags' ? 'tags' : match[2]}`] : [];
    });
}

/**
 * The payment's events as "Vendor name", in the order they went out. The
 * push outcome's value and the tags follow their own replies, so they are
 * counted apart.
 */
const sentEvents = () =>
  vendorCalls().filter(
    (call) =>
      PAYMENT_EVENTS.has(call.slice(call.indexOf(' ') + 1)) && !call.endsWith('purchase value'),
  );
const countOf = (call: string) => vendorCalls().filter((sent) => sent === call).length;

/**
 * Gives the first matching line, or undefined when there is none. The name is matched from its
 * beginning only, so a shorter name would also find longer ones.
 */
const eventLine = (vendor: string, name: string) =>
  readLog().find((entry) => entry.name === vendor && entry.line.includes(`(${name}`))?.line;

const onOrderList = () => expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'MyOrderPage']);

describe('the processing page', () => {
  test('fills for 500 ticks of 10 ms and places the order on the last one, once', async () => {
    // The order stays with the backend, so the page is still there to look at.
    backend.answer('checkout/pay', () => new Promise<Response>(() => undefined));
    await openProcessing(orderInfo());
    expect(screen.getByText('Processing')).toBeTruthy();
    expect(screen.getByText('Sending your order…')).toBeTruthy();
    // 499 ticks of 10 ms: one short of the end, so the second step must still be inactive and
    // nothing sent.
    await passTime(4990);
    expect(screen.getByTestId('processing-step-inactive')).toBeTruthy();
    expect(backend.sentTo('checkout/pay')).toEqual([]);
    await passTime(10);
    expect(screen.getByTestId('processing-step-active')).toBeTruthy();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // Another 100 ticks' worth of time shows that the ticking ended with the order and does not
    // place a second one.
    await passTime(1000);
    expect(backend.sentTo('checkout/pay')).toHaveLength(1);
  });

  test('"Cancel Order" while it fills places nothing and goes back to the page below', async () => {
    const result = await openProcessing(orderInfo());
    await passTime(1000);
    fireEvent.press(screen.getByText('Cancel Order'));
    // Only 4000 ms of the bar were left, so a timer that survived the cancel would have placed the
    // order within this time.
    await passTime(6000);
    expect(backend.sentTo('checkout/pay')).toEqual([]);
    expect(await result()).toBeUndefined();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(readCartProvider().items).toHaveLength(4);
    // The session holds the user id as the text "48213"; the event must carry it as a number,
    // without quotes.
    expect(eventLine('Analytics', 'checkout_processing_cancel')).toContain('"user_id":48213');
  });

  test('"Cancel Order" of a reorder from the home prompt empties the cart and leaves the checkout too', async () => {
    // The page between home and the processing page is there to show that this cancel closes it as
    // well, where the plain cancel above stops at the page below.
    renderApp([{ name: 'HomeNavigationScreen' }, { name: 'BalanceTermsScreen' }]);
    await passTime();
    await act(async () => {
      await getCart(readCartProvider());
    });
    act(() => {
      void pushForResult('CheckoutProcessing', {
        orderInfo: orderInfo({ isReorder: true, fromHomePrompt: true }),
      });
    });
    await passTime(1000);
    fireEvent.press(screen.getByText('Cancel Order'));
    await passTime();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(readCartProvider().items).toEqual([]);
    expect(backend.sentTo('cart/clear')).toHaveLength(1);
  });

  test('back while it fills gives "updateKivBalance" and places nothing', async () => {
    const result = await openProcessing(orderInfo());
    await passTime(2000);
    act(() => navigationRef.goBack());
    await passTime(6000);
    // Going back gives the page below a result to act on, unlike "Cancel Order", which gives
    // undefined.
    expect(await result()).toBe('updateKivBalance');
    expect(backend.sentTo('checkout/pay')).toEqual([]);
  });
});

describe('paying from the balance', () => {
  test('places the order, pays its grand total, counts the purchase once and shows the order list', async () => {
    // Differs on purpose from the 459 the sandbox charges for the seeded cart, so the amount sent
    // below shows which of the two totals was used.
    await openProcessing(orderInfo({ grandTotal: 455 }));
    await fillBar();
    await passTime(100);
    expect(backend.sentTo('checkout/pay')[0].form).toContainEqual(['payment_method', '99']);
    const [update] = backend.sentTo('checkout/update/payment_method');
    expect(update.form).toContainEqual(['payment_method', '99']);
    // The placed order's grand total, not the checkout's estimate.
    expect(backend.sentTo('balance/pay')[0].form).toEqual([
      ['orderid', expect.stringMatching(/^KIV-APP-/)],
      ['amount', '459.0'],
      ['currency', '₱'],
    ]);
    // An exact list, so both the order and the absence of repeats count: payment info and the
    // begun checkout go out first, the purchase events after them.
    expect(sentEvents()).toEqual([
      'AppEvents fb_mobile_add_payment_info',
      'Analytics begin_checkout',
      'AppEvents fb_mobile_purchase',
      'Analytics checkout_event',
      'Analytics ecommerce_purchase',
      'OneSignal complete order',
      'Attribution Purchase',
    ]);
    expect(countOf('OneSignal purchase value')).toBe(1);
    expect(countOf('OneSignal tags')).toBe(1);
    expect(eventLine('AppEvents', 'fb_mobile_add_payment_info')).toContain(
      '"payment method":"KIV Balance"',
    );
    // The outcome's value is the total without VAT: 459 − 49.18 = 409.82.
    expect(eventLine('OneSignal', 'purchase value')).toContain('409.82');
    // Attribution gets the currency code, while "balance/pay" was sent the symbol.
    expect(eventLine('Attribution', 'Purchase')).toContain('"currency":"PHP"');
    onOrderList();
    expect(readCartProvider().items).toEqual([]);
  });

  test.each<[string, () => Response | Promise<Response>, string]>([
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Network request failed')),
      "Make sure you're connected to the internet and try again.",
    ],
    [
      'an unreadable reply',
      () => new Response('<html>502</html>', { status: 502 }),
      'Something went wrong on our side. Please try again.',
    ],
  ])(
    '"checkout/pay" after %s asks to try again, keeps the cart, and "Try again" places the order',
    async (_case, answer, words) => {
      // The test relies on this reply serving the first request only: the one sent by "Try again"
      // has to reach the sandbox for the order to be placed.
      backend.answer('checkout/pay', answer);
      await openProcessing(orderInfo());
      await fillBar();
      await passTime(100);
      expect(screen.getByText(words)).toBeTruthy();
      expect(readCartProvider().items).toHaveLength(4);
      // Only events that count a purchase are ruled out; those announcing the payment may have
      // gone out before the request failed.
      expect(
        sentEvents().filter((event) => /purchase|checkout_event|Purchase/.test(event)),
      ).toEqual([]);

      fireEvent.press(screen.getByText('Try again'));
      await passTime(100);
      // The failed request and its repeat. The balance is charged once, because the first try
      // never got as far as paying.
      expect(backend.sentTo('checkout/pay')).toHaveLength(2);
      expect(backend.sentTo('balance/pay')).toHaveLength(1);
      onOrderList();
    },
  );

  test('"checkout/pay" whose reply is lost after the backend took the order shows that order, unpaid', async () => {
    // The sandbox takes the order first and only then does the connection fail, so the app sees
    // the same error as in the lost connection case above although an order now exists.
    backend.answer('checkout/pay', async (request) => {
      await backend.sandbox.fetch(request);
      throw new TypeError('Network request failed');
    });
    const result = await openProcessing(orderInfo());
    await fillBar();
    await passTime(100);
    expect(
      screen.getByText(
        'We have your order, but it is not paid yet. You can pay for it on its page.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await passTime(100);
    // The sandbox lists the newest order first, so the first entry is the one just placed.
    const [placed] = await sandboxOrders(backend);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'OrderDetailsScreen',
      params: { orderId: String(placed.id) },
    });
    expect(placed.status).toBe(0);
    expect(await result()).toBeUndefined();
    // Sending the order again would have placed a second one, so a single request is part of what
    // is checked.
    expect(backend.sentTo('checkout/pay')).toHaveLength(1);
    expect(backend.sentTo('balance/pay')).toEqual([]);
  });

  test('a refused order is told, then the customer goes back to the checkout', async () => {
    backend.answer('checkout/pay', () =>
      json({ data: null, message: 'Store is closed', status_code: 422 }, 422),
    );
    const result = await openProcessing(orderInfo());
    await fillBar();
    await passTime(100);
    expect(screen.getByText('Store is closed')).toBeTruthy();
    // No order was made, so the cart must survive for the customer to change it at the checkout.
    expect(readCartProvider().items).toHaveLength(4);
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    // This result tells a refused order apart from a cancel (undefined) and from going back
    // ("updateKivBalance").
    expect(await result()).toBe('rerun_deliverselected');
  });

  // The refusal is shown in the backend's own words. The server error comes with HTTP status 200
  // and its 500 only in the body, and its "Try again later" is replaced by the app's own text.
  test.each([
    [
      'a refusal',
      () => json({ data: null, message: 'Insufficient KIV Balance.', status_code: 422 }, 422),
      'Insufficient KIV Balance.',
    ],
    [
      'a server error',
      () => json({ message: 'Try again later', status_code: 500 }),
      'We have your order, but it is not paid yet. You can pay for it on its page. Something went wrong on our side. Please try again.',
    ],
  ])(
    'a payment answered with %s is told, then shows the placed order unpaid, never a second one',
    async (_case, answer, message) => {
      backend.answer('balance/pay', answer);
      const result = await openProcessing(orderInfo());
      await fillBar();
      await passTime(100);
      expect(screen.getByText(message)).toBeTruthy();
      expect(
        sentEvents().filter((event) => /purchase|checkout_event|Purchase/.test(event)),
      ).toEqual([]);
      fireEvent.press(screen.getByText('OK'));
      await passTime(100);
      expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'OrderDetailsScreen']);
      expect(await result()).toBeUndefined();
      // The order exists by the time the payment fails, so the way on is its own page and not
      // another "checkout/pay".
      expect(backend.sentTo('checkout/pay')).toHaveLength(1);
    },
  );
});

describe.each(lostWriteReplies)('a balance payment whose reply is lost ($name)', ({ lose }) => {
  test('after the backend took it, the order is read back as paid: one payment, the purchase counted', async () => {
    // The sandbox handles the real payment before `lose` turns its reply into one of the lost
    // forms, so the money is taken while the app gets no usable answer.
    backend.answer('balance/pay', async (request) => lose(await backend.sandbox.fetch(request)));
    await openProcessing(orderInfo());
    await fillBar();
    await passTime(100);
    expect(screen.queryByText('SORRY')).toBeNull();
    onOrderList();
    expect(backend.sentTo('balance/pay')).toHaveLength(1);
    const [placed] = await sandboxOrders(backend);
    // Anything but 0 means that the order is no longer unpaid in the sandbox, whatever the app was
    // told.
    expect(placed.status).not.toBe(0);
    expect(sentEvents()).toContain('Analytics ecommerce_purchase');
  });
});

test('a balance payment lost before the backend took it says so and leaves the order unpaid on its page', async () => {
  // Here the request never reaches the sandbox. "checkout/pay" did succeed, so there is an order
  // to show, but its status stays 0.
  backend.answer('balance/pay', () => Promise.reject(new TypeError('Failed to fetch')));
  await openProcessing(orderInfo());
  await fillBar();
  await passTime(100);
  expect(
    screen.getByText(
      "We have your order, but it is not paid yet. You can pay for it on its page. Make sure you're connected to the internet and try again.",
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await passTime(100);
  const [placed] = await sandboxOrders(backend);
  expect(placed.status).toBe(0);
  expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'OrderDetailsScreen']);
});

describe('a refused order with unavailable items', () => {
  // Such a refusal puts the list of items in `message`, where other refusals have a text. It is a
  // function returning a function because `backend.answer` wants something that makes the reply.
  const refused = (items: unknown[]) => () =>
    json({ data: null, message: items, status_code: 410 }, 410);
  test('lists them under "Out Of Stock"; "OK" sends the customer back to the checkout', async () => {
    backend.answer(
      'checkout/pay',
      refused([
        {
          product_name: 'Iced Spanish Latte',
          photo: 'https://media.example/latte.png',
          price: '165.00',
        },
      ]),
    );
    const result = await openProcessing(orderInfo());
    await fillBar();
    await passTime(10);
    const dialog = within(screen.getByTestId('unavailable-items-dialog'));
    expect(dialog.getByText('Out Of Stock')).toBeTruthy();
    expect(dialog.getByText('Iced Spanish Latte')).toBeTruthy();
    // The backend's price is kept as written, with the currency symbol and a space put before it.
    expect(dialog.getByText('₱ 165.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unavailable-ok'));
    await passTime();
    expect(await result()).toBe('rerun_deliverselected');
  });

  test('an empty list is told as an error, then the customer goes back to the checkout', async () => {
    // With no items there is neither a list to show nor a text in `message`, so the general error
    // words have to take their place.
    backend.answer('checkout/pay', refused([]));
    const result = await openProcessing(orderInfo({ grandTotal: 0 }));
    await fillBar();
    await passTime(10);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('Unexpected error occurred. Please try again later.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    expect(await result()).toBe('rerun_deliverselected');
  });
});

describe('paying through the gateway', () => {
  test('paid at the gateway and confirmed by the backend, it counts the purchase', async () => {
    await openProcessing(orderInfo({ payByBalance: false, paymentMethod: gatewayMethod }));
    await fillBar();
    await passTime(100);
    // The address ends in the reference the sandbox gave the new order; `leaveGateway` reads it
    // from there to choose the outcome for the right order.
    expect(webViewProps().source.uri).toMatch(/\/payment\/mayapay\/redirect\/KIV-APP-\d+$/);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await leaveGateway(backend, 'success');
    await passTime(100);
    // Compared with the balance payment, "begin_checkout" is not in this list; the purchase events
    // are the same and in the same order.
    expect(sentEvents()).toEqual([
      'AppEvents fb_mobile_add_payment_info',
      'AppEvents fb_mobile_purchase',
      'Analytics checkout_event',
      'Analytics ecommerce_purchase',
      'OneSignal complete order',
      'Attribution Purchase',
    ]);
    expect(countOf('OneSignal tags')).toBe(1);
    expect(eventLine('Analytics', 'ecommerce_purchase')).not.toContain('coupon');
    onOrderList();
  });

  // Each row gives the choice made at the gateway, then the page it lands on. In the last row the
  // two disagree: the customer cancels but lands on the success page, and the order's status at
  // the backend must win.
  test.each([
    ['cancelled', 'cancel', 'cancel'],
    ['failed', 'failure', 'failure'],
    ['not paid though the page says so', 'cancel', 'success'],
  ] as const)(
    '%s, it counts nothing and shows the unpaid order after 800 ms, saying the payment did not go through',
    async (_case, outcome, landing) => {
      await openProcessing(orderInfo({ payByBalance: false, paymentMethod: gatewayMethod }));
      await fillBar();
      await passTime(100);
      await leaveGateway(backend, outcome, landing);
      // 700 ms is still inside the 800 ms wait, so the processing page has to be there; the next
      // 200 ms go past it.
      await passTime(700);
      expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'CheckoutProcessing']);
      await passTime(200);
      await passTime(100);
      onOrderList();
      expect(screen.getByText(/^Your payment did not go through\./)).toBeTruthy();
      expect(sentEvents()).toEqual(['AppEvents fb_mobile_add_payment_info']);
      // The cart is emptied although nothing was paid, because the order itself was placed and can
      // be paid later from the list.
      expect(readCartProvider().items).toEqual([]);
    },
  );
});

describe('an order with nothing to pay', () => {
  // A fixed reply, so the sandbox has no order 990001 and "zerofare/payment" needs an answer of
  // its own in each test.
  const placed = () =>
    json({
      data: { id: 990001, ref: 'KIV-APP-990001', grand_total: '0.00', status: 0 },
      message: 'Order placed.',
      status_code: 200,
    });

  test('is counted once "zerofare/payment" confirmed it, even with the balance chosen', async () => {
    backend.answer('checkout/pay', placed);
    backend.answer('zerofare/payment', () =>
      json({ message: 'Order confirmed.', status_code: 200 }),
    );
    // `payByBalance` stays true from the defaults, yet a grand total of 0 takes precedence: the
    // order goes out with method 3 instead of 99 and "balance/pay" is not called.
    await openProcessing(orderInfo({ grandTotal: 0 }));
    await fillBar();
    await passTime(100);
    expect(backend.sentTo('checkout/pay')[0].form).toContainEqual(['payment_method', '3']);
    expect(backend.sentTo('zerofare/payment')[0].form).toEqual([['order_id', '990001']]);
    expect(backend.sentTo('balance/pay')).toEqual([]);
    // A shorter list than for a paid order: no payment info and no "ecommerce_purchase", as no
    // money changes hands.
    expect(sentEvents()).toEqual([
      'Analytics begin_checkout',
      'Analytics checkout_event',
      'Attribution Purchase',
    ]);
    expect(countOf('OneSignal tags')).toBe(1);
    expect(backend.sentTo('cart/clear')).toHaveLength(1);
    onOrderList();
  });

  test('refused by "zerofare/payment", it counts no purchase', async () => {
    backend.answer('checkout/pay', placed);
    // The HTTP status is 200 here, so only `status_code` in the body marks the refusal.
    backend.answer('zerofare/payment', () =>
      json({ message: 'Voucher expired', status_code: 422 }),
    );
    await openProcessing(orderInfo({ grandTotal: 0 }));
    await fillBar();
    await passTime(100);
    expect(screen.getByText('Voucher expired')).toBeTruthy();
    expect(sentEvents()).toEqual(['Analytics begin_checkout']);
  });
});

describe('a purchase after the year in review', () => {
  const yearInReview = () => vendorCalls().filter((call) => call.includes(' kiv_wrapped_'));
  // Sets the session marks that a purchase is credited to. Call it before the bar is full, as the
  // payment reads them when it counts the purchase.
  const markAll = () => {
    session.wrappedEntered = true;
    session.wrappedStoryStarted = true;
    session.wrappedUpsellCategory = 'Hot Coffee';
  };

  test('credits each mark once, in order, before the attribution purchase', async () => {
    markAll();
    await openProcessing(orderInfo());
    await fillBar();
    await passTime(100);
    expect(yearInReview()).toEqual([
      'Analytics kiv_wrapped_2022_entry_purchase',
      'Analytics kiv_wrapped_2022_start_story_purchase',
      'Analytics kiv_wrapped_2022_cta_upsell_result',
    ]);
    // The value and item count come from the order info (459 and 3), while the order id is the
    // backend's reference and not its number.
    expect(eventLine('Analytics', 'kiv_wrapped_2022_entry_purchase')).toMatch(
      /"purchase_value":459,"purchase_item":3,"member_level":\d+,"order_id":"KIV-APP-\d+"/,
    );
    expect(eventLine('Analytics', 'kiv_wrapped_2022_cta_upsell_result')).toContain(
      '{"upsell_category":"Hot Coffee","user_id"',
    );
    const calls = vendorCalls();
    // `indexOf` gives -1 for a missing call, which would pass this comparison; the exact list
    // checked above already proves that the first one was sent.
    expect(calls.indexOf('Analytics kiv_wrapped_2022_cta_upsell_result')).toBeLessThan(
      calls.indexOf('Attribution Purchase'),
    );
    // The next purchase owes the story nothing.
    expect(session).toMatchObject({
      wrappedEntered: false,
      wrappedStoryStarted: false,
      wrappedUpsellCategory: undefined,
    });
  });

  test('left unpaid at the gateway, credits nothing and keeps the marks', async () => {
    markAll();
    await openProcessing(orderInfo({ payByBalance: false, paymentMethod: gatewayMethod }));
    await fillBar();
    await passTime(100);
    await leaveGateway(backend, 'cancel', 'cancel');
    // Covers the 800 ms the page waits before it shows the unpaid order.
    await passTime(1000);
    onOrderList();
    expect(yearInReview()).toEqual([]);
    // The marks stay set because nothing was bought, so a later purchase can still be credited to
    // them.
    expect(session).toMatchObject({ wrappedEntered: true, wrappedStoryStarted: true });
  });
});

describe('a one-tap reorder', () => {
  test('is placed and paid by its one request, never by "checkout/pay"', async () => {
    // The order to repeat is named in the path, by the same id that `oneSlideOrderId` carries
    // below.
    backend.answer('orders/reorderKBCheckout/310557', () =>
      json({ message: 'Order placed.', status_code: 200 }),
    );
    await openProcessing(
      orderInfo({
        oneSlideOrderId: '310557',
        isReorder: true,
        fromHomePrompt: true,
        grandTotal: 195,
        vat: 20.89,
      }),
    );
    await fillBar();
    await passTime(100);
    expect(backend.sentTo('checkout/pay')).toEqual([]);
    expect(backend.sentTo('orders/reorderKBCheckout/310557')).toHaveLength(1);
    // Looks only for these calls, in whatever order and among others, unlike the exact lists of
    // the other payments.
    expect(vendorCalls()).toEqual(
      expect.arrayContaining([
        'AppEvents fb_mobile_one_tap_purchase_kb',
        'Analytics one_tap_purchase_kb',
        'OneSignal complete order',
        'OneSignal purchase value',
      ]),
    );
    // Again the total without VAT: 195 − 20.89 = 174.11.
    expect(eventLine('OneSignal', 'purchase value')).toContain('174.11');
    expect(sentEvents()).not.toContain('Analytics checkout_event');
    onOrderList();
  });
});

test('the processing page leaves nothing behind while it fills', async () => {
  // The page gets a small navigator of its own instead of the whole app, so what is left after
  // unmounting can only come from the page and its navigation.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  await expectReleasedOnUnmount(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="CheckoutProcessing"
          component={CheckoutProcessing}
          initialParams={{ orderInfo: orderInfo() }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { whileMounted: () => passTime(1000) },
  );
  // The page was unmounted after 1000 of its 5000 ms, so its bar never filled and no order may
  // have gone out.
  expect(backend.sentTo('checkout/pay')).toEqual([]);
});
