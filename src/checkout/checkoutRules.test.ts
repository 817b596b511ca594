/*
 * Pins the checkout's rules without drawing the page: the form fields, the row prices, a summary
 * turned into page fields, the schedule label and the location confirmation. Much of what is
 * tested reads the shared `session`, so cases fill in what they need and a reset runs before each
 * one. Summary cases start from the sandbox's cart reply, read by the app's own parser, and change
 * just the fields they are about.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseBaseResponse } from '../models/baseResponse';
import type { CartCheck, CartItem } from '../models/cart';
import { ResponseTypes } from '../models/responseTypes';
import { resetSessionForTests, session } from '../services/session';
import { checkoutFields, checkoutFieldsWith } from './checkoutApi';
import {
  confirmOutcome,
  parseStoreConditionResponse,
  scheduleFromSlots,
  summaryChanges,
} from './checkoutFields';
import {
  checkoutItemCount,
  isWholeNumber,
  money,
  priceText,
  roundingText,
  rowPriceCents,
  rowPriceText,
  strikePriceCents,
} from './checkoutMoney';

/**
 * Reads the file anew on each call, so a test may change the summary it gets without touching the
 * next one's.
 */
const seedSummary = (): CartCheck => {
  // The path starts from this folder, so the directory the tests are started in does not matter.
  const text = readFileSync(join(__dirname, '../../sandbox/data/cart-check.json'), 'utf8');
  return parseBaseResponse(ResponseTypes.CartCheck, text).data!;
};

// The price cases expect "₱" without setting it, so they rely on the symbol the session has after
// this reset.
beforeEach(() => resetSessionForTests());

describe('the checkout form', () => {
  // An address id of 'false' means none is chosen, and address_id is then left out. An undefined
  // method leaves out payment_method, and a code is sent from three characters on.
  it.each`
    case                                    | delivery | addressId  | method       | promo      | form
    ${'pickup, no code, no method'}         | ${false} | ${'false'} | ${undefined} | ${''}      | ${{ type: '2', store_id: '7' }}
    ${'a two-character code is not sent'}   | ${false} | ${'false'} | ${undefined} | ${'AB'}    | ${{ type: '2', store_id: '7' }}
    ${'a three-character code is'}          | ${false} | ${'false'} | ${3}         | ${'ABC'}   | ${{ promocode: 'ABC', payment_method: '3', type: '2', store_id: '7' }}
    ${'delivery without an address'}        | ${true}  | ${'false'} | ${undefined} | ${''}      | ${{ type: '1', store_id: '4', distance: '0.8' }}
    ${'delivery to an address, by balance'} | ${true}  | ${'501'}   | ${99}        | ${'KIV20'} | ${{ promocode: 'KIV20', payment_method: '99', type: '1', store_id: '4', distance: '0.8', address_id: '501' }}
  `('$case', ({ delivery, addressId, method, promo, form }) => {
    // Both outlets and a distance are set in every case, so a form that took the wrong one would
    // show: pickup must send '7' and no distance, delivery '4' with '0.8'.
    Object.assign(session, {
      isDelivery: delivery,
      deliveryStoreId: '4',
      pickupStoreId: '7',
      checkoutDistance: '0.8',
      deliveryAddressId: addressId,
    });
    const fields = checkoutFields(method, promo);
    // toEqual ignores the order of keys, which is why the key lists are compared separately.
    expect(fields).toEqual(form);
    // The backend reads the keys in this order.
    expect(Object.keys(fields)).toEqual(Object.keys(form));
  });

  // Here the method depends on the code: 'AB' is too short, so method 99 is dropped with it, while
  // 'KIV20' without a method sends the text 'null' for both payment fields.
  it.each`
    case                                        | type   | method       | promo      | form
    ${'a short code sends only type and store'} | ${'1'} | ${99}        | ${'AB'}    | ${[['type', '1'], ['store_id', '4'], ['distance', '1.2'], ['address_id', '501']]}
    ${'the method goes with a code'}            | ${'2'} | ${undefined} | ${'KIV20'} | ${[['type', '2'], ['promocode', 'KIV20'], ['store_id', '4'], ['payment_method', 'null'], ['payment_channel', 'null']]}
    ${'a pickup reorder without a code'}        | ${'2'} | ${3}         | ${''}      | ${[['type', '2'], ['store_id', '4']]}
  `('for a reorder: $case', ({ type, method, promo, form }) => {
    // Entries are compared as a list, so the order counts. The address and the distance are passed
    // each time, yet a pickup (type '2') must leave them out.
    expect(Object.entries(checkoutFieldsWith('501', type, method, promo, '1.2', '4'))).toEqual(
      form,
    );
  });
});

