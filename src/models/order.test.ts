/*
 * Pins down how order JSON becomes `Order` and `OrderPage` records. Small inline objects go
 * straight to the readers to fix the type of single keys, while the seed replies pass through
 * `parseBaseResponse` as whole texts. The seed tests rely on the exact contents and order of the
 * sandbox data, so a change there must be matched here. Generated replies at the end check that
 * bad data raises nothing but `DecodeError`.
 */
import { readLogLines } from '../services/logSink';
import { parseBaseResponse, type ResponseType } from './baseResponse';
import { DecodeError, type JsonObject } from './json';
import { Order, OrderPage } from './order';
import { ResponseTypes } from './responseTypes';
import { expectArbitraryRepliesDecodeOrRaise, fixture } from './modelTestKit';

/**
 * Lets one table mix rows for `Order.fromJson` and `OrderPage.fromJson`, whose results differ in
 * type.
 */
type Reader = (json: JsonObject) => unknown;

describe('typing of order keys', () => {
  test.each<[string, Reader, JsonObject, unknown]>([
    [
      'amounts stay texts, line amounts numbers as read',
      Order.fromJson,
      {
        grand_total: '12.50',
        rounding: '-0.01',
        products: [{ subtotal: 15 }, { subtotal: 15.5, discount_price: 12.4 }],
      },
      {
        rounding: '-0.01',
        grandTotal: '12.50',
        products: [{ subtotal: 15 }, { subtotal: 15.5, discountPrice: 12.4 }],
      },
    ],
    [
      'null and missing keys are absent, nested records too',
      Order.fromJson,
      {
        id: null,
        store: null,
        address: null,
        delivery: null,
        recovery: null,
        payment: null,
        voucher: null,
        products: null,
      },
      {},
    ],
    [
      'a recovery object keeps nothing but says the order is a recovery',
      Order.fromJson,
      { recovery: { parent_order_id: 310198, parent_order_ref_no: 'KIV-MKT-250302-0412' } },
      { recovery: {} },
    ],
    [
      'a bundle item keeps a null add-on name as an absent entry',
      Order.fromJson,
      {
        products: [
          {
            type: 5,
            child_order_product: [{ name: 'Hot Cafe Latte', addons: ['Regular (16 oz)', null] }],
          },
        ],
      },
      {
        products: [
          {
            type: 5,
            childOrderProduct: [{ name: 'Hot Cafe Latte', addons: ['Regular (16 oz)', undefined] }],
          },
        ],
      },
    ],
    [
      'the nested payment names its method as text, the order as an id',
      Order.fromJson,
      { payment_method: 2, payment: { payment_method: 'GCash', payment_amount: '195.00' } },
      { paymentMethod: 2, payment: { paymentMethod: 'GCash' } },
    ],
    [
      'a page on its last page, without orders',
      OrderPage.fromJson,
      { current_page: 2, data: null, last_page: 2, next_page_url: null, total: 9 },
      { currentPage: 2, lastPage: 2 },
    ],
  ])('%s', (_, read, json, expected) => {
    // `toEqual` takes an undefined field as missing, so the expected records list just the fields
    // that hold a value. A dropped key that leaked through, such as "payment_amount" with
    // '195.00', would still fail as an extra field. List lengths count too, which is why the null
    // add-on name appears as an undefined entry.
    expect(read(json)).toEqual(expected);
  });

  // Months count from 0 in `Date`, so 2 is March. The first expected date is built in the
  // machine's own time zone and the second with `Date.UTC`, so both rows hold wherever the tests
  // run.
  test.each([
    ['a zoneless time as local time', '2023-03-01 14:05:00', new Date(2023, 2, 1, 14, 5, 0)],
    ['a time in UTC', '2023-03-01T14:05:00Z', new Date(Date.UTC(2023, 2, 1, 14, 5, 0))],
  ])('"created_at" with %s', (_, text, date) => {
    expect(Order.fromJson({ created_at: text }).createdAt).toEqual(date);
  });

  // Each row breaks the type of one key. Dropped keys are included because `dropped(readInt(json,
  // 'user_id'))` runs the reader before its result is discarded, so '48213' as text still raises.
  // Errors in nested records and lists are not skipped either: in the last row the good order 1
  // does not save the page from the bad second one.
  test.each<[string, Reader, JsonObject]>([
    ['"grand_total" as a number', Order.fromJson, { grand_total: 12.5 }],
    ['"distance" as a number', Order.fromJson, { distance: 1.85 }],
    ['"status" as text', Order.fromJson, { status: '3' }],
    ['the order\'s "payment_method" as text', Order.fromJson, { payment_method: 'GCash' }],
    ['"created_at" in day-first form', Order.fromJson, { created_at: '01/03/2023' }],
    ['"updated_at" that is no date', Order.fromJson, { updated_at: 'just now' }],
    ['a dropped "user_id" as text', Order.fromJson, { user_id: '48213' }],
    ['a dropped "is_dine_in" as a boolean', Order.fromJson, { is_dine_in: false }],
    ['a dropped "delivered_time" as a number', Order.fromJson, { delivered_time: 0 }],
    ['a line "subtotal" as text', Order.fromJson, { products: [{ subtotal: '15' }] }],
    [
      'a dropped line "price_per_product" as text',
      Order.fromJson,
      { products: [{ price_per_product: '85' }] },
    ],
    ['a product line that is null', Order.fromJson, { products: [null] }],
    ['an add-on that is a number', Order.fromJson, { products: [{ addon: [12] }] }],
    [
      'a bundle item that is a text',
      Order.fromJson,
      { products: [{ child_order_product: ['x'] }] },
    ],
    [
      'a bundle add-on name as a number',
      Order.fromJson,
      { products: [{ child_order_product: [{ addons: [1] }] }] },
    ],
    ['the nested payment method as an id', Order.fromJson, { payment: { payment_method: 2 } }],
    ['a dropped address latitude as a number', Order.fromJson, { address: { latitude: 14.55 } }],
    ['a rider phone as a number', Order.fromJson, { delivery: { rider_phone: 639178852214 } }],
    [
      'a dropped parent order id as text',
      Order.fromJson,
      { recovery: { parent_order_id: '310198' } },
    ],
    ['a recovery that is a list', Order.fromJson, { recovery: [] }],
    ['a store flag of the wrong kind', Order.fromJson, { store: { is_coming_soon: 1 } }],
    ['a voucher minimum spend as a number', Order.fromJson, { voucher: { min_spend: 500 } }],
    ['a dropped page total as text', OrderPage.fromJson, { total: '9' }],
    ['one bad order of a page', OrderPage.fromJson, { data: [{ id: 1 }, { status: '5' }] }],
  ])('%s raises', (_, read, json) => {
    // Naming the class matters: a `TypeError` from touching a null product line, for instance,
    // would fail the row.
    expect(() => read(json)).toThrow(DecodeError);
  });

  test('dropped keys leave no field, whatever their values', () => {
    // The dropped keys carry values of the right type, "delivered_time" as text and the flags as
    // integers; otherwise the reader would raise before the fields could be counted.
    const order = Order.fromJson({
      id: 1,
      user_id: 48213,
      delivered_time: '2025-03-14 08:31:50',
      is_reorder: 1,
      is_dine_in: 1,
      status: 5,
    });
    // `fromJson` sets a field for each kept key even when the reply lacks it, so the undefined
    // ones are filtered out before the names are compared. The names come in the order of the
    // `fromJson` literal, hence 'id' before 'status'.
    const kept = Object.entries(order).filter(([, value]) => value !== undefined);
    expect(kept.map(([field]) => field)).toEqual(['id', 'status']);
  });
});

