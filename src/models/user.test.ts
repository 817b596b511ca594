/*
 * Pins how the account replies become records and, for the whole profile, become JSON again. Small
 * inline tables call single readers to fix which value types are accepted, which keys are kept and
 * which are checked yet dropped. Later groups run fixture replies through the full text path,
 * either the envelope of `parseBaseResponse` or `parseUserProfileResponse`. The `user` fixture
 * takes both paths, so the two readings can be compared on the same input. Dates are compared in
 * local time throughout, matching how the writer formats them.
 */
import { parseBaseResponse, type ResponseType } from './baseResponse';
import { DecodeError, type JsonObject, type JsonValue } from './json';
import { ResponseTypes } from './responseTypes';
import {
  LoyaltyLimit,
  parseUserProfileResponse,
  User,
  UserBalance,
  UserLoyalty,
  UserProfile,
  UserProfileLoyalty,
  UserProfileResponse,
  UserTumbler,
} from './user';
import { expectOneValueChangesDecodeOrRaise, fixture } from './modelTestKit';

/**
 * Returns `unknown` so that readers of different record types fit into one table.
 */
type Reader = (json: JsonObject) => unknown;

/**
 * Shared by two rows below: `UserLoyalty` keeps one of these keys, `UserProfileLoyalty` keeps the
 * three of them.
 */
const loyaltyNotices = { notify_user: 1, levelled_up: 1, ticket_earned_notification: 1 };

describe('typing of the account keys', () => {
  // Each row gives a title, a reader, its input and the expected record. Keys sent as null count
  // as absent, and months in `new Date` are zero-based, so 5 is June.
  test.each<[string, Reader, JsonObject, unknown]>([
    [
      'a user without nested records',
      User.fromJson,
      { id: 7, loyalty: null, kiv_points: null, balance: null, tumbler: null, dob: null },
      { id: 7 },
    ],
    [
      'a date of birth is a local date and time',
      User.fromJson,
      { dob: '1994-06-15' },
      { dob: new Date(1994, 5, 15) },
    ],
    ['a referee flag is a boolean', User.fromJson, { is_referee: false }, { isReferee: false }],
    [
      'a user keeps no registration date, role or birthday switch',
      User.fromJson,
      { register_date: '2023-08-14 10:22:05', role_id: 2, buddy_birthday_available: true },
      {},
    ],
    [
      'the level of a user keeps its notice flag only',
      UserLoyalty.fromJson,
      loyaltyNotices,
      { notifyUser: 1 },
    ],
    [
      'the level of a profile keeps all three flags',
      UserProfileLoyalty.fromJson,
      loyaltyNotices,
      { notifyUser: 1, levelledUp: 1, ticketEarnedNotification: 1 },
    ],
    [
      'the balance of a user keeps the amount and the top-up flag',
      UserBalance.fromJson,
      { is_reloaded: 1, currency: 'PHP', balance: '1250.00', real_balance: '1150.00' },
      { isReloaded: 1, balance: '1250.00' },
    ],
    [
      'the quarter end and the points expiry stay texts',
      User.fromJson,
      {
        loyalty: { quarterly_expired_date: '31 Dec 2026' },
        kiv_points: { expired_at: '31 Mar 2027' },
      },
      { loyalty: { quarterlyExpiredDate: '31 Dec 2026' }, kivPoints: { expiredAt: '31 Mar 2027' } },
    ],
    ['a level limit keeps its id', LoyaltyLimit.fromJson, { id: 4, title: 'KIV Elite' }, { id: 4 }],
  ])('%s', (_, read, json, expected) => {
    // `toEqual` ignores properties that are undefined, which is why `{ id: 7 }` matches a record
    // whose other fields were not sent. A dropped key that came back with a value would still fail
    // here.
    expect(read(json)).toEqual(expected);
  });

  // Readers do not convert between types: 1 is no boolean and '2' is no integer. The "dropped"
  // rows show that a key left out of the record is still type-checked, because its read runs as an
  // argument of `dropped`; removing such a read would make the decoder accept replies it now
  // refuses.
  test.each<[string, Reader, JsonObject]>([
    ['a referee flag as integer', User.fromJson, { is_referee: 1 }],
    ['a purchase flag as boolean', User.fromJson, { is_purchased: true }],
    ['points as text', User.fromJson, { kiv_points: { reward_points: '1240' } }],
    ['a balance amount as number', User.fromJson, { balance: { balance: 1250 } }],
    ['a level as text', User.fromJson, { loyalty: { level: '2' } }],
    ['a nested record that is an array', User.fromJson, { loyalty: [] }],
    ['a dropped role as text', User.fromJson, { role_id: '2' }],
    ['a dropped birthday switch as integer', User.fromJson, { buddy_birthday_available: 1 }],
    ['a dropped level flag as boolean', UserLoyalty.fromJson, { levelled_up: true }],
    ['a dropped currency as number', UserBalance.fromJson, { currency: 608 }],
    ['a dropped tumbler tag as number', UserTumbler.fromJson, { tumbler_menu_tag: 1 }],
    ['a dropped level title as number', LoyaltyLimit.fromJson, { title: 4 }],
    ['a profile role as text', UserProfile.fromJson, { role_id: '2' }],
  ])('%s raises', (_, read, json) => {
    expect(() => read(json)).toThrow(DecodeError);
  });

  // An empty text is a bad date, not an absent one, unlike the null in the first table.
  // `register_date` goes through `readDate` before being discarded, so it raises as `dob` does.
  test.each([
    ['an empty date of birth', { dob: '' }],
    ['a date of birth in another pattern', { dob: '15/06/1994' }],
    ['an unparsable registration date, although it is not kept', { register_date: 'yesterday' }],
  ])('%s raises "Invalid date format"', (_, json) => {
    expect(() => User.fromJson(json)).toThrow('Invalid date format');
  });
});