/**
 * The quantity defaults to 1 because a line without one counts as 0 and would cost nothing.
 * `fields` is spread last, so a case can override either default.
 */
const line = (fields: Partial<CartItem>): CartItem => ({ quantity: 1, addon: [], ...fields });

describe('row prices, in cents', () => {
  // Add-ons are multiplied with the line: (1225 + 250) * 2 = 2950 cents, shown as "₱ 29.50", and
  // (1250 + 250) * 2 = 3000, shown as "₱ 30".
  it.each`
    case                                     | item                                                                              | shown
    ${'a whole amount has no decimals'}      | ${line({ price: 12.5, quantity: 2, addon: [{ amount: 2.5 }] })}                   | ${'₱ 30'}
    ${'cents are added without float error'} | ${line({ price: 12.25, quantity: 2, addon: [{ amount: 2.5 }] })}                  | ${'₱ 29.50'}
    ${'three add-ons of 0.1 make 0.30'}      | ${line({ price: 0, addon: [{ amount: 0.1 }, { amount: 0.1 }, { amount: 0.1 }] })} | ${'₱ 0.30'}
    ${'a free line is 0'}                    | ${line({ price: 0 })}                                                             | ${'₱ 0'}
  `('$case', ({ item, shown }) => {
    expect(rowPriceText(rowPriceCents(item, []))).toBe(shown);
  });

  it('prices a bundle by its lines, not by its own price', () => {
    const bundle = line({ price: 50, childrenRowId: [2, 3] });
    const children = [
      line({ id: 2, price: 20, addon: [{ amount: 5 }] }),
      line({ id: 3, price: 30, quantity: 2 }),
    ];
    // (2000 + 500) * 1 + 3000 * 2 = 8500 cents; the bundle's own 5000 is not in it.
    expect(rowPriceCents(bundle, children)).toBe(8500);
  });

  it('strikes the original price with the add-ons, and none without one', () => {
    // (1500 + 250) * 2 = 3500 cents, the same sum as a row price but from the original price.
    expect(
      strikePriceCents(line({ originalPrice: 15, quantity: 2, addon: [{ amount: 2.5 }] })),
    ).toBe(3500);
    // Undefined and not 0, so that a line without an original price can be told from one whose
    // price was 0.
    expect(strikePriceCents(line({ price: 15 }))).toBeUndefined();
  });

  it('counts items without the bundle lines', () => {
    const summary: CartCheck = {
      cart: [line({ type: 1, quantity: 2 }), line({ type: 1 }), line({ type: 5, quantity: 4 })],
    };
    // 2 + 1 = 3: the line of type 5 is left out with its whole quantity of 4.
    expect(checkoutItemCount(summary)).toBe(3);
    expect(checkoutItemCount(undefined)).toBe(0);
  });

  // The amount is rounded to cents before the test: 29.5 gives 2950, which leaves 50 after
  // division by 100 and so is not whole.
  it.each`
    amount               | whole
    ${12}                | ${true}
    ${12.5}              | ${false}
    ${0.1 + 0.2 + 0.7}   | ${true}
    ${12.25 + 12.25 + 5} | ${false}
  `('isWholeNumber($amount) is $whole', ({ amount, whole }) => {
    expect(isWholeNumber(amount)).toBe(whole);
  });

  it('writes amounts and the rounding as the Payment Details show them', () => {
    // `money` keeps two decimals for whole amounts as well, where priceText below drops them.
    expect(money(12.25 + 12.25 + 5)).toBe('₱ 29.50');
    expect(priceText(85)).toBe('₱ 85');
    // The rounding stays the text it came as; only the minus is moved, so its decimals are not
    // recomputed.
    expect(roundingText('-0.02')).toBe('- ₱ 0.02');
    expect(roundingText('0.03')).toBe('₱ 0.03');
  });
});

