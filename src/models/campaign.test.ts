/*
 * Checks the readers for campaigns, feedback and the assistant at three levels. Small objects
 * handed straight to a `fromJson` pin down the typing of single keys: what converts, what raises
 * and what is read but not kept. Stored reply texts then go through `parseBaseResponse` with an
 * entry of `ResponseTypes`, which adds the envelope and the choice of type. Last, a list of those
 * types is run against arbitrary replies, where a decoding error is an accepted outcome.
 */
import { readLogLines } from '../services/logSink';
import { parseBaseResponse, type ResponseType } from './baseResponse';
import {
  AttendanceAvailability,
  ChatAnswer,
  FeedbackOrderProduct,
  FeedbackRatingOption,
  KivWrappedStats,
  Mission,
  RefereeOnboarding,
  RefereePerk,
  ReferralNoticeText,
  ReferralProgram,
  ReferralRewardTier,
  ReferralStatus,
  TumblerProgram,
} from './campaign';
import { DecodeError, type JsonObject, parseJsonObject } from './json';
import { ResponseTypes } from './responseTypes';
import { expectArbitraryRepliesDecodeOrRaise, fixture } from './modelTestKit';

/**
 * The common signature lets one table mix readers of different models. They take an already parsed
 * object, so no envelope is involved in the tables that use it.
 */
type Reader = (json: JsonObject) => unknown;

