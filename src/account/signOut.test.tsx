/*
 * Checks the two ways a signed-in device becomes a guest again: the customer confirms "Log Out",
 * or the token has expired and "OK" is tapped. `signedInDevice` first fills the `Session`, both
 * stores, the user and the cart, so whatever is cleared or kept can be seen afterwards. Deletions
 * from the keychain and from AsyncStorage are recorded in one shared list, which is compared in
 * order. The two ways differ in the keys they remove, in what they leave in the holders and in the
 * route they end on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { Countdown } from '../services/Countdown';
import { fakeBackButton } from '../ui/dialogs/dialogTestKit';
import { readLogLines } from '../services/logSink';
import { AppHolders } from '../services/providers/appProviders';
import { resetSessionForTests, session } from '../services/session';
import type { CartItem } from '../models/cart';
import type { User } from '../models/user';
import type { Voucher } from '../models/voucher';
import {
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  startSandboxBackend,
  type Backend,
} from './accountTestKit';
import { confirmLogout, isExpiredTokenReply, showTokenExpiredDialog } from './signOut';

const secureStore = jest.requireMock('expo-secure-store');
const keychain: Map<string, string> = secureStore.items;
/**
 * The mock keeps adding to this same array, so it must be emptied in place and never replaced. The
 * AsyncStorage mock set up below writes to it too, which gives one order across both stores.
 */
const removed: string[] = secureStore.removed;

/**
 * The order counts, since the recorded list is compared as an array. 'my_auth' is the entry that
 * lives in the keychain; the others are in AsyncStorage.
 */
const SIGN_OUT_REMOVALS = [
  'contact_import_date_key',
  'my_auth',
  'deliveryIdKey',
  'deliveryTitleKey',
  'deliveryAddressKey',
  'deliveryNoteKey',
  'my_StoreId',
  'my_StoreName',
  'my_pickupAddrId',
  'my_pickupAddrTitle',
  'my_pickupAddrFull',
  'my_UUID',
  'my_deliveryStoreId',
  'my_deliveryStoreName',
  'my_dropdownStoreId',
  'my_dropdownStoreName',
  'my_dropdownStoreDistance',
  'my_faqLocally',
  'show_banner',
  'my_rateOrderId',
];
/**
 * An expired token leaves two of the twenty keys alone, so eighteen go, in the same order.
 */
const EXPIRY_REMOVALS = SIGN_OUT_REMOVALS.filter(
  (key) => key !== 'contact_import_date_key' && key !== 'my_faqLocally',
);
/**
 * Stored by `signedInDevice` as well, so a clean-up that removed too much would show up as a
 * missing key.
 */
const ALWAYS_KEPT = [
  'my_deliverType',
  'my_fav_outlet',
  'my_cache',
  'my_tutorial',
  'kiv_points_expiry_view_date_key',
  'gift_card_tooltip_viewed_key',
  'referral_tooltip_count_key',
];

let backend: Backend;
let holders: AppHolders;
let signedInToken: string;

/** A signed-in device: every stored key holds a value, the holders a user and a cart with a voucher. */
async function signedInDevice() {
  // A token the sandbox really issued, so a test can later ask the sandbox whether it still works.
  signedInToken = await signInToSandbox(backend.sandbox.fetch);
  session.authToken = signedInToken;
  session.isGuest = false;
  session.userId = '48213';
  // Values that differ from those of a guest, so that a reset is visible: `isDelivery`, for one,
  // must go from false to true.
  Object.assign(session, {
    currentStoreId: '5',
    deliveryAddressTitle: 'Home',
    deliveryAddressId: '77',
    deliveryAddressText: '12 Ayala Ave',
    pickupStoreTitle: 'KIV Ayala',
    pickupStoreId: '5',
    pickupStoreAddress: 'Ayala Center',
    deliveryStoreId: '9',
    isDelivery: false,
  });
  keychain.set('my_auth', JSON.stringify(signedInToken));
  for (const key of [...SIGN_OUT_REMOVALS, ...ALWAYS_KEPT]) {
    // 'my_auth' is already in the keychain. A second copy in AsyncStorage would survive the
    // sign-out and turn up in `storedKeys`.
    if (key !== 'my_auth') await AsyncStorage.setItem(key, '"x"');
  }
  // From here on a removal counts against the test, including one made while the app starts.
  removed.length = 0;
  holders = new AppHolders();
  holders.get('user').setUser({ id: 48213 } as User);
  holders.get('user').pointsExpiryCountdown = new Countdown(new Date(Date.now() + 60_000));
  holders
    .get('cart')
    .setItems([{ id: 1, productId: 7, price: 90, quantity: 2, type: 1 } as CartItem]);
  holders.get('cart').voucher = { id: 3 } as Voucher;
  // Rendered last, so the app starts with the customer already signed in.
  renderApp([{ name: 'HomeNavigationScreen' }], holders);
  await passTime();
}

