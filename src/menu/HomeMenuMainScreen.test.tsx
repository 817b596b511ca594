/*
 * Drives the menu tab through the rendered app against a sandbox backend, and a single tile or
 * dialog on a smaller tree, checking what is drawn, which requests went out, which routes are open
 * and which events were logged. Before each test the clock is faked, the shared `session` is reset
 * and a new backend starts. A test then signs in and fills the session, replaces backend replies
 * where it needs to, and renders after that, since the session decides which menu is requested.
 * Delayed replies, fades and scroll jumps come due as the test moves the faked clock, so the
 * lengths of the waits are part of what is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import {
  analyticsEvents,
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  startSandboxBackend,
  type Backend,
} from '../account/accountTestKit';
import { readLogLines } from '../services/logSink';
import { failedReplies, failureWords } from '../services/api/failedReplyTestKit';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { AppHolders, HoldersRoot } from '../services/providers/appProviders';
import type { MenuCategory, Product } from '../models/store';
import { resetSessionForTests, session } from '../services/session';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { resetDialogsForTests } from '../ui/dialogs/dialogStack';
import { renderDialogHosts } from '../ui/dialogs/dialogTestKit';
import { expectReleasedOnUnmount } from '../ui/testing/expectReleasedOnUnmount';
import { mockWindowLayout } from '../ui/testing/mockWindowLayout';
import { setAlternativesRandomForTests, showAlternativesSheet } from './AlternativesSheet';
import { MenuProductTile } from './MenuProductTile';
import { HomeMenuMainScreen } from './HomeMenuMainScreen';
import { confirmChangeStore } from './menuHeaderActions';
import { CATEGORY_JUMP_MS } from './MenuPageController';
import type { MenuRow } from './menuRows';
import { NOTICE_FADE_MS } from './useFlashNotice';
import { TOOLTIP_FADE_IN_MS, TOOLTIP_FADE_OUT_MS } from './RainTooltip';

/**
 * Replaced before each test, so request counts start from zero. The sign-in helpers read it when
 * they are called, so they work only inside a running test.
 */
let backend: Backend;

// The clock is faked first, so that whatever the later steps schedule already runs on it. The date
// has no time zone and is therefore read as local time, 9:00 on any machine, in a month for which
// the season test expects no snow.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-15T09:00:00') });
  resetSessionForTests();
  backend = startSandboxBackend();
});

// Real timers come back last, so the teardown before them still runs on the clock that the test
// used. The random source and the session are shared by the whole module and would otherwise leak
// into the next test.
afterEach(() => {
  cleanUp();
  setAlternativesRandomForTests(undefined);
  resetSessionForTests();
  jest.useRealTimers();
});

/**
 * Needs the session set up beforehand. It waits for the product list, so it suits only menus that
 * do load; the tests of a failing menu call `renderApp` themselves, because there the list is not
 * expected.
 */
const openMenuTab = async () => {
  renderApp([{ name: 'HomeNavigationScreen', params: { initialTab: 1 } }]);
  await passTime(100);
  await screen.findByTestId('menu-product-list');
};

/** A signed-in customer who chose KIV Salcedo Village for pickup. */
async function signedInForPickup() {
  // The token comes from the sandbox's own sign-in, so it has to be fetched after the backend has
  // started.
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  // Writes into the shared session object in place. Outlet id 1 is what turns the menu request
  // into `products/1/menu_v3`.
  Object.assign(session, {
    isGuest: false,
    userId: '7',
    isDelivery: false,
    pickupStoreId: '1',
    pickupStoreTitle: 'KIV Salcedo Village',
  });
}

