/*
 * Runs the removals, writers and loaders of the stored order context against AsyncStorage and
 * compares what the store holds afterwards. Store and session are two separate states here: the
 * removals and writers change the store, while resetOrderTargetLabels changes the session. The
 * full-clear tests bring the two together, and one of them loads the session again as a start of
 * the app would.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readLogLines } from '../logSink';
import { PreferenceKeys } from './preferenceKeys';
import {
  clearCurrentStore,
  clearDeliveryAddress,
  clearDeliveryStore,
  clearDeliveryStoreOptions,
  clearPickupAddress,
  clearStoredOrderContext,
  loadDeliveryAddressId,
  loadDeliveryAddressNote,
  loadDeliveryAddressText,
  loadDeliveryAddressTitle,
  resetOrderTargetLabels,
  saveDeliveryStore,
  saveDeliveryStoreOptions,
} from './orderContextPreferences';
import { loadSessionFromPreferences, loadDeliveryStoreOptionNames } from './preferences';
import { initialSession, resetSessionForTests, session } from '../session';

beforeEach(() => AsyncStorage.clear());
// The session is one object shared by the tests, so what a test assigns to it must be undone
// before the next.
afterEach(resetSessionForTests);

// Besides the known keys, one that no group may touch.
const storedBefore = [...Object.values(PreferenceKeys), 'my_fav_outlet'];

describe('each removal group removes exactly its keys', () => {
  test.each([
    [
      'clearDeliveryAddress',
      clearDeliveryAddress,
      true,
      ['deliveryIdKey', 'deliveryTitleKey', 'deliveryAddressKey', 'deliveryNoteKey'],
    ],
    ['clearCurrentStore', clearCurrentStore, true, ['my_StoreId', 'my_StoreName']],
    [
      'clearPickupAddress',
      clearPickupAddress,
      undefined,
      ['my_pickupAddrId', 'my_pickupAddrTitle', 'my_pickupAddrFull'],
    ],
    [
      'clearDeliveryStore',
      clearDeliveryStore,
      true,
      ['my_deliveryStoreId', 'my_deliveryStoreName'],
    ],
    [
      'clearDeliveryStoreOptions',
      clearDeliveryStoreOptions,
      true,
      ['my_dropdownStoreId', 'my_dropdownStoreName', 'my_dropdownStoreDistance'],
    ],
  ] as const)('%s', async (_name, clear, result, removed) => {
    for (const key of storedBefore) await AsyncStorage.setItem(key, '"x"');

    // clearPickupAddress hands back the promise of removeAll, which carries undefined; the other
    // groups answer true.
    await expect(clear()).resolves.toBe(result);

    const left = [...(await AsyncStorage.getAllKeys())].sort();
    // Both sides are sorted, since only the set of keys matters; a group that takes one key too
    // many or too few fails here.
    expect(left).toEqual(
      storedBefore.filter((k) => !(removed as readonly string[]).includes(k)).sort(),
    );
  });
});

test('a failed removal is logged and the group still completes', async () => {
  // The removals start in the order of the key list, so the single rejection lands on my_StoreId;
  // the one for my_StoreName goes through.
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
  await expect(clearCurrentStore()).resolves.toBe(true);
  expect(readLogLines()).toEqual(['PreferenceStore Exception(my_StoreId): Error: locked']);
});

describe('the delivery-address loaders', () => {
  test.each([
    [loadDeliveryAddressTitle, 'deliveryTitleKey', 'Set Your Address'],
    [loadDeliveryAddressId, 'deliveryIdKey', 'false'],
    [loadDeliveryAddressText, 'deliveryAddressKey', ''],
    [loadDeliveryAddressNote, 'deliveryNoteKey', ''],
  ])('%p reads %s, default %p', async (load, key, fallback) => {
    await expect(load()).resolves.toBe(fallback);
    // The inner quotes make the value JSON text; without them the read could not parse it and
    // would give the default again.
    await AsyncStorage.setItem(key, '"Blk 4 Lot 2, Parañaque"');
    await expect(load()).resolves.toBe('Blk 4 Lot 2, Parañaque');
  });
});

describe('the full clear', () => {
  test('removes the whole order context, "my_StoreName" too, and keeps the other keys', async () => {
    for (const key of storedBefore) await AsyncStorage.setItem(key, '"x"');
    await clearStoredOrderContext();
    // my_deliverType stays: the full clear drops the chosen places but not the stored order mode.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      [
        'my_auth',
        'my_UUID',
        'my_cache',
        'my_tutorial',
        'my_deliverType',
        'show_banner',
        'my_rateOrderId',
        'my_faqLocally',
        'my_fav_outlet',
      ].sort(),
    );
  });

  test('with the reset, the next start has nothing chosen', async () => {
    await saveDeliveryStore('2', 'KIV BGC High Street (3.2 km)');
    await AsyncStorage.multiSet([
      ['my_pickupAddrTitle', '"KIV Salcedo Village"'],
      ['my_pickupAddrId', '"1"'],
      ['deliveryTitleKey', '"Home"'],
      ['deliveryIdKey', '"11"'],
      ['my_StoreId', '"1"'],
    ]);
    // These differ from the starting values, so the comparison below fails if the reset leaves one
    // of them alone.
    Object.assign(session, { isDelivery: false, pickupStoreId: '1', deliveryAddressId: '11' });

    await clearStoredOrderContext();
    resetOrderTargetLabels();
    expect(session).toEqual(initialSession());

    // A new session stands in for a restart; the load finds none of the removed keys and falls
    // back to its defaults.
    resetSessionForTests();
    await loadSessionFromPreferences();
    expect(session).toEqual(initialSession());
  });
});

test('resetOrderTargetLabels keeps the serving outlet and the address texts in memory', () => {
  Object.assign(session, {
    currentStoreId: '2',
    deliveryStoreId: '2',
    deliveryStoreName: 'KIV BGC High Street (3.2 km)',
    deliveryAddressText: '18/F Net Park',
    deliveryAddressTitle: 'Office',
  });
  // '2' gives way to the default store and 'Office' to the title for no address, while the other
  // three fields keep their values.
  resetOrderTargetLabels();
  expect(session).toMatchObject({
    currentStoreId: session.defaultStoreId,
    deliveryAddressTitle: 'Set Your Address',
    deliveryStoreId: '2',
    deliveryStoreName: 'KIV BGC High Street (3.2 km)',
    deliveryAddressText: '18/F Net Park',
  });
});

describe("the serving outlet's writers", () => {
  test('store the outlet and its options without touching the session', async () => {
    await expect(saveDeliveryStore('1', 'KIV Salcedo Village (840 m)')).resolves.toBe('1');
    await expect(
      saveDeliveryStoreOptions(['1', '2'], ['A (840 m)', 'B (3.2 km)'], ['0.84', '3.17']),
    ).resolves.toEqual(['1', '2']);

    const stored = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    // Comparing the whole store also shows that no further key was written. Each list is one JSON
    // array, and position ties them together: '2' goes with 'B (3.2 km)' and '3.17'.
    expect(stored).toEqual({
      my_deliveryStoreId: '"1"',
      my_deliveryStoreName: '"KIV Salcedo Village (840 m)"',
      my_dropdownStoreId: '["1","2"]',
      my_dropdownStoreName: '["A (840 m)","B (3.2 km)"]',
      my_dropdownStoreDistance: '["0.84","3.17"]',
    });
    await expect(loadDeliveryStoreOptionNames()).resolves.toEqual(['A (840 m)', 'B (3.2 km)']);
    // '0' is the value the session starts with; saving outlet '1' has not moved it.
    expect(session.deliveryStoreId).toBe('0');
  });
});