/**
 * The keys of both stores in one sorted list, since neither store's own order matters here;
 * expected lists are sorted likewise.
 */
async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys()), ...keychain.keys()].sort();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  keychain.clear();
  backend = startSandboxBackend();
  // Records the key, then deletes through `multiRemove`, because calling `removeItem` here would
  // run this same function again.
  jest.mocked(AsyncStorage.removeItem).mockImplementation((key) => {
    removed.push(key);
    return AsyncStorage.multiRemove([key]);
  });
});

afterEach(() => {
  // An implementation set on the mock stays until it is replaced, so the recording one is swapped
  // for one that just deletes.
  jest.mocked(AsyncStorage.removeItem).mockImplementation((key) => AsyncStorage.multiRemove([key]));
  cleanUp();
  resetSessionForTests();
  jest.useRealTimers();
});

const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await passTime();
};

describe('signing out', () => {
  async function signOut() {
    // The promise is not awaited: the question stays open until "Yes" is pressed further down, so
    // waiting here would block the test.
    act(() => void confirmLogout('Log Out'));
    await passTime();
    expect(screen.getByText('Logout Confirmation')).toBeTruthy();
    expect(screen.getByText('Confirm Logout?')).toBeTruthy();
    await press('Yes');
  }

  test('removes the twenty keys in their order and leaves the others', async () => {
    await signedInDevice();
    await signOut();
    expect(removed).toEqual(SIGN_OUT_REMOVALS);
    expect(await storedKeys()).toEqual([...ALWAYS_KEPT].sort());
  });

  test('resets the Session, forgets user and cart, and starts a fresh tab shell as a guest', async () => {
    await signedInDevice();
    const shellBefore = rootRoutes();
    // The route names are the same before and after, so they cannot tell a new shell from the old
    // one. The rendered element can: a different instance means the shell was mounted anew.
    const routeKey = () => screen.getByTestId('home-navigation-screen');
    const before = routeKey();
    await signOut();

    expect(session).toMatchObject({
      authToken: 'false',
      isGuest: true,
      currentStoreId: session.defaultStoreId,
      deliveryAddressTitle: 'Set Your Address',
      deliveryAddressId: 'false',
      pickupStoreTitle: 'Select Your Pickup Store',
      pickupStoreId: '0',
      isDelivery: true,
      showBanner: true,
      // Not reset: they stay until a new choice or sign-in replaces them.
      deliveryAddressText: '12 Ayala Ave',
      pickupStoreAddress: 'Ayala Center',
      deliveryStoreId: '9',
      userId: '48213',
    });
    expect(holders.get('user').user).toBeUndefined();
    expect(holders.get('user').pointsExpiryCountdown).toBeUndefined();
    expect(holders.get('cart').items).toEqual([]);
    expect(holders.get('cart').voucher).toBeUndefined();
    expect(rootRoutes()).toEqual(shellBefore);
    expect(routeKey()).not.toBe(before);

    // The backend heard of it with the token that was signed in.
    for (const path of ['cart/clear', 'user/logout']) {
      // The `Session` already says 'false' by now, so both requests must have taken the token
      // before the reset. Each path was called once.
      expect(backend.sentTo(path).map((r) => r.authorization)).toEqual([`Bearer ${signedInToken}`]);
    }
    const reply = await backend.sandbox.fetch(
      new Request('http://sandbox/api/v1/user', {
        headers: { Authorization: `Bearer ${signedInToken}` },
      }),
    );
    // The sandbox answers a token that no longer works with 500, the status `isExpiredTokenReply`
    // looks for as well.
    expect(reply.status).toBe(500);

    // A guest again: the Account tab asks to sign in.
    fireEvent.press(screen.getByTestId('main-tab-3'));
    await passTime();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', '/login_signup']);
  });

  // Clearing the device does not depend on the backend. Each failed request is logged under its
  // own path, so the first failure did not keep the second from being tried.
  test('works offline all the same', async () => {
    await signedInDevice();
    for (const path of ['cart/clear', 'user/logout']) {
      backend.answer(path, () => Promise.reject(new TypeError('Network request failed')));
    }
    await signOut();
    expect(session.authToken).toBe('false');
    expect(removed).toEqual(SIGN_OUT_REMOVALS);
    expect(readLogLines()).toEqual(
      expect.arrayContaining([
        'Logout Exception(cart/clear): TypeError: Network request failed',
        'Logout Exception(user/logout): TypeError: Network request failed',
      ]),
    );
  });

  // The second case taps the question's own text first. That must leave the dialog open, or the
  // barrier would no longer be there for the tap that follows.
  test.each([
    ['"No"', () => press('No')],
    [
      'a tap outside',
      () =>
        press('Confirm Logout?').then(() => fireEvent.press(screen.getByTestId('dialog-barrier'))),
    ],
  ])('%s changes nothing', async (_case, answer) => {
    await signedInDevice();
    act(() => void confirmLogout('Log Out'));
    await passTime();
    await answer();
    await passTime();
    expect(screen.queryByText('Confirm Logout?')).toBeNull();
    expect(session.authToken).toBe(signedInToken);
    expect(removed).toEqual([]);
    expect(backend.sentTo('user/logout')).toEqual([]);
  });

  test('back closes the question and changes nothing; another menu text asks nothing', async () => {
    const back = fakeBackButton();
    await signedInDevice();
    // `confirmLogout` is given the text of the tapped menu entry and asks its question for "Log
    // Out"; this other text passes without a dialog.
    act(() => void confirmLogout('Version 1.0.0 (1)'));
    await passTime();
    expect(screen.queryByText('Confirm Logout?')).toBeNull();

    act(() => void confirmLogout('Log Out'));
    await passTime();
    back.press();
    await passTime();
    expect(screen.queryByText('Confirm Logout?')).toBeNull();
    expect(session.authToken).toBe(signedInToken);
  });
});