describe('the Menu tab for a guest', () => {
  test('shows the general menu, only the order-type row, and the cart picture once the cart was read', async () => {
    await openMenuTab();
    // A guest has no outlet, so the general menu is asked for, and only once.
    expect(backend.sentTo('products/')).toHaveLength(1);
    expect(screen.queryByTestId('menu-status-row')).toBeNull();
    expect(screen.getByTestId('menu-category-Flash Deal')).toBeTruthy();
    // Upsell categories are for the checkout only.
    expect(screen.queryByTestId('menu-category-Upsell - Pair it with')).toBeNull();
    expect(screen.getByTestId('empty-cart-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('empty-cart-picture'));
    expect(screen.getByText('Start adding your\nfav drink to cart.')).toBeTruthy();
  });

  test.each(['order-mode-Pickup', 'order-mode-Delivery', 'order-target-label', 'menu-product-101'])(
    'a tap on %s asks to sign in and logs no event',
    async (testID) => {
      await openMenuTab();
      // Opening the tab may log events of its own. Counting them first lets the slice below hold
      // just what the tap added.
      const before = analyticsEvents().length;
      // A product can be drawn in more than one category, so several elements may share the test
      // id; the first one is tapped.
      fireEvent.press(screen.getAllByTestId(testID)[0]);
      await passTime(0);
      expect(rootRoutes()).toEqual(['HomeNavigationScreen', '/login_signup']);
      expect(analyticsEvents().slice(before)).toEqual([]);
    },
  );
});

describe('the Menu tab of a pickup outlet', () => {
  test("shows the outlet's menu with its status, and reads the cart after the menu", async () => {
    await signedInForPickup();
    await openMenuTab();
    expect(backend.sentTo('products/1/menu_v3')).toHaveLength(1);
    // `indexOf` gives the first request to each path. A cart that was never read would give -1 and
    // fail the comparison, and the menu's own -1 is ruled out by the check before it.
    const paths = backend.sent.map((request) => request.path);
    expect(paths.indexOf('cart/')).toBeGreaterThan(paths.indexOf('products/1/menu_v3'));
    expect(screen.getByTestId('menu-status-row')).toBeTruthy();
    expect(screen.getByTestId('offer-countdown')).toBeTruthy();
    expect(within(screen.getByTestId('menu-cart-bar')).getByText('Order Now')).toBeTruthy();
    // Pickup: no free-delivery line.
    expect(screen.queryByTestId('menu-free-delivery')).toBeNull();
  });

  test('a tap on an open product opens its page by name', async () => {
    await signedInForPickup();
    await openMenuTab();
    // The first match lies in the "Flash Deal" category, which is why the event below carries that
    // category and not the product's usual one.
    fireEvent.press(screen.getAllByTestId('menu-product-101')[0]);
    await passTime(0);
    expect(screen.getByTestId('product-details-screen')).toBeTruthy();
    expect(analyticsEvents()).toContain(
      'menu_product, {"id":"101","category":"Flash Deal","itemName":"Iced Spanish Latte"}',
    );
  });

  test('"Order Now" counts the cart in both events, opens the checkout, and reads the cart after it', async () => {
    await signedInForPickup();
    await openMenuTab();
    // A baseline, since opening the tab has already read the cart. Coming back from the checkout
    // must add exactly one read to it.
    const cartReads = backend.sentTo('cart/').length;
    fireEvent.press(within(screen.getByTestId('menu-cart-bar')).getByText('Order Now'));
    await passTime(100);
    // Both events are compared as whole strings, so key order and spelling count: this one says
    // `user_id`, the checkout event says `userID`.
    expect(analyticsEvents()).toContain('menu_cart, {"user_id":"7","total_item":2,"paid":0}');
    expect(readLogLines()).toContain(
      'logEvent(fb_mobile_initiated_checkout, {"userID":"7","total_item":2,"paid":0})',
    );
    expect(rootRoutes()?.at(-1)).toBe('CheckoutScreen');
    // Looked up inside the checkout, so that the press cannot land on a bar belonging to a page
    // underneath.
    fireEvent.press(
      within(await screen.findByTestId('checkout-screen')).getByTestId('app-bar-back'),
    );
    await passTime(100);
    expect(rootRoutes()?.at(-1)).toBe('HomeNavigationScreen');
    expect(backend.sentTo('cart/').length).toBe(cartReads + 1);
  });

  // Each row gives the title, the outlet's answer, the notice it carries and the route expected on
  // top. The first row has `is_delay` set and still reaches the checkout: a delay alone does not
  // stop an order, while `is_order: false` does.
  test.each([
    ['takes orders', { is_rain: false, is_delay: true, is_order: true }, null, 'CheckoutScreen'],
    [
      'pauses them',
      { is_rain: false, is_delay: false, is_order: false },
      'Ordering is paused for a moment.',
      'HomeNavigationScreen',
    ],
  ])(
    '"Order Now" while the outlet\'s check runs waits for it; an outlet that %s is followed',
    async (_, data, message, shown) => {
      await signedInForPickup();
      // The reply is held back for 2,000 ms on the faked clock. The check starts while the tab
      // opens, so it is still pending 100 ms after the tap, and the further 2,000 ms passed below
      // is enough to finish it. The reply has to be set before the tab opens.
      backend.answer(
        'stores/store_condition',
        () =>
          new Promise((resolve) =>
            setTimeout(() => resolve(Response.json({ data, message, status_code: 200 })), 2_000),
          ),
      );
      await openMenuTab();
      const orderNow = within(screen.getByTestId('menu-cart-bar')).getByText('Order Now');
      fireEvent.press(orderNow);
      await passTime(100);
      // Taken, busy, and not told of a pause that the outlet has not answered yet.
      expect(
        screen.getByTestId('menu-order-now-waiting', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(screen.queryByText('DEAR VEDEDER,')).toBeNull();
      // A second tap during the wait must not queue a second order. The exact route list below
      // would show two checkouts if it did.
      fireEvent.press(orderNow);
      await passTime(2_000);
      // Hidden elements are included so that a waiting mark left behind under a dialog or another
      // page would still be found, instead of passing as gone.
      expect(
        screen.queryByTestId('menu-order-now-waiting', { includeHiddenElements: true }),
      ).toBeNull();
      expect(rootRoutes()).toEqual(
        shown === 'CheckoutScreen' ? ['HomeNavigationScreen', shown] : [shown],
      );
      // The pause is told once, by the outlet's own notice.
      if (message)
        expect(screen.getAllByText(message, { includeHiddenElements: true })).toHaveLength(1);
    },
  );

  test('"Order Now" while a failing check runs: given up, nothing more is said and nothing opens', async () => {
    await signedInForPickup();
    // Rejects with a `TypeError`, the way `fetch` itself reports a network failure, and only after
    // 2 s, so the tap on "Order Now" comes while the check is still running.
    backend.answer(
      'stores/store_condition',
      () =>
        new Promise((_, reject) =>
          setTimeout(() => reject(new TypeError('Failed to fetch')), 2_000),
        ),
      10,
    );
    await openMenuTab();
    fireEvent.press(within(screen.getByTestId('menu-cart-bar')).getByText('Order Now'));
    // Far longer than the 2 s a single failure takes, so the failure dialog is up by now. Closing
    // it is how the user gives up the check.
    await passTime(10_000);
    fireEvent.press(within(screen.getByTestId('app-alert-dialog')).getByText('Close'));
    await passTime(300);
    expect(
      screen.queryByTestId('menu-order-now-waiting', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByTestId('store-notice-dialog')).toBeNull();
    expect(rootRoutes()?.at(-1)).toBe('HomeNavigationScreen');
  });

  test('changing the outlet with items in the basket asks first; "Cancel" changes nothing', async () => {
    await signedInForPickup();
    await openMenuTab();
    // Pickup is already the chosen mode, yet tapping it still leads to the question, because the
    // tap is a way to change the outlet.
    fireEvent.press(screen.getByTestId('order-mode-Pickup'));
    await passTime(0);
    expect(screen.getByText('Proceed to Change?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await passTime(0);
    expect(screen.queryByText('Proceed to Change?')).toBeNull();
    expect(readLogLines()).not.toContain('Navigation Exception: no page named OutletSearchScreen');
    expect(backend.sentTo('cart/clear')).toHaveLength(0);
  });

  test('releases its countdowns, timers and listeners when it goes', async () => {
    await signedInForPickup();
    // The screen is mounted here without the tab shell. The 1,500 ms and the wait for the
    // countdown make sure that something is really running before the unmount; otherwise the
    // release check could pass with nothing to release.
    await expectReleasedOnUnmount(
      <NavigationContainer>
        <HomeMenuMainScreen />
      </NavigationContainer>,
      {
        whileMounted: async () => {
          await passTime(1500);
          await screen.findByTestId('offer-countdown');
        },
      },
    );
  });
});

/**
 * Stands in for the navigator of a lone tile. The two push functions record their calls, and
 * `pushForResult` resolves to `undefined`, like a page that closes without a result.
 */
const tilePages: ShellNavigator = {
  canGoBack: () => false,
  goBack: () => undefined,
  popToFirst: () => undefined,
  push: jest.fn(),
  pushForResult: jest.fn(async () => undefined),
};

/** One tile over a menu of itself and five pastries, with the dialog host. */
function renderTile(product: Product, canOpenProduct = () => true, isDelivery = false) {
  // The navigator is shared by all tile tests, so calls of an earlier test would break the "opens
  // nothing" checks. `mockClear` drops the recorded calls but keeps the implementation, so
  // `pushForResult` still resolves.
  jest.mocked(tilePages.push).mockClear();
  jest.mocked(tilePages.pushForResult).mockClear();
  const holders = new AppHolders();
  // Id 303 is skipped because the sold-out product uses it. These ids, in this order, are the menu
  // in which the tile's alternatives are looked up.
  const alternatives = [301, 302, 304, 305, 306].map((id) => ({ id, name: `Pastry ${id}` }));
  holders
    .get('menu')
    .setMenuCategories([{ categoryId: 4, category: 'Food', products: [product, ...alternatives] }]);
  // Open dialogs live outside the rendered tree, so one left by an earlier test would show up in
  // this host. The reset can cause a render, hence `act`.
  act(() => resetDialogsForTests());
  render(
    <HoldersRoot holders={holders}>
      <DialogHost />
      <MenuProductTile
        product={product}
        isDelivery={isDelivery}
        isFlashDealLayout={false}
        hasWeatherBackground={false}
        canOpenProduct={canOpenProduct}
        pages={tilePages}
        showAlternatives={showAlternativesSheet}
      />
    </HoldersRoot>,
  );
}

/** A customer whose delivery address is served by outlet 1, with outlet 4 the other choice. */
async function signedInForDelivery() {
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  // The three option lists run in parallel: index 0 is outlet 1 at 1.2 km, index 1 is outlet 4 at
  // 2.4 km. They must keep the same length and order, since the choice is made by index.
  Object.assign(session, {
    isGuest: false,
    userId: '7',
    isDelivery: true,
    deliveryAddressId: '5',
    deliveryAddressTitle: 'Home',
    deliveryStoreId: '1',
    currentStoreId: '1',
    deliveryStoreName: 'KIV Salcedo Village (1.2 km)',
    deliveryStoreOptionIds: ['1', '4'],
    deliveryStoreOptionNames: ['KIV Salcedo Village (1.2 km)', 'KIV Ortigas (2.4 km)'],
    deliveryStoreOptionDistances: ['1.2', '2.4'],
  });
}

describe('the served-by choice', () => {
  // Picks an outlet by its index in the session's option lists. The first wait lets the list open
  // before an item is pressed, the second lets it close and the question appear.
  const choose = async (index: number) => {
    fireEvent.press(screen.getByTestId('served-by-dropdown-button'));
    await passTime(300);
    fireEvent.press(screen.getByTestId(`served-by-dropdown-item-${index}`));
    await passTime(300);
  };

  test('the serving outlet again changes nothing; another, once confirmed, empties the basket and starts the menu there', async () => {
    mockWindowLayout();
    await signedInForDelivery();
    await openMenuTab();
    expect(backend.sentTo('products/1/menu_v3')).toHaveLength(1);

    // Index 0 is the outlet that already serves the address, so no question may come up. Index 1
    // is outlet 4 and asks; "Cancel" must leave both the session and the basket as they were.
    await choose(0);
    expect(screen.queryByText('Proceed to Change?')).toBeNull();
    await choose(1);
    fireEvent.press(screen.getByText('Cancel'));
    await passTime(0);
    expect(session.deliveryStoreId).toBe('1');
    expect(backend.sentTo('cart/clear')).toHaveLength(0);

    await choose(1);
    fireEvent.press(screen.getByText('Yes'));
    await passTime(100);
    await screen.findByTestId('menu-product-list');
    expect(backend.sentTo('cart/clear')).toHaveLength(1);
    // One confirmed choice moves all three outlet ids together, the pickup one included, although
    // the customer is in delivery mode.
    expect(session).toMatchObject({
      deliveryStoreId: '4',
      currentStoreId: '4',
      pickupStoreId: '4',
      deliveryStoreName: 'KIV Ortigas (2.4 km)',
    });
    // The choice must also reach the device storage, not just the session in memory.
    expect(await AsyncStorage.getItem('my_deliveryStoreName')).toContain('KIV Ortigas');
    // A new tab shell in place of the old one reads the new outlet's menu.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(backend.sentTo('products/4/menu_v3')).toHaveLength(1);
    expect(
      within(screen.getByTestId('served-by-dropdown-button')).getByText('KIV Ortigas (2.4 km)'),
    ).toBeTruthy();
  });
});

describe('the category column', () => {
  test('follows the scrolled product list, except while a tap on a tab moves the lists', async () => {
    await signedInForPickup();
    await openMenuTab();
    // The `FlatList` components are fetched, not their host elements, to get at their `data` and
    // `getItemLayout` props.
    const lists = screen.UNSAFE_getAllByType(FlatList);
    const byTestID = (id: string) => lists.find((list) => list.props.testID === id)!;
    const rows = byTestID('menu-product-list').props.data as MenuRow[];
    const names = (byTestID('menu-category-column').props.data as MenuCategory[]).map(
      (category) => category.category ?? '',
    );
    // The list's own layout function gives the scroll targets, so the test keeps working when row
    // heights change.
    const getItemLayout = byTestID('menu-product-list').props.getItemLayout;
    // The offset of the first row that belongs to the category, which is where its section begins.
    const sectionTop = (categoryIndex: number) =>
      getItemLayout(
        rows,
        rows.findIndex((row) => row.categoryIndex === categoryIndex),
      ).offset;
    const list = screen.getByTestId('menu-product-list');
    // The test renderer does no layout, so these events supply it: a viewport 480 high over much
    // taller content. Without them the list could not work out which rows are in view.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 288, height: 480 } } });
    fireEvent(list, 'contentSizeChange', 288, 100_000);
    const scrollTo = async (y: number) => {
      // The list widens its window of rows first, then reports what is in view.
      for (let i = 0; i < 2; i += 1) {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 288, height: 100_000 },
            layoutMeasurement: { width: 288, height: 480 },
          },
        });
        await passTime(60);
      }
    };
    // Returns every highlighted name, so two tabs lit at once would fail the comparison too. Tabs
    // that are not drawn drop out.
    const highlighted = () =>
      names.filter(
        (name) => screen.queryByTestId(`menu-category-${name}`)?.props.accessibilityState?.selected,
      );

    // One pixel past the start, so the offset lies inside the section and not on its border with
    // the one before.
    await scrollTo(sectionTop(2) + 1);
    expect(highlighted()).toEqual([names[2]]);
    await scrollTo(sectionTop(1) + 1);
    expect(highlighted()).toEqual([names[1]]);

    // The tap aims at category 3 while the list reports a position in category 2, and the
    // highlight must stay on 3. After `CATEGORY_JUMP_MS` the list leads again, and scrolling to
    // category 1 moves the highlight there.
    fireEvent.press(screen.getByTestId(`menu-category-${names[3]}`));
    // The list's own reports on its way there do not move the highlight.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: sectionTop(2) + 1 },
        contentSize: { width: 288, height: 100_000 },
        layoutMeasurement: { width: 288, height: 480 },
      },
    });
    await passTime(0);
    expect(highlighted()).toEqual([names[3]]);
    await passTime(CATEGORY_JUMP_MS);
    await scrollTo(sectionTop(1) + 1);
    expect(highlighted()).toEqual([names[1]]);
  });
});

