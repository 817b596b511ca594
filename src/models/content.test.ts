/*
 * Checks that the readers of configuration and content records keep, drop or reject values by
 * type. Hand-written objects go straight to a reader's fromJson, fixture replies and small reply
 * texts go through parseBaseResponse, and generated values cover combinations that the tables do
 * not list. Keys that a reader checks but does not keep matter in all three: a wrong type there
 * raises DecodeError, although a right one leaves no trace in the record.
 */
import * as fc from 'fast-check';

import { readLogLines } from '../services/logSink';
import { parseBaseResponse, type ResponseType } from './baseResponse';
import {
  ConfigEntry,
  ContentEntry,
  HomeBanner,
  InAppMessage,
  InfoCard,
  MapCacheSetting,
  MessageLink,
  NoticeText,
  SystemConfig,
} from './content';
import { DecodeError, type JsonObject, type JsonValue } from './json';
import { ResponseTypes } from './responseTypes';
import { expectOneValueChangesDecodeOrRaise, fixture } from './modelTestKit';

/**
 * The result is unknown so that readers of different record types fit into one table column.
 */
type Reader = (json: JsonObject) => unknown;

describe('typing of the configuration and content keys', () => {
  test.each<[string, Reader, JsonObject, unknown]>([
    ['a configuration without keys', SystemConfig.fromJson, {}, {}],
    [
      'store versions as texts of digits',
      SystemConfig.fromJson,
      { IOS_version: '412', Android_version: '1040' },
      { iosVersion: '412', androidVersion: '1040' },
    ],
    [
      'switches in capitals stay as received',
      SystemConfig.fromJson,
      { use_google_maps: 'YES', force_update: 'Yes', enable_gift_card_feature: 'No' },
      { useGoogleMaps: 'YES', forceUpdate: 'Yes', enableGiftCardFeature: 'No' },
    ],
    [
      'a configuration keeps no preset outlet',
      SystemConfig.fromJson,
      { preset_store_id: '1', clear_map_cache: false },
      { clearMapCache: false },
    ],
    [
      'a config entry without dates',
      ConfigEntry.fromJson,
      { id: 12, key: 'deactivate_description', value: 'Text', created_at: null },
      { value: 'Text' },
    ],
    [
      'a content entry ignores dates it does not list',
      ContentEntry.fromJson,
      { id: 3, key: 'balance_tnc', value: '<p>Terms</p>', created_at: 'not a date' },
      { value: '<p>Terms</p>' },
    ],
    [
      'an in-app message keeps no title and no link ids',
      InAppMessage.fromJson,
      { id: 27, title: 'Hi', image_url_id: 3, button_text: 'Order Now', button_url_id: 3 },
      { id: 27, buttonText: 'Order Now' },
    ],
    ['a banner', HomeBanner.fromJson, { url: 'b.png', website: null }, { url: 'b.png' }],
    ['a notice keeps nothing', NoticeText.fromJson, { title: 'T', description: 'D' }, {}],
    ['a map cache setting keeps nothing', MapCacheSetting.fromJson, { clear_map_cache: true }, {}],
    ['an info card keeps nothing', InfoCard.fromJson, { id: 1, title: 'T', image: 'i.png' }, {}],
    ['a message link keeps nothing', MessageLink.fromJson, { id: 1, url: 'https://kiv.ph' }, {}],
  ])('%s', (_, read, json, expected) => {
    // toEqual treats a property that is undefined like a missing one. That is why
    // SystemConfig.fromJson({}), which returns its properties all set to undefined, matches {}. A
    // dropped key that came through with a value, such as title "Hi", would still fail here.
    expect(read(json)).toEqual(expected);
  });

  // Each row holds one key with a value of the wrong type. No reader converts: the text "true" and
  // the integer 1 are both refused for a boolean, and the number 412 for a text. The "dropped"
  // rows show that a key is checked even though its value never reaches the record.
  test.each<[string, Reader, JsonObject]>([
    ['an iOS version as number', SystemConfig.fromJson, { IOS_version: 412 }],
    ['an Android version as number', SystemConfig.fromJson, { Android_version: 1040 }],
    ['the map cache switch as text', SystemConfig.fromJson, { clear_map_cache: 'true' }],
    ['the lucky-draw switch as text', SystemConfig.fromJson, { is_lucky: 'true' }],
    ['the lucky-draw switch as integer', SystemConfig.fromJson, { is_lucky: 1 }],
    ['the Google maps switch as boolean', SystemConfig.fromJson, { use_google_maps: true }],
    ['a dropped preset outlet as number', SystemConfig.fromJson, { preset_store_id: 1 }],
    ['a dropped entry id as text', ConfigEntry.fromJson, { id: '12' }],
    ['a dropped content key as number', ContentEntry.fromJson, { key: 3 }],
    ['a message id as text', InAppMessage.fromJson, { id: '27' }],
    ['a dropped message title as number', InAppMessage.fromJson, { title: 1 }],
    ['a dropped link id as text', InAppMessage.fromJson, { button_url_id: '3' }],
    ['a banner picture as object', HomeBanner.fromJson, { url: {} }],
    ['a dropped notice title as number', NoticeText.fromJson, { title: 1 }],
    ['a dropped map cache switch as integer', MapCacheSetting.fromJson, { clear_map_cache: 1 }],
    ['a dropped card id as text', InfoCard.fromJson, { id: '1' }],
    ['a dropped link message as boolean', MessageLink.fromJson, { message: false }],
  ])('%s raises', (_, read, json) => {
    expect(() => read(json)).toThrow(DecodeError);
  });

  // ConfigEntry reads both dates only to drop them, yet a bad one still ends the reading.
  // ContentEntry does not read created_at at all, so the same kind of text passes in the first
  // table.
  test.each([
    ['an empty creation date', { created_at: '' }],
    ['an unparsable update date', { updated_at: '18/11/2025' }],
  ])('a config entry with %s raises "Invalid date format"', (_, json) => {
    // A text given to toThrow has to occur within the error's message; the error's class is not
    // tested here.
    expect(() => ConfigEntry.fromJson(json)).toThrow('Invalid date format');
  });
});

