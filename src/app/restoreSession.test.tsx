/*
 * Runs `restoreSession` against a mocked keychain, AsyncStorage and the sandbox backend, then
 * compares the session, the user holder, the kept start reply, the log and the storage keys left
 * over. Each test begins with emptied stores, a reset session and freshly mounted holders, and
 * chooses its path by what it stores first: no usable token gives a guest start, a token a
 * signed-in one, and `my_cache` tells a first signed-in start from a later one. `restoreSession`
 * does not await several of its writes and reads, so assertions on their results poll with
 * `waitFor`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';

import { createSandboxApp } from '../../sandbox/app';
import { fetchFromHandler, setFetchForTests } from '../services/api/ApiClient';
import { readLogLines } from '../services/logSink';
import { getPreferenceStore } from '../services/preferences/preferenceStore';
import { AppHolders, HoldersRoot } from '../services/providers/appProviders';
import { restoreSession } from './restoreSession';
import { resetSessionForTests, session } from '../services/session';
import { takeStartUserReply } from '../services/startUserReply';

const secureStore = jest.requireMock('expo-secure-store');
/**
 * The map behind the mocked secure store, held directly so that a test can place a token before
 * the start without going through the code that reads it.
 */
const keychain: Map<string, string> = secureStore.items;
const sandbox = createSandboxApp();
/**
 * `loadUser` keeps a reply only with `status_code` 200 and a `data` object, so both are present.
 * The numeric id 7 ends up in the session as the text '7'.
 */
const userReply = {
  data: { id: 7, first_name: 'Ana', kiv_points: { reward_points: 0 } },
  message: 'Success',
  status_code: 200,
};

let holders: AppHolders;
let userRequests: Request[];

/** The sandbox, with GET "user" answered by `answerUser` (the sandbox has no user yet). */
function backend(answerUser?: () => Promise<Response>) {
  setFetchForTests(
    fetchFromHandler(async (request) => {
      // Recorded even when no `answerUser` is given; the request then falls through to the sandbox
      // like any other.
      if (new URL(request.url).pathname === '/api/v1/user') {
        userRequests.push(request);
        if (answerUser) return answerUser();
      }
      return sandbox.fetch(request);
    }),
  );
}

/**
 * The mode and the banner flag are stored as false, the opposite of what a start without stored
 * values shows, so a test can tell a restored value from a default.
 */
async function storeOrderContext() {
  const store = getPreferenceStore();
  await store.setBool('my_deliverType', false);
  await store.setText('deliveryTitleKey', 'Home');
  await store.setText('deliveryIdKey', '77');
  await store.setText('my_pickupAddrTitle', 'KIV Ayala');
  await store.setText('my_pickupAddrId', '5');
  await store.setText('my_StoreId', '5');
  await store.setText('my_deliveryStoreId', '9');
  await store.setBool('show_banner', false);
  await store.setTextList('my_dropdownStoreId', ['9', '12']);
  await store.setTextList('my_dropdownStoreName', ['KIV Makati', 'KIV BGC']);
  await store.setTextList('my_dropdownStoreDistance', ['1.2', '3.4']);
}

/**
 * Sorted because the order of `getAllKeys` is not part of what is tested, while the comparisons
 * below are exact.
 */
const storedKeys = async () => [...(await AsyncStorage.getAllKeys())].sort();

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
  resetSessionForTests();
  userRequests = [];
  holders = new AppHolders();
  render(<HoldersRoot holders={holders}>{null}</HoldersRoot>);
  backend();
});

afterEach(() => setFetchForTests(undefined));