describe('the account replies', () => {
  test('the signed-in customer', () => {
    const reply = parseBaseResponse(ResponseTypes.User, fixture('user'));
    expect(reply.statusCode).toBe(200);
    const user = reply.data!;
    // `toMatchObject` tolerates extra keys, so the keys that must be missing need the separate
    // `not.toHaveProperty` checks below.
    expect(user).toMatchObject({
      id: 48213,
      firstName: 'Andrea',
      phone: '639171234567',
      isPurchased: 1,
      kivBalanceActivated: 1,
      ordersCount: 37,
      isReferee: false,
      kivPoints: { rewardPoints: 1240, expiredAt: '31 Mar 2027' },
      balance: { isReloaded: 1, balance: '1250.00' },
      tumbler: { isTumblerUser: 0 },
    });
    expect(user.dob).toEqual(new Date(1994, 5, 15));
    expect(user.loyalty).toMatchObject({ title: 'KIV Regular', level: 2, notifyUser: 1 });
    expect(user.loyalty).not.toHaveProperty('levelledUp');
    expect(user.balance).not.toHaveProperty('currency');
  });

  // Unlike `User`, this reading does not look at the tumbler and referral keys at all, so their
  // values are not type-checked on this path.
  test('the same reply read as the whole profile keeps the role and the balance parts', () => {
    const reply = parseUserProfileResponse(fixture('user'));
    expect(reply).toMatchObject({ message: 'Success', statusCode: 200 });
    expect(reply.data).toMatchObject({
      id: 48213,
      roleId: 2,
      newLoyaltyVoucherNotify: 0,
      loyalty: { luckyDrawEntryTicket: 2, levelledUp: 0 },
      balance: { currency: 'PHP', balance: '1250.00', promotionBalance: '100.00' },
    });
    expect(reply.data).not.toHaveProperty('tumbler');
    expect(reply.data).not.toHaveProperty('isReferee');
  });

  test('the friends with birthdays, the levels and the registration token', () => {
    const friends = parseBaseResponse(ResponseTypes.UserList, fixture('gift-card-buddy-birthday'));
    // `getMonth` counts from 0: two birthdays in January, one in February.
    expect(friends.data?.map((friend) => [friend.firstName, friend.dob?.getMonth()])).toEqual([
      ['Paolo', 0],
      ['Bea', 0],
      ['Miguel', 1],
    ]);

    const levels = parseBaseResponse(ResponseTypes.LoyaltyLevelInfoList, fixture('loyalty-desc'));
    // Array comparison is order-sensitive, so this also pins the levels as ascending.
    expect(levels.data?.map((level) => [level.level, level.title])).toEqual([
      [1, 'KIV Friend'],
      [2, 'KIV Regular'],
      [3, 'KIV Suki'],
      [4, 'KIV Elite'],
    ]);

    const token = parseBaseResponse(ResponseTypes.RegistrationToken, fixture('auth-register'));
    expect(token.data?.token).toMatch(/^\d+\|\w+$/);
  });
});

