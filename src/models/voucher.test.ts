/*
 * Checks how vouchers, prizes and partner rewards are decoded from JSON, at three levels. Tables
 * first call the `fromJson` readers directly with small objects, covering accepted values, wrongly
 * typed values and keys that are read but not kept. The seed tests then pass whole fixture replies
 * through `parseBaseResponse` with a `ResponseTypes` entry and inspect `data`. A last test hands
 * the response types, with a pool of keys and values, to a helper that accepts either a decoded
 * record or the decoding error.
 */
import { readLogLines } from '../services/logSink';
import { parseBaseResponse, type ResponseType } from './baseResponse';
import { DecodeError, type JsonObject } from './json';
import { ResponseTypes } from './responseTypes';
import {
  PartnerReward,
  Prize,
  PrizeCatalogue,
  PrizePromocode,
  Voucher,
  VoucherPage,
} from './voucher';
import { expectArbitraryRepliesDecodeOrRaise, fixture } from './modelTestKit';

/**
 * Returning `unknown` lets readers of different record types share one table. The rows pass
 * `fromJson` detached from its object, which works because these readers are arrow functions that
 * never use `this`.
 */
type Reader = (json: JsonObject) => unknown;

/** The fields that hold a value, under whatever name. */
const definedFields = (record: unknown) =>
  Object.entries(record as object)
    .filter(([, value]) => value !== undefined)
    .map(([field]) => field);

describe('typing of voucher, prize and partner reward keys', () => {
  // Each row gives a name, a reader, its input and the expected record. `Date` months count from
  // zero, so `new Date(2023, 11, 31, 23, 59, 59)` is 31 December in local time, matching a text
  // without a zone, while the text ending in Z is compared with a `Date.UTC` value.
  test.each<[string, Reader, JsonObject, unknown]>([
    [
      'a voucher keeps its minimum spend as text and a zoneless expiry as local time',
      Voucher.fromJson,
      { min_spend: '0.00', min_quantity: 2, expired_at: '2023-12-31 23:59:59' },
      { minSpend: '0.00', minQuantity: 2, expiredAt: new Date(2023, 11, 31, 23, 59, 59) },
    ],
    [
      'a voucher without expiry',
      Voucher.fromJson,
      { promocode: 'KIVPAYDAY' },
      { promocode: 'KIVPAYDAY' },
    ],
    [
      'a voucher page without a next link is the last, whatever "last_page" says',
      VoucherPage.fromJson,
      { current_page: 1, data: [], last_page: 3, next_page_url: null },
      { currentPage: 1, data: [] },
    ],
    [
      'a catalogue without Elite prizes has none, not an empty list',
      PrizeCatalogue.fromJson,
      { normal_prizes: [{ id: 12 }] },
      { normalPrizes: [{ id: 12 }] },
    ],
    ['a prize whose promocode is null', Prize.fromJson, { id: 19, promocode: null }, { id: 19 }],
    [
      'a partner reward open to no level lists none',
      PartnerReward.fromJson,
      { loyalty_limit: [] },
      { loyaltyLimit: [] },
    ],
    ['a partner reward without a level limit', PartnerReward.fromJson, { loyalty_limit: null }, {}],
    [
      'a partner reward keeps its levels, code and expiry',
      PartnerReward.fromJson,
      {
        code: 'TALA-7KQ2-X9M4',
        code_type: 1,
        expired_at: '2027-02-28T15:59:59Z',
        loyalty_limit: [{ id: 4, title: 'KIV Elite' }],
      },
      {
        expiredAt: new Date(Date.UTC(2027, 1, 28, 15, 59, 59)),
        code: 'TALA-7KQ2-X9M4',
        codeType: 1,
        loyaltyLimit: [{ id: 4 }],
      },
    ],
  ])('%s', (_, read, json, expected) => {
    // `toEqual` treats a field that is undefined as absent, so the expected records list just the
    // fields that hold a value. It still tells an empty list from a missing one, which keeps the
    // rows for `loyalty_limit` as [] and as null distinct.
    expect(read(json)).toEqual(expected);
  });

  // Rows named "dropped" show that a key left out of the record is still type-checked: `cups` as
  // '1' raises although no voucher field holds it. Errors in nested records also spread outwards.
  // In the catalogue row, `min_value` 300 is a number where text is required, so prize 14 fails
  // and the valid prize 12 is not returned either.
  test.each<[string, Reader, JsonObject]>([
    ['"min_spend" as a number', Voucher.fromJson, { min_spend: 30 }],
    ['a dropped "cups" as text', Voucher.fromJson, { cups: '1' }],
    ['a dropped "flat_price" as a number', Voucher.fromJson, { flat_price: 50 }],
    ['"is_used" as a boolean', Voucher.fromJson, { is_used: false }],
    ['"expired_at" that is no date', Voucher.fromJson, { expired_at: '31/12/2023' }],
    ['a payment channel id as text', Voucher.fromJson, { promocode_payment_channel_id: '22' }],
    ['a dropped page "from" as text', VoucherPage.fromJson, { from: '1' }],
    ['a page voucher that is not an object', VoucherPage.fromJson, { data: ['KIVPAYDAY'] }],
    ['one bad voucher of a page', VoucherPage.fromJson, { data: [{ id: 1 }, { min_spend: 0 }] }],
    ['a prize list that is an object', PrizeCatalogue.fromJson, { normal_prizes: { id: 12 } }],
    ['an Elite prize that is null', PrizeCatalogue.fromJson, { kiv_elite_only: [null] }],
    [
      'a bad promocode of one prize ends the catalogue',
      PrizeCatalogue.fromJson,
      { normal_prizes: [{ id: 12 }, { id: 14, promocode: { min_value: 300 } }] },
    ],
    ['a dropped prize description as a number', Prize.fromJson, { description: 1 }],
    ['"eligible" as a boolean', Prize.fromJson, { eligible: true }],
    ['a promocode that is a text', Prize.fromJson, { promocode: 'FREEAMERICANO' }],
    ['a dropped promocode type as text', PrizePromocode.fromJson, { type: '4' }],
    ['"expire_day" with a fraction', PrizePromocode.fromJson, { expire_day: 7.5 }],
    ['a dropped reward "ordering" as text', PartnerReward.fromJson, { ordering: '1' }],
    ['a reward expiry that is no date', PartnerReward.fromJson, { expired_at: 'end of February' }],
    ['a level limit that is null', PartnerReward.fromJson, { loyalty_limit: [null] }],
    [
      'a dropped level title as a number',
      PartnerReward.fromJson,
      { loyalty_limit: [{ title: 4 }] },
    ],
  ])('%s raises', (_, read, json) => {
    // The read is wrapped in a function so that `toThrow` can catch the error. Naming the class
    // matters: a plain TypeError from a bad value would fail the row.
    expect(() => read(json)).toThrow(DecodeError);
  });

  // The last column lists the surviving field names in the order the reader writes them, since
  // array comparison is order-sensitive. The input values are valid, so a key missing from the
  // result was dropped, not rejected. For the voucher, seven keys go in and `id` and `unit`
  // remain.
  test.each<[string, Reader, JsonObject, string[]]>([
    [
      'a voucher',
      Voucher.fromJson,
      {
        id: 1,
        free_delivery: 1,
        type: 3,
        cups: 0,
        capped_amount: '0.00',
        is_loyalty: 0,
        unit: 'Cup',
      },
      ['id', 'unit'],
    ],
    [
      'a voucher page',
      VoucherPage.fromJson,
      { current_page: 1, data: [], last_page: 1, per_page: 15, total: 0 },
      ['currentPage', 'data'],
    ],
    [
      'a prize',
      Prize.fromJson,
      { id: 12, description: '<p>Free</p>', ordering: 1, status: 1 },
      ['id'],
    ],
    [
      'a partner reward',
      PartnerReward.fromJson,
      { ordering: 1, status: 1, description: '<p>x</p>' },
      ['description'],
    ],
  ])('%s keeps no field for its dropped keys', (_, read, json, fields) => {
    expect(definedFields(read(json))).toEqual(fields);
  });
});

