/*
 * Checks what the order page shows by feeding backend replies through applyOrderReply and reading
 * the result with the header, bottom bar and payment helpers. order builds a reply from defaults,
 * and replay folds one or more replies into a state, the first as the page opening and the rest as
 * refreshes. Cases with one reply cover a fresh page, those with two cover what a refresh may
 * change and what it must keep. The text and amount helpers are called directly. Time is pinned to
 * NOW, so the age limits do not depend on when the tests run.
 */
import type { Order } from '../../models/order';
import { amountRowsOf, priceNumberText, roundingText } from './orderAmounts';
import {
  applyOrderReply,
  balanceCoversTotal,
  balanceLooksSufficient,
  buildOrderItemLines,
  hasOrderVoucher,
  initialOrderDetailsState,
  showsPaymentBlock,
  type OrderDetailsBodyState,
} from './orderDetailsState';
import { bottomBarOf, statusHeaderOf } from './statusHeader';

/**
 * Noon on 5 March 2024 in local time, as months count from 0. The schedule times and update times
 * below are chosen around it.
 */
const NOW = new Date(2024, 2, 5, 12, 0, 0);
/**
 * minutesAgo(14, 59) is 899 seconds before NOW, that is 11:45:01.
 */
const minutesAgo = (m: number, s = 0) => new Date(NOW.getTime() - (m * 60 + s) * 1000);

const store = {
  id: 7,
  name: 'KIV Salcedo Village',
  address: 'Legaspi Village',
  openHour: '07:00',
  closeHour: '22:00',
  useBumpSystem: 1,
  currentServing: 1042,
};

/**
 * By default a pickup order in status 1, updated one minute ago and so too recent for a delay
 * notice. The changes replace whole top-level fields: a store or products passed in is not merged
 * with the default one, so a test altering one store field has to spread store itself.
 */
function order(changes: Partial<Order> = {}): Order {
  return {
    id: 310,
    ref: 'KIV-310',
    orderType: 2,
    status: 1,
    appStatusTranslate: 'Title',
    appStatusDescriptionTranslate: 'Description',
    updatedAt: minutesAgo(1),
    veravuRunningNumber: '0593',
    store,
    products: [{ name: 'Latte', quantity: 1, subtotal: 100 }],
    ...changes,
  };
}

/** The state after each reply in turn, the first one opening the page. */
function replay(...replies: Order[]): OrderDetailsBodyState {
  // Each reply is applied to the state left by the one before. Only index 0 counts as first, which
  // matters because some fields are taken from the first reply alone. Both clocks are NOW, so no
  // time passes between replies.
  return replies.reduce(
    (state, reply, index) =>
      applyOrderReply(state, reply, { first: index === 0, now: NOW, networkNow: NOW }),
    initialOrderDetailsState(),
  );
}