describe('the whole-profile reply', () => {
  // The message is passed on without a type check, so a reply whose message is not a text still
  // decodes and keeps its status code.
  test.each<[string, JsonValue]>([
    ['a list', ['Unauthenticated.']],
    ['a number', 500],
    ['an object', { phone: ['taken'] }],
  ])('a message that is %s is held as read', (_, message) => {
    const reply = parseUserProfileResponse(JSON.stringify({ message, status_code: 500 }));
    expect(reply).toEqual({ data: undefined, message, statusCode: 500 });
  });

  // The empty text shows that "data" is refused for its type and not treated as absent. The last
  // two rows fail earlier, in `parseJsonObject`: one is not JSON, the other is JSON but not an
  // object.
  test.each([
    ['"data" is an array', '{"data": [], "status_code": 200}'],
    ['"data" is a text', '{"data": "", "status_code": 200}'],
    ['"status_code" is a text', '{"status_code": "200"}'],
    ['the reply is an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['the reply is a JSON array', '[]'],
  ])('raises the decoding error when %s', (_, text) => {
    expect(() => parseUserProfileResponse(text)).toThrow(DecodeError);
  });

  test('writes back every key in the order it was read, dates of birth as the day alone', () => {
    const written = UserProfileResponse.toJson(parseUserProfileResponse(fixture('user')));
    const data = written.data as JsonObject;
    // Comparing key arrays makes the order of the literals in the `toJson` methods part of the
    // contract; reordering them breaks this test.
    expect(Object.keys(written)).toEqual(['data', 'message', 'status_code']);
    expect(Object.keys(data)).toEqual([
      'id',
      'first_name',
      'last_name',
      'avatar',
      'email',
      'phone',
      'dob',
      'role_id',
      'is_verified',
      'is_email_invoice',
      'is_purchased',
      'is_new_notified',
      'is_loyalty_activated',
      'new_loyalty_voucher_notify',
      'kiv_balance_activated',
      'delivery_orders',
      'pickup_orders',
      'orders_count',
      'loyalty',
      'kiv_points',
      'balance',
    ]);
    expect(data.dob).toBe('1994-06-15');
    expect(Object.keys(data.balance as JsonObject)).toEqual([
      'is_reloaded',
      'currency',
      'balance',
      'real_balance',
      'promotion_balance',
    ]);
    // Absent fields are written as null instead of being left out, so the count does not depend on
    // which values the fixture fills.
    expect(Object.keys(data.loyalty as JsonObject)).toHaveLength(15);
  });

  // Nulls written for absent fields must read back as undefined. The date of birth survives
  // because the fixture's has no time of day; one with a time would come back as midnight.
  test('what it writes reads back to the same profile', () => {
    const read = parseUserProfileResponse(fixture('user'));
    const again = parseUserProfileResponse(JSON.stringify(UserProfileResponse.toJson(read)));
    expect(again).toEqual(read);
  });

  test('absent fields are written as null', () => {
    expect(UserProfileResponse.toJson({})).toEqual({
      data: null,
      message: null,
      status_code: null,
    });
    // An empty `loyalty` is present, so it becomes an object full of nulls, whereas the undefined
    // `kivPoints` becomes a plain null.
    const profile = UserProfile.toJson({ loyalty: {} });
    expect(profile.id).toBeNull();
    expect(profile.dob).toBeNull();
    expect(profile.kiv_points).toBeNull();
    expect(Object.values(profile.loyalty as JsonObject).every((value) => value === null)).toBe(
      true,
    );
  });

  // The day comes from local getters: formatting 23:59:59 in UTC would give 16 June in zones west
  // of it. Year 987 needs padding to four digits to give "0987".
  test.each([
    ['a date with a time of day', '1994-06-15 23:59:59', '1994-06-15'],
    ['an early year', '0987-01-05', '0987-01-05'],
  ])('writes %s as the padded day', (_, dob, expected) => {
    const profile = UserProfile.fromJson({ dob });
    expect(UserProfile.toJson(profile).dob).toBe(expected);
  });
});

/**
 * Widens the payload type to `unknown` so that the rows below share one signature.
 */
const enveloped = (type: ResponseType<unknown>, text: string) => parseBaseResponse(type, text);

describe('arbitrary changes to the account replies', () => {
  // Fixture name, label for the test title, and decoder from text. `user` is listed twice because
  // its two readings check different keys.
  const decoders: [string, string, (text: string) => unknown][] = [
    ['user', 'User', (text) => enveloped(ResponseTypes.User, text)],
    ['user', 'UserProfileResponse', parseUserProfileResponse],
    ['gift-card-buddy-birthday', 'UserList', (text) => enveloped(ResponseTypes.UserList, text)],
    [
      'loyalty-desc',
      'LoyaltyLevelInfoList',
      (text) => enveloped(ResponseTypes.LoyaltyLevelInfoList, text),
    ],
    [
      'auth-register',
      'RegistrationToken',
      (text) => enveloped(ResponseTypes.RegistrationToken, text),
    ],
  ];

  test.each(decoders)('%s as %s either decodes or raises the decoding error', (name, _, read) => {
    expectOneValueChangesDecodeOrRaise(fixture(name), read);
  });
});
