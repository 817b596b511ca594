/*
 * Checks what the dynamic links do, both those that open the app and those that arrive while it
 * runs. A test starts the link backend, sometimes with replies of its own, hands a link to a
 * handler with a recording navigator, and compares the pages opened and the requests sent, in
 * order. A handler that shows a dialog waits for its button, so such a call is left unawaited
 * until the test has pressed it. Session and storage are reset before each test, because handlers
 * read the token, the order mode and the chosen stores from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import wrappedYear from '../../../sandbox/data/kiv-wrapped-2022.json';
import { setFetchForTests } from '../../services/api/ApiClient';
import { backendUrl } from '../../services/api/backendRequests';
import { readLogLines } from '../../services/logSink';
import { readCartProvider } from '../../services/providers/appProviders';
import { resetSessionForTests, session } from '../../services/session';
import {
  bannerFromRunningLink,
  handleBannerLink,
  handleGiftCardLink,
  handleLuckyDrawLink,
  handleMembershipLink,
  handleMenuProductLink,
  handleReferralLink,
  handleReorder,
  handleRewardLink,
  handleWrappedLink,
  menuProductFromRunningLink,
  reorderFromRunningLink,
  wrappedStoryHandOff,
  type LinkHandler,
} from './linkHandlers';
import {
  jsonReply,
  recordingNavigator,
  renderLinkRoot,
  startLinkBackend,
  type Reply,
} from './linkTestKit';

const LINK = 'https://kivcoffee.page.link';
/**
 * The line ids the backend's cart holds before a test changes it; the product links must show
 * these after reloading the cart.
 */
const SEED_CART = [9001, 9002, 9003, 9004];
const LINK_CHECKOUT = {
  name: 'CheckoutScreen',
  params: {
    isReorder: true,
    fromReorderLink: true,
    fromOrderPage: false,
    fromHomeOrderAgain: false,
  },
};

/**
 * Throws as fetch does without a connection, so a handler meets a failed request and not an error
 * reply.
 */
const networkDown = () => {
  throw new TypeError('Network request failed');
};

beforeEach(async () => {
  resetSessionForTests();
  await AsyncStorage.clear();
  renderLinkRoot();
});

afterEach(() => {
  setFetchForTests(undefined);
});

/** A cart holder showing one line and a chosen voucher, to see what the reorder empties. */
function cartWithALine() {
  const cart = readCartProvider();
  cart.setItems([{ id: 1, productId: 7, price: 90, quantity: 1, type: 1 }]);
  cart.voucher = { id: 55 };
  return cart;
}

describe('the member pages', () => {
  test.each<[string, LinkHandler, object]>([
    ['membership', handleMembershipLink, { name: 'LoyaltyScreen' }],
    [
      'kivreward',
      handleRewardLink,
      { name: 'MissionsAndRewardsScreen', params: { initialTab: 1 } },
    ],
    ['giftcard', handleGiftCardLink, { name: 'BuyGiftCardScreen' }],
    ['referralprorgram', handleReferralLink, { name: 'ReferralMainScreen' }],
  ])('%s opens its page once GET "user" answers 200', async (word, handler, page) => {
    const backend = await startLinkBackend();
    const { navigator, opened } = recordingNavigator();
    await handler(`${LINK}/${word}`, navigator);
    expect(backend.calls()).toEqual(['GET user']);
    expect(opened).toEqual([page]);
  });

  // Each row withholds a clear 200: no token at all, a body that is just the text 404, a refused
  // token, and a reply whose body carries no status code. They end quietly, without even a log
  // line.
  test.each<[string, Record<string, Reply>]>([
    ['a guest', {}],
    ['the reply "404"', { 'GET user': () => new Response('404') }],
    [
      'an expired token',
      { 'GET user': jsonReply({ message: 'Unauthenticated.', status_code: 500 }, 500) },
    ],
    ['a reply without a status', { 'GET user': jsonReply({ data: null }) }],
  ])('%s opens nothing and shows nothing', async (reason, replies) => {
    await startLinkBackend(replies);
    // A guest's token is the string false, not an empty or missing value.
    if (reason === 'a guest') session.authToken = 'false';
    const { navigator, opened } = recordingNavigator();
    await handleMembershipLink(`${LINK}/membership`, navigator);
    expect(opened).toEqual([]);
    expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
    expect(readLogLines()).toEqual([]);
  });

  test.each([
    ['an error page', { 'GET user': () => new Response('<html>502</html>', { status: 502 }) }],
    ['no connection', { 'GET user': networkDown }],
  ])('%s ends the check with a log line', async (_case, replies) => {
    await startLinkBackend(replies);
    const { navigator, opened } = recordingNavigator();
    await handleGiftCardLink(`${LINK}/giftcard`, navigator);
    expect(opened).toEqual([]);
    // The handler's name is part of the line; \w*Error accepts both the parse error from the HTML
    // page and the TypeError from the lost connection.
    expect(readLogLines()).toEqual([
      expect.stringMatching(/^DynamicLinkManager Exception\(handleGiftCardLink\): \w*Error/),
    ]);
  });
});