describe('what a freshly opened order shows', () => {
  // status, type -> header kind, picture, lit steps, bottom bar
  test.each([
    [0, 1, 'none', undefined, 0, 'pay'],
    [0, 2, 'none', undefined, 0, 'pay'],
    [1, 1, 'delivery', 'order_received', 1, 'none'],
    [1, 2, 'pickup', 'order_received', 1, 'none'],
    [2, 1, 'delivery', 'order_preparing', 2, 'none'],
    [2, 2, 'pickup', 'order_preparing', 2, 'none'],
    [3, 1, 'delivery', 'order_delivering', 3, 'none'],
    [3, 2, 'pickup', undefined, 0, 'none'],
    [4, 1, 'delivery', undefined, 0, 'collect'],
    [4, 2, 'pickup', 'order_pickup', 3, 'collect'],
    [5, 1, 'delivery', 'order_completed', 0, 'reorder'],
    [5, 2, 'pickup', 'order_completed', 0, 'reorder'],
    [6, 2, 'pickup', undefined, 0, 'none'],
    [7, 1, 'short', undefined, 0, 'none'],
    [8, 1, 'delivery', undefined, 0, 'none'],
    [9, 1, 'delivery', 'order_received', 1, 'none'],
    [9, 2, 'pickup', undefined, 1, 'none'],
    [10, 2, 'short', undefined, 0, 'none'],
    [11, 1, 'short', undefined, 0, 'none'],
  ])('status %i of type %i', (status, orderType, kind, picture, lit, bar) => {
    const state = replay(order({ status, orderType }));
    const header = statusHeaderOf(state);
    expect(header.kind).toBe(kind);
    // The picture and step columns are compared for these two kinds only; in the rows with kind
    // "none" or "short" they are placeholders. The check also narrows the type so that these
    // fields can be read.
    if (header.kind === 'delivery' || header.kind === 'pickup') {
      expect(header.picture).toBe(picture);
      expect(header.steps.filter(Boolean)).toHaveLength(lit);
      // The steps are hidden for a completed order alone. Status 8 has no lit step and still shows
      // them.
      expect(header.showSteps).toBe(status !== 5);
    }
    expect(bottomBarOf(state)).toBe(bar);
  });

  test('the rider carries the big bag from the thirteenth item on', () => {
    // One product line with a varying quantity, so it is the quantity that counts and not the
    // number of lines: 12 keeps the normal picture, 13 changes it.
    const withItems = (quantity: number) =>
      statusHeaderOf(replay(order({ status: 3, orderType: 1, products: [{ quantity }] })));
    expect(withItems(12)).toMatchObject({ picture: 'order_delivering' });
    expect(withItems(13)).toMatchObject({ picture: 'order_delivering2' });
  });

  // The texts are compared exactly, including the line break and the trailing blank in status 4.
  // The serving number is 1042 in the store and must come out as text, in statuses 1 and 2 only.
  test.each([
    [1, 'Relax and stay back!\nYou can drive up when your turn is up.', '1042'],
    [2, 'Relax and stay back!\nYou can drive up when your turn is up.', '1042'],
    [3, '', undefined],
    [4, 'You can drive up to the pickup window now. \nEnjoy your drink! ', undefined],
  ])(
    'a drive-thru pickup in status %i: its line and "Currently serving:"',
    (status, line, serving) => {
      const header = statusHeaderOf(replay(order({ status, isDriveThru: 1 })));
      expect(header).toMatchObject({
        pickupNumber: { number: '0593', driveThruLine: line, currentServing: serving },
      });
    },
  );

  test('an outlet without the number screen shows no pickup number, nor does a completed order', () => {
    const noScreen = { ...store, useBumpSystem: 0 };
    expect(statusHeaderOf(replay(order({ store: noScreen })))).toMatchObject({
      pickupNumber: undefined,
    });
    // The default store does have the number screen here, so it is the completed status that
    // removes the number.
    expect(statusHeaderOf(replay(order({ status: 5 })))).toMatchObject({ pickupNumber: undefined });
  });

  test('the update time reads on a clock of 1 to 24 hours', () => {
    // Five minutes past midnight: hour 0 is written as 24, giving "24:05" and not "00:05".
    const state = replay(order({ orderType: 1, updatedAt: new Date(2024, 2, 5, 0, 5), status: 2 }));
    expect(statusHeaderOf(state)).toMatchObject({ updateTime: '24:05' });
  });
});

describe('delay notices', () => {
  // The limit of 15 minutes is inclusive: 899 seconds shows no notice, 900 seconds does. The rider
  // notice is checked in status 1 and the pickup notice in status 2.
  test.each([
    ['14:59 old', 14, 59, false],
    ['15:00 old', 15, 0, true],
  ])('an update %s', (_, minutes, seconds, shown) => {
    const updatedAt = minutesAgo(minutes, seconds);
    const rider = statusHeaderOf(replay(order({ orderType: 1, status: 1, updatedAt })));
    const pickup = statusHeaderOf(replay(order({ orderType: 2, status: 2, updatedAt })));
    expect(rider).toMatchObject({ riderDelayNotice: shown });
    expect(pickup).toMatchObject({ pickupDelayNotice: shown });
  });

  test('the pickup notice changes only with a reply in status 2', () => {
    // The first reply is 30 minutes old and raises the notice. The second is one minute old, so
    // the notice would vanish if it were worked out again in status 4.
    const late = minutesAgo(30);
    expect(
      statusHeaderOf(replay(order({ status: 2, updatedAt: late }), order({ status: 4 }))),
    ).toMatchObject({ pickupDelayNotice: true });
  });
});

