/*
 * Checks how preferences are loaded, saved and removed, and when the session follows. Loads give a
 * default when a key is absent or holds another kind of value; disableShowBanner and saveAuthToken
 * change the session before the storage confirms, and a failed preference write ends in the log
 * rather than in a rejection. The token takes its own way: secure storage on a device, the
 * preference store in a browser. Preferences, keychain map and session outlive a single test, so
 * they are cleared or reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readLogLines } from '../logSink';
import { initialSession, resetSessionForTests, session } from '../session';
import { PreferenceKeys } from './preferenceKeys';
import { getPreferenceStore } from './preferenceStore';
import {
  clearRatedFaqs,
  clearShowBanner,
  disableShowBanner,
  isCacheReady,
  loadAuthToken,
  loadCurrentStoreId,
  loadDeliveryStoreId,
  loadDeliveryStoreName,
  loadDeliveryStoreOptionDistances,
  loadDeliveryStoreOptionIds,
  loadDeliveryStoreOptionNames,
  loadIsDelivery,
  loadPickupAddressFull,
  loadPickupAddressId,
  loadPickupAddressTitle,
  loadSessionFromPreferences,
  loadShowBanner,
  loadTutorialSeen,
  markTutorialSeen,
  removeAuthToken,
  removeDeviceUuid,
  removeRateOrderId,
  saveAuthToken,
  setCacheReady,
} from './preferences';

/**
 * The map behind the mocked expo-secure-store, so tests can see what was stored there without
 * going through the token functions.
 */
const keychain: Map<string, string> = jest.requireMock('expo-secure-store').items;

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
  resetSessionForTests();
});

async function storedKeys(): Promise<string[]> {
  // Copied first, because sort works in place and getAllKeys gives a readonly array.
  return [...(await AsyncStorage.getAllKeys())].sort();
}

describe('a key that was never stored reads as its default', () => {
  // The table is built while the tests are being collected, before beforeEach runs, so
  // session.defaultStoreId is read from the session as it was created.
  test.each([
    ['loadAuthToken', loadAuthToken, 'false'],
    ['loadShowBanner', loadShowBanner, true],
    ['loadIsDelivery', loadIsDelivery, true],
    ['loadPickupAddressTitle', loadPickupAddressTitle, 'Select Your Pickup Store'],
    ['loadPickupAddressFull', loadPickupAddressFull, ''],
    ['loadPickupAddressId', loadPickupAddressId, '0'],
    ['loadCurrentStoreId', loadCurrentStoreId, session.defaultStoreId],
    ['loadDeliveryStoreId', loadDeliveryStoreId, '0'],
    ['loadDeliveryStoreName', loadDeliveryStoreName, 'false'],
    ['loadDeliveryStoreOptionIds', loadDeliveryStoreOptionIds, []],
    ['loadDeliveryStoreOptionNames', loadDeliveryStoreOptionNames, []],
    ['loadDeliveryStoreOptionDistances', loadDeliveryStoreOptionDistances, []],
    ['isCacheReady', isCacheReady, false],
    ['loadTutorialSeen', loadTutorialSeen, false],
  ] as const)('%s', async (_name, load, expected) => {
    await expect(load()).resolves.toEqual(expected);
  });

  test('and nothing is written by reading', async () => {
    await loadSessionFromPreferences();
    // The defaults live in the reading code, not in the store, so a load must leave the store as
    // empty as it was.
    expect(await storedKeys()).toEqual([]);
  });
});

describe('loadSessionFromPreferences', () => {
  test('copies every stored order-context value into the session', async () => {
    const store = getPreferenceStore();
    // The values differ from the defaults, so a field the load forgets to copy shows up; false,
    // for instance, stands against a default of true.
    await store.setBool('my_deliverType', false);
    await store.setText('deliveryTitleKey', 'Home');
    await store.setText('deliveryAddressKey', '12 Rizal St, Makati');
    await store.setText('deliveryNoteKey', 'Gate ñ2');
    await store.setBool('show_banner', false);
    await store.setText('my_pickupAddrFull', 'Ayala Ave');
    await store.setText('deliveryIdKey', '77');
    await store.setText('my_pickupAddrTitle', 'KIV Ayala');
    await store.setText('my_pickupAddrId', '5');
    await store.setText('my_StoreId', '5');
    await store.setText('my_deliveryStoreId', '9');
    await store.setText('my_deliveryStoreName', 'KIV Makati');

    await loadSessionFromPreferences();

    expect(session).toMatchObject({
      isDelivery: false,
      deliveryAddressTitle: 'Home',
      deliveryAddressText: '12 Rizal St, Makati',
      deliveryAddressNote: 'Gate ñ2',
      showBanner: false,
      pickupStoreAddress: 'Ayala Ave',
      deliveryAddressId: '77',
      pickupStoreTitle: 'KIV Ayala',
      pickupStoreId: '5',
      currentStoreId: '5',
      deliveryStoreId: '9',
      deliveryStoreName: 'KIV Makati',
    });
  });

  test('puts the defaults back over earlier values when nothing is stored', async () => {
    // A load that skipped absent keys would leave 'Office' or '8' in place.
    Object.assign(session, {
      isDelivery: false,
      deliveryAddressTitle: 'Office',
      deliveryAddressId: '3',
      pickupStoreId: '8',
      deliveryStoreName: 'KIV Taguig',
      showBanner: false,
    });

    await loadSessionFromPreferences();

    const start = initialSession();
    expect(session).toMatchObject({
      isDelivery: true,
      deliveryAddressTitle: 'Set Your Address',
      deliveryAddressId: 'false',
      deliveryAddressText: '',
      deliveryAddressNote: '',
      pickupStoreTitle: 'Select Your Pickup Store',
      pickupStoreId: '0',
      pickupStoreAddress: '',
      currentStoreId: start.defaultStoreId,
      deliveryStoreId: '0',
      deliveryStoreName: 'false',
      showBanner: true,
    });
  });
});

