/*
 * Pins down the exact fields that placing an order sends, and the text form of a balance amount.
 * Neither function under test touches the network, but the form reads the session, so each case
 * fills the session, adjusts it, builds the form and compares it pair by pair.
 */
import { resetSessionForTests, session } from '../../services/session';
import { balanceAmountText, checkoutPayForm, type CheckoutPayOptions } from './paymentApi';

// The cases write into the one shared session object, so it is reset after each test to keep their
// ids from carrying over.
afterEach(resetSessionForTests);

const plain: CheckoutPayOptions = {
  needPaperBag: true,
  needStraws: false,
  dineIn: true,
  driveThru: false,
  orderPageReorder: false,
  lastOrderReorder: false,
  paymentMethod: '99',
  remarks: 'less ice',
  scheduleTime: '',
};

/**
 * Gives each order context its own store id (4, 7, 8 and 9), so the store_id in a form shows which
 * branch built it. The order page's reorder is a delivery (type 1), the last order's a pickup
 * (type 2).
 */
function orderContexts() {
  Object.assign(session, {
    isDelivery: false,
    pickupStoreId: '4',
    deliveryStoreId: '7',
    deliveryAddressId: '55',
    checkoutDistance: '1.20',
    reorderOrderType: 1,
    reorderStoreId: '8',
    reorderAddressId: '66',
    reorderDistance: '2.50',
    lastOrderReorderType: 2,
    lastOrderReorderStoreId: '9',
    lastOrderReorderAddressId: '',
    lastOrderReorderDistance: '',
  });
}

describe('the "checkout/pay" form', () => {
  const pickupKeys = [
    ['type', '2'],
    ['pack_up', '1'],
    ['need_straws', '0'],
    ['is_drive_thru', '0'],
    ['is_dine_in', '1'],
  ];
  // An explicit undefined in the options overwrites the value from `plain`, which is how a case
  // leaves a key out. An empty schedule time is still sent, while an empty promo code is dropped.
  test.each<[string, Partial<CheckoutPayOptions>, () => void, [string, string][]]>([
    [
      'a pickup order',
      {},
      () => undefined,
      [
        ['remarks', 'less ice'],
        ['schedule_time', ''],
        ['payment_method', '99'],
        ['is_reorder', '0'],
        ['store_id', '4'],
        ...pickupKeys,
      ] as [string, string][],
    ],
    [
      'a delivery order, with its voucher',
      { promoCode: 'KIVPAYDAY' },
      () => (session.isDelivery = true),
      [
        ['promocode', 'KIVPAYDAY'],
        ['remarks', 'less ice'],
        ['schedule_time', ''],
        ['payment_method', '99'],
        ['is_reorder', '0'],
        ['store_id', '7'],
        ['type', '1'],
        ['address_id', '55'],
        ['distance', '1.20'],
      ],
    ],
    [
      'a reorder from an order page, whatever mode the session is in',
      { orderPageReorder: true, promoCode: '', remarks: undefined, scheduleTime: undefined },
      () => undefined,
      [
        ['payment_method', '99'],
        ['is_reorder', '1'],
        ['store_id', '8'],
        ['type', '1'],
        ['address_id', '66'],
        ['distance', '2.50'],
      ],
    ],
    [
      'a reorder of the last order, which goes first',
      { orderPageReorder: true, lastOrderReorder: true, paymentMethod: undefined },
      () => (session.isDelivery = true),
      [
        ['remarks', 'less ice'],
        ['schedule_time', ''],
        ['is_reorder', '1'],
        ['store_id', '9'],
        ...pickupKeys,
      ] as [string, string][],
    ],
  ])('%s', (_case, options, arrange, form) => {
    // The contexts come first: they set isDelivery to false, which would undo a case's own switch
    // to delivery.
    orderContexts();
    arrange();
    // Comparing arrays of pairs checks the order of the keys as well as their values.
    expect(checkoutPayForm({ ...plain, ...options })).toEqual(form);
  });
});

describe('the amount "balance/pay" gets from the checkout', () => {
  // 150 prints without a point and gains ".0"; 99.5 already has one and stays as it is.
  test.each([
    [150, '150.0'],
    [99.5, '99.5'],
    [459, '459.0'],
    [1234.56, '1234.56'],
  ])('%p is sent as %s', (amount, text) => {
    expect(balanceAmountText(amount)).toBe(text);
  });
});