describe('a summary applied to the page', () => {
  // 12 differs from the 41 in the sandbox reply, so a kept value cannot be mistaken for a copied
  // one.
  const current = { freeDeliveryRemaining: 12, paymentChosen: false };

  it('copies the amounts, the offers and the unavailable items with their reasons', () => {
    const summary = seedSummary();
    // The reply already brings an out-of-stock item; this adds one of the other kind. Out-of-stock
    // items come first in the result.
    summary.notAvailable = [
      { productName: 'Iced Sea Salt Caramel', price: 170, originalPrice: 190 },
    ];
    // Order type 1 is a delivery, so an item it cannot have is named "Pickup Exclusive"; the same
    // summary read as type 2 below turns the reason around.
    const changes = summaryChanges(summary, current, 1, false)!;
    expect(changes).toMatchObject({
      grandTotal: 508,
      deliveryFee: 49,
      freeDeliveryRemaining: 41,
      freeDeliveryReached: false,
      rewardPoints: '45',
      dineInOffered: true,
      driveThruOffered: false,
      packagingOffered: true,
      paymentChosen: false,
    });
    expect(
      changes.unavailableItems!.map((item) => [item.name, item.reason, item.originalPrice]),
    ).toEqual([
      ['Ube Cheese Ensaymada', 'Out Of Stock', 85],
      ['Iced Sea Salt Caramel', 'Pickup Exclusive', 190],
    ]);
    expect(summaryChanges(summary, current, 2, false)!.unavailableItems![1].reason).toBe(
      'Delivery Exclusive',
    );
  });

  it('takes the paper bag from the backend on the first load only', () => {
    const summary = { ...seedSummary(), defaultBagChoice: 1 };
    expect(summaryChanges(summary, current, 1, true)!.needPaperBag).toBe(true);
    // The key has to be absent, not false or undefined: changes merged over the page's fields
    // would otherwise overwrite the customer's own bag choice.
    expect(summaryChanges(summary, current, 1, false)).not.toHaveProperty('needPaperBag');
  });

  it('settles the way to pay for a zero total, and keeps the remaining amount without a count', () => {
    // '0.00' reads as 0 cents, which settles payment although `current` says nothing was chosen.
    // Without a count the remaining amount falls back to the current 12.
    const summary = { ...seedSummary(), grandTotal: '0.00', freeDeliveryCounting: undefined };
    const changes = summaryChanges(summary, current, 2, false)!;
    expect(changes.paymentChosen).toBe(true);
    expect(changes.freeDeliveryRemaining).toBe(12);
  });

  it('refuses a summary whose amount is not a number', () => {
    // One unreadable amount refuses the whole summary, so the page never mixes new amounts with
    // old ones.
    expect(
      summaryChanges({ ...seedSummary(), grandTotal: 'N/A' }, current, 1, false),
    ).toBeUndefined();
  });
});