describe('typing of campaign, feedback and assistant keys', () => {
  // Each row gives a few keys and relies on the others being optional. The mission date is
  // expected in local time, where month index 2 is March. A programme's `end_at`, written in the
  // same format, stays text.
  test.each<[string, Reader, JsonObject, unknown]>([
    [
      'the last answer is the text 1',
      ChatAnswer.fromJson,
      { finalQuestion: '1' },
      { finalQuestion: '1' },
    ],
    ['a whole litre count', KivWrappedStats.fromJson, { litre: 12 }, { litre: 12 }],
    [
      'a character by its wire text',
      KivWrappedStats.fromJson,
      { character: 'LESS_THAN_3' },
      { character: 'lessThan3' },
    ],
    ['no character and no favourite drinks', KivWrappedStats.fromJson, { character: null }, {}],
    [
      'a favourite drink with its count',
      KivWrappedStats.fromJson,
      { favourite_drink: { 'Iced Spanish Latte': 4 } },
      { favouriteDrink: new Map([['Iced Spanish Latte', 4]]) },
    ],
    [
      'a mission date is parsed; a missing picture and reward are absent',
      Mission.fromJson,
      { id: 41, image: null, end_date: '2025-03-23 23:59:59', reward: null },
      { id: 41, endDate: new Date(2025, 2, 23, 23, 59, 59) },
    ],
    [
      'a programme keeps its end as text and reads its status without keeping it',
      ReferralProgram.fromJson,
      { end_at: '2025-06-30 23:59:59', status: false },
      { endAt: '2025-06-30 23:59:59' },
    ],
    [
      'a referral status reads everything and keeps nothing',
      ReferralStatus.fromJson,
      { rp_status: 'active', rp_end_date: 'June', user_details: { user_id: '120458' } },
      {},
    ],
    [
      'savings arrive as texts',
      TumblerProgram.fromJson,
      { tumbler_user_details: { cup_saved: '18', money_saved: '₱270.00' }, catalogues: null },
      { tumblerUserDetails: { cupSaved: '18', moneySaved: '₱270.00' } },
    ],
    [
      'a product to rate keeps its price as text and reads its add-ons',
      FeedbackOrderProduct.fromJson,
      { id: 101, price: '195.00', addon: [{ id: 12, name: 'Large (22 oz)', amount: 30 }] },
      { id: 101, price: '195.00', addon: [{ id: 12, name: 'Large (22 oz)', amount: 30 }] },
    ],
  ])('%s', (_, read, json, expected) => {
    // `toEqual` treats a field holding undefined like a missing one, so these rows cannot tell an
    // absent field from an empty one; the test on dropped keys looks at the field names instead.
    expect(read(json)).toEqual(expected);
  });

  // Readers do not convert between texts, numbers and flags: 1 is no boolean and '30' is no
  // amount. Keys whose value is dropped are still checked, so a bad one fails the reply. A single
  // bad list element, such as the second invitee here, raises for the whole programme.
  test.each<[string, Reader, JsonObject]>([
    ['the last answer as the number 1', ChatAnswer.fromJson, { finalQuestion: 1 }],
    ['a check-in flag as 1', AttendanceAvailability.fromJson, { check_in_available: 1 }],
    [
      'a favourite drink count with fraction',
      KivWrappedStats.fromJson,
      { favourite_drink: { Latte: 4.5 } },
    ],
    ['favourite drinks as a list', KivWrappedStats.fromJson, { favourite_drink: [] }],
    ['a dropped count as text', KivWrappedStats.fromJson, { count: '64' }],
    ['an order amount as a number', KivWrappedStats.fromJson, { biggest_order_amount: 1480 }],
    ['a mission date that is no date', Mission.fromJson, { end_date: '31/03/2025' }],
    ['a mission reward as text', Mission.fromJson, { reward: '150' }],
    ['a dropped programme status as text', ReferralProgram.fromJson, { status: 'active' }],
    ['a perk that is a number', ReferralProgram.fromJson, { perks: { '1': 50 } }],
    [
      'one bad invitee',
      ReferralProgram.fromJson,
      { invite_history: { referee_list: [{ name: 'Jopet' }, { name: 7 }] } },
    ],
    [
      'an invitee that is null',
      ReferralProgram.fromJson,
      { invite_history: { referee_list: [null] } },
    ],
    ['a dropped milestone as text', ReferralRewardTier.fromJson, { milestones: '1' }],
    [
      'a dropped popup picture as a number',
      RefereeOnboarding.fromJson,
      { referee_onboard_popup_image: 1 },
    ],
    ['a dropped perk description as a number', RefereePerk.fromJson, { description: 0 }],
    ['a notice title as a number', ReferralNoticeText.fromJson, { title: 1 }],
    [
      'a status user id as a number',
      ReferralStatus.fromJson,
      { user_details: { user_id: 120458 } },
    ],
    ['savings as numbers', TumblerProgram.fromJson, { tumbler_user_details: { cup_saved: 18 } }],
    ['a dropped rating id as text', FeedbackRatingOption.fromJson, { id: '1' }],
    [
      'a tag that is not an object',
      FeedbackRatingOption.fromJson,
      { feedback_tags: ['Too sweet'] },
    ],
    ['a product price as a number', FeedbackOrderProduct.fromJson, { price: 195 }],
    ['an add-on amount as text', FeedbackOrderProduct.fromJson, { addon: [{ amount: '30' }] }],
  ])('%s raises', (_, read, json) => {
    expect(() => read(json)).toThrow(DecodeError);
  });

  // The match is exact: lower case, or spaces in place of underscores, is refused. A null
  // character, in the first table, is merely absent. `%j` prints the value as JSON, so texts and
  // numbers stay distinct in the titles.
  test.each(['latte', 'Latte', 'LESS THAN 3', 3, true])(
    'a character %j raises, naming the wire texts',
    (character) => {
      expect(() => KivWrappedStats.fromJson({ character })).toThrow(DecodeError);
      // A second call is needed because `toThrow` takes either an error class or a part of the
      // message, not both.
      expect(() => KivWrappedStats.fromJson({ character })).toThrow(
        'LATTE, HOT, ICED, LESS_THAN_3',
      );
    },
  );

  test('maps keep the reply order, and null values as absent entries', () => {
    // The input has to be a text run through `parseJsonObject`. A JavaScript object literal lists
    // integer-like keys first and in ascending order, so "2", "1", "10" would already have become
    // 1, 2, 10 before the reader saw them.
    const program = ReferralProgram.fromJson(
      parseJsonObject('{"perks":{"2":"₱100","1":"₱50","10":null}}'),
    );
    // Spreading the map into pairs makes the order count, since `toEqual` on two maps ignores it.
    // The last pair shows that a null perk keeps its key with the value undefined.
    expect([...program.perks!]).toEqual([
      ['2', '₱100'],
      ['1', '₱50'],
      ['10', undefined],
    ]);
    // Here "7" stands between two names; in a plain object it would move to the front.
    const stats = KivWrappedStats.fromJson(
      parseJsonObject('{"favourite_drink":{"Matcha Frappe":9,"7":2,"Hot Americano":null}}'),
    );
    expect([...stats.favouriteDrink!]).toEqual([
      ['Matcha Frappe', 9],
      ['7', 2],
      ['Hot Americano', undefined],
    ]);
  });

  // The last column holds the field names of the result, not of the reply. For the perk, just
  // `description` is given, yet all four kept fields exist, holding undefined, while the dropped
  // one leaves no trace.
  test.each<[string, Reader, JsonObject, string[]]>([
    [
      'a reward row',
      ReferralRewardTier.fromJson,
      { milestones: 1, level_1: '₱40', level_2: '₱50', level_3: '₱60', level_4: '₱80' },
      ['level1', 'level2', 'level3', 'level4'],
    ],
    [
      'the referee pictures',
      RefereeOnboarding.fromJson,
      { referee_onboard_image: 'a.jpg', referee_onboard_popup_image: 'b.png' },
      ['refereeOnboardImage'],
    ],
    [
      'a referee perk',
      RefereePerk.fromJson,
      { description: 'x' },
      ['title', 'image', 'toUnlock', 'terms'],
    ],
    ['a referral notice', ReferralNoticeText.fromJson, { title: 'New', description: 'Soon' }, []],
  ])('%s keeps no field for its dropped keys', (_, read, json, fields) => {
    // Object.keys also lists a field that holds undefined, so a dropped key that left an empty
    // field behind would fail here, although `toEqual` would let it pass.
    expect(Object.keys(read(json) as object)).toEqual(fields);
  });
});

