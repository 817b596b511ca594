/*
 * Exercises the outlet, menu and product readers on three levels: small literal objects given
 * straight to a `fromJson`, whole fixture replies decoded by `parseBaseResponse`, and fixtures
 * with one value changed at a time. The literal tables settle which JSON types a key accepts and
 * which key an error names. The fixture tests then pin down selected values, the order of pool
 * keys and, for the outlet list and the menu, that nothing was logged.
 */
import { readLogLines } from '../services/logSink';
import { parseBaseResponse, type ResponseType } from './baseResponse';
import { DecodeError, type JsonObject, type JsonValue } from './json';
import { ResponseTypes } from './responseTypes';
import {
  AddonGroup,
  AddonOption,
  MenuCategory,
  Product,
  ProductAvailability,
  ProductTag,
  ReachableStore,
  Store,
  StoreCondition,
} from './store';
import { expectOneValueChangesDecodeOrRaise, fixture } from './modelTestKit';

/**
 * Readers are handed over detached from their objects, so a `fromJson` that reached for `this`
 * would break in these tables. The unknown result lets readers of different records share one
 * table.
 */
type Reader = (json: JsonObject) => unknown;

describe('typing of outlet, menu and product keys', () => {
  test.each<[string, Reader, JsonObject, unknown]>([
    ['a whole distance is a number', Store.fromJson, { distance_in_km: 2 }, { distanceInKm: 2 }],
    ['a distance with fraction', Store.fromJson, { distance_in_km: 2.4 }, { distanceInKm: 2.4 }],
    [
      'a reachable outlet keeps its distance as text and three fields only',
      ReachableStore.fromJson,
      { id: 3, name: 'KIV Ortigas', photo: 'p.jpg', distance_in_km: '2', store_with_distance: 'x' },
      { id: 3, name: 'KIV Ortigas', distanceInKm: '2' },
    ],
    ['a price without fraction', Product.fromJson, { price: 120 }, { price: 120 }],
    ['a price with fraction', Product.fromJson, { price: 120.5 }, { price: 120.5 }],
    ['null and missing keys are absent', Product.fromJson, { id: null, pool: null }, {}],
    ['a category without products', MenuCategory.fromJson, { category_id: 4 }, { categoryId: 4 }],
    ['an empty pool is an empty map', Product.fromJson, { pool: {} }, { pool: new Map() }],
    [
      'null elements of texts and integers stay as absent entries',
      Product.fromJson,
      { hashtags: ['#latte', null], alternative: { product_alternative: [null, 7] } },
      { hashtags: ['#latte', undefined], alternative: { productAlternative: [undefined, 7] } },
    ],
    [
      'an add-on option drops its category and ordering',
      AddonOption.fromJson,
      { id: 1, name: 'Oat Milk', category: 'Milk', category_id: 3, amount: 45, ordering: 2 },
      { id: 1, name: 'Oat Milk', amount: 45 },
    ],
  ])('%s', (_, read, json, expected) => {
    // `toEqual` treats an undefined property like a missing one, so `{}` matches a record whose
    // fields are all absent. Array length still counts: had the null in `['#latte', null]` been
    // dropped, the one-entry result would not equal `['#latte', undefined]`.
    expect(read(json)).toEqual(expected);
  });

  // One key can need different types in different records: 2 is a valid distance for `Store` and
  // raises for `ReachableStore`, while '2' does the reverse. The rows with dropped keys show that
  // a value is type-checked even when the record does not keep it, so removing such a read fails
  // here.
  test.each<[string, Reader, JsonObject]>([
    ['an outlet distance as text', Store.fromJson, { distance_in_km: '2' }],
    ['a reachable distance as number', ReachableStore.fromJson, { distance_in_km: 2 }],
    ['an outlet coming-soon flag as integer', Store.fromJson, { is_coming_soon: 0 }],
    ['a product coming-soon flag as boolean', Product.fromJson, { is_coming_soon: false }],
    ['an outlet rain flag as boolean', Store.fromJson, { is_rain: true }],
    ['a condition rain flag as integer', StoreCondition.fromJson, { is_rain: 1 }],
    ['a price as text', Product.fromJson, { price: '120' }],
    ['a pool that is an array', Product.fromJson, { pool: [] }],
    ['a pool entry that is not an object', Product.fromJson, { pool: { '7': 'Latte' } }],
    ['a compulsory flag as integer', AddonGroup.fromJson, { compulsory: 1 }],
    ['an add-on group that is null', Product.fromJson, { addon: [null] }],
    ['a product that is not an object', MenuCategory.fromJson, { products: [101] }],
    ['an alternative id as text', ProductAvailability.fromJson, { product_alternative: ['7'] }],
    ['a hashtag that is a number', Product.fromJson, { hashtags: [1] }],
    ['a dropped status as text', Product.fromJson, { status: '1' }],
    ['a dropped coming-soon flag as integer', ReachableStore.fromJson, { is_coming_soon: 0 }],
    ['a dropped category id as text', AddonOption.fromJson, { category_id: '3' }],
    ['a dropped tag pivot key as text', ProductTag.fromJson, { pivot: { product_id: '101' } }],
  ])('%s raises', (_, read, json) => {
    expect(() => read(json)).toThrow(DecodeError);
  });

  // Each object holds several wrong values, so the error reveals which key is read first. Without
  // `description` the same product reports `status`, a key the record drops; moving a read within
  // a `fromJson` can therefore change the result.
  test.each<[string, Reader, JsonObject, string]>([
    ['a product', Product.fromJson, { description: 1, status: '1', label: 2 }, '"description"'],
    ['a product', Product.fromJson, { status: '1', label: 2 }, '"status"'],
    ['an add-on option', AddonOption.fromJson, { category: 5, amount: 'x' }, '"category"'],
    ['an add-on option', AddonOption.fromJson, { ordering: '2', photo: 3 }, '"ordering"'],
  ])(
    '%s reports its first wrong key in the listed order, dropped keys included',
    (_, read, json, key) => {
      // A text given to `toThrow` need only occur in the message. The quotes are part of it, so
      // "category_id" would not pass for "category".
      expect(() => read(json)).toThrow(key);
    },
  );

  test.each(['menu', 'product-details', 'product-details-bundle'])(
    'a wrong value anywhere in %s is reported under its own key',
    (name) => {
      const type: ResponseType<unknown> =
        name === 'menu' ? ResponseTypes.MenuCategoryLists : ResponseTypes.Product;
      const root = JSON.parse(fixture(name)) as JsonValue;
      const objects: JsonObject[] = [];
      // Objects are gathered by reference, so a later write to one changes `root` too. Arrays are
      // walked but not gathered: a list is replaced as a whole, through the key that holds it.
      const collect = (value: JsonValue) => {
        if (Array.isArray(value)) value.forEach(collect);
        else if (value !== null && typeof value === 'object') {
          objects.push(value);
          Object.values(value).forEach(collect);
        }
      };
      collect(root);
      let reported = 0;
      for (const object of objects) {
        for (const key of Object.keys(object)) {
          const kept = object[key];
          // A list fails every scalar and record; an object fails every list.
          for (const wrong of [[], {}]) {
            // Not every replacement is wrong for its key: an empty object is a valid `pool` and
            // decodes to an empty map, while an empty list there raises.
            object[key] = wrong;
            let message = '';
            try {
              parseBaseResponse(type, JSON.stringify(root));
            } catch (error) {
              message = (error as Error).message;
            }
            // Put back before the skip below; otherwise the next round would meet two wrong values
            // and could report the earlier one.
            object[key] = kept;
            if (message === '') continue;
            // The changed key, or "data", must open the message; a mention further on does not
            // count.
            expect(message.startsWith(`"${key}": `) || message.startsWith('"data": ')).toBe(true);
            reported += 1;
          }
        }
      }
      // If no change raised, the loop would pass without a single check, so more than 20 reports
      // are required.
      expect(reported).toBeGreaterThan(20);
    },
  );

  test('a tag with an unparsable date raises although the date is not kept', () => {
    // The id is valid, so only the date can raise. The error is matched by its message alone, not
    // by its class.
    expect(() => ProductTag.fromJson({ id: 5, created_at: '1 April 2023' })).toThrow(
      'Invalid date format',
    );
  });
});

