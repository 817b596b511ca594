/*
 * Drives a `CheckoutBodyState` without its page, over real holders and a sandbox backend. A test
 * queues replies with `backend.answer`, starts the state and calls its methods or presses buttons
 * in the rendered dialogs. It then reads the outcome from `state.fields`, the requests the backend
 * received, and the pages pushed or closed. Replies meant for the first calculation must be queued
 * before `startState`, later ones after it. Timers are fake, so time moves only as `passTime` or
 * the clock setting moves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import firstPage from '../../sandbox/data/orders.json';
import { signInToSandbox } from '../../sandbox/routes/signInKit';
import {
  passTime,
  releaseBackend,
  startSandboxBackend,
  type Backend,
} from '../account/accountTestKit';
import { failedReplies } from '../services/api/failedReplyTestKit';
import { AppHolders } from '../services/providers/appProviders';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { resetSessionForTests, session } from '../services/session';
import { settings } from '../services/settings';
import { renderDialogHosts } from '../ui/dialogs/dialogTestKit';
import { CheckoutBodyState, VOUCHER_BANNER_MS } from './CheckoutBodyState';
import type { CheckoutFlags } from './checkoutFields';

/*
 * The page's state on its own, over the sandbox: the calculation's rulings
 * (latest reply wins, a lost request frees the rows), the wallet's answers,
 * the way to pay across recalculations and the location check.
 */

const NORMAL: CheckoutFlags = {
  isReorder: false,
  fromReorderLink: false,
  fromOrderPage: false,
  fromHomeOrderAgain: false,
};

let backend: Backend;
let holders: AppHolders;
/**
 * Answers the fake navigator hands out, first in first out: a test pushes the answer here before
 * it opens the page that is to give it.
 */
let pageResults: (string | undefined)[];
let pushed: { name: string; params?: object }[];
let closed: (string | undefined)[];

/**
 * Records each pushed page and opens none. With `pageResults` empty, `shift` gives undefined,
 * which stands for a page left without an answer. The arrays are looked up at the moment of each
 * call, so a test may replace one halfway.
 */
function pages(): ShellNavigator {
  return {
    canGoBack: () => true,
    goBack: () => undefined,
    popToFirst: () => undefined,
    push: (name, params) => void pushed.push({ name, params }),
    pushForResult: (name, params) => {
      pushed.push({ name, params });
      return Promise.resolve(pageResults.shift());
    },
  };
}

/**
 * Returns once the opening requests had time to settle, so a test normally begins with a finished
 * first calculation. When a reply was held back or made to fail, the state comes back still
 * calculating.
 */
async function startState(flags: CheckoutFlags = NORMAL): Promise<CheckoutBodyState> {
  const state = new CheckoutBodyState(
    flags,
    holders.get('cart'),
    holders.get('menu'),
    holders.get('user'),
    { pages: pages(), close: (result) => void closed.push(result) },
  );
  act(() => state.start());
  await passTime();
  return state;
}

/**
 * A successful calculation whose total, subtotal and grand total are all `grandTotal`; the lines
 * are not added up, so a test can choose any sum. Passing undefined for `lines` takes the single
 * default latte, while an empty array means an empty cart.
 */
const summaryReply = (
  grandTotal: string,
  lines = [{ id: 1, name: 'Latte', price: 100, quantity: 1 }],
  outOfStocks: object[] = [],
) =>
  Response.json({
    data: {
      out_of_stocks: outOfStocks,
      not_available: [],
      cart: lines,
      discount: '0.00',
      vat: '0.00',
      total: grandTotal,
      delivery_fee: '0.00',
      subtotal: grandTotal,
      rounding: '0.00',
      grand_total: grandTotal,
      reward_points: '1',
    },
    message: 'Success',
    status_code: 200,
  });