describe('the reorder link', () => {
  test('repeats the last order of an open store and opens its checkout', async () => {
    const backend = await startLinkBackend();
    const cart = cartWithALine();
    const { navigator, opened } = recordingNavigator();

    await handleReorder(`${LINK}/reorder`, navigator);

    expect(backend.calls()).toEqual([
      'GET orders/last',
      'POST stores/store_status',
      'POST cart/clear',
      'GET orders/reorder/310552',
    ]);
    expect(backend.sent[1].body).toBe('store_id=1');
    expect(opened).toEqual([LINK_CHECKOUT]);
    expect(cart.items).toEqual([]);
    expect(cart.quantities.size).toBe(0);
    // Emptying takes the lines and their quantities but leaves the chosen voucher in place.
    expect(cart.voucher).toEqual({ id: 55 });
    // The cart was cleared before the reorder filled it with the last order's
    // lines (the latte and the croissant), not after.
    expect(await backend.serverCartIds()).toEqual([9001, 9002]);
    // Marks that a reorder link was handled in this run; the next test shows that a second one is
    // then ignored.
    expect(session.reorderLinkHandled).toBe(true);
  });

  test('at a closed store shows the reason, and a second link of the run does nothing', async () => {
    const backend = await startLinkBackend({
      'POST stores/store_status': jsonReply({
        data: null,
        message: 'Closed for renovation',
        status_code: 400,
      }),
    });
    const cart = cartWithALine();
    const { navigator, opened } = recordingNavigator();

    // Left unawaited because the handler waits for the dialog to be closed; awaiting it before the
    // press would hang the test.
    const first = handleReorder(`${LINK}/reorder`, navigator);
    const dialog = await screen.findByTestId('app-alert-dialog');
    expect(screen.getByText('OOPSIE ZIDIVE!')).toBeTruthy();
    expect(screen.getByText('Closed for renovation')).toBeTruthy();
    fireEvent.press(screen.getByText('OK, GOT IT'));
    await first;

    expect(dialog).not.toBeOnTheScreen();
    expect(opened).toEqual([]);
    expect(cart.items).toHaveLength(1);
    expect(backend.calls()).not.toContain('POST cart/clear');

    // Both handlers are tried: a link handled as the app opened also stops one that arrives while
    // it runs, with no further request.
    const before = backend.calls().length;
    await handleReorder(`${LINK}/reorder`, navigator);
    await reorderFromRunningLink(`${LINK}/reorder`, navigator);
    expect(backend.calls()).toHaveLength(before);
    expect(opened).toEqual([]);
  });

  test('while the app runs repeats the last order without asking for the store', async () => {
    // The store is set up as closed on purpose: if the running link asked for the status, it would
    // be refused and no checkout would open.
    const backend = await startLinkBackend({
      'POST stores/store_status': jsonReply({ message: 'Closed', status_code: 400 }),
    });
    const { navigator, opened } = recordingNavigator();
    await reorderFromRunningLink(`${LINK}/reorder`, navigator);
    expect(backend.calls()).toEqual([
      'GET orders/last',
      'POST cart/clear',
      'GET orders/reorder/310552',
    ]);
    expect(opened).toEqual([LINK_CHECKOUT]);
  });

  // These failures come before the cart is cleared, so the customer has lost nothing and is told
  // nothing.
  test.each([
    [
      'the last order is missing',
      { 'GET orders/last': jsonReply({ data: null, status_code: 404 }) },
    ],
    ['the last order cannot be read', { 'GET orders/last': () => new Response('<html></html>') }],
    ['the store status cannot be read', { 'POST stores/store_status': networkDown }],
  ])('ends silently, the cart untouched, when %s', async (_case, replies) => {
    const backend = await startLinkBackend(replies);
    const cart = cartWithALine();
    const { navigator, opened } = recordingNavigator();
    await handleReorder(`${LINK}/reorder`, navigator);
    expect(opened).toEqual([]);
    expect(cart.items).toHaveLength(1);
    expect(backend.calls()).not.toContain('POST cart/clear');
    expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
  });

  // Shown when the backend gives no message of its own; a refusal that carries one is told in its
  // own words.
  const REORDER_FAILED =
    'Your cart was emptied, but we could not add your last order to it. Please try again.';
  const refused = jsonReply({ message: 'Some items are sold out', status_code: 422 });

  // Columns are the case, the replies that differ, the handler, the message shown and the requests
  // sent. In the last row the calls stop at POST cart/clear: without an answer to the clear, the
  // reorder is not asked for.
  test.each<[string, Record<string, Reply>, LinkHandler, string, string[]]>([
    [
      'the reorder is refused',
      { 'GET orders/reorder/310552': refused },
      handleReorder,
      'Some items are sold out',
      [
        'GET orders/last',
        'POST stores/store_status',
        'POST cart/clear',
        'GET orders/reorder/310552',
      ],
    ],
    [
      'the reorder of a running link gets no answer',
      { 'GET orders/reorder/310552': networkDown },
      reorderFromRunningLink,
      REORDER_FAILED,
      ['GET orders/last', 'POST cart/clear', 'GET orders/reorder/310552'],
    ],
    [
      'the cart clear gets no answer',
      { 'POST cart/clear': networkDown },
      handleReorder,
      REORDER_FAILED,
      ['GET orders/last', 'POST stores/store_status', 'POST cart/clear'],
    ],
  ])(
    'tells the customer when, after the cart was emptied, %s',
    async (_case, replies, handler, message, calls) => {
      const backend = await startLinkBackend(replies);
      const cart = cartWithALine();
      const { navigator, opened } = recordingNavigator();

      const reorder = handler(`${LINK}/reorder`, navigator);
      await screen.findByText(message);
      expect(screen.getByText('OOPSIE ZIDIVE!')).toBeTruthy();
      fireEvent.press(screen.getByText('OK, GOT IT'));
      await reorder;

      expect(opened).toEqual([]);
      // Holds in the last row too: the lines in the app are emptied even though the clear got no
      // answer, so the message about an emptied cart fits what the customer sees.
      expect(cart.items).toEqual([]);
      expect(backend.calls()).toEqual(calls);
    },
  );
});

