import AsyncStorage from '@react-native-async-storage/async-storage';

import { readLogLines } from '../logSink';
import { PreferenceKeys } from './preferenceKeys';
import {
  clearCurrentStore,
  clearDeliveryAddress,
  clearDeliveryStore,
  clearDeliveryStoreOptions,
  clearPickupAddress,
  loadDeliveryAddressId,
  loadDeliveryAddressNote,
  loadDeliveryAddressText,
  loadDeliveryAddressTitle,
} from './orderContextPreferences';

beforeEach(() => AsyncStorage.clear());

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

    await expect(clear()).resolves.toBe(result);

    const left = [...(await AsyncStorage.getAllKeys())].sort();
    expect(left).toEqual(
      storedBefore.filter((k) => !(removed as readonly string[]).includes(k)).sort(),
    );
  });
});

test('a failed removal is logged and the group still completes', async () => {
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
    await AsyncStorage.setItem(key, '"Blk 4 Lot 2, Parañaque"');
    await expect(load()).resolves.toBe('Blk 4 Lot 2, Parañaque');
  });
});
