/*
 * Checks how the cart, checkout and payment readers turn backend JSON into records, and what they
 * refuse. Small hand-written objects go straight to a reader, while whole replies come from
 * fixtures and pass through the response envelope first, so both layers are exercised. Property
 * tests then cover the write-and-read round trip of an unavailable product and replies with
 * altered values. Most expectations use toEqual, which ignores keys whose value is undefined, so
 * an absent field and one read as undefined count as the same.
 */
import * as fc from 'fast-check';

import { readLogLines } from '../services/logSink';
import { parseBaseResponse, type ResponseType } from './baseResponse';
import {
  CartCheck,
  CartItem,
  CartItemAddon,
  CartPushPromo,
  CartRowRef,
  PaymentChannel,
  PaymentMethod,
  UnavailableProduct,
} from './cart';
import { DecodeError, type JsonObject, parseJsonObject } from './json';
import { ResponseTypes } from './responseTypes';
import { expectOneValueChangesDecodeOrRaise, fixture, onlyDecodeErrors } from './modelTestKit';

/**
 * Returning unknown lets readers of different record types share one table of cases.
 */
type Reader = (json: JsonObject) => unknown;

describe('typing of cart, checkout and payment keys', () => {
  // Each row holds the title, the reader, its input and the expected record. Dropped keys must not
  // show up in the result, and a null value reads as an absent field. In the last row the add-on
  // list also accepts a null between its integers.
  test.each<[string, Reader, JsonObject, unknown]>([
    ['a summary without cart lines', CartCheck.fromJson, { total: '120.00' }, { total: '120.00' }],
    [
      'a bundle line keeps its children in order',
      CartItem.fromJson,
      { id: 11, type: 5, children_row_id: [12, 13] },
      { id: 11, type: 5, childrenRowId: [12, 13] },
    ],
    [
      'an add-on drops its category, category id and ordering',
      CartItemAddon.fromJson,
      { id: 32, name: 'Oat Milk', category: 'Milk', category_id: '3', amount: 45, ordering: 2 },
      { id: 32, name: 'Oat Milk', amount: 45 },
    ],
    [
      'a method without channels',
      PaymentMethod.fromJson,
      { id: 2, name: 'GCash' },
      { id: 2, name: 'GCash' },
    ],
    [
      'a promotion with both keys null',
      CartPushPromo.fromJson,
      { visual: null, to_apply_promocode: null },
      {},
    ],
    [
      'a row reference keeps nothing',
      CartRowRef.fromJson,
      { row_id: 9001, product_id: 101, quantity: 2, addon: [12, null, 32] },
      {},
    ],
  ])('%s', (_, read, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  // A key that is dropped is still type-checked, because its read runs before the value is
  // discarded: the add-on category id '3' passes in the table above, while the integer 3 raises
  // here. Lists are checked element by element, so one '13' among the child row ids fails the
  // whole line, and a null record in a list raises although a null integer does not.
  test.each<[string, Reader, JsonObject]>([
    ['a grand total as number', CartCheck.fromJson, { grand_total: 508 }],
    ['a line price as text', CartItem.fromJson, { price: '165.00' }],
    ['a dropped add-on category id as integer', CartItemAddon.fromJson, { category_id: 3 }],
    ['a child row id as text', CartItem.fromJson, { children_row_id: [12, '13'] }],
    ['a dropped sku as number', CartItem.fromJson, { sku: 101 }],
    ['a summary line that is null', CartCheck.fromJson, { cart: [null] }],
    ['an unavailable product that is a text', CartCheck.fromJson, { out_of_stocks: ['Ensaymada'] }],
    ['an unavailable price as text', UnavailableProduct.fromJson, { price: '85' }],
    ['a channel list that is an object', PaymentMethod.fromJson, { payment_channels: {} }],
    ['a dropped channel ordering as text', PaymentChannel.fromJson, { ordering: '1' }],
    ['a dropped row add-on as text', CartRowRef.fromJson, { addon: ['12'] }],
  ])('%s raises', (_, read, json) => {
    expect(() => read(json)).toThrow(DecodeError);
  });
});

describe('the cart and checkout replies', () => {
  test('the cart: a drink with add-ons and a bundle with its two lines', () => {
    // The empty-list fallback turns missing data into a readable mismatch below instead of a type
    // error on map.
    const lines = parseBaseResponse(ResponseTypes.CartItemList, fixture('cart')).data ?? [];
    expect(lines.map((line) => [line.id, line.name, line.parentRowId])).toEqual([
      [9001, 'Iced Spanish Latte', undefined],
      [9002, 'Coffee and Pastry Duo', undefined],
      [9003, 'Hot Cafe Latte', 9002],
      [9004, 'Butter Croissant', 9002],
    ]);
    expect(lines[0]).toMatchObject({ productId: 101, price: 165, quantity: 1, editable: 1 });
    expect(lines[0]?.addon).toEqual([
      { id: 12, name: 'Large (22 oz)', amount: 30 },
      { id: 21, name: '100% Sugar', amount: 0 },
      { id: 32, name: 'Oat Milk', amount: 45 },
    ]);
    // The link between a bundle and its lines is stored on both sides: row 9002 lists 9003 and
    // 9004 as children, and both of those name 9002 as their parent.
    expect(lines[1]).toMatchObject({ type: 5, originalPrice: 260, childrenRowId: [9003, 9004] });
    // A price of 0 and an empty child list are real values and must survive as such, not turn into
    // undefined.
    expect(lines[2]).toMatchObject({ price: 0, editable: 0, childrenRowId: [] });
    expect(readLogLines()).toEqual([]);
  });

  test('the checkout summary keeps amounts as the backend wrote them', () => {
    const check = parseBaseResponse(ResponseTypes.CartCheck, fixture('cart-check')).data;
    // The amounts are compared as texts, so '0.00' must keep its decimals. The figures show that
    // VAT is already inside the subtotal: 459.00 + 49.00 delivery = 508.00, with 49.18 not added
    // on top.
    expect(check).toMatchObject({
      subtotal: '459.00',
      vat: '49.18',
      deliveryFee: '49.00',
      rounding: '0.00',
      grandTotal: '508.00',
      rewardPoints: '45',
      freeDeliveryDescription: 'Add ₱41.00 more to get FREE delivery!',
      packing: 1,
      defaultBagChoice: 0,
      autoApplyVoucherCode: 'KIVDUO20',
    });
    expect(check?.outOfStocks).toEqual([
      {
        productName: 'Ube Cheese Ensaymada',
        photo: '{origin}/media/product/kiv-fod-303.png',
        price: 85,
        originalPrice: 85,
        discountPercentage: 0,
      },
    ]);
    // An empty list in the reply stays an empty list; undefined would fail here.
    expect(check?.notAvailable).toEqual([]);
    expect(check?.cart?.map((line) => line.id)).toEqual([9001, 9002, 9003, 9004]);
  });

  test('the checkout promotion', () => {
    expect(parseBaseResponse(ResponseTypes.CartPushPromo, fixture('cart-push-promo')).data).toEqual(
      {
        visual: '{origin}/media/promo/checkout-add-a-pastry.png',
        toApplyPromocode: 'PASTRY20',
      },
    );
  });

  test('the payment methods with their channels', () => {
    const methods =
      parseBaseResponse(ResponseTypes.PaymentMethodList, fixture('payment-methods')).data ?? [];
    expect(methods.map((method) => [method.name, method.status])).toEqual([
      ['E-Wallet', 1],
      ['Credit / Debit Card', 1],
      ['Online Banking', 0],
    ]);
    expect(methods[0]?.paymentChannels?.[1]).toEqual({
      id: 22,
      name: 'Maya',
      image: '{origin}/media/payment/maya.png',
      data: 'paymaya',
    });
    // A method whose channel list is empty gives an empty list, unlike the case without the key,
    // where the field stays undefined.
    expect(methods[2]?.paymentChannels).toEqual([]);
  });

  test('a row reference decodes through the envelope', () => {
    const text = JSON.stringify({ data: { row_id: 9001, addon: [12] }, status_code: 200 });
    // The record is empty but still present as data, so a reply of which nothing is kept differs
    // from one without data.
    expect(parseBaseResponse(ResponseTypes.CartRowRef, text)).toEqual({
      data: {},
      statusCode: 200,
    });
  });
});

describe('writing an unavailable product back', () => {
  test('writes name, picture and price, null for an absent one', () => {
    const product = UnavailableProduct.fromJson({
      product_name: 'Ube Cheese Ensaymada',
      price: 85,
      original_price: 95,
      discount_percentage: 10,
    });
    // toEqual does tell null from undefined, so the missing photo must be written as an explicit
    // null. The original price and the discount percentage were read but are not written.
    expect(UnavailableProduct.toJson(product)).toEqual({
      product_name: 'Ube Cheese Ensaymada',
      photo: null,
      price: 85,
    });
  });

  test('reading what was written gives the three fields back', () => {
    const optional = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });
    // With no required keys, a field may be missing altogether as well as undefined. NaN and the
    // infinities are excluded because JSON.stringify writes them as null, which would come back as
    // an absent price.
    const products = fc.record(
      {
        productName: optional(fc.string()),
        photo: optional(fc.webUrl()),
        price: optional(fc.double({ noNaN: true, noDefaultInfinity: true })),
        originalPrice: optional(fc.double({ noNaN: true, noDefaultInfinity: true })),
        discountPercentage: optional(fc.integer({ min: 0, max: 100 })),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(products, (product) => {
        // Going through real JSON text covers number formatting and string escaping, which passing
        // the object directly would skip.
        const text = JSON.stringify(UnavailableProduct.toJson(product));
        // The original price and discount are generated but left out here, since writing loses
        // them. The zero case is needed because toEqual treats 0 and -0 as different.
        expect(UnavailableProduct.fromJson(parseJsonObject(text))).toEqual({
          productName: product.productName,
          photo: product.photo,
          // JSON has no negative zero.
          price: Object.is(product.price, -0) ? 0 : product.price,
        });
      }),
    );
  });
});

describe('arbitrary changes to the replies', () => {
  const replies: [string, ResponseType<unknown>][] = [
    ['cart', ResponseTypes.CartItemList],
    ['cart-check', ResponseTypes.CartCheck],
    ['cart-push-promo', ResponseTypes.CartPushPromo],
    ['payment-methods', ResponseTypes.PaymentMethodList],
  ];

  test.each(replies)('%s either decodes or raises the decoding error', (name, type) => {
    expectOneValueChangesDecodeOrRaise(fixture(name), (text) => parseBaseResponse(type, text));
  });

  test('arbitrary row references either decode or raise', () => {
    // Depth 2 also yields lists and objects, so wrong types turn up in every key as well as plain
    // values.
    const anyValue = fc.jsonValue({ maxDepth: 2 });
    const refs = fc.record(
      { row_id: anyValue, product_id: anyValue, quantity: anyValue, addon: anyValue },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(refs, (json) => {
        // When a reference does decode, the result must be empty whatever the input held.
        onlyDecodeErrors(() => expect(CartRowRef.fromJson(json as JsonObject)).toEqual({}));
      }),
    );
  });
});
