/*
 * Drives the outlet search and favourites pages through the rendered app, with the sandbox backend
 * answering and a fake clock. Tests usually store favourites first, then call open, act by typing
 * or pressing, and let time pass before reading cards, requests, routes or storage. The backend
 * and holders are shared variables that open replaces, so they are meaningful only after it has
 * run. The last group mounts each page in a bare navigator instead, to check what is left after
 * unmounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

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
import { failedReplies } from '../services/api/failedReplyTestKit';
import { BrowserImageCache } from '../services/imageCache/BrowserImageCache';
import { setImageCacheForTests } from '../services/imageCache/imageCache';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppHolders } from '../services/providers/appProviders';
import { resetSessionForTests, session } from '../services/session';
import { expectReleasedOnUnmount } from '../ui/testing/expectReleasedOnUnmount';
import { FavouriteOutletsScreen } from './FavouriteOutletsScreen';
import { OutletSearchScreen } from './OutletSearchScreen';

let backend: Backend;
let holders: AppHolders;

/**
 * Starts a signed-in app with the page on top of the home screen. Favourites must be in storage
 * before this call if the page is to find them at its first load.
 */
async function open(
  name: keyof RootStackParamList,
  params?: object,
  before: (backend: Backend) => void = () => {},
) {
  backend = startSandboxBackend();
  // Replies are overridden before rendering, so that even the first request of the page meets
  // them.
  before(backend);
  setImageCacheForTests(new BrowserImageCache(async () => true));
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
  session.userId = '48213';
  holders = new AppHolders();
  // The home screen lies underneath, so a test can tell a choice that returns to the tabs from a
  // press that leaves the page open.
  renderApp([{ name: 'HomeNavigationScreen' }, { name, params }], holders);
  await passTime(300);
}

/** The outlet ids of the cards in the list, top first. */
function cardIds(testID = 'outlet-list'): string[] {
  // The pattern is anchored and takes digits only, so a card's inner elements with longer ids are
  // not counted. A missing list makes getByTestId throw, so an empty result means the list is
  // there without cards.
  return within(screen.getByTestId(testID))
    .queryAllByTestId(/^outlet-card-\d+$/)
    .map((node) => String(node.props.testID).slice('outlet-card-'.length));
}