describe('the configuration and content replies', () => {
  test('the start-up configuration', () => {
    const reply = parseBaseResponse(ResponseTypes.SystemConfig, fixture('system-init'));
    expect(reply.statusCode).toBe(200);
    expect(reply.data).toMatchObject({
      forceUpdate: 'no',
      clearMapCache: false,
      useGoogleMaps: 'yes',
      enableGiftCardFeature: 'yes',
      isLucky: true,
      currencySymbol: '₱',
    });
    // Only the shape is checked, digits and nothing else, so the fixture may carry another build
    // number without breaking the test.
    expect(reply.data?.iosVersion).toMatch(/^\d+$/);
    expect(reply.data?.androidVersion).toMatch(/^\d+$/);
    expect(reply.data?.splashScreenImage).toBeUndefined();
  });

  test('the account-deletion text and the balance pages', () => {
    const deletion = parseBaseResponse(
      ResponseTypes.ConfigEntry,
      fixture('user-deactivate-description'),
    );
    expect(deletion.data?.value).toMatch(/^Deleting your account is permanent\./);
    // Object.keys also lists properties that are undefined, so this is stricter than toEqual: id,
    // key and the two dates must not appear in the record even without a value.
    expect(Object.keys(deletion.data!)).toEqual(['value']);

    for (const name of ['balance-introduction', 'balance-tnc']) {
      const page = parseBaseResponse(ResponseTypes.ContentEntry, fixture(name));
      expect(page.data?.value).toMatch(/^<(h3|ol)>/);
    }
  });

  test('the in-app message', () => {
    const reply = parseBaseResponse(ResponseTypes.InAppMessage, fixture('in-app-messaging'));
    expect(reply.data).toEqual({
      id: 27,
      description: expect.stringContaining('Ube Cheese Latte'),
      image: '{origin}/media/in_app/ube_cheese_latte.jpg',
      imageUrl: 'to_menu',
      buttonText: 'Order Now',
      buttonUrl: 'to_menu',
    });
  });

  // An array where one record is expected does not raise. The data becomes undefined, while the
  // message and the status code are kept and one log line tells what happened.
  test('no in-app message: a list in "data" gives none', () => {
    const reply = parseBaseResponse(
      ResponseTypes.InAppMessage,
      '{"data": [], "message": "Success", "status_code": 200}',
    );
    expect(reply).toEqual({ data: undefined, message: 'Success', statusCode: 200 });
    // The whole log is compared, so it must be empty when this test starts, and a second line
    // written by the parser would fail it.
    expect(readLogLines()).toEqual([
      'Cannot deserialize BaseResponse data into InAppMessage (Unimplemented 2)',
    ]);
  });

  test.each(['banners-v2', 'banners'])('the banners of %s', (name) => {
    const banners = parseBaseResponse(ResponseTypes.HomeBannerList, fixture(name)).data ?? [];
    // Without this check an empty or absent list would pass, because the loop below would run no
    // expectation.
    expect(banners.length).toBeGreaterThan(0);
    for (const banner of banners) {
      // The order counts in this comparison: url comes before website because HomeBanner.fromJson
      // builds its object that way.
      expect(Object.keys(banner)).toEqual(['url', 'website']);
      expect(banner.website).toMatch(/^https:\/\//);
    }
  });

  // Records that keep nothing still count as entries: two objects with ids 1 and 2 become two
  // empty records, not an empty list.
  test.each<[string, JsonValue, unknown]>([
    ['an empty list', [], []],
    ['a list of records that keep nothing', [{ id: 1 }, { id: 2 }], [{}, {}]],
  ])('the unrequested lists: %s', (_, data, expected) => {
    const text = JSON.stringify({ data, status_code: 200 });
    expect(parseBaseResponse(ResponseTypes.InfoCardList, text).data).toEqual(expected);
    expect(parseBaseResponse(ResponseTypes.MessageLinkList, text).data).toEqual(expected);
  });

  // One bad entry fails the whole list, even after a good one, as in the row with "a.png" followed
  // by null. An array as an entry raises too, unlike an array in place of a single record, which
  // only gives undefined data.
  test.each<[string, JsonValue]>([
    ['a text', ['b.png']],
    ['null', [{ url: 'a.png' }, null]],
    ['an array', [[]]],
  ])('a banner list holding %s raises', (_, data) => {
    const text = JSON.stringify({ data, status_code: 200 });
    expect(() => parseBaseResponse(ResponseTypes.HomeBannerList, text)).toThrow(DecodeError);
  });
});

describe('arbitrary changes to the configuration and content replies', () => {
  const replies: [string, ResponseType<unknown>][] = [
    ['system-init', ResponseTypes.SystemConfig],
    ['user-deactivate-description', ResponseTypes.ConfigEntry],
    ['balance-tnc', ResponseTypes.ContentEntry],
    ['in-app-messaging', ResponseTypes.InAppMessage],
    ['banners-v2', ResponseTypes.HomeBannerList],
  ];

  test.each(replies)('%s either decodes or raises the decoding error', (name, type) => {
    expectOneValueChangesDecodeOrRaise(fixture(name), (text) => parseBaseResponse(type, text));
  });

  // These predicates restate the accepted types independently of the readers, so that the property
  // below has something to compare them with. Number.isInteger is false for 1.5 and also for the
  // text "1", as it converts nothing.
  const isText = (value: JsonValue) => typeof value === 'string';
  const isInt = (value: JsonValue) => Number.isInteger(value);
  const isBool = (value: JsonValue) => typeof value === 'boolean';
  // The keys of each row must be the ones its reader reads. A key missing here would never be
  // generated and so go untested; an extra one would fail the property, since the reader would not
  // raise for it.
  const unkept: [string, Reader, Record<string, (value: JsonValue) => boolean>][] = [
    ['NoticeText', NoticeText.fromJson, { title: isText, description: isText }],
    ['MapCacheSetting', MapCacheSetting.fromJson, { clear_map_cache: isBool }],
    [
      'InfoCard',
      InfoCard.fromJson,
      { id: isInt, title: isText, description: isText, image: isText },
    ],
    ['MessageLink', MessageLink.fromJson, { id: isInt, message: isText, url: isText }],
  ];

  test.each(unkept)('%s raises exactly when a listed key has another type', (_, read, keys) => {
    // The extra fc.string() makes texts more frequent than fc.jsonValue alone would, so that
    // records with several text keys are well typed often enough to test the accepting side.
    const values = Object.fromEntries(
      Object.keys(keys).map((key) => [key, fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.string())]),
    );
    // With no required keys, generated records may lack some or all of them, down to {}.
    fc.assert(
      fc.property(fc.record(values, { requiredKeys: [] }), (json) => {
        // Null counts as well typed for every key, and an empty record passes because there is
        // nothing to check. For MapCacheSetting, { clear_map_cache: null } must give {}, while {
        // clear_map_cache: 1 } must raise.
        const wellTyped = Object.entries(json).every(
          ([key, value]) => value === null || keys[key](value as JsonValue),
        );
        // Testing both branches is what makes the "exactly" of the title hold: a reader that is
        // too strict fails the first, one that is too lenient the second.
        if (wellTyped) expect(read(json as JsonObject)).toEqual({});
        else expect(() => read(json as JsonObject)).toThrow(DecodeError);
      }),
      { numRuns: 200 },
    );
  });
});