describe('a guest start', () => {
  // `restoreSession` treats a missing token and the text 'false' alike, so both rows must end in
  // the same session.
  test.each([
    ['no stored token', undefined],
    ['the stored token "false"', 'false'],
  ])(
    'with %s restores the order context, in delivery mode, and asks for no user',
    async (_c, token) => {
      if (token) keychain.set('my_auth', token);
      await storeOrderContext();

      await restoreSession({ clearMapCache: false });

      // Stored were mode false and banner false, yet both are true here: the guest branch sets
      // them after `loadSessionFromPreferences`. Set before it, they would be overwritten by the
      // stored values.
      expect(session).toMatchObject({
        isGuest: true,
        authToken: 'false',
        isDelivery: true,
        showBanner: true,
        deliveryAddressTitle: 'Home',
        pickupStoreTitle: 'KIV Ayala',
        pickupStoreId: '5',
        currentStoreId: '5',
      });
      expect(userRequests).toEqual([]);
      // `setCacheReady` is started without being awaited, so the flag may land after
      // `restoreSession` has resolved.
      await waitFor(async () => expect(await getPreferenceStore().getBool('my_cache')).toBe(true));
    },
  );

  test('the first start after installing leaves every field at its default', async () => {
    await restoreSession({ clearMapCache: false });
    expect(session).toMatchObject({
      isGuest: true,
      isDelivery: true,
      showBanner: true,
      deliveryAddressTitle: 'Set Your Address',
      deliveryAddressId: 'false',
      pickupStoreTitle: 'Select Your Pickup Store',
      pickupStoreId: '0',
      currentStoreId: session.defaultStoreId,
    });
    await waitFor(async () => expect(await storedKeys()).toEqual(['my_cache']));
  });

  test('a token that cannot be read is logged and the start goes on as a guest', async () => {
    // Rejects a single read. The token then stays undefined, which leads into the guest branch
    // instead of ending the start.
    jest.spyOn(secureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    await restoreSession({ clearMapCache: false });
    expect(session.isGuest).toBe(true);
    expect(readLogLines()).toContain('SplashScreen Exception: Error: keychain locked');
  });
});

describe('a signed-in start', () => {
  // Runs after the outer `beforeEach`, so the token is put in once the keychain has been emptied.
  beforeEach(() => keychain.set('my_auth', 'tok-123'));

  test('loads the user with the token, then on the first signed-in start forgets the stored choices', async () => {
    backend(async () => Response.json(userReply));
    await storeOrderContext();

    await restoreSession({ clearMapCache: false });

    // Comparing the whole list proves both the header and that the user was asked for exactly
    // once.
    expect(userRequests.map((r) => r.headers.get('authorization'))).toEqual(['Bearer tok-123']);
    expect(holders.get('user').user).toMatchObject({ id: 7, firstName: 'Ana' });
    // Home, opening next, takes this reply rather than asking again.
    expect(takeStartUserReply('tok-123')).toMatchObject({ id: 7, firstName: 'Ana' });
    // With `my_cache` absent the start returns before reading the stored context, so 'Home' and
    // '77' never show. The user id survives because `resetOrderTargetLabels` touches no user and
    // the load came earlier.
    expect(session).toMatchObject({
      isGuest: false,
      authToken: 'tok-123',
      userId: '7',
      isDelivery: true,
      deliveryAddressTitle: 'Set Your Address',
      deliveryAddressId: 'false',
      pickupStoreTitle: 'Select Your Pickup Store',
      pickupStoreId: '0',
      currentStoreId: session.defaultStoreId,
    });
    // The order mode and the banner flag are no choices of an outlet and stay stored.
    await waitFor(async () =>
      expect(await storedKeys()).toEqual(['my_cache', 'my_deliverType', 'show_banner']),
    );
  });

  test.each([
    ['keeps the outlet options', false, ['9', '12'], ['KIV Makati', 'KIV BGC'], ['1.2', '3.4']],
    ['forgets the outlet options when the configuration says so', true, [], [], []],
  ])(
    'later starts restore the context and %s',
    async (_c, clearMapCache, ids, names, distances) => {
      await storeOrderContext();
      // Marks an earlier start as done; without it `restoreSession` would take the first-start
      // branch and drop the context just stored.
      await getPreferenceStore().setBool('my_cache', true);

      await restoreSession({ clearMapCache });

      expect(session).toMatchObject({
        isDelivery: false,
        deliveryAddressId: '77',
        pickupStoreId: '5',
      });
      // The three lists are read without being awaited, each on its own, so they may arrive after
      // the restore has resolved. When the configuration clears them they are not read at all, and
      // the lists stay empty.
      await waitFor(() =>
        expect(session).toMatchObject({
          deliveryStoreOptionIds: ids,
          deliveryStoreOptionNames: names,
          deliveryStoreOptionDistances: distances,
        }),
      );
      // Written in alphabetical order to match the sorted result of `storedKeys`.
      const optionKeys = ['my_dropdownStoreDistance', 'my_dropdownStoreId', 'my_dropdownStoreName'];
      await waitFor(async () =>
        expect((await storedKeys()).filter((k) => optionKeys.includes(k))).toEqual(
          clearMapCache ? [] : optionKeys,
        ),
      );
    },
  );

  test.each([
    ['an unknown user (404)', async () => sandbox.fetch(new Request('http://sandbox/api/v1/user'))],
    ['no connection', async () => Promise.reject(new TypeError('Network request failed'))],
    ['an error page', async () => new Response('<html>502</html>', { status: 502 })],
  ])('%s leaves no user, keeps the token and still finishes the restore', async (_c, answer) => {
    backend(answer);

    await restoreSession({ clearMapCache: false });

    expect(holders.get('user').user).toBeUndefined();
    expect(takeStartUserReply('tok-123')).toBeUndefined();
    // The token is set before the user is requested, so a failed load cannot turn the start into a
    // guest one; only `userId` stays empty.
    expect(session).toMatchObject({ isGuest: false, authToken: 'tok-123', userId: '' });
    await waitFor(async () => expect(await getPreferenceStore().getBool('my_cache')).toBe(true));
  });

  test('a failed user load is written to the log', async () => {
    backend(async () => Promise.reject(new TypeError('Network request failed')));
    await restoreSession({ clearMapCache: false });
    expect(readLogLines()).toContain(
      'SplashScreen Exception(restoreSession): TypeError: Network request failed',
    );
  });
});