describe('a page kept open while the order moves on', () => {
  const laterToday = '2024-03-05 18:00:00';

  test('an order opened as scheduled shows its progress once the outlet starts on it', () => {
    // Six hours after NOW, so the order opens as scheduled. Repeating the same reply must not end
    // that; the move to status 2 does, although the schedule time is still ahead.
    const scheduled = order({ status: 1, scheduleTime: laterToday });
    expect(statusHeaderOf(replay(scheduled)).kind).toBe('scheduled');
    expect(statusHeaderOf(replay(scheduled, { ...scheduled })).kind).toBe('scheduled');
    expect(statusHeaderOf(replay(scheduled, { ...scheduled, status: 2 }))).toMatchObject({
      kind: 'pickup',
      picture: 'order_preparing',
    });
  });

  test('the page opened after the schedule time shows the normal header', () => {
    // Half an hour before NOW, so status 1 alone does not make the header a scheduled one.
    const past = order({ status: 1, scheduleTime: '2024-03-05 11:30:00' });
    expect(statusHeaderOf(replay(past)).kind).toBe('pickup');
  });

  test('"Pay Now" goes as soon as a refresh reports the order paid', () => {
    const unpaid = order({ status: 0 });
    expect(bottomBarOf(replay(unpaid, unpaid))).toBe('pay');
    // Status 1 arrives as a refresh, so both the button and the payment block must follow the
    // latest status and not the one the page opened with.
    const paid = replay(unpaid, { ...unpaid, status: 1 });
    expect(bottomBarOf(paid)).toBe('none');
    expect(showsPaymentBlock(paid)).toBe(false);
  });

  test('lit steps stay lit when a refresh goes back a status', () => {
    // Status 2 lights two steps and status 1 by itself would light one; the second step must
    // survive the step back.
    const state = replay(order({ status: 2 }), order({ status: 1 }));
    expect(state.progressSteps.slice(0, 3)).toEqual([true, true, false]);
  });

  test('a rider card seen on the way stays in the completed header; opened completed, there is none', () => {
    const rider = {
      riderName: 'Ramon',
      riderPhone: '+639178852214',
      riderUrl: 'https://t.example/1',
    };
    const onTheWay = order({ orderType: 1, status: 3, delivery: rider });
    // The same delivery data is present in all three cases, so the difference comes from the
    // status and its history. The card needs status 3 to have been seen; in status 2 the tracking
    // shows without it.
    const completed = { ...onTheWay, status: 5 };
    expect(statusHeaderOf(replay(onTheWay, completed))).toMatchObject({
      riderCard: true,
      riderTracking: false,
    });
    expect(statusHeaderOf(replay(completed))).toMatchObject({ riderCard: false });
    expect(
      statusHeaderOf(replay(order({ orderType: 1, status: 2, delivery: rider }))),
    ).toMatchObject({ riderCard: false, riderTracking: true });
  });

  test('the lines, packaging and drive-thru come from the first reply only', () => {
    const first = order({
      needStraws: 1,
      isDriveThru: 0,
      products: [{ name: 'Latte', quantity: 1 }],
    });
    // The refresh contradicts the first reply in all three fields, and none of it may come
    // through. needStraws is kept as a boolean, while isDriveThru keeps its number.
    const state = replay(first, { ...first, needStraws: 0, isDriveThru: 1, products: [] });
    expect(state).toMatchObject({ needStraws: true, isDriveThru: 0 });
    expect(state.items.map((item) => item.name)).toEqual(['Latte']);
  });
});