describe('the outlet replies', () => {
  test('the outlet list', () => {
    // A reply without data becomes an empty list, so the comparison of names fails instead of a
    // property access throwing.
    const stores = parseBaseResponse(ResponseTypes.StoreList, fixture('store-list')).data ?? [];
    expect(stores.map((store) => store.name)).toEqual([
      'KIV Salcedo Village',
      'KIV BGC High Street',
      'KIV Ortigas Emerald',
      'KIV Tomas Morato',
      'KIV Cebu IT Park',
    ]);
    // `toMatchObject` looks at the listed fields only. Coordinates stay text while the distance is
    // a number, and the coming-soon flag is a boolean beside an integer pickup flag.
    expect(stores[0]).toMatchObject({
      id: 1,
      latitude: '14.5606143',
      longitude: '121.0232818',
      openHour: '07:00',
      closeHour: '22:00',
      isComingSoon: false,
      isPickupAvailable: 1,
      distanceInKm: 1.24,
      currentServing: 1042,
    });
    expect(stores[1]).toMatchObject({ distanceInKm: 3, isRain: 1, isDelayDelivery: 1 });
    expect(stores[4]).toMatchObject({ isComingSoon: true, isPickupAvailable: 0 });
    expect(readLogLines()).toEqual([]);
  });

  test('the outlets that reach an address', () => {
    const reply = parseBaseResponse(ResponseTypes.ReachableStoreList, fixture('store-reachable'));
    // The full comparison also shows that no further field with a value was kept. The distances
    // are text here, unlike the numbers of the outlet list.
    expect(reply.data).toEqual([
      { id: 1, name: 'KIV Salcedo Village', distanceInKm: '1.24' },
      { id: 2, name: 'KIV BGC High Street', distanceInKm: '3.02' },
    ]);
  });

  test('hours and conditions', () => {
    expect(parseBaseResponse(ResponseTypes.StoreHours, fixture('store-status'))).toEqual({
      data: { openHour: '07:00', closeHour: '22:00' },
      message: 'Success',
      statusCode: 200,
    });
    expect(
      parseBaseResponse(ResponseTypes.StoreCondition, fixture('store-condition')).data,
    ).toEqual({ isRain: true, isDelay: false, isOrder: true });
  });
});