describe('an expired token', () => {
  async function expire() {
    act(() => showTokenExpiredDialog());
    await passTime();
  }

  test('shows a dialog that only "OK" closes', async () => {
    const back = fakeBackButton();
    await signedInDevice();
    await expire();
    expect(screen.getByText('Hi Vededer')).toBeTruthy();
    expect(
      screen.getByText('Your verification token has expired, Please re-login again!'),
    ).toBeTruthy();

    // Neither the barrier nor the back button closes this dialog, unlike the logout question, and
    // nothing is removed before "OK".
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    back.press();
    await passTime();
    expect(screen.getByTestId('token-expired-dialog')).toBeTruthy();
    expect(removed).toEqual([]);
  });

  test('"OK" removes the eighteen keys in their order and opens the sign-in page over the shell', async () => {
    await signedInDevice();
    await expire();
    await press('OK');

    expect(screen.queryByTestId('token-expired-dialog')).toBeNull();
    expect(removed).toEqual(EXPIRY_REMOVALS);
    expect(await storedKeys()).toEqual(
      [...ALWAYS_KEPT, 'contact_import_date_key', 'my_faqLocally'].sort(),
    );
    // The old shell stays underneath and the sign-in page opens over it, whereas "Log Out" ends on
    // a fresh shell. `showBanner` differs too: false here, true there.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', '/login_signup']);
    expect(session).toMatchObject({
      authToken: 'false',
      isGuest: true,
      showBanner: false,
      currentStoreId: session.defaultStoreId,
      deliveryAddressTitle: 'Set Your Address',
      deliveryAddressId: 'false',
      pickupStoreTitle: 'Select Your Pickup Store',
      pickupStoreId: '0',
      isDelivery: true,
    });
    // The user and the cart's voucher stay; the lines go.
    expect(holders.get('user').user).toMatchObject({ id: 48213 });
    expect(holders.get('cart').items).toEqual([]);
    expect(holders.get('cart').voucher).toEqual({ id: 3 });
    for (const path of ['cart/clear', 'user/logout']) {
      expect(backend.sentTo(path).map((r) => r.authorization)).toEqual([`Bearer ${signedInToken}`]);
    }
  });
});

// Both parts must match: the status 500 and the exact message. The same words with 401 do not
// count, nor does a 500 with another message or none.
test.each([
  [{ statusCode: 500, message: 'Unauthenticated.' }, true],
  [{ statusCode: 500, message: 'Server Error' }, false],
  [{ statusCode: 401, message: 'Unauthenticated.' }, false],
  [{ statusCode: 500 }, false],
])('the reply %p tells of an expired token: %p', (reply, expired) => {
  expect(isExpiredTokenReply(reply)).toBe(expired);
});
