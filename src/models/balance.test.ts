/*
 * Pins down how the balance and gift-card readers turn JSON into records: which keys become
 * fields, which are checked for type and then left out, and which values raise DecodeError. The
 * tables call single readers with small records, the seed tests send whole fixture replies through
 * parseBaseResponse, and the last block tries mixed values on the response types. Since toEqual
 * takes an undefined field for a missing one, tests about the exact set of fields compare
 * Object.keys instead.
 */
import { readLogLines } from '../services/logSink';
import {
  BalanceCampaign,
  BalanceHistoryDay,
  BalanceLogEntry,
  BalanceReloadResult,
  BalanceTransaction,
  GiftCardCampaign,
  GiftCardInvoice,
  GiftCardInvoicePage,
  GiftCardPurchase,
  GiftCardSetup,
  GiftCardTemplate,
} from './balance';
import { parseBaseResponse, type ResponseType } from './baseResponse';
import { DecodeError, type JsonObject } from './json';
import { ResponseTypes } from './responseTypes';
import { expectArbitraryRepliesDecodeOrRaise, fixture } from './modelTestKit';

/**
 * Returning unknown lets readers of different record types share one table.
 */
type Reader = (json: JsonObject) => unknown;

describe('typing of balance and gift-card keys', () => {
  test.each<[string, Reader, JsonObject, unknown]>([
    [
      'a transaction keeps its amount and status as texts and its date unparsed',
      BalanceTransaction.fromJson,
      { amount: '500.00', status: 'Pending', created_at: '12 Mar 2025, 04:42 PM' },
      { amount: '500.00', status: 'Pending', createdAt: '12 Mar 2025, 04:42 PM' },
    ],
    [
      'null and missing keys are absent, nested records too',
      BalanceTransaction.fromJson,
      { id: null, order: null, balance_invoice: null },
      {},
    ],
    [
      'an invoice keeps its reference and integer status only',
      BalanceTransaction.fromJson,
      { balance_invoice: { id: 9, ref_id: 'KBT-1', amount: '500.00', status: 0, is_refund: 0 } },
      { balanceInvoice: { refId: 'KBT-1', status: 0 } },
    ],
    [
      'a history day without details has none, not an empty list',
      BalanceHistoryDay.fromJson,
      { date: 'Today', details: null },
      { date: 'Today' },
    ],
    ['a whole new balance', BalanceLogEntry.fromJson, { new_balance: 120, id: 7 }, { id: 7 }],
    ['a new balance with fraction', BalanceLogEntry.fromJson, { new_balance: 120.5 }, {}],
    ['a campaign without dates', BalanceCampaign.fromJson, { name: 'Treat' }, { name: 'Treat' }],
    [
      'a reload result reads its amount as an integer',
      BalanceReloadResult.fromJson,
      { ref_id: 'KBT-2', amount: 1000, balance_transaction_log_id: 58251 },
      { refId: 'KBT-2', balanceTransactionLogId: 58251 },
    ],
    [
      'a gift card keeps any creation text unchanged',
      GiftCardInvoice.fromJson,
      { created_at: 'sometime last week', expired_at: '14/03/2026' },
      { createdAt: 'sometime last week', expiredAt: '14/03/2026' },
    ],
    [
      'a campaign reads its reload values as integers, null elements as absent entries',
      GiftCardCampaign.fromJson,
      { reload_value: [100, 200, null] },
      { reloadValue: [100, 200, undefined] },
    ],
  ])('%s', (_, read, json, expected) => {
    // An expected `{}` means that every field is undefined, not that the record has no keys. A
    // dropped key that leaked through would fail here: `new_balance: 120.5` is accepted as a
    // number but must not show up in the result. Array length does count, so the null in `[100,
    // 200, null]` has to stay as a third, undefined entry.
    expect(read(json)).toEqual(expected);
  });

  // Each row holds a single wrong value, so the error can only come from that key. Several rows
  // use keys that no field keeps, such as payment_method or paid_balance: dropping a key does not
  // excuse it from the type check. The same key may also need another type elsewhere: a
  // transaction's status must be a text, while the status of its invoice must be an integer.
  test.each<[string, Reader, JsonObject]>([
    ['a transaction status as a number', BalanceTransaction.fromJson, { status: 1 }],
    ['a transaction amount as a number', BalanceTransaction.fromJson, { amount: 500 }],
    ['a dropped payment method as text', BalanceTransaction.fromJson, { payment_method: 'gcash' }],
    [
      'an invoice status as text',
      BalanceTransaction.fromJson,
      { balance_invoice: { status: '1' } },
    ],
    [
      'an unparsable dropped invoice date',
      BalanceTransaction.fromJson,
      { balance_invoice: { deleted_at: 'yesterday' } },
    ],
    ['an order reference that is not an object', BalanceTransaction.fromJson, { order: 310552 }],
    ['a history detail that is null', BalanceHistoryDay.fromJson, { details: [null] }],
    [
      'one bad transaction of a day',
      BalanceHistoryDay.fromJson,
      { details: [{ id: 1 }, { id: '2' }] },
    ],
    ['a new balance as text', BalanceLogEntry.fromJson, { new_balance: '120.50' }],
    ['a dropped balance as a number', BalanceLogEntry.fromJson, { paid_balance: 500 }],
    ['a campaign start date that is no date', BalanceCampaign.fromJson, { start_date: 'soon' }],
    [
      'a reload bonus that is not an object',
      BalanceCampaign.fromJson,
      { quantity_by_reload_value: [500] },
    ],
    ['a reload result amount as text', BalanceReloadResult.fromJson, { amount: '1000' }],
    ['a reload value with fraction', GiftCardCampaign.fromJson, { reload_value: [100.5] }],
    ['a set-up template that is a text', GiftCardSetup.fromJson, { gift_card_template: 'x.png' }],
    ['a dropped template name as a number', GiftCardTemplate.fromJson, { name: 2 }],
    ['an invoice template that is a list', GiftCardInvoice.fromJson, { gift_card_template: [] }],
    ['a purchase amount as text', GiftCardPurchase.fromJson, { amount: '1000' }],
    ['a dropped purchase date', GiftCardPurchase.fromJson, { updated_at: '14 Mar 2025' }],
    ['a dropped page total as text', GiftCardInvoicePage.fromJson, { total: '5' }],
    ['a page item that is not an object', GiftCardInvoicePage.fromJson, { data: [7731] }],
    [
      'one bad gift card of a page',
      GiftCardInvoicePage.fromJson,
      { data: [{ gift_card_invoice_id: 1 }, { edit_count: '0' }] },
    ],
  ])('%s raises', (_, read, json) => {
    // Naming the class matters: a TypeError from inside a reader would fail the test.
    expect(() => read(json)).toThrow(DecodeError);
  });

  test.each<[string, Reader, JsonObject, string[]]>([
    [
      'a redeemed entry',
      BalanceLogEntry.fromJson,
      { balance_id: 1, amount: '500.00', new_balance: 1255, id: 9, giftCardType: 4 },
      ['id', 'giftCardType'],
    ],
    [
      'a gift-card page',
      GiftCardInvoicePage.fromJson,
      { current_page: 1, data: [], total: 0, next_page_url: null, per_page: 15 },
      ['currentPage', 'data', 'lastPage', 'perPage'],
    ],
    ['a purchase', GiftCardPurchase.fromJson, { id: 1, amount: 300, ref_id: 'KGC-1' }, ['refId']],
  ])('%s keeps no field for its dropped keys', (_, read, json, fields) => {
    // Object.keys also lists fields that are undefined, which is why lastPage is expected although
    // the row sends no last_page. The names come in the order in which the reader builds its
    // record, so moving a field there changes the result here.
    expect(Object.keys(read(json) as object)).toEqual(fields);
  });
});

