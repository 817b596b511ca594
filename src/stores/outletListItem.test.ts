/*
 * Pins the pure functions behind the outlet cards and lists, without rendering or a server. One
 * outlet is varied field by field against a chosen clock time to get the two dots and the pill,
 * while small hand-made stores and id lists check which fields are copied and how favourites are
 * ordered.
 */
import {
  favouritesFirst,
  outletCardStatus,
  outletDistanceText,
  outletListItemOf,
  type OutletListItem,
} from './outletListItem';

/**
 * Months count from 0, so 2 is March. The day is fixed, so only the time of day differs between
 * cases.
 */
const at = (hour: number, minute = 0, second = 0) => new Date(2026, 2, 15, hour, minute, second);
const outlet: OutletListItem = {
  id: '1',
  openHour: '08:00',
  closeHour: '22:00',
  isPickupAvailable: 1,
  isDeliveryAvailable: 1,
};

describe('what an outlet card shows', () => {
  // Both bounds are strict: 08:00:00 is still closed, 08:00:01 is open. Being closed outranks
  // rain, and rain turns only the delivery dot amber.
  test.each([
    ['at the opening instant', outlet, at(8), false, 'red', 'red', 'closed'],
    ['a second later', outlet, at(8, 0, 1), true, 'green', 'green', 'sunny'],
    ['at the closing instant', outlet, at(22), false, 'red', 'red', 'closed'],
    ['open in the rain', { ...outlet, isRain: 1 }, at(10), true, 'green', 'amber', 'rain'],
    ['closed in the rain', { ...outlet, isRain: 1 }, at(23), false, 'red', 'red', 'closed'],
    ['pickups delayed', { ...outlet, isDelayPickup: 1 }, at(10), true, 'amber', 'green', 'sunny'],
    [
      'deliveries delayed',
      { ...outlet, isDelayDelivery: 1 },
      at(10),
      true,
      'green',
      'amber',
      'sunny',
    ],
    ['no delivery', { ...outlet, isDeliveryAvailable: 0 }, at(10), true, 'green', 'red', 'sunny'],
    ['no hours', { id: '2', isPickupAvailable: 1 }, at(10), false, 'red', 'red', 'closed'],
    [
      'hours past midnight',
      { ...outlet, openHour: '18:00', closeHour: '02:00' },
      at(1),
      true,
      'green',
      'green',
      'sunny',
    ],
  ] as const)('%s', (_case, item, now, isOpenNow, pickupDot, deliveryDot, pill) => {
    expect(outletCardStatus(item, now)).toEqual({
      comingSoon: false,
      isOpenNow,
      pickupDot,
      deliveryDot,
      pill,
    });
  });

  // Whole numbers get one decimal, so 3 reads 3.0; other values print unrounded, so 0.35 keeps
  // both digits.
  test.each([
    [1.2, '1.2 km away'],
    [2.5, '2.5 km away'],
    [3, '3.0 km away'],
    [0.35, '0.35 km away'],
    [undefined, ''],
  ])('a distance of %p reads %p', (km, text) => {
    expect(outletDistanceText(km)).toBe(text);
  });
});

describe('the outlet lists', () => {
  const store = {
    id: 12,
    name: 'KIV Rockwell',
    latitude: '14.56',
    longitude: '121.03',
    isComingSoon: false,
    distanceInKm: 1.2,
  };

  test.each([
    ['favourites', '14.56', false, undefined],
    ['allOutlets', undefined, false, undefined],
    ['nearest', '14.56', undefined, 1.2],
  ] as const)('the %s copy', (variant, latitude, isComingSoon, distanceKm) => {
    const item = outletListItemOf(store, variant)!;
    // The numeric id 12 must come out as a string, because favourite ids are matched as strings.
    expect([item.id, item.name]).toEqual(['12', 'KIV Rockwell']);
    expect([item.latitude, item.isComingSoon, item.distanceKm]).toEqual([
      latitude,
      isComingSoon,
      distanceKm,
    ]);
  });

  test('favourites come first, each group keeping its order', () => {
    // The favourite ids name 12 before 7, yet 7 leads, because order comes from the items.
    const items = ['1', '7', '3', '12', '5'].map((id) => ({ id }));
    expect(favouritesFirst(items, ['12', '7']).map((item) => item.id)).toEqual([
      '7',
      '12',
      '1',
      '3',
      '5',
    ]);
  });
});