/** The signed-in customer's user reply with the balance at `balance`. */
const userWithBalance = (balance: string) => async () => {
  // Starts from the sandbox's complete user reply and replaces the balance alone, so the rest of
  // the customer stays realistic. The token is read when the request comes in, not when the answer
  // is queued.
  const reply = await backend.sandbox.fetch(
    new Request('http://sandbox/api/v1/user', {
      headers: { Authorization: `Bearer ${session.authToken}` },
    }),
  );
  const body = (await reply.json()) as { data: { balance: { balance: string } } };
  body.data.balance.balance = balance;
  return Response.json(body);
};

beforeEach(async () => {
  // Months count from zero, so 11 is December. The tests of the promotion days move this clock
  // before they start a state.
  jest.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0) }); // a Saturday: no day upsell
  renderDialogHosts();
  backend = startSandboxBackend();
  holders = new AppHolders();
  pageResults = [];
  pushed = [];
  closed = [];
  // Signing in needs the running sandbox, and the token has to be in the session before a state
  // starts, as the state's requests are made for this customer.
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  Object.assign(session, { isDelivery: false, pickupStoreId: '1', currentStoreId: '1' });
});

afterEach(() => {
  // The session is a module-wide object, so whatever a test wrote into it would reach the next
  // test without this reset.
  releaseBackend();
  resetSessionForTests();
  jest.useRealTimers();
});