describe('seed replies', () => {
  test('a top-up detail carries its invoice', () => {
    const { data, statusCode } = parseBaseResponse(
      ResponseTypes.BalanceTransaction,
      fixture('balance-log-detail'),
    );
    expect(statusCode).toBe(200);
    // Compares the whole record, so a dropped key of the reply that became a field would fail the
    // test.
    expect(data).toEqual({
      id: 58213,
      transactionType: 'Top-Up',
      description: 'Top-up via GCash',
      balanceInvoice: { refId: 'KBT-20250312-7F3K9Q', status: 1 },
      symbol: '+',
      currency: '₱',
      amount: '500.00',
      status: 'Success',
      createdAt: '12 Mar 2025, 04:42 PM',
    });
  });

  test('the recent history keeps reply order, payments with their order', () => {
    const { data } = parseBaseResponse(
      ResponseTypes.BalanceTransactionList,
      fixture('balance-history-recent'),
    );
    expect(data?.map((t) => t.id)).toEqual([58240, 58213, 58107, 58002]);
    expect(data?.[0]).toMatchObject({
      order: { id: 310552, refId: 'KIV-MKT-250314-0193' },
      symbol: '-',
    });
    // Two different status keys: the text on the movement itself and the integer on its invoice,
    // where 0 goes with a pending top-up.
    expect(data?.[3]).toMatchObject({ status: 'Pending', balanceInvoice: { status: 0 } });
  });

  test('the history groups transactions by day', () => {
    const { data } = parseBaseResponse(
      ResponseTypes.BalanceHistoryDayList,
      fixture('balance-history'),
    );
    // Pairs each heading with its number of transactions, so both the order of the days and the
    // grouping are checked: 1 + 2 + 1 = 4 movements.
    expect(data?.map((day) => [day.date, day.details?.length])).toEqual([
      ['Today', 1],
      ['13 Mar 2025', 2],
      ['12 Mar 2025', 1],
    ]);
    expect(data?.[1].details?.[0]).toMatchObject({ transactionType: 'Refund', amount: '185.00' });
  });

  test('the filter types, last reload, reload and redemption', () => {
    const types = parseBaseResponse(
      ResponseTypes.BalanceTransactionTypeList,
      fixture('balance-types'),
    );
    expect(types.data?.map((t) => t.name)).toEqual([
      'Top-Up',
      'Payment',
      'Refund',
      'Gift Card',
      'Withdrawn',
    ]);
    // The last top-up amount stays the text '500'; the reload reply just below sends its amount as
    // an integer, which is checked and dropped.
    expect(
      parseBaseResponse(ResponseTypes.ReloadAmount, fixture('balance-last-reload-amount')).data,
    ).toEqual({ amount: '500' });
    expect(
      parseBaseResponse(ResponseTypes.BalanceReloadResult, fixture('balance-reload')).data,
    ).toEqual({
      refId: 'KBT-20250314-H8W2RD',
      balanceTransactionLogId: 58251,
    });
    expect(
      parseBaseResponse(ResponseTypes.BalanceLogEntry, fixture('balance-redeem')).data,
    ).toEqual({
      id: 58262,
      giftCardType: 4,
    });
  });

  test('the first-top-up campaign lists its bonus per reload amount in order', () => {
    const { data } = parseBaseResponse(
      ResponseTypes.BalanceCampaign,
      fixture('balance-campaign-details'),
    );
    // toMatchObject ignores other fields of the campaign, but an array must match in length and
    // order, so a fourth bonus or a reordered list would fail.
    expect(data).toMatchObject({
      campaignType: 'first_reload',
      showDetailsUnderPrice: 1,
      newUserOnly: 1,
      quantityByReloadValue: [
        { reloadOption: 500, quantity: 1 },
        { reloadOption: 1000, quantity: 2 },
        { reloadOption: 2000, quantity: 5 },
      ],
    });
  });

  test('the purchase set-up, campaign and purchase', () => {
    const setup = parseBaseResponse(ResponseTypes.GiftCardSetup, fixture('gift-card-setup')).data;
    // The ids have a gap, so a design's id is not its position: index 1 below is the design with
    // id 2.
    expect(setup?.giftCardTemplate?.map((t) => t.id)).toEqual([1, 2, 4]);
    expect(setup?.giftCardTemplate?.[1]).toEqual({
      id: 2,
      image: '{origin}/media/gift-cards/birthday.png',
      message: 'Happy birthday! Treat yourself to your favourite KIV drink.',
    });
    expect(setup?.giftCardTnc).toContain('12 months');

    const campaign = parseBaseResponse(
      ResponseTypes.GiftCardCampaign,
      fixture('gift-card-campaign'),
    );
    expect(campaign.data?.reloadValue).toEqual([100, 200, 300]);
    expect(Object.keys(campaign.data ?? {})).toEqual(['description', 'reloadValue', 'tnc']);

    const purchase = parseBaseResponse(
      ResponseTypes.GiftCardPurchase,
      fixture('gift-card-purchase'),
    );
    expect(purchase.data).toEqual({ refId: 'KGC-20250314-5TQ7WA' });
  });

  // Columns: fixture, card ids in reply order, last page, cards per page. The sent list is the one
  // with a further page: its three cards fill a page of three, and lastPage is 2.
  test.each([
    ['gift-card-list-sent', [7731, 7698, 7650], 2, 3],
    ['gift-card-list-redeemed', [7702, 7544], 1, 15],
    ['gift-card-incoming', [7745], 1, 15],
  ])('the page %s', (name, ids, lastPage, perPage) => {
    const { data } = parseBaseResponse(ResponseTypes.GiftCardInvoicePage, fixture(name));
    expect(data).toMatchObject({ currentPage: 1, lastPage, perPage });
    expect(data?.data?.map((card) => card.giftCardInvoiceId)).toEqual(ids);
  });

  test('a sent card with an absent e-mail, and a single card by its own type', () => {
    const page = parseBaseResponse(
      ResponseTypes.GiftCardInvoicePage,
      fixture('gift-card-list-sent'),
    );
    expect(page.data?.data?.[1]).toMatchObject({
      paymentMethod: 'KIV Balance',
      recipientEmail: undefined,
      redeemStatus: 1,
      editCount: 1,
    });
    const sent = parseBaseResponse(ResponseTypes.GiftCardInvoice, fixture('gift-card-view-sent'));
    // The single-card reply must decode to the same record as the first card of the list, so these
    // two fixtures have to be changed together.
    expect(sent.data).toEqual(page.data?.data?.[0]);
    expect(sent.data).toMatchObject({
      amount: '1000.00',
      paymentStatus: 1,
      redemptionCode: '4829173605',
      createdAt: '14 Mar 2025',
    });
    const received = parseBaseResponse(
      ResponseTypes.GiftCardInvoice,
      fixture('gift-card-view-redeemed'),
    );
    expect(received.data).toMatchObject({ senderName: 'Miguel Reyes', recipientEmail: undefined });
    // Decoding these replies, absent e-mails included, must leave nothing in the log.
    expect(readLogLines()).toEqual([]);
  });
});