describe('seed replies', () => {
  test('the assistant answer and the tumbler programme', () => {
    // The answer comes back as the text '0', which is truthy in JavaScript, so callers have to
    // compare it as text.
    const answer = parseBaseResponse(ResponseTypes.ChatAnswer, fixture('april-fool-answer'));
    expect(answer.data?.finalQuestion).toBe('0');
    expect(answer.data?.answer).toContain('Spanish Latte');

    const { data } = parseBaseResponse(ResponseTypes.TumblerProgram, fixture('tumbler-details'));
    // Both savings stay as written in the reply, currency sign included; a caller that wants to
    // calculate with them must parse them first.
    expect(data?.tumblerUserDetails).toEqual({ cupSaved: '18', moneySaved: '₱270.00' });
    expect(data?.topContent?.header).toBe('Bring Your KIV Tumbler');
    expect(data?.catalogues?.cataloguesList?.map((item) => item.targetUrl)).toEqual([
      'https://shop.kiv.example/products/classic-tumbler-16oz-green',
      'https://shop.kiv.example/products/cold-cup-24oz',
    ]);
  });

  test('missions keep reply order; one mission reads by its own type', () => {
    const list = parseBaseResponse(ResponseTypes.MissionList, fixture('missions'));
    // The ids 41, 43, 38 are in neither ascending nor descending order, so sorting anywhere on the
    // way would show up.
    expect(list.data?.map((m) => [m.id, m.status])).toEqual([
      [41, 1],
      [43, 0],
      [38, 2],
    ]);
    // The second mission, id 43, has no picture, reward or quantity; that leaves those fields
    // undefined and does not fail the list.
    expect(list.data?.[1]).toMatchObject({
      image: undefined,
      reward: undefined,
      quantity: undefined,
    });
    const detail = parseBaseResponse(ResponseTypes.Mission, fixture('mission-detail'));
    // The detail reply describes the same mission as the first list row, so the single type and
    // the list type must give equal records.
    expect(detail.data).toEqual(list.data?.[0]);
    expect(detail.data).toMatchObject({
      endDate: new Date(2025, 2, 23, 23, 59, 59),
      threshold: 3,
      progress: 1,
      rewardType: 1,
      maxQuantity: 1000,
      rewardName: '150 KIV Points',
    });
  });

  test('the check-in row and its availability', () => {
    const days = parseBaseResponse(ResponseTypes.AttendanceDayList, fixture('attendance'));
    // `checkedIn` is a number, 1 or 0 in this row, whereas the availability below is a real
    // boolean; the two are not interchangeable.
    expect(days.data?.map((d) => d.checkedIn)).toEqual([1, 1, 1, 0, 0, 0, 0]);
    expect(days.data?.[6]).toEqual({ day: 7, reward: 50, checkedIn: 0 });
    const available = parseBaseResponse(
      ResponseTypes.AttendanceAvailability,
      fixture('attendance-available'),
    );
    expect(available.data).toEqual({ checkInAvailable: true });
  });

  test('the referral programme with its history, perks and reward table', () => {
    const { data } = parseBaseResponse(
      ResponseTypes.ReferralProgram,
      fixture('referral-program-info'),
    );
    // `endAt` stays text here while a mission's `endDate` becomes a Date, and `isPurchased` is a
    // number rather than a flag.
    expect(data).toMatchObject({
      programName: 'Kape Barkada Referral',
      endAt: '2025-06-30 23:59:59',
      referralCode: 'ANDREA8K2Q',
      isPurchased: 1,
      loyaltyId: 2,
      milestone: 1,
    });
    // The perk keys are texts, so a lookup needs '2'; `get(2)` would find nothing.
    expect([...data!.perks!.keys()]).toEqual(['1', '2', '3', '4']);
    expect(data?.perks?.get('2')).toBe('₱100');
    expect(data?.inviteHistory).toMatchObject({
      signedUpReferee: 3,
      purchasedReferee: 2,
      nextReward: '₱100',
    });
    // The third invitee has no reward text, which fits the counts above of three signed up and two
    // purchased. The gap must stay in place as undefined so that the rows keep their positions.
    expect(data?.inviteHistory?.refereeList?.map((r) => r.rewarded)).toEqual([
      'Purchased',
      'Purchased',
      undefined,
    ]);
    // The full comparison also shows that the row's milestone is not kept; its place in the table
    // is what remains.
    expect(data?.rewardTable?.[3]).toEqual({
      level1: '₱200',
      level2: '₱250',
      level3: '₱300',
      level4: '₱400',
    });
  });

  test('the referee pictures, perks and the programme status', () => {
    const onboarding = parseBaseResponse(
      ResponseTypes.RefereeOnboarding,
      fixture('referee-onboard-info'),
    );
    // The `{origin}` marker comes through decoding unchanged, so whoever displays the picture has
    // to deal with it.
    expect(onboarding.data).toEqual({
      refereeOnboardImage: '{origin}/media/referral/referee-onboard.jpg',
    });
    const perks = parseBaseResponse(ResponseTypes.RefereePerkList, fixture('referee-perks'));
    expect(perks.data?.map((p) => p.toUnlock)).toEqual([1, 2, 3]);
    expect(perks.data?.[1].title).toBe('Free Iced Spanish Latte (Regular)');
    const status = parseBaseResponse(ResponseTypes.ReferralStatus, fixture('referral-status'));
    // `data` is an empty object rather than absent: the reply was read and checked, but this type
    // keeps none of its keys. A caller can thus tell it from a reply without data.
    expect(status).toEqual({ data: {}, message: 'Success', statusCode: 200 });
  });

  test('the year in review', () => {
    const { data } = parseBaseResponse(ResponseTypes.KivWrappedStats, fixture('kiv-wrapped-2022'));
    // Compared as pairs because the order of the drinks is part of the result.
    expect([...data!.favouriteDrink!]).toEqual([
      ['Iced Spanish Latte', 34],
      ['Hot Americano', 21],
      ['Matcha Frappe', 9],
    ]);
    // `litre` may have a fraction, 22.4 here, although drink counts must be whole. The amounts
    // remain formatted texts, so '1,480.00' has to lose its comma before it can serve as a number.
    expect(data).toMatchObject({
      name: 'Andrea',
      litre: 22.4,
      biggestOrderAmount: '1,480.00',
      visitedOutletCount: 7,
      totalDiscountedValue: '860.00',
      character: 'spanish',
      merchThreeUrl: 'https://shop.kiv.example/products/house-blend-250g',
    });
    // `toMatchObject` ignores surplus fields, so the dropped count needs a check of its own.
    expect(data).not.toHaveProperty('count');
  });

  test('the order feedback form and the rating prompt', () => {
    const { data } = parseBaseResponse(
      ResponseTypes.OrderFeedbackOptions,
      fixture('feedback-order-tag'),
    );
    expect(data?.tags?.map((t) => t.rating)).toEqual([1, 3, 5]);
    // The rating option has lost its own id, while the tags inside it keep theirs.
    expect(data?.tags?.[2]).toEqual({
      description: 'Loved it!',
      rating: 5,
      feedbackTags: [
        { id: 51, title: 'Great taste' },
        { id: 52, title: 'Friendly barista' },
        { id: 53, title: 'Fast pickup' },
      ],
    });
    // Two ids sit side by side: `orderProductId` 881204 and `id` 101. Mixing them up would still
    // type-check, as both are numbers.
    expect(data?.orderProducts?.[0]).toMatchObject({
      orderProductId: 881204,
      id: 101,
      price: '195.00',
    });
    // Add-on amounts are numbers and may have a fraction, like 35.5, unlike the product price,
    // which is a text.
    expect(data?.orderProducts?.[0].addon?.map((a) => [a.name, a.amount])).toEqual([
      ['Large (22 oz)', 30],
      ['50% Sugar', 0],
      ['Sea Salt Cream', 35.5],
    ]);
    // A product without add-ons gives an empty list, not an absent one.
    expect(data?.orderProducts?.[1].addon).toEqual([]);

    const prompt = parseBaseResponse(
      ResponseTypes.FeedbackAvailability,
      fixture('feedback-availability'),
    );
    expect(prompt.data).toEqual({
      isRated: 0,
      orderId: 310552,
      storeName: 'KIV Salcedo Village',
      storeId: 1,
    });
    // An empty log confirms that "data" in both replies had a shape the requested type takes; a
    // refused shape would have logged a line.
    expect(readLogLines()).toEqual([]);
  });

  test('the rating options also read as a list', () => {
    // Here the options stand directly under "data" instead of under `tags`. The id is read and
    // dropped as before, and the missing message does no harm.
    const text = JSON.stringify({
      data: [{ id: 1, rating: 1, feedback_tags: [] }],
      status_code: 200,
    });
    expect(parseBaseResponse(ResponseTypes.FeedbackRatingOptionList, text).data).toEqual([
      { rating: 1, feedbackTags: [] },
    ]);
  });
});