describe('item lines and amounts', () => {
  // Whole numbers take the branch without decimals; the others get exactly two, so 90.5 gains a
  // zero.
  test.each([
    [90, '90'],
    [90.5, '90.50'],
    [123.75, '123.75'],
  ])('the price %d reads %s', (price, text) => {
    expect(priceNumberText(price)).toBe(text);
  });

  // The line without add-ons comes first to show that the texts stay matched to their own products
  // and do not shift up.
  test('a line without add-ons gets no add-on text, and the next keeps its own', () => {
    const lines = buildOrderItemLines({
      products: [
        { name: 'A', addon: [] },
        { name: 'B', addon: [{ name: 'Large' }, { name: 'Oat Milk' }] },
      ],
    });
    expect(lines.map((line) => line.addonText)).toEqual(['', 'Large | Oat Milk']);
  });

  // The minus moves in front of the symbol: "-0.02" loses its sign, becomes "₱ 0.02" and then gets
  // "- " put before it.
  test.each([
    ['-0.02', '- ₱ 0.02'],
    ['0.03', '₱ 0.03'],
    ['0.00', '₱ 0.00'],
  ])('the rounding %s reads %s', (rounding, text) => {
    expect(roundingText('₱', rounding)).toBe(text);
  });

  test('every amount row shows, zero voucher and pickup delivery fee included; points only when earned', () => {
    // Total, subtotal, rounding and grand total are left out on purpose; each still gives a row
    // holding the symbol and a blank. The empty rewardPoints is falsy and adds no row.
    const rows = amountRowsOf(
      { orderType: 2, discount: '0.00', deliveryFee: '0.00', vat: '7.50', rewardPoints: '' },
      '₱',
    );
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['Amount (Incl. 12% VAT)', '₱ '],
      ['Voucher', '- ₱ 0.00'],
      ['Subtotal', '₱ '],
      ['Delivery fee', '₱ 0.00'],
      ['Rouding Adj', '₱ '],
      ['Grand Total', '₱ '],
      ['12% VAT', '(₱ 7.50)'],
    ]);
    // The points row is appended after the fixed rows, hence the look at the last one.
    expect(amountRowsOf({ rewardPoints: '71' }, '₱').at(-1)).toMatchObject({ value: '71 pts' });
  });
});

// A voucher counts through a non-empty card code or through a payment method together with its
// channel; a method alone is not enough.
describe('paying an unpaid order', () => {
  test.each([
    ['no voucher', undefined, false],
    ['a card voucher', { binCode: '421765' }, true],
    ['an empty card code', { binCode: '' }, false],
    [
      'a voucher bound to a method and channel',
      {
        promocodePaymentMethodId: 2,
        promocodePaymentMethodName: 'E-Wallet',
        promocodePaymentChannelId: 22,
        promocodePaymentChannelName: 'Maya',
      },
      true,
    ],
    [
      'a method without its channel',
      { promocodePaymentMethodId: 2, promocodePaymentMethodName: 'E-Wallet' },
      false,
    ],
  ])('%s', (_, voucher, fixed) => {
    expect(hasOrderVoucher(voucher)).toBe(fixed);
  });

  // The two checks differ only at equality: a balance of exactly 150 can be chosen but does not
  // look sufficient, since that check needs more than the total.
  test.each([
    [150, false, true],
    [150.01, true, true],
    [149.99, false, false],
    [0, false, false],
  ])(
    'a balance of %d against 150.00: looks sufficient %s, can be chosen %s',
    (balance, looks, covers) => {
      // The balance is laid over the replayed state as a number, while the total arrives as the
      // text "150.00".
      const state = { ...replay(order({ status: 0, grandTotal: '150.00' })), userBalance: balance };
      expect(balanceLooksSufficient(state)).toBe(looks);
      expect(balanceCoversTotal(state)).toBe(covers);
    },
  );
});