describe('a stored value of another kind', () => {
  test.each([
    ['a text where a yes/no is read', '"false"'],
    ['bytes that are not JSON', 'fals'],
  ])('reads as the default: %s', async (_case, raw) => {
    // '"false"' parses to a string and fails the check for a boolean; 'fals' fails in JSON.parse.
    // Either way the read gives undefined and logs the key.
    await AsyncStorage.setItem('show_banner', raw);
    await expect(loadShowBanner()).resolves.toBe(true);
    expect(readLogLines().join('\n')).toContain('show_banner');
  });

  test('a list holding a number reads as empty', async () => {
    await AsyncStorage.setItem('my_dropdownStoreId', '["1",2]');
    // One number spoils the whole list: the result is not ['1'] but empty, as every element has to
    // be a text.
    await expect(loadDeliveryStoreOptionIds()).resolves.toEqual([]);
  });
});

describe('saves', () => {
  test('disableShowBanner changes the session before the store confirms', async () => {
    // Not awaited yet, so the next check sees the session while the write may still be under way.
    const pending = disableShowBanner();
    expect(session.showBanner).toBe(false);
    await expect(pending).resolves.toBe(false);
    await expect(loadShowBanner()).resolves.toBe(false);
  });

  test('the flags read back as set', async () => {
    await expect(setCacheReady()).resolves.toBe(true);
    await expect(markTutorialSeen()).resolves.toBe(true);
    await expect(isCacheReady()).resolves.toBe(true);
    await expect(loadTutorialSeen()).resolves.toBe(true);
  });

  test('a failed write is logged, not thrown, and the session keeps the new value', async () => {
    // Two rejections are queued, one for each save below; the saves are awaited in turn, so the
    // log order is fixed.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(markTutorialSeen()).resolves.toBe(true);
    await expect(disableShowBanner()).resolves.toBe(false);
    expect(session.showBanner).toBe(false);
    expect(readLogLines()).toEqual([
      'PreferenceStore Exception(my_tutorial): Error: disk full',
      'PreferenceStore Exception(show_banner): Error: disk full',
    ]);
  });
});

describe('removals take out their key and nothing else', () => {
  test.each([
    ['removeDeviceUuid', removeDeviceUuid, 'my_UUID'],
    ['removeRateOrderId', removeRateOrderId, 'my_rateOrderId'],
    ['clearRatedFaqs', clearRatedFaqs, 'my_faqLocally'],
    ['clearShowBanner', clearShowBanner, 'show_banner'],
  ] as const)('%s', async (_name, remove, key) => {
    // my_auth is left out because on a device the token is kept in secure storage, not among these
    // keys.
    const all = Object.values(PreferenceKeys).filter((k) => k !== 'my_auth');
    for (const k of all) await AsyncStorage.setItem(k, '"x"');
    await remove();
    expect(await storedKeys()).toEqual(all.filter((k) => k !== key).sort());
  });
});

describe('the bearer token on a device', () => {
  test('is kept in secure storage, never in the preference store or the log', async () => {
    const pending = saveAuthToken('tok-5f2a');
    // The customer is signed in before the keychain confirms.
    expect(session).toMatchObject({ authToken: 'tok-5f2a', isGuest: false });
    await expect(pending).resolves.toBe('tok-5f2a');

    // The keychain holds the bare token, without the JSON quotes that the preference store adds.
    expect(keychain.get('my_auth')).toBe('tok-5f2a');
    expect(await AsyncStorage.getItem('my_auth')).toBeNull();
    await expect(loadAuthToken()).resolves.toBe('tok-5f2a');
    expect(readLogLines().join('\n')).not.toContain('tok-5f2a');
  });

  test('removeAuthToken forgets the stored token but leaves the session to its caller', async () => {
    await saveAuthToken('tok-5f2a');
    await removeAuthToken();
    expect(keychain.has('my_auth')).toBe(false);
    await expect(loadAuthToken()).resolves.toBe('false');
    // Removing the token changes only the storage; code that signs a customer out has to reset the
    // session fields too.
    expect(session.authToken).toBe('tok-5f2a');
  });
});

test('in a browser, which has no secure storage, the token is a preference', async () => {
  // The ! tells TypeScript that the value is set before use: isolateModules runs its callback at
  // once, which the type checker cannot see.
  let web!: {
    prefs: typeof import('./preferences');
    storage: typeof AsyncStorage;
    session: typeof session;
  };
  // A fresh module registry is needed, since the imports above are already bound to the device's
  // secure store. Unlike jest.mock, doMock is not hoisted and takes effect where it stands, so it
  // must come before the requires.
  jest.isolateModules(() => {
    jest.doMock('../../platform/secureStore', () =>
      jest.requireActual('../../platform/secureStore.web'),
    );
    // The session required here is a separate instance from the one imported at the top, so the
    // checks below must go through web.
    web = {
      prefs: require('./preferences'),
      storage: require('@react-native-async-storage/async-storage'),
      session: require('../session').session,
    };
  });

  await web.prefs.saveAuthToken('tok-web');
  expect(web.session.authToken).toBe('tok-web');
  // Here the token goes through the preference store and so is kept as JSON, quotes included.
  expect(await web.storage.getItem('my_auth')).toBe('"tok-web"');
  await expect(web.prefs.loadAuthToken()).resolves.toBe('tok-web');
  await web.prefs.removeAuthToken();
  expect(await web.storage.getItem('my_auth')).toBeNull();
  expect(keychain.size).toBe(0);
});