describe('the menu and product replies', () => {
  test('the menu: two lists of categories with their products', () => {
    const lists = parseBaseResponse(ResponseTypes.MenuCategoryLists, fixture('menu')).data ?? [];
    expect(lists.map((list) => list.map((category) => category.category))).toEqual([
      ['Flash Deal'],
      ['Iced Coffee', 'Hot Coffee', 'Non-Coffee', 'Food', 'Bundles'],
    ]);
    // The empty slots skip the first three categories of the second list, so `food` is its fourth
    // and `bundles` its fifth; reordering the fixture shifts both.
    const [[flashDeal], [, , , food, bundles]] = lists;
    expect(flashDeal).toMatchObject({ isFlashDeal: 1, discountEndAt: '14:00:00' });
    expect(flashDeal.products?.[0]).toMatchObject({
      id: 101,
      price: 123.75,
      originalPrice: 165,
      discountUntil: '14:00:00',
    });
    expect(food.products?.[2]?.alternative).toEqual({
      productAvailability: 0,
      productAlternative: [301, 302],
      productNote: 'Sold out for today. Try our croissants instead!',
    });
    // The pools keep the reply's order, not the engine's numeric order.
    expect([...(bundles.products?.[0]?.pool?.keys() ?? [])]).toEqual(['31', '7']);
    expect(readLogLines()).toEqual([]);
  });

  test('the upsell categories', () => {
    const upsell = parseBaseResponse(ResponseTypes.MenuCategoryList, fixture('menu-upsell')).data;
    expect(upsell?.[0]?.category).toBe('Upsell - Pair it with');
    expect(upsell?.[0]?.products?.map((product) => product.name)).toEqual([
      'Butter Croissant',
      'Ham and Cheese Croissant',
    ]);
  });

  test('a drink with its add-on groups, tag, reviews and nutrition facts', () => {
    const product = parseBaseResponse(ResponseTypes.Product, fixture('product-details')).data;
    expect(product?.addon?.map((group) => group.name)).toEqual([
      'Size',
      'Sugar Level',
      'Milk',
      'Add-ons',
    ]);
    expect(product?.addon?.[2]).toMatchObject({ compulsory: true, multipleSelect: false });
    expect(product?.addon?.[2]?.details?.[1]).toEqual({
      id: 32,
      name: 'Oat Milk',
      amount: 45,
      photo: '{origin}/media/addon/32.png',
      subheader: 'Plant-based',
    });
    expect(product?.addon?.[3]).toMatchObject({
      multipleSelect: true,
      description: ['Optional', 'Pick up to 2'],
    });
    expect(product?.addon?.[3]?.details?.[1]?.amount).toBe(35.5);
    expect(product?.tag).toEqual([{ id: 5, name: 'Bestseller' }]);
    expect(product?.ingredients?.[0]).toEqual({
      name: 'Espresso',
      image: '{origin}/media/ingredient/espresso.png',
    });
    expect(product?.reviewMessages?.[1]).toEqual({
      review: 'My go-to order. Large with oat milk.',
      user: 'Miguel S.',
      userLoyalty: 'Member',
    });
    expect(product?.nutritionFacts?.details?.[0]).toEqual({
      nutrientsId: 'Calories',
      value: '260 kcal',
    });
    // A product without a pool has undefined here, not the empty map that an empty pool object
    // gives.
    expect(product?.pool).toBeUndefined();
  });

  test('a bundle with pools keyed by id, in the reply order', () => {
    const bundle = parseBaseResponse(ResponseTypes.Product, fixture('product-details-bundle')).data;
    expect(bundle?.type).toBe(5);
    // Spreading the map into pairs makes order part of the comparison; `toEqual` on two maps
    // ignores the order of their entries. A plain object would list 7 before 31.
    expect([...(bundle?.pool ?? [])]).toEqual([
      ['31', { items: ['101', '102', '111'], discountType: 2, discountAmount: '20' }],
      ['7', { items: ['301', '302', '303'], discountType: 1, discountAmount: '55.00' }],
    ]);
  });
});

describe('arbitrary changes to the replies', () => {
  // Each fixture goes with the type that reads its payload; the two product fixtures share one.
  const replies: [string, ResponseType<unknown>][] = [
    ['store-list', ResponseTypes.StoreList],
    ['store-reachable', ResponseTypes.ReachableStoreList],
    ['store-status', ResponseTypes.StoreHours],
    ['store-condition', ResponseTypes.StoreCondition],
    ['menu', ResponseTypes.MenuCategoryLists],
    ['menu-upsell', ResponseTypes.MenuCategoryList],
    ['product-details', ResponseTypes.Product],
    ['product-details-bundle', ResponseTypes.Product],
  ];

  test.each(replies)('%s either decodes or raises the decoding error', (name, type) => {
    expectOneValueChangesDecodeOrRaise(fixture(name), (text) => parseBaseResponse(type, text));
  });
});