describe('seed replies', () => {
  test('the active vouchers, one locked and one bound to a payment channel', () => {
    const { data, statusCode } = parseBaseResponse(ResponseTypes.VoucherList, fixture('vouchers'));
    expect(statusCode).toBe(200);
    // If `data` were missing, the optional chain would give undefined and the comparison would
    // fail, so no separate check for its presence is needed.
    expect(data?.map((voucher) => [voucher.promocode, voucher.isActive])).toEqual([
      ['BUY2GET20', 1],
      ['FREEDELMKT', 1],
      ['KIVGCASH75', 1],
      ['PASTRYPAIR', 0],
    ]);
    // Writing `unit: undefined` asserts that the field has no value; leaving it out of a
    // `toMatchObject` pattern would check nothing.
    expect(data?.[0]).toMatchObject({ minSpend: '0.00', minQuantity: 2, unit: undefined });
    expect(data?.[2]).toMatchObject({
      minSpend: '600.00',
      orderType: 2,
      promocodePaymentMethodId: 2,
      promocodePaymentMethodName: 'E-Wallet',
      promocodePaymentChannelId: 21,
      promocodePaymentChannelName: 'GCash',
    });
    // Month 2 is March. Building the expected date in local time keeps the check independent of
    // the time zone the tests run in.
    expect(data?.[3].expiredAt).toEqual(new Date(2027, 2, 31, 23, 59, 59));
    expect(readLogLines()).toEqual([]);
  });

  test('the complimentary drinks and a claimed voucher', () => {
    const loyalty = parseBaseResponse(ResponseTypes.VoucherList, fixture('vouchers-loyalty')).data;
    expect(loyalty?.map((voucher) => voucher.promocode)).toEqual(['BDAY-48213', 'LVLUP-REG-48213']);
    // Claiming answers with a single voucher instead of a list, hence the other response type.
    const claimed = parseBaseResponse(ResponseTypes.Voucher, fixture('vouchers-claim')).data;
    expect(claimed).toMatchObject({
      id: 88190,
      promocode: 'KIVPAYDAY',
      minSpend: '400.00',
      isUsed: 0,
    });
  });

  test('the one page of expired vouchers has no next page', () => {
    const { data } = parseBaseResponse(ResponseTypes.VoucherPage, fixture('vouchers-expired'));
    expect(data?.currentPage).toBe(1);
    expect(data?.nextPageUrl).toBeUndefined();
    expect(data?.data?.map((voucher) => voucher.promocode)).toEqual([
      'KIVMAYA50',
      'VDAY2025',
      'NEWYEAR100',
    ]);
  });

  test('the prize catalogue, with a prize out of reach and one without a voucher', () => {
    const { data } = parseBaseResponse(ResponseTypes.PrizeCatalogue, fixture('loyalty-prizes'));
    expect(data?.normalPrizes?.map((prize) => [prize.id, prize.pointsRequired])).toEqual([
      [12, 300],
      [14, 800],
      [17, 150],
      [19, 2500],
    ]);
    // Prize 19 costs 2500 points and the reason says 1,260 are lacking, which puts the balance at
    // 1240. The other three normal prizes cost 800 or less and are within that balance.
    expect(data?.normalPrizes?.[3]).toMatchObject({
      eligible: 0,
      reason: 'You need 1,260 more points to redeem this reward.',
      promocode: undefined,
    });
    // `toEqual` compares the whole record here, so a dropped key such as the promocode's `type`
    // turning up as a field would fail the test.
    expect(data?.kivEliteOnly?.[0].promocode).toEqual({
      orderType: 2,
      minValue: '0.00',
      minQuantity: 2,
      expireDay: 14,
      terms: 'Valid for two pastries with any drink purchase, pickup only.',
      unit: 'Pastries',
    });
    const detail = parseBaseResponse(ResponseTypes.Prize, fixture('loyalty-prize-detail')).data;
    // The detail reply must decode to the same record as the catalogue's first entry. Differences
    // in dropped keys, such as `description`, would not show here.
    expect(detail).toEqual(data?.normalPrizes?.[0]);
  });

  test('the partner rewards with the levels that may redeem them', () => {
    const { data } = parseBaseResponse(
      ResponseTypes.PartnerRewardList,
      fixture('loyalty-partnership-prizes'),
    );
    expect(data?.map((reward) => [reward.codeType, reward.loyaltyLimit?.map((l) => l.id)])).toEqual(
      [
        [1, [1, 2, 3, 4]],
        [2, [3, 4]],
        [3, [4]],
      ],
    );
    // A reward that is still on offer has no code; the vouchers the customer already holds, tested
    // below, do.
    expect(data?.[0]).toMatchObject({ pointsRequired: 450, code: undefined, isUsed: 0 });
    const detail = parseBaseResponse(
      ResponseTypes.PartnerReward,
      fixture('loyalty-partnership-prize-detail'),
    ).data;
    expect(detail).toEqual(data?.[0]);
  });

  test("the customer's partner vouchers carry their codes", () => {
    const { data } = parseBaseResponse(
      ResponseTypes.PartnerRewardList,
      fixture('vouchers-partnership'),
    );
    expect(data?.map((reward) => [reward.code, reward.codeType, reward.isUsed])).toEqual([
      ['TALA-7KQ2-X9M4', 1, 0],
      ['LKD-BGC-5521983', 2, 1],
    ]);
    // An empty list must stay an empty list: undefined would fail this check.
    expect(data?.[1].loyaltyLimit).toEqual([]);
    expect(data?.[0].description).toContain('Tala Bakeshop');
  });
});