describe('the header', () => {
  test("stays through a tab's jump, the list's late report of the jump's end included", async () => {
    await signedInForPickup();
    await openMenuTab();
    const list = screen.getByTestId('menu-product-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 288, height: 480 } } });
    fireEvent(list, 'contentSizeChange', 288, 100_000);
    const report = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 288, height: 100_000 },
          layoutMeasurement: { width: 288, height: 480 },
        },
      });
    // Climbs from the header to the nearest ancestor that sets `pointerEvents`, since that wrapper
    // decides whether taps get through. If no ancestor sets it the answer is false, so the test
    // fails rather than passing by accident.
    const headerTakesTaps = () => {
      let layer = screen.getByTestId('menu-header').parent;
      while (layer && layer.props.pointerEvents === undefined) layer = layer.parent;
      return layer?.props.pointerEvents === 'auto';
    };
    fireEvent.press(screen.getByTestId('menu-category-Food'));
    // The smooth scroll's reports, thinned out, until just short of the jump's time.
    await passTime(30);
    // With the 30 ms before it, the loop reports offsets 100 to 700 at 30, 90 and so on up to 390
    // ms after the tap. No time passes after the seventh report.
    for (let step = 1; step <= 7; step += 1) {
      report(step * 100);
      if (step < 7) await passTime(60);
    }
    // The list's report of the scroll's end, as late as a busy machine gives it.
    await passTime(150);
    // Comes 540 ms after the tap and one pixel further down. This late step must still count as
    // part of the jump and not as the user scrolling, and the long wait after it gives the header
    // time to go if it were to.
    report(701);
    await passTime(1500);
    expect(headerTakesTaps()).toBe(true);
  });
});