describe('arbitrary replies decode or raise the decoding error', () => {
  // Listed by hand: a new balance or gift-card type is covered here only once it is added.
  const types: ResponseType<unknown>[] = [
    ResponseTypes.BalanceTransaction,
    ResponseTypes.BalanceLogEntry,
    ResponseTypes.BalanceReloadResult,
    ResponseTypes.BalanceCampaign,
    ResponseTypes.ReloadAmount,
    ResponseTypes.GiftCardInvoice,
    ResponseTypes.GiftCardInvoicePage,
    ResponseTypes.GiftCardCampaign,
    ResponseTypes.GiftCardPurchase,
    ResponseTypes.GiftCardSetup,
    ResponseTypes.BalanceTransactionList,
    ResponseTypes.BalanceHistoryDayList,
    ResponseTypes.BalanceTransactionTypeList,
  ];
  // Many of these keys change type between records: amount is a text in a transaction but an
  // integer in a reload result, so one value may decode for one type and raise for another.
  const keys = [
    'id',
    'amount',
    'status',
    'payment_method',
    'created_at',
    'start_date',
    'order',
    'balance_invoice',
    'details',
    'new_balance',
    'quantity_by_reload_value',
    'gift_card_template',
    'reload_value',
    'data',
    'current_page',
    'total',
    'reloadOption',
  ];
  test('for every balance and gift-card type', () => {
    // Values at the edges of the type checks: 120.5 passes as a number but not as an integer,
    // '500.00' is a text that is no number, and null counts as absent.
    expectArbitraryRepliesDecodeOrRaise(types, keys, [
      '2025-03-14',
      '2025-03-14T01:05:22.000000Z',
      '500.00',
      120.5,
      null,
    ]);
  });
});