describe('the schedule label', () => {
  // Months count from 0, so this is 5 March, 9:00 local time. The slots are formatted in local
  // time too, which keeps the cases independent of the time zone.
  const now = new Date(2024, 2, 5, 9, 0);
  // 'kept' is no real time; it shows whether the earlier value was carried over.
  const before = { scheduleTime: 'kept', isDeliveryView: true };

  // Slots are compared with the opening time as text: '00:15' sorts before '09:00' and moves to 6
  // March, '14:30' does not. Choosing "ASAP" clears the time, while a position past the list shows
  // the same label but leaves the time alone.
  it.each`
    case                          | delivery | index | label                    | time
    ${'ASAP for a delivery'}      | ${true}  | ${0}  | ${'ASAP (25 - 40 mins)'} | ${''}
    ${'ASAP for a pickup'}        | ${false} | ${0}  | ${'ASAP'}                | ${''}
    ${'a slot of the page’s day'} | ${true}  | ${1}  | ${'Today 2:30 PM'}       | ${'2024-03-5 14:30:00'}
    ${'a position past the list'} | ${true}  | ${5}  | ${'ASAP (25 - 40 mins)'} | ${'kept'}
    ${'a slot past midnight'}     | ${true}  | ${2}  | ${'Today 12:15 AM'}      | ${'2024-03-6 00:15:00'}
  `('$case', ({ delivery, index, label, time }) => {
    // Labels and values belong together by position, so index 1 shows '2:30 PM' and sends '14:30'.
    Object.assign(session, {
      isDelivery: delivery,
      scheduleSlotLabels: ['ASAP', '2:30 PM', '12:15 AM'],
      scheduleSlotValues: ['ASAP', '14:30', '00:15'],
      scheduleSlotIndex: index,
    });
    expect(scheduleFromSlots({ isReorder: false }, now, before)).toMatchObject({
      scheduleLabel: label,
      scheduleTime: time,
    });
  });
});

describe('the location confirmation', () => {
  // Builds the reply as text, so the parser is tested along with the decision. JSON.stringify
  // drops an undefined message, which gives a reply without that key.
  const reply = (data: unknown, message?: string) =>
    JSON.stringify({ data, message, status_code: 200 });

  // The rain flag matters for a pickup only: the same 'Rain' notice asks first on a delivery and
  // orders at once on a pickup. Data of '' counts as no condition, whatever the message says.
  it.each`
    case                                  | data                                  | message      | delivery | outcome
    ${'delivery, no notice'}              | ${{ is_order: true }}                 | ${undefined} | ${true}  | ${{ kind: 'submit' }}
    ${'delivery with a notice asks'}      | ${{ is_order: true, is_rain: true }}  | ${'Rain'}    | ${true}  | ${{ kind: 'ask', message: 'Rain' }}
    ${'pickup with a rain notice orders'} | ${{ is_order: true, is_rain: true }}  | ${'Rain'}    | ${false} | ${{ kind: 'submit' }}
    ${'pickup with another notice asks'}  | ${{ is_order: true, is_rain: false }} | ${'Busy'}    | ${false} | ${{ kind: 'ask', message: 'Busy' }}
    ${'a closed outlet refuses'}          | ${{ is_order: false }}                | ${'Closed'}  | ${true}  | ${{ kind: 'sorry', message: 'Closed' }}
    ${'no conditions stays'}              | ${''}                                 | ${'Hmm'}     | ${true}  | ${{ kind: 'stay' }}
  `('$case', ({ data, message, delivery, outcome }) => {
    expect(confirmOutcome(parseStoreConditionResponse(reply(data, message)), delivery)).toEqual(
      outcome,
    );
  });

  it('orders nothing when a flag it needs is missing', () => {
    // The missing rain flag raises because this is a pickup with a notice; a delivery would ask
    // without looking at it.
    const noRain = parseStoreConditionResponse(reply({ is_order: true }, 'Busy'));
    expect(() => confirmOutcome(noRain, false)).toThrow();
    // An empty object still counts as a condition, unlike '' in the table, so the missing order
    // flag raises where '' would just stay.
    expect(() => confirmOutcome(parseStoreConditionResponse(reply({})), true)).toThrow();
  });
});