describe('the lucky draw link', () => {
  test.each([
    [true, [{ name: 'LuckyDrawScreen' }]],
    [false, []],
  ])('with the game offered %p opens %j', async (isLucky, pages) => {
    // Only the session's flag decides here; the backend is started just to show that nothing is
    // asked of it.
    const backend = await startLinkBackend();
    session.isLucky = isLucky;
    const { navigator, opened } = recordingNavigator();
    await handleLuckyDrawLink(`${LINK}/luckydraw`, navigator);
    expect(opened).toEqual(pages);
    expect(backend.calls()).toEqual([]);
  });
});

describe('the year-in-review link', () => {
  test('loads the statistics and the first picture before the story opens', async () => {
    await startLinkBackend();
    const { navigator, opened } = recordingNavigator();
    // Holds the resolver of the picture's promise, so the test decides when the picture counts as
    // loaded.
    let pictureLoaded: () => void = () => {};
    jest
      .spyOn(wrappedStoryHandOff, 'precacheIntroPicture')
      .mockReturnValue(new Promise((resolve) => (pictureLoaded = resolve)));

    const story = handleWrappedLink(`${LINK}/kivwrapped2022`, navigator);
    // Waits until the handler has reached the preload; the story is still closed at this point,
    // which shows that it waits for the picture.
    await waitFor(() => expect(wrappedStoryHandOff.precacheIntroPicture).toHaveBeenCalled());
    expect(opened).toEqual([]);
    pictureLoaded();
    await story;

    expect(opened).toEqual([
      {
        name: 'KivWrappedScreen',
        params: { stats: expect.objectContaining({ name: 'Andrea', litre: 22.4 }) },
      },
    ]);
  });

  test('statistics that cannot be loaded are asked about over the page; "Try again" opens the story', async () => {
    jest.spyOn(wrappedStoryHandOff, 'precacheIntroPicture').mockResolvedValue();
    // One failure, then success: the first request finds 1 and throws, the counter drops to 0, and
    // the second request gets the statistics.
    let failures = 1;
    await startLinkBackend({
      'GET kiv-wrapped-2022': () => (failures-- > 0 ? networkDown() : jsonReply(wrappedYear)()),
    });
    const { navigator, opened } = recordingNavigator();
    // Pending until the story opens: the dialog's Try again makes the handler ask once more within
    // the same call.
    const story = handleWrappedLink(`${LINK}/kivwrapped2022`, navigator);
    expect(
      await screen.findByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByText('Try again'));
    await story;
    expect(opened).toEqual([{ name: 'KivWrappedScreen', params: { stats: expect.anything() } }]);
  });

  test('a refusal is told in its words and opens nothing', async () => {
    await startLinkBackend({
      'GET kiv-wrapped-2022': jsonReply(
        { data: null, message: 'No year to review.', status_code: 404 },
        404,
      ),
    });
    const { navigator, opened } = recordingNavigator();
    const story = handleWrappedLink(`${LINK}/kivwrapped2022`, navigator);
    expect(await screen.findByText('No year to review.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await story;
    expect(opened).toEqual([]);
  });

  test('without statistics opens nothing', async () => {
    await startLinkBackend();
    session.authToken = 'false';
    const { navigator, opened } = recordingNavigator();
    await handleWrappedLink(`${LINK}/kivwrapped2022`, navigator);
    expect(opened).toEqual([]);
  });
});

describe('the banner link', () => {
  // The id is taken after the first banner and ends before the query or a second banner, so
  // banner1banner2 gives 1. An encoded slash stays encoded, its percent sign turned into %25:
  // 3%2F.. becomes 3%252F.. and remains one piece of the address. Dots alone are no id.
  test.each<[string, string | undefined, LinkHandler]>([
    [`${LINK}/banner3?utm_source=fb`, '3', handleBannerLink],
    [`${LINK}/banner1banner2`, '1', handleBannerLink],
    [`${LINK}/banner3%2F..%2F..%2Fuser`, '3%252F..%252F..%252Fuser', handleBannerLink],
    [`${LINK}/banner..`, undefined, handleBannerLink],
    // Without a path the opening link has no banner id; a running one reads the whole link.
    ['kiv://banner5', undefined, handleBannerLink],
    ['kiv://banner5', '5', bannerFromRunningLink],
  ])('%s opens banner %p', async (link, id, handler) => {
    const backend = await startLinkBackend();
    const { navigator, opened } = recordingNavigator();
    await handler(link, navigator);
    expect(opened).toEqual(
      id === undefined
        ? []
        : [
            {
              name: 'WebPageScreen',
              params: { url: backendUrl(`banners/${id}`), fullScreen: false },
            },
          ],
    );
    expect(backend.calls()).toEqual([]);
  });
});

describe('the product link', () => {
  // Split at the underscores this gives six pieces: the word, category 3, product 101 and three
  // from the name.
  const productLink = `${LINK}/menuProduct_3_101_iced_spanish_latte`;

  async function chooseStores(pickup: string, delivery: string) {
    await AsyncStorage.setItem('my_pickupAddrId', JSON.stringify(pickup));
    await AsyncStorage.setItem('my_deliveryStoreId', JSON.stringify(delivery));
  }

  // Both stores are set, to different ids, so asking at the wrong one would show. Delivery mode
  // must use store 4 with order type 1, pickup mode store 2 with order type 2.
  test.each([
    [true, 'delivery', '1', '4'],
    [false, 'pickup', '2', '2'],
  ])(
    'in %s mode it asks for the product at that store, opens it, then reloads the cart',
    async (isDelivery, type, orderType, storeId) => {
      await chooseStores('2', '4');
      session.isDelivery = isDelivery;
      const backend = await startLinkBackend();
      const { navigator, opened } = recordingNavigator();

      await handleMenuProductLink(productLink, navigator);

      // The user check comes before the product is asked for, and the cart is reloaded last.
      expect(backend.calls()).toEqual(['GET user', 'POST products/details_v2', 'GET cart/']);
      expect(backend.sent[1].body).toBe(
        `product_id=101&store_id=${storeId}&type=${type}&is_edit=0`,
      );
      expect(opened).toEqual([
        {
          name: 'ProductDetailsScreen',
          params: {
            product: expect.objectContaining({ id: 101, name: 'Iced Spanish Latte' }),
            categoryId: 3,
            storeId,
            orderType,
            cartQuantity: 0,
            isEdit: 0,
          },
        },
      ]);
      expect(readCartProvider().items.map((line) => line.id)).toEqual(SEED_CART);
    },
  );

  // The rows stop at different depths. A malformed link is turned away before any request, a
  // missing pickup store after the user check, and an unknown product after its details were asked
  // for; none of them reloads the cart. The store id 0 counts as no choice.
  test.each<[string, string | undefined, string, string[]]>([
    ['no pickup store is chosen', '0', productLink, ['GET user']],
    ['no pickup store was ever stored', undefined, productLink, ['GET user']],
    ['the link has five pieces', '2', `${LINK}/menuProduct_3_101_a_b`, []],
    ['the product id is no number', '2', `${LINK}/menuProduct_3_x101_a_b_c`, []],
    [
      'the product is unknown',
      '2',
      `${LINK}/menuProduct_3_999_a_b_c`,
      ['GET user', 'POST products/details_v2'],
    ],
  ])('opens nothing when %s', async (_reason, pickup, link, calls) => {
    // Left out for undefined, so storage stays empty as on a phone where no store was ever chosen.
    if (pickup !== undefined) await chooseStores(pickup, '4');
    session.isDelivery = false;
    const backend = await startLinkBackend();
    const { navigator, opened } = recordingNavigator();
    await handleMenuProductLink(link, navigator);
    expect(opened).toEqual([]);
    expect(backend.calls()).toEqual(calls);
  });

  test('while the app runs it reads the whole link when the path is empty, and reloads through the shell', async () => {
    await chooseStores('2', '4');
    session.isDelivery = false;
    const backend = await startLinkBackend();
    const link = 'kiv://menuProduct_3_101_a_b_c';

    const opening = recordingNavigator();
    await handleMenuProductLink(link, opening.navigator);
    expect(opening.opened).toEqual([]);

    const running = recordingNavigator();
    await menuProductFromRunningLink(link, running.navigator);
    expect(running.opened.map((page) => page.name)).toEqual(['ProductDetailsScreen']);
    // The list covers both handlers, so a single set of calls means the opening link sent nothing.
    expect(backend.calls()).toEqual(['GET user', 'POST products/details_v2', 'GET cart/']);
    expect(readCartProvider().items.map((line) => line.id)).toEqual(SEED_CART);
  });
});