describe('a covered tile', () => {
  test.each([
    ['member-only', { eliteRestricted: 1 }, 'member-notice'],
    ['pickup-only, in delivery mode', { availableDelivery: 0 }, 'exclusive-notice'],
  ])(
    'a %s product shows its notice on a tap, for 2 s from the first tap, and opens nothing',
    async (_case, flags, noticeID) => {
      // Delivery mode is on for both rows. The pickup-only product needs it for its notice, and
      // the member-only one shows its notice in that mode as well.
      renderTile({ id: 110, name: 'Reserve Latte', ...flags }, () => true, true);
      const notice = () => screen.queryByTestId(noticeID);
      expect(notice()).toBeNull();
      fireEvent.press(screen.getByTestId('menu-product-110'));
      expect(notice()).toBeTruthy();
      await passTime(1000);
      // A second tap does not prolong the notice.
      fireEvent.press(screen.getByTestId('menu-product-110'));
      // Now at 1,950 ms from the first tap. Had the second tap, at 1,000 ms, restarted the time,
      // the notice would last until 3,000 ms and the check after the fade would fail.
      await passTime(950);
      expect(notice()).toBeTruthy();
      // Hidden at 2 s; drawn no more once it has faded out.
      await passTime(50);
      await passTime(NOTICE_FADE_MS);
      expect(notice()).toBeNull();
      expect(tilePages.push).not.toHaveBeenCalled();
      expect(tilePages.pushForResult).not.toHaveBeenCalled();
    },
  );
});