describe('arbitrary replies decode or raise the decoding error', () => {
  // Both single records and lists are covered; `unknown` lets their different result types share
  // one array.
  const types: ResponseType<unknown>[] = [
    ResponseTypes.Voucher,
    ResponseTypes.VoucherPage,
    ResponseTypes.Prize,
    ResponseTypes.PrizeCatalogue,
    ResponseTypes.PartnerReward,
    ResponseTypes.VoucherList,
    ResponseTypes.PartnerRewardList,
  ];
  // The keys come from different depths: `min_value` is read inside a prize's promocode and
  // `title` inside a level limit. Some, like `cups`, are checked and then dropped.
  const keys = [
    'id',
    'min_spend',
    'cups',
    'expired_at',
    'is_used',
    'data',
    'next_page_url',
    'normal_prizes',
    'kiv_elite_only',
    'promocode',
    'min_value',
    'eligible',
    'code_type',
    'loyalty_limit',
    'title',
  ];
  test('for every voucher, prize and partner reward type', () => {
    // A value that suits one key is wrong for another: 30 is a valid `id` but makes `min_spend`
    // raise. Dates with and without a zone, an amount text and null complete the pool.
    expectArbitraryRepliesDecodeOrRaise(types, keys, [
      '2027-03-31 23:59:59',
      '2027-03-31T15:59:59.000000Z',
      '500.00',
      30,
      null,
    ]);
  });
});