describe('arbitrary replies decode or raise the decoding error', () => {
  // Written out by hand, so a new type is not covered until it is added here. The element type
  // `ResponseType<unknown>` lets records and lists share one array.
  const types: ResponseType<unknown>[] = [
    ResponseTypes.AttendanceAvailability,
    ResponseTypes.FeedbackAvailability,
    ResponseTypes.OrderFeedbackOptions,
    ResponseTypes.ReferralStatus,
    ResponseTypes.RefereeOnboarding,
    ResponseTypes.ReferralNoticeText,
    ResponseTypes.ReferralProgram,
    ResponseTypes.KivWrappedStats,
    ResponseTypes.Mission,
    ResponseTypes.TumblerProgram,
    ResponseTypes.ChatAnswer,
    ResponseTypes.AttendanceDayList,
    ResponseTypes.MissionList,
    ResponseTypes.FeedbackRatingOptionList,
    ResponseTypes.RefereePerkList,
  ];
  // These are key names as replies spell them, such as `end_date`, not the field names of the
  // models. Random names would hardly ever match a key the readers look up, so the nested readers
  // would go untested.
  const keys = [
    'id',
    'title',
    'status',
    'finalQuestion',
    'end_date',
    'check_in_available',
    'character',
    'favourite_drink',
    'litre',
    'perks',
    'invite_history',
    'referee_list',
    'reward_table',
    'user_details',
    'tags',
    'feedback_tags',
    'order_products',
    'addon',
    'amount',
    'catalogues',
    'catalogues_list',
  ];
  test('for every campaign, feedback and assistant type', () => {
    // The sample values are ones that random data would rarely hit: a date in the accepted format
    // and exact character texts. Others sit on a border, like '1', a text that looks like a
    // number, and 12.5, which a whole-number key must refuse.
    expectArbitraryRepliesDecodeOrRaise(types, keys, [
      '2025-03-23 23:59:59',
      'LATTE',
      'LESS_THAN_3',
      '1',
      12.5,
      null,
    ]);
  });
});