describe('a sold-out tile', () => {
  // An availability of 0 makes the tile sold out. The ids decide whether it offers alternatives or
  // only shows its note.
  const soldOut = (alternativeIds: number[]): Product => ({
    id: 303,
    name: 'Ube Cheese Ensaymada',
    alternative: {
      productAvailability: 0,
      productAlternative: alternativeIds,
      productNote: 'Back soon',
    },
  });

  test('with alternatives, opens four of them in menu order once the order checks pass', async () => {
    // A constant random source settles which four of the five alternatives are picked; here 301 is
    // the one left out. The ids are passed in descending order, yet the cards come out as 302,
    // 304, 305, 306, so the menu sets the order and not the product's list.
    setAlternativesRandomForTests(() => 0);
    renderTile(soldOut([306, 305, 304, 302, 301]));
    expect(screen.getByText('Try Something New')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-product-303'));
    await passTime(0);
    const sheet = screen.getByTestId('alternatives-sheet');
    expect(within(sheet).getByText('Here are the next best options: ')).toBeTruthy();
    const shown = within(sheet)
      .getAllByTestId(/^alternative-card-/)
      .map((card) => card.props.testID);
    expect(shown).toEqual([
      'alternative-card-302',
      'alternative-card-304',
      'alternative-card-305',
      'alternative-card-306',
    ]);
    expect(analyticsEvents()).toContain('menu_oos_view_alternatives_event, {"product_id":303}');
    fireEvent.press(within(sheet).getByTestId('alternatives-close'));
    await passTime(0);
    expect(screen.queryByTestId('alternatives-sheet')).toBeNull();
  });

  test('without an available alternative shows its note and ignores taps', async () => {
    // Id 999 is not in the menu that `renderTile` builds, so the listed alternative does not count
    // as available and the note takes its place.
    renderTile(soldOut([999]));
    expect(screen.getByText('Back soon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-product-303'));
    await passTime(0);
    expect(screen.queryByTestId('alternatives-sheet')).toBeNull();
  });

  test('a failing order check keeps the sheet closed', async () => {
    // Product 301 is in the menu and would be offered, so the refused order check is the only
    // thing that keeps the sheet closed.
    renderTile(soldOut([301]), () => false);
    fireEvent.press(screen.getByTestId('menu-product-303'));
    await passTime(0);
    expect(screen.queryByTestId('alternatives-sheet')).toBeNull();
  });
});

describe('confirmChangeStore', () => {
  test.each([
    ['Yes', true],
    ['Cancel', false],
  ])('"%s" answers %s', async (button, answer) => {
    renderDialogHosts();
    let result: boolean | undefined;
    // The promise settles only after a button is pressed, so it cannot be awaited here. `void`
    // makes the callback return nothing, which keeps `act` synchronous, and `result` stays
    // `undefined` until there is an answer.
    act(() => void confirmChangeStore().then((value) => (result = value)));
    expect(
      screen.getByText(
        'This action will clear the items in your current basket. Do you want to proceed?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await passTime(0);
    expect(result).toBe(answer);
  });

  test('a tap outside counts as not confirmed', async () => {
    renderDialogHosts();
    let result: boolean | undefined;
    act(() => void confirmChangeStore().then((value) => (result = value)));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await passTime(0);
    // Must be `false`, not `undefined`: a tap outside has to settle the promise, otherwise the
    // caller would wait forever.
    expect(result).toBe(false);
  });
});

describe('the weather and the season', () => {
  /** Outlet 2 reports rain: the menu opens "Hot Coffee" and shows the tooltip once. */
  async function openRainyOutlet() {
    await signedInForPickup();
    // Swaps the outlet after the sign-in and before the tab opens, so the menu and the weather are
    // those of outlet 2 from the start.
    Object.assign(session, { pickupStoreId: '2', pickupStoreTitle: 'KIV BGC High Street' });
    await openMenuTab();
    // The tooltip comes once the jump to the category has run.
    for (let i = 0; i < 20 && !tooltip(); i += 1) await passTime(50);
  }
  // Declared after the function that uses it, which works because that function runs only inside a
  // test, when this constant is already set.
  const tooltip = () => screen.queryByTestId('rain-tooltip');

  test('a rainy outlet opens "Hot Coffee" with the rain tooltip, which goes 3 s later', async () => {
    await openRainyOutlet();
    expect(tooltip()).toBeTruthy();
    expect(screen.getByTestId('menu-category-Hot Coffee').props.accessibilityState.selected).toBe(
      true,
    );
    // The helper looks for the tooltip every 50 ms, so up to 50 ms of its 3 s may be gone already.
    // At 2,900 ms it is still up either way, and the next 100 ms surely reach the end.
    await passTime(2900);
    expect(tooltip()).toBeTruthy();
    await passTime(100);
    // Hidden at 3 s, drawn until it has faded out.
    expect(tooltip()).toBeTruthy();
    await passTime(TOOLTIP_FADE_OUT_MS);
    expect(tooltip()).toBeNull();
    // A tap on the status picture shows it again, for another 3 s.
    fireEvent.press(screen.getByRole('button', { name: "It's raining" }));
    await passTime(TOOLTIP_FADE_IN_MS);
    expect(tooltip()).toBeTruthy();
  });

  test('a tap outside the rain tooltip closes it before its 3 s', async () => {
    await openRainyOutlet();
    // The notice over the menu is answered first, and the tooltip must survive that. What closes
    // it is then the touch below, well before 3 s are over.
    fireEvent.press(screen.getByText('OK, GOT IT'));
    await passTime(300);
    expect(tooltip()).toBeTruthy();
    const host = screen.getByTestId('dropdown-overlay-host');
    // Start and end share one point, so the touch is a tap and not a drag.
    const at = { nativeEvent: { pageX: 20, pageY: 600 } };
    fireEvent(host, 'touchStart', at);
    fireEvent(host, 'touchEnd', at);
    // Lets the closing take effect first, so that the full fade-out time is counted from there.
    await passTime(0);
    await passTime(TOOLTIP_FADE_OUT_MS);
    expect(tooltip()).toBeNull();
  });

  test.each([
    ['December', '2026-12-10T09:00:00', true],
    ['June', '2026-06-15T09:00:00', false],
  ])('in %s the snow falls: %s', async (_month, now, snows) => {
    // Sets the date before the app renders, replacing the June date of the common setup. Moving
    // the system time fires no timers.
    jest.setSystemTime(new Date(now));
    await openMenuTab();
    // The same wait in both months, so the missing snow in June is not just a check made too
    // early.
    await passTime(600);
    expect(screen.queryByTestId('snowfall') !== null).toBe(snows);
  });
});

test("the outlet's hours without a usable reply ask to try again, and then the slots come", async () => {
  await signedInForPickup();
  // The first of the outlet's two status questions is the schedule's.
  backend.answer('stores/store_status', failedReplies[2][1]);
  await openMenuTab();
  const dialog = screen.getByTestId('app-alert-dialog');
  expect(within(dialog).getByText(failureWords(failedReplies[2][0]))).toBeTruthy();
  // Without the outlet's hours only the immediate slot is left. The retry must bring more than
  // this one entry.
  expect(session.scheduleSlotValues).toEqual(['ASAP']);
  fireEvent.press(within(dialog).getByText('Try again'));
  await passTime(100);
  expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
  // Two questions when the tab opened, plus one for the retry: only the failed one is asked again.
  expect(backend.sentTo('stores/store_status')).toHaveLength(3);
  expect(session.scheduleSlotValues.length).toBeGreaterThan(1);
});

describe('a menu that cannot be loaded', () => {
  test.each(failedReplies)(
    'after %s asks to try again, and loads on "Try again"',
    async (name, reply) => {
      await signedInForPickup();
      // The failing reply serves one request and the retry gets the sandbox's normal menu, hence
      // two requests in the end.
      backend.answer('products/1/menu_v3', reply);
      renderApp([{ name: 'HomeNavigationScreen', params: { initialTab: 1 } }]);
      await passTime(100);
      expect(screen.getByText('Try again')).toBeTruthy();
      expect(screen.getByText(failureWords(name))).toBeTruthy();

      fireEvent.press(screen.getByText('Try again'));
      await passTime(100);
      expect(screen.queryByText('Try again')).toBeNull();
      expect(screen.getByTestId('menu-category-Flash Deal')).toBeTruthy();
      expect(backend.sentTo('products/1/menu_v3')).toHaveLength(2);
    },
  );

  test('a delivery address whose outlets could not be learned leaves "Try again", which asks for them again', async () => {
    await signedInForDelivery();
    // With no outlet options in the session, the app has to ask which outlets reach the address,
    // and that request is the one made to fail. The session still names outlet 1 as the serving
    // one, so the missing menu request below shows that this id alone is not enough.
    Object.assign(session, {
      deliveryStoreOptionIds: [],
      deliveryStoreOptionNames: [],
      deliveryStoreOptionDistances: [],
    });
    backend.answer('stores/reachable', failedReplies[2][1]);
    renderApp([{ name: 'HomeNavigationScreen', params: { initialTab: 1 } }]);
    await passTime(100);
    fireEvent.press(screen.getByText('Close'));
    await passTime(0);
    // No menu of an outlet that may not deliver there, nor a way to order from it.
    expect(backend.sentTo('products/1/menu_v3')).toHaveLength(0);
    expect(screen.queryByTestId('menu-cart-bar')).toBeNull();
    fireEvent.press(within(screen.getByTestId('request-failed-panel')).getByText('Try again'));
    await passTime(100);
    // The failed question and its retry. Only after the second answer is a menu loaded.
    expect(backend.sentTo('stores/reachable')).toHaveLength(2);
    expect(screen.queryByTestId('request-failed-panel')).toBeNull();
    expect(screen.getByTestId('menu-category-Flash Deal')).toBeTruthy();
  });

  test('closed, the dialog leaves "Try again" in place of the menu, never a blank list', async () => {
    await signedInForPickup();
    backend.answer('products/1/menu_v3', failedReplies[0][1]);
    renderApp([{ name: 'HomeNavigationScreen', params: { initialTab: 1 } }]);
    await passTime(100);
    fireEvent.press(screen.getByText('Close'));
    await passTime(0);
    const panel = screen.getByTestId('request-failed-panel');
    // Pressed inside the panel that stays once the dialog is closed, so this covers the panel's
    // own retry and not the dialog's.
    fireEvent.press(within(panel).getByText('Try again'));
    await passTime(100);
    expect(screen.queryByTestId('request-failed-panel')).toBeNull();
    expect(screen.getByTestId('menu-category-Flash Deal')).toBeTruthy();
  });
});