describe('seed replies', () => {
  test('the first order page holds an order in each status, newest first', () => {
    const { data, statusCode } = parseBaseResponse(ResponseTypes.OrderPage, fixture('orders'));
    expect(statusCode).toBe(200);
    // Exact keys, in the order `OrderPage.fromJson` builds them: a paging key newly kept there
    // must be added here.
    expect(Object.keys(data ?? {})).toEqual(['currentPage', 'data', 'lastPage']);
    expect(data).toMatchObject({ currentPage: 1, lastPage: 2 });
    expect(data?.data?.map((order) => [order.status, order.statusTranslate])).toEqual([
      [0, 'Payment Pending'],
      [1, 'Order Received'],
      [2, 'Preparing'],
      [3, 'On The Way'],
      [4, 'Ready For Pickup'],
      [5, 'Completed'],
      [6, 'Cancelled'],
    ]);
    // An order without a date counts as 0, so it breaks the expected order if a dated one follows
    // it.
    const dates = data?.data?.map((order) => order.createdAt?.getTime() ?? 0) ?? [];
    // The copy is needed because `sort` works in place; sorting `dates` itself would compare the
    // array with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(readLogLines()).toEqual([]);
  });

  test('an unpaid order carries the voucher that fixes its payment', () => {
    const { data } = parseBaseResponse(ResponseTypes.OrderPage, fixture('orders'));
    // The first order is the unpaid one because the page runs newest first; the test above fixes
    // status 0 at this position.
    const unpaid = data?.data?.[0];
    // The amounts are compared as the backend's texts, with their two decimals. The discount of
    // 50.25 is 15% of the subtotal 335.00.
    expect(unpaid).toMatchObject({
      ref: 'KIV-MKT-250314-0205',
      orderType: 1,
      paymentMethod: 3,
      subtotal: '335.00',
      discount: '50.25',
      grandTotal: '333.75',
      rewardPoints: '',
      address: { id: 5522, title: 'Office', note: undefined },
      voucher: { promocode: 'KIVCARD15', binCode: '421765', promocodePaymentChannelId: 31 },
    });
    // Order type 1 is a delivery, yet a rider is not implied by it: the address is there while
    // "delivery" is absent.
    expect(unpaid?.delivery).toBeUndefined();
  });

  test('the pickup orders carry their pickup number and outlet queue', () => {
    const { data } = parseBaseResponse(ResponseTypes.OrderPage, fixture('orders'));
    // Indexing by status works because this page has one order per status; with duplicates the map
    // would keep the later one.
    const byStatus = new Map(data?.data?.map((order) => [order.status, order]));
    // `scheduleTime` stays the backend's text, unlike `createdAt`, which becomes a `Date`.
    expect(byStatus.get(1)).toMatchObject({
      veravuRunningNumber: '2331',
      scheduleTime: '2025-03-14 15:30:00',
      store: { name: 'KIV BGC High Street', useBumpSystem: 1, currentServing: 2318 },
    });
    expect(byStatus.get(4)).toMatchObject({ isDriveThru: 1, store: { hasDriveThru: 1 } });
  });

  test('an order of the details reply, with lines, add-ons, a bundle, a rider and a voucher', () => {
    const { data: order } = parseBaseResponse(ResponseTypes.Order, fixture('order-details'));
    // The amounts add up as 717.00 + 49.00 delivery = 766.00, so the VAT of 76.82 is already
    // inside the total and not added on top.
    expect(order).toMatchObject({
      id: 310555,
      status: 3,
      total: '717.00',
      vat: '76.82',
      deliveryFee: '49.00',
      grandTotal: '766.00',
      distance: '1.85',
      createdAt: new Date(Date.UTC(2025, 2, 14, 5, 12, 8)),
      estimatedTimeRange: '1:45 PM - 2:00 PM',
      payment: { paymentMethod: 'Maya' },
      delivery: {
        riderName: 'Ramon Dela Cruz',
        riderUrl: 'https://track.kivriders.example/t/8QX2LM',
      },
      voucher: { promocode: 'KIVMAYA50', isUsed: 1, minSpend: '500.00' },
    });
    // The mere presence of `recovery` marks a recovery order, even as an empty record, so an
    // ordinary order must leave it undefined.
    expect(order?.recovery).toBeUndefined();
    // Lines are taken by position, so the order of products in the seed reply matters.
    const [latte, bundle, ensaymada] = order?.products ?? [];
    expect(latte).toMatchObject({ quantity: 2, subtotal: 480, discountPercentage: 0 });
    // The free add-on keeps its amount of 0 and is not treated as absent.
    expect(latte.addon?.map((addon) => [addon.name, addon.amount])).toEqual([
      ['Large (22 oz)', 30],
      ['50% Sugar', 0],
      ['Oat Milk', 45],
    ]);
    // `toEqual` rather than `toMatchObject`, so an item id that was kept by mistake would fail.
    // The "{origin}" mark passes through decoding unchanged, and an empty add-on list stays an
    // empty list.
    expect(bundle.childOrderProduct).toEqual([
      {
        name: 'Hot Cafe Latte',
        photo: '{origin}/media/product/kiv-hot-111.png',
        addons: ['Regular (16 oz)', '100% Sugar', 'Fresh Milk'],
      },
      {
        name: 'Butter Croissant',
        photo: '{origin}/media/product/kiv-fod-301.png',
        addons: [],
      },
    ]);
    // `subtotal` is the amount before the discount: 85 less 20% gives the `discountPrice` of 68.
    expect(ensaymada).toMatchObject({ subtotal: 85, discountPrice: 68, discountPercentage: 20 });
  });

  test('the page shows the same order as its details reply', () => {
    const page = parseBaseResponse(ResponseTypes.OrderPage, fixture('orders')).data;
    const details = parseBaseResponse(ResponseTypes.Order, fixture('order-details')).data;
    // Both replies go through `Order.fromJson`, so the comparison covers the kept fields with
    // their nested records.
    expect(page?.data?.find((order) => order.id === details?.id)).toEqual(details);
  });

  test('the last page holds a refunded order and the recovery order that replaced it', () => {
    const { data } = parseBaseResponse(ResponseTypes.OrderPage, fixture('orders-page-2'));
    // Equal page numbers are the sign that no further page follows.
    expect(data?.currentPage).toBe(data?.lastPage);
    // Comparing with undefined is enough, as the record itself is empty and holds nothing to look
    // at.
    const recovery = data?.data?.find((order) => order.recovery !== undefined);
    expect(recovery).toMatchObject({ amount: '0.00', status: 5, ref: 'KIV-MKT-250302-0419' });
    // The marker sits on the replacement, not on the refunded order (status 7).
    expect(data?.data?.find((order) => order.status === 7)?.recovery).toBeUndefined();
  });
});

describe('arbitrary replies decode or raise the decoding error', () => {
  const types: ResponseType<unknown>[] = [ResponseTypes.Order, ResponseTypes.OrderPage];
  // The same keys are drawn at each depth, so a key can land where another type is expected:
  // "payment_method" is an integer in an order but text in its payment. "data" and "last_page" let
  // the generator build pages as well as single orders.
  const keys = [
    'id',
    'grand_total',
    'status',
    'payment_method',
    'created_at',
    'products',
    'subtotal',
    'addon',
    'child_order_product',
    'addons',
    'payment',
    'store',
    'address',
    'delivery',
    'recovery',
    'voucher',
    'data',
    'last_page',
  ];
  test('for the order and the order page', () => {
    // These samples let some replies get past the date, amount and number readers, which purely
    // random values would seldom do; null stands for an absent key.
    expectArbitraryRepliesDecodeOrRaise(types, keys, [
      '2025-03-14',
      '2025-03-14T05:12:08.000000Z',
      '766.00',
      15.5,
      null,
    ]);
  });
});