describe('the calculation', () => {
  it('applies only the latest reply, whichever arrives last', async () => {
    const state = await startState();
    let answerSlow!: (response: Response) => void;
    let calls = 0;
    // Queued after the start, so `calls` counts only the two calculations below: the first hangs
    // until `answerSlow` is called, the second is answered at once with 200.00.
    backend.answer(
      'checkout',
      () =>
        (calls += 1) === 1
          ? new Promise<Response>((resolve) => (answerSlow = resolve))
          : summaryReply('200.00'),
      2,
    );
    void state.calculateCheckout(2);
    void state.calculateCheckout(2);
    await passTime();
    expect(state.fields.grandTotal).toBe(200);
    // The older request is answered last. Were replies applied in order of arrival, the total
    // would fall back from 200 to 100 here.
    answerSlow(summaryReply('100.00'));
    await passTime();
    expect(state.fields.grandTotal).toBe(200);
  });

  it('asks once for two quick delete taps, and removes the line once', async () => {
    const state = await startState();
    const line = state.fields.checkoutSummary!.cart![0];
    // Both taps fall into one `act`, before the question is drawn, so the state itself has to
    // ignore the second; no dialog is there yet to cover the button.
    act(() => {
      void state.onDeleteLine(line);
      void state.onDeleteLine(line);
    });
    await passTime();
    expect(screen.getAllByText('REMOVE ITEM')).toHaveLength(1);
    fireEvent.press(screen.getByText('CONFIRM'));
    // The loader covers the question; a second tap reaching it anyway sends nothing more.
    fireEvent.press(screen.getByText('CONFIRM', { includeHiddenElements: true }));
    await passTime();
    expect(backend.sentTo('cart/remove')).toHaveLength(1);
  });

  it('after a line was removed and the recalculation is lost, covers the old summary and asks to try again', async () => {
    const state = await startState();
    const line = state.fields.checkoutSummary!.cart![0];
    // Only the recalculation after the removal is lost, since the first one has already finished.
    // The removal itself reaches the sandbox, which is why the retry below gets a cart without the
    // line.
    backend.answer('checkout', () => Promise.reject(new TypeError('Network request failed')));
    act(() => void state.onDeleteLine(line));
    await passTime();
    fireEvent.press(screen.getByText('CONFIRM'));
    await passTime();
    expect(backend.sentTo('cart/remove')).toHaveLength(1);
    // The removed line and the old total are not shown as the order.
    expect(state.fields.calculating).toBe(true);
    expect(screen.getByText('Try again')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    expect(state.fields.calculating).toBe(false);
    expect(state.fields.checkoutSummary?.cart?.map((row) => row.id)).not.toContain(line.id);
  });

  it.each([
    ...failedReplies,
    [
      'a server error',
      async () => Response.json({ data: null, message: 'Error', status_code: 500 }),
    ],
    ['a reply after the time limit', () => new Promise<Response>(() => {})],
  ] as const)(
    'after %s asks to try again and stays open; "Try again" calculates',
    async (_case, reply) => {
      // Has to be queued before the start, because here the very first calculation is the one that
      // fails.
      backend.answer('checkout', reply);
      const state = await startState();
      // Lets the whole request time limit pass. The reply that never settles fails only then; the
      // other cases have failed long before and must still show the question.
      await passTime(settings.requestTimeoutMs);
      expect(screen.getByText('Try again')).toBeTruthy();
      expect(closed).toEqual([]);
      // The flag stays up although no request is running: there is no summary to show until a
      // retry succeeds.
      expect(state.fields.calculating).toBe(true);

      fireEvent.press(screen.getByText('Try again'));
      await passTime();
      expect(state.fields.calculating).toBe(false);
      expect(state.fields.grandTotal).toBeGreaterThan(0);
      expect(closed).toEqual([]);
    },
  );

  it('a reorder of the last order whose look-up is lost asks to try again, then calculates it', async () => {
    backend.answer('orders/last', () => Promise.reject(new TypeError('Failed to fetch')));
    const state = await startState({ ...NORMAL, isReorder: true });
    expect(
      screen.getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    // The look-up is repeated, but the calculation is sent once: it depends on the order found, so
    // the lost first look-up sent none.
    expect(backend.sentTo('orders/last')).toHaveLength(2);
    expect(backend.sentTo('checkout')).toHaveLength(1);
    expect(state.fields.calculating).toBe(false);
    expect(closed).toEqual([]);
  });

  it('a reorder of the last order the backend refuses says why and closes, never spinning on', async () => {
    backend.answer('orders/last', () =>
      Response.json({ data: null, message: 'No order yet.', status_code: 404 }, { status: 404 }),
    );
    await startState({ ...NORMAL, isReorder: true });
    expect(screen.getByText('No order yet.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    // A refusal closes with undefined, unlike giving up on a failed calculation, which closes with
    // 'rerun_deliverselected'. The opener can tell the two apart by this value.
    expect(closed).toEqual([undefined]);
    expect(backend.sentTo('checkout')).toHaveLength(0);
  });

  it('closes for the menu when the customer gives up, or the cart is empty', async () => {
    // A reply that is not JSON counts as a failed calculation and brings up the question whose
    // "Close" is pressed below.
    backend.answer('checkout', () => new Response('<html>Bad Gateway</html>', { status: 502 }));
    await startState();
    fireEvent.press(screen.getByText('Close'));
    await passTime();
    expect(closed).toEqual(['rerun_deliverselected']);

    // Emptied so that the second half proves its own closing. It starts another state on the same
    // holders, and this one closes without a press, as the calculation returns no lines.
    closed = [];
    backend.answer('checkout', () => summaryReply('0.00', []));
    const state = await startState();
    expect(closed).toEqual(['rerun_deliverselected']);
    expect(holders.get('cart').items).toEqual([]);
    expect(state.fields.grandTotal).toBe(0);
  });
});

describe('the estimate of a reorder from Home', () => {
  const HOME_REORDER = { ...NORMAL, isReorder: true, fromHomeOrderAgain: true };
  // Answers with an order from the sandbox's own first page. An id missing there would make `find`
  // return undefined, and the JSON would then carry no `data` at all.
  const lastOrder = (id: number) => () =>
    Response.json({
      data: firstPage.data.data.find((order) => order.id === id),
      message: 'Success',
      status_code: 200,
    });
  const DELIVERY = 310561;
  const PICKUP = 310552;

  // `before` is the type that an earlier reorder left in the session; by the case names, 2 goes
  // with a pickup and 1 with a delivery. The label has to follow the order being reordered now: a
  // delivery shows "ASAP (25 - 40 mins)" even with 2 left over, and a pickup shows plain "ASAP"
  // even with 1. "N.A" gets no minutes, delivery or not.
  it.each`
    case                                         | before | order       | slots       | label                    | delivery
    ${'a delivery after a pickup was reordered'} | ${2}   | ${DELIVERY} | ${['ASAP']} | ${'ASAP (25 - 40 mins)'} | ${true}
    ${'a pickup after a delivery was reordered'} | ${1}   | ${PICKUP}   | ${['ASAP']} | ${'ASAP'}                | ${false}
    ${'a delivery whose outlet is closed now'}   | ${2}   | ${DELIVERY} | ${['N.A']}  | ${'N.A'}                 | ${true}
  `('$case: "$label"', async ({ before, order, slots, label, delivery }) => {
    Object.assign(session, {
      lastOrderReorderType: before,
      scheduleSlotLabels: slots,
      scheduleSlotValues: slots,
      scheduleSlotIndex: 0,
    });
    backend.answer('orders/last', lastOrder(order));
    const state = await startState(HOME_REORDER);
    expect(state.fields).toMatchObject({
      scheduleLabel: label,
      scheduleTime: '',
      isDeliveryView: delivery,
    });
    // The sheet's "Update" on the only entry keeps it as it is.
    act(() => {
      // The slot is the bare "ASAP" while the label may carry the minutes. Confirming must not
      // replace "ASAP (25 - 40 mins)" with the bare text.
      state.chooseSlot(slots[0]);
      state.confirmSlot();
    });
    expect(state.fields).toMatchObject({ scheduleLabel: label, scheduleTime: '' });
  });
});

describe('the voucher wallet’s answer', () => {
  // The answers are strings, so 'false' is a real answer and differs from undefined. 'true' keeps
  // the voucher, calculates again and shows the bar; 'false' drops the voucher and calculates
  // without it; undefined, a wallet left without a choice, changes nothing and sends nothing.
  it.each`
    answer       | voucherAfter   | recalculates | banner
    ${'true'}    | ${'BUY2GET20'} | ${true}      | ${true}
    ${'false'}   | ${undefined}   | ${true}      | ${false}
    ${undefined} | ${'BUY2GET20'} | ${false}     | ${false}
  `('$answer', async ({ answer, voucherAfter, recalculates, banner }) => {
    const state = await startState();
    // The fake navigator opens no wallet, so the voucher is put into the cart by hand, as if it
    // had been chosen there.
    holders.get('cart').setVoucher({ promocode: 'BUY2GET20' });
    // The start has already sent a calculation, so the requests are compared with this count and
    // not with zero.
    const before = backend.sentTo('checkout').length;
    pageResults.push(answer);
    await act(() => state.openVoucherWallet());
    await passTime();
    expect(pushed.at(-1)).toEqual({
      name: 'VoucherWalletScreen',
      params: { isReorder: false, paymentMethodId: '99' },
    });
    expect(holders.get('cart').voucher?.promocode).toBe(voucherAfter);
    expect(backend.sentTo('checkout').length - before).toBe(recalculates ? 1 : 0);
    if (recalculates && voucherAfter) {
      expect(backend.sentTo('checkout').at(-1)!.form).toContainEqual(['promocode', 'BUY2GET20']);
    }
    expect(state.fields.showVoucherAppliedBanner).toBe(banner);
    await passTime(VOUCHER_BANNER_MS);
    expect(state.fields.showVoucherAppliedBanner).toBe(false);
  });

  it('closes the bar two seconds after the last of two quick applications', async () => {
    const state = await startState();
    act(() => state.showVoucherAppliedNotice());
    await passTime(1500);
    // The second notice has to restart the two seconds. A timer kept from the first would close
    // the bar at 2000 ms, yet at 3000 ms it must still be open; it closes at 1500 + 2000 = 3500
    // ms.
    act(() => state.showVoucherAppliedNotice());
    await passTime(1500);
    expect(state.fields.showVoucherAppliedBanner).toBe(true);
    await passTime(500);
    expect(state.fields.showVoucherAppliedBanner).toBe(false);
    // A leftover timer would show itself in this longer wait by changing the bar once more.
    await passTime(5000);
    expect(state.fields.showVoucherAppliedBanner).toBe(false);
  });
});

describe('the way to pay', () => {
  it('keeps a method the customer picked across recalculations; the balance only while none was', async () => {
    // `Infinity` keeps the answer in place for every later user request, so the high balance also
    // holds during the second calculation. Otherwise the balance could lose its place for lack of
    // money and not because of the customer's pick.
    backend.answer('user', userWithBalance('10000.00'), Infinity);
    const state = await startState();
    expect(state.fields.payByBalance).toBe(true);
    const card = state.fields.paymentMethods.find((method) => method.status === 1)!;
    act(() => state.selectPaymentMethod(card));
    act(() => state.initCheckout());
    await passTime();
    expect(state.fields.payByBalance).toBe(false);
    // Compares by identity: the recalculation must leave the very object the customer picked, not
    // an equal one from a newer list.
    expect(state.fields.selectedPaymentMethod).toBe(card);
    expect(state.fields.paymentSelected).toBe(true);
    expect(backend.sentTo('checkout').at(-1)!.form).toContainEqual([
      'payment_method',
      String(card.id),
    ]);
  });

  // The two rows sit on either side of the border: 99.99 is a cent short of 100.00 and raises the
  // alert, while exactly 100 is enough and opens the location sheet.
  it.each`
    balance  | grandTotal  | alert
    ${99.99} | ${'100.00'} | ${'Insufficient KIV Balance'}
    ${100}   | ${'100.00'} | ${undefined}
  `('a balance of $balance for $grandTotal', async ({ balance, grandTotal, alert }) => {
    backend.answer('checkout', () => summaryReply(grandTotal), Infinity);
    const state = await startState();
    act(() => {
      // The label must name an outlet, as the delivery method is checked first and would otherwise
      // stop the press before the balance is compared.
      state.patch({ balance, modeLabel: 'KIV Salcedo Village' });
      state.selectBalancePayment(true);
    });
    act(() => void state.validatePaymentCta());
    await passTime();
    if (alert) expect(screen.getByText(alert)).toBeTruthy();
    else expect(screen.queryByText('Insufficient KIV Balance')).toBeNull();
    expect(state.fields.showLocationConfirm).toBe(alert === undefined);
  });

  it('asks for a delivery method before it looks at the payment', async () => {
    const state = await startState();
    // This prompt text in place of an outlet name is what counts as no delivery method chosen.
    act(() => state.patch({ modeLabel: 'Select Your Pickup Store' }));
    act(() => void state.validatePaymentCta());
    await passTime();
    expect(screen.getByText('Please select a delivery method.')).toBeTruthy();
    expect(state.fields.showDeliveryMethodError).toBe(true);
    // The check stops at the first thing missing, so the payment is not marked as well.
    expect(state.fields.showPaymentMethodError).toBe(false);
  });
});

describe('the location confirmation', () => {
  it('checks the outlet once for two quick presses, then hands the order on', async () => {
    const state = await startState();
    act(() => state.patch({ showLocationConfirm: true, remarks: 'No ice', dineInChosen: true }));
    act(() => void state.confirmCheckout());
    // Pressed while the first check is still waiting for its reply, so one request and one
    // hand-off have to serve both presses.
    act(() => void state.confirmCheckout());
    await passTime();
    expect(backend.sentTo('stores/store_condition')).toHaveLength(1);
    expect(state.fields.showLocationConfirm).toBe(false);
    const handOff = pushed.find((page) => page.name === 'CheckoutProcessing') as
      { params: { orderInfo: { itemAddonTexts: string[] } } } | undefined;
    expect(handOff?.params.orderInfo.itemAddonTexts[0]).toBe(
      'Large (22 oz) | 100% Sugar | Oat Milk',
    );
    expect(handOff?.params).toMatchObject({
      orderInfo: {
        remarks: 'No ice',
        dineIn: true,
        driveThru: '0',
        itemNames: [
          'Iced Spanish Latte',
          'Coffee and Pastry Duo',
          'Hot Cafe Latte',
          'Butter Croissant',
        ],
        itemQuantityTexts: ['1', '1', '1', '1'],
        itemCount: 3,
        grandTotal: 459,
        isReorder: false,
      },
    });
  });

  it('a lost check keeps the sheet and what was chosen; "Try again" checks again and hands the order on', async () => {
    const state = await startState();
    act(() => state.patch({ showLocationConfirm: true, remarks: 'No ice' }));
    // Fails one check only; the retry is answered by the sandbox.
    backend.answer('stores/store_condition', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    act(() => void state.confirmCheckout());
    await passTime();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(state.fields).toMatchObject({ showLocationConfirm: true, remarks: 'No ice' });
    // The flag must drop after a failure, while the sheet stays open with the remarks, so that the
    // order can go on from where it stopped.
    expect(state.fields.checkingStore).toBe(false);

    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    expect(backend.sentTo('stores/store_condition')).toHaveLength(2);
    expect(pushed.map((page) => page.name)).toContain('CheckoutProcessing');
  });
});

describe('the promotion days', () => {
  // Returns a function that builds the reply, the form `backend.answer` takes. A test that holds
  // the request back calls that function itself, hence the second pair of brackets further down.
  const promo = (data: object) => () =>
    Response.json({ data, message: 'Success', status_code: 200 });

  // Monday is the counter-example: nothing is asked and the calculation goes out at once. Tuesday
  // and Wednesday both ask, and 23:59 on Wednesday shows that the day counts to its last minute.
  it.each`
    day            | date
    ${'Monday'}    | ${new Date(2026, 11, 21, 10, 0)}
    ${'Tuesday'}   | ${new Date(2026, 11, 22, 10, 0)}
    ${'Wednesday'} | ${new Date(2026, 11, 23, 23, 59)}
  `('on a $day', async ({ day, date }) => {
    // Replaces the Saturday set before each test, and must come before the start, when the state
    // looks at the day.
    jest.setSystemTime(date);
    const promotionDay = day !== 'Monday';
    let answerPromo!: (response: Response) => void;
    backend.answer(
      'cart/push_b3f1',
      () => new Promise<Response>((resolve) => (answerPromo = resolve)),
    );
    const state = await startState();
    if (promotionDay) {
      // The first calculation waits for the prompt, then carries its code.
      expect(backend.sentTo('checkout')).toHaveLength(0);
      // Releases the held prompt. Only now may the code be applied and the first calculation
      // follow; sent any earlier, it would have lacked the promocode.
      answerPromo(await promo({ visual: null, to_apply_promocode: 'BUY2GET20' })());
      await passTime();
      expect(backend.sentTo('vouchers/checkout')[0].form).toContainEqual([
        'promocode',
        'BUY2GET20',
      ]);
      expect(state.fields.showVoucherAppliedBanner).toBe(true);
    } else {
      expect(backend.sentTo('cart/push_b3f1')).toHaveLength(0);
    }
    const first = backend.sentTo('checkout');
    expect(first).toHaveLength(1);
    expect(first[0].form.some(([key]) => key === 'promocode')).toBe(promotionDay);
  });

  it('shows the picture instead of a code, and "Go To Menu" leaves the checkout', async () => {
    jest.setSystemTime(new Date(2026, 11, 22, 10, 0));
    // The reply carries both a picture and a code, and the picture wins: the code is neither
    // applied nor sent with the calculation.
    backend.answer(
      'cart/push_b3f1',
      promo({ visual: 'http://sandbox/media/promo/pastry.png', to_apply_promocode: 'BUY2GET20' }),
    );
    await startState();
    await passTime(100);
    expect(backend.sentTo('vouchers/checkout')).toHaveLength(0);
    expect(backend.sentTo('checkout')[0].form.some(([key]) => key === 'promocode')).toBe(false);
    fireEvent.press(await screen.findByText('Go To Menu'));
    await passTime();
    expect(closed).toEqual([undefined]);
  });
});

describe('items the calculation took out', () => {
  it('lists them under "Unavailable"; "OK" calculates the cart again', async () => {
    // Serves the first calculation only. The one that "OK" starts gets the sandbox's ordinary
    // reply without missing items, so the list does not come back.
    backend.answer('checkout', () =>
      summaryReply('100.00', undefined, [{ product_name: 'Iced Americano', price: 120 }]),
    );
    await startState();
    await passTime();
    expect(screen.getByText('Unavailable')).toBeTruthy();
    expect(screen.getByText('Iced Americano')).toBeTruthy();
    expect(backend.sentTo('checkout')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    expect(backend.sentTo('checkout')).toHaveLength(2);
    expect(screen.queryByText('Unavailable')).toBeNull();
  });
});

describe('back from the balance pages', () => {
  const transaction = () =>
    Response.json({
      data: {
        id: 77,
        amount: '500.00',
        created_at: '2026-12-26 10:00:00',
        balance_invoice: { status: 1, ref_id: 'REF-77' },
      },
      message: 'Success',
      status_code: 200,
    });

  // Money and sheet depend on two things. The page's answer decides whether the customer is read
  // again: the two return answers lift the balance from 5 to 1000, the others leave it at 5. The
  // pending id then decides the rest: '77' is found, so its sheet opens and the balance becomes
  // the way to pay; an empty id looks nothing up; '78' is unknown to the backend, so its message
  // appears and the way to pay stays.
  it.each`
    page            | answer                    | pendingTopUpId | balanceAfter | paysByBalance | sheet
    ${'top-up'}     | ${'paymaya_return'}       | ${'77'}        | ${1000}      | ${true}       | ${true}
    ${'top-up'}     | ${'paymaya_return'}       | ${''}          | ${1000}      | ${false}      | ${false}
    ${'top-up'}     | ${'paymaya_return'}       | ${'78'}        | ${1000}      | ${false}      | ${false}
    ${'top-up'}     | ${undefined}              | ${'77'}        | ${5}         | ${false}      | ${false}
    ${'activation'} | ${'activate_return'}      | ${'77'}        | ${1000}      | ${true}       | ${true}
    ${'activation'} | ${'activated_kivBalance'} | ${'77'}        | ${5}         | ${false}      | ${false}
  `(
    'the $page page answering $answer with a pending top-up "$pendingTopUpId"',
    async ({ page, answer, pendingTopUpId, balanceAfter, paysByBalance, sheet }) => {
      backend.answer('checkout', () => summaryReply('100.00'), Infinity);
      // Queued before the start so that the page opens with 5.00 against a total of 100.00 and
      // does not choose the balance by itself. A later `payByBalance` can then only come from the
      // return.
      backend.answer('user', userWithBalance('5.00'), 3);
      backend.answer('balance/log/detail/77', transaction);
      const state = await startState();
      expect(state.fields.payByBalance).toBe(false);
      backend.answer('user', userWithBalance('1000.00'));
      // Session and fields are set apart on purpose, 1 against 0, so the last check can tell
      // whether the page took over the activation or kept its old value.
      Object.assign(session, { pendingTopUpId, balanceActivated: 1 });
      act(() => state.patch({ balanceActivated: 0 }));
      pageResults.push(answer);
      await act(() =>
        page === 'top-up' ? state.openTopUpFromCheckout() : state.openActivationFromCheckout(),
      );
      await passTime();
      expect(pushed.at(-1)?.name).toBe(
        page === 'top-up' ? 'TopUpScreen' : 'BalanceActivationScreen',
      );
      expect(state.fields.balance).toBe(balanceAfter);
      expect(state.fields.payByBalance).toBe(paysByBalance);
      expect(backend.sentTo('balance/log/detail/77')).toHaveLength(sheet ? 1 : 0);
      expect(screen.queryByTestId('top-up-result-sheet') !== null).toBe(sheet);
      // A top-up the backend does not know is told in its words.
      expect(screen.queryByText('Transaction not found.') !== null).toBe(pendingTopUpId === '78');
      if (page === 'activation') {
        expect(state.fields.balanceActivated).toBe(answer === 'activate_return' ? 1 : 0);
      }
    },
  );
});