/**
 * Replaces the whole field text, as changeText does, then lets the page react.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('outlet-search-field'), text);
  await passTime();
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0) });
  await AsyncStorage.clear();
});

// Rendered pages are cleaned up first, while the cache, session and fake clock they use are still
// in place.
afterEach(() => {
  cleanUp();
  setImageCacheForTests(undefined);
  resetSessionForTests();
  jest.useRealTimers();
});

describe('the outlet search page', () => {
  test('shows the recent visits latest first and every outlet, favourites first', async () => {
    await AsyncStorage.setItem('my_fav_outlet', '["12","7"]');
    await open('OutletSearchScreen');
    expect(screen.getByText('Your Recent Visits')).toBeTruthy();
    expect(cardIds().slice(0, 4)).toEqual(['7', '12', '1', '2']);
    // Tab 1 is the Menu tab. selectPickupOutlet reads this value from the holder to decide where a
    // choice returns to.
    expect(holders.get('favouriteOutlet')).toMatchObject({ returnTabIndex: 1, browseOnly: false });
  });

  test('searches from the third character, and only the last text counts', async () => {
    await open('OutletSearchScreen');
    await type('M');
    await type('Ma');
    // One and two characters have each had time to trigger a search by now, so the empty list
    // shows that none was sent.
    expect(backend.sentTo('stores/search_store')).toEqual([]);

    await type('Mak');
    expect(backend.sentTo('stores/search_store').map((r) => r.form)).toEqual([
      [['store_name', 'Mak']],
    ]);
    expect(cardIds()).toEqual(['6', '7']);
    expect(screen.queryByText('Your Recent Visits')).toBeNull();

    await type('Makzz');
    // With no match the list itself is gone, so cardIds would throw here.
    expect(screen.queryByTestId('outlet-list')).toBeNull();
    expect(screen.getByText('No outlet found')).toBeTruthy();

    await type('');
    expect(cardIds().length).toBeGreaterThan(10);
    expect(screen.getByText('Your Recent Visits')).toBeTruthy();
  });

  test('a reply to a text the field no longer holds is dropped', async () => {
    await open('OutletSearchScreen');
    // Holds the function that lets the search reply through. It is replaced when the request
    // arrives, so the text must be typed before release is called.
    let release: () => void = () => {};
    backend.answer('stores/search_store', () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(Response.json({ data: [], message: 'Success', status_code: 200 }));
      }).then(async () =>
        backend.sandbox.fetch(
          new Request('http://sandbox/api/v1/stores/search_store', {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: 'store_name=Rock',
          }),
        ),
      ),
    );
    await type('Rock');
    // The field is emptied while the search for "Rock" is still pending, which makes its reply
    // outdated.
    await type('');
    await act(async () => release());
    await passTime();
    // Applying the late reply would have put the search results in place of the full list.
    expect(cardIds().length).toBeGreaterThan(10);
  });

  test('choosing an outlet empties the cart, stores the pickup outlet and opens the Menu tab', async () => {
    await open('OutletSearchScreen');
    // The cart is filled first, so that finding it empty afterwards proves that the choice cleared
    // it.
    act(() => holders.get('cart').setItems([{ id: 1, productId: 101, quantity: 2, price: 150 }]));
    fireEvent.press(screen.getByTestId('outlet-card-6'));
    await passTime();

    expect(holders.get('cart').items).toEqual([]);
    expect(backend.sentTo('cart/clear')).toHaveLength(1);
    expect(session).toMatchObject({
      isDelivery: false,
      pickupStoreTitle: 'KIV Makati Avenue',
      pickupStoreId: '6',
      currentStoreId: '6',
    });
    // Stored values are JSON, hence the quotes around the title and the id but not around false.
    expect(
      await AsyncStorage.multiGet(['my_pickupAddrTitle', 'my_pickupAddrId', 'my_deliverType']),
    ).toEqual([
      ['my_pickupAddrTitle', '"KIV Makati Avenue"'],
      ['my_pickupAddrId', '"6"'],
      ['my_deliverType', 'false'],
    ]);
    // The search page has left the stack, because goToMainTab opens a fresh tab shell.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(analyticsEvents()).toContain('outlet_click, {"user_id":"48213","store_id":"6"}');
  });

  test('in browse-only mode no outlet can be chosen, but hearts still work', async () => {
    // canSelectOutlet refuses every outlet while the holder says browseOnly, but
    // toggleFavouriteOutlet does not look at that flag.
    await open('OutletSearchScreen', { isBrowseOnly: true });
    fireEvent.press(screen.getByTestId('outlet-card-6'));
    await passTime();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'OutletSearchScreen']);

    fireEvent.press(screen.getByTestId('outlet-favourite-6'));
    await passTime();
    expect(await AsyncStorage.getItem('my_fav_outlet')).toBe('["6"]');
  });

  test('a coming-soon outlet shows no hours and cannot be chosen or hearted', async () => {
    // Browse-only mode is off here, so the coming-soon flag alone must make canSelectOutlet refuse
    // outlet 5.
    await open('OutletSearchScreen');
    expect(screen.queryByTestId('outlet-favourite-5')).toBeNull();
    fireEvent.press(screen.getByTestId('outlet-card-5'));
    await passTime();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'OutletSearchScreen']);
  });
});

describe.each(failedReplies)('a load without a usable reply: %s', (_, failed) => {
  // Presses the button and waits as long as open does. No test lifts its failure before calling
  // this, so the overridden reply must not cover the retry.
  async function tryAgain() {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passTime(300);
  }

  test('the outlet list says so and comes with "Try again"', async () => {
    await open('OutletSearchScreen', undefined, (b) => b.answer('stores', failed));
    // Either wording is accepted, because the same test runs for each kind of failed reply.
    expect(screen.getByText(/connected to the internet|went wrong on our side/)).toBeTruthy();
    expect(screen.queryByText('Outlets')).toBeNull();
    await tryAgain();
    expect(cardIds().length).toBeGreaterThan(10);
  });

  test('the favourites are not told as none', async () => {
    await AsyncStorage.setItem('my_fav_outlet', '["12","8"]');
    await open('FavouriteOutletsScreen', undefined, (b) =>
      b.answer('stores/store_list_by_Id', failed),
    );
    // The two stored favourites still exist, so a failed load must not look like having none.
    expect(screen.queryByTestId('no-favourite-outlets')).toBeNull();
    await tryAgain();
    expect(cardIds('favourite-outlet-list')).toEqual(['12', '8']);
  });

  test('a name search says so under "Outlets" and searches again', async () => {
    await open('OutletSearchScreen', undefined, (b) => b.answer('stores/search_store', failed));
    await type('Mak');
    expect(screen.getByTestId('outlet-search-failed')).toBeTruthy();
    // The field still holds "Mak", so the retry repeats that search and gets the same two outlets
    // as an untroubled one.
    await tryAgain();
    expect(cardIds()).toEqual(['6', '7']);
  });
});

describe('the favourites page', () => {
  test('with no favourites shows the empty state without asking', async () => {
    await open('FavouriteOutletsScreen');
    expect(screen.getByTestId('no-favourite-outlets')).toBeTruthy();
    // Without stored ids there is nothing to look up, so the empty state needs no request.
    expect(backend.sentTo('stores/store_list_by_Id')).toEqual([]);
  });

  test('loads the favourites by id, filters them and drops an un-hearted one', async () => {
    await AsyncStorage.setItem('my_fav_outlet', '["12","8"]');
    await open('FavouriteOutletsScreen');
    // The ids go out as indexed form fields in their stored order, 12 before 8, and the cards
    // follow that order.
    expect(backend.sentTo('stores/store_list_by_Id').map((r) => r.form)).toEqual([
      [
        ['store_id_list[0]', '12'],
        ['store_id_list[1]', '8'],
      ],
    ]);
    expect(cardIds('favourite-outlet-list')).toEqual(['12', '8']);

    // "power plant" is in Rockwell's address, in another case.
    await type('power PLANT');
    // The filter matches the address as well as the name, and ignores case.
    expect(cardIds('favourite-outlet-list')).toEqual(['8']);
    await type('nowhere');
    expect(cardIds('favourite-outlet-list')).toEqual([]);
    // A filter without matches leaves an empty list in place; the empty state is kept for having
    // no favourites at all.
    expect(screen.queryByTestId('no-favourite-outlets')).toBeNull();

    // The filter must be cleared first, since it hides both cards and their hearts could not be
    // pressed.
    await type('');
    fireEvent.press(screen.getByTestId('outlet-favourite-12'));
    fireEvent.press(screen.getByTestId('outlet-favourite-8'));
    await passTime();
    // Removing the last favourite brings the empty state at once, without opening the page again.
    expect(screen.getByTestId('no-favourite-outlets')).toBeTruthy();
    expect(analyticsEvents()).toContain(
      'unfav_outlet_bookmark, {"user_id":"48213","store_id":"12"}',
    );
  });
});

describe('release', () => {
  // A navigator with a single screen mounts each page without the rest of the app.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  test.each([
    ['the search page with its minimum wait', OutletSearchScreen, 'OutletSearchScreen', 100],
    [
      'the favourites page with its holder listener',
      FavouriteOutletsScreen,
      'FavouriteOutletsScreen',
      0,
    ],
  ] as [string, ComponentType, keyof RootStackParamList, number][])(
    '%s',
    async (_case, Page, name, ms) => {
      // One stored favourite gives the favourites page something to load instead of going straight
      // to its empty state.
      await AsyncStorage.setItem('my_fav_outlet', '["12"]');
      backend = startSandboxBackend();
      session.authToken = await signInToSandbox(backend.sandbox.fetch);
      // The time passes while the page is still mounted: 100 ms for the search page with its
      // minimum wait, 0 for the favourites page, whose holder listener is what matters.
      await expectReleasedOnUnmount(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Page} />
          </Stack.Navigator>
        </NavigationContainer>,
        { whileMounted: () => passTime(ms) },
      );
    },
  );
});
