/*
 * Drives the home page's slide-to-reorder from the finger's slide to the page it opens, against a
 * sandbox backend whose replies a test can replace by call name. A test opens the page through
 * openHome, may change replies or the basket, runs home.onSlideToReorder, and then reads three
 * traces: the calls sent, the pages opened and the text on screen. An order paid from the balance
 * takes the orders/reorderKB path to CheckoutProcessing, while the same order with another payment
 * method takes orders/reorder to CheckoutScreen. The last group checks plain functions of the
 * views and needs no backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import firstPage from '../../sandbox/data/orders.json';
import type { Order } from '../models/order';
import { Order as OrderReader } from '../models/order';
import { failedReplies, failureWords } from '../services/api/failedReplyTestKit';
import { readLog } from '../services/logSink';
import { readCartProvider } from '../services/providers/appProviders';
import { resetSessionForTests, session } from '../services/session';
import { jsonReply } from '../app/links/linkTestKit';
import { getCart } from '../checkout';
import { oneSlideItemLists } from './homeReorder';
import { activeOrderBarLines } from './OrderBars';
import { previewGeometry } from './ReorderPreviewCard';
import { slideStep } from './SlideToReorderButton';
import { releaseHomeBackend, settle, startHomeBackend, startHomeState } from './homeTestKit';

/**
 * The cast hides that find gives undefined for an id that is not in the seed. Spreading that would
 * quietly make an order holding only the overridden fields, so the id passed must exist in
 * orders.json.
 */
const seedOrder = (id: number) =>
  firstPage.data.data.find((order) => order.id === id) as unknown as Record<string, unknown>;
/**
 * The seeded order that the home page picks as its reorder candidate, as the first test checks.
 * The stubbed paths and the changed order lists all hang on this id, so a seed that leads to
 * another candidate breaks most of the tests below.
 */
const BALANCE_ORDER = 310552;

/**
 * The log is shared by everything that writes to it, so only the lines logged under 'Analytics'
 * are kept, in the order they were written.
 */
const events = () =>
  readLog()
    .filter((entry) => entry.name === 'Analytics')
    .map((entry) => entry.line);

/** The home page of the seeded customer, its recent orders in; `replies` answer in place of the sandbox. */
async function openHome(replies: Parameters<typeof startHomeBackend>[1] = {}) {
  // The replies object is handed over as it is, not as a copy. Several tests add or delete entries
  // after the page has opened and count on the backend seeing the change at the next call.
  const backend = await startHomeBackend({}, replies);
  const page = startHomeState();
  await settle();
  return { ...backend, ...page };
}

/** The recent orders with the balance-paid candidate turned into one paid by `paymentMethod`. */
const ordersWithCandidatePaidBy = (paymentMethod: number) =>
  jsonReply({
    ...firstPage,
    data: {
      ...firstPage.data,
      data: firstPage.data.data.map((order) =>
        order.id === BALANCE_ORDER ? { ...order, payment_method: paymentMethod } : order,
      ),
    },
  });

/**
 * Settling after the press lets the requests and dialogs it starts finish, so the caller can
 * assert at once. getByText throws when the text is absent or appears twice, so a press also
 * proves that exactly one such label was on screen.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};

// The session is one module-level object and the storage outlives a test too. Without this reset,
// a value such as the currentStoreId of '7' set further down would reach the next test.
beforeEach(async () => {
  resetSessionForTests();
  await AsyncStorage.clear();
});
// Runs after a failed test as well, where the dispose at the end of the test body was never
// reached.
afterEach(() => releaseHomeBackend());

describe('a slide on an order paid from the balance', () => {
  test('goes straight to the processing page with the order as it was', async () => {
    const { home, opened, calls } = await openHome();
    expect(home.state.reorderCandidate?.id).toBe(BALANCE_ORDER);

    await act(async () => home.onSlideToReorder());
    await settle();

    expect(calls).toContain(`GET orders/reorderKB/${BALANCE_ORDER}`);
    // The balance path neither asks whether the outlet is open nor reads the basket. An empty list
    // proves both at once and, on failure, shows which call slipped in.
    expect(calls.filter((call) => call.includes('store_status') || call === 'GET cart/')).toEqual(
      [],
    );
    // The three item lists run in parallel by index: the croissant has no add-ons, yet keeps an
    // empty string so that its quantity stays in the second place.
    expect(opened.at(-1)).toEqual({
      name: 'CheckoutProcessing',
      params: {
        orderInfo: expect.objectContaining({
          payByBalance: true,
          isReorder: true,
          fromOrderPage: false,
          fromHomePrompt: true,
          itemNames: ['Hot Cafe Latte', 'Butter Croissant'],
          itemAddonTexts: ['Regular (16 oz) | 100% Sugar | Fresh Milk', ''],
          itemQuantityTexts: ['1', '1'],
          itemCount: 2,
          total: 245,
          vat: 26.25,
          scheduleLabel: 'ASAP',
          modeLabel: 'KIV Salcedo Village',
          oneSlideOrderId: String(BALANCE_ORDER),
        }),
      },
    });
    expect(session.oneTapReorderStoreId).toBe('1');
    expect(events()).toContain('logEvent(reorder_from_slide, {"user_id":"48213"})');
    home.dispose();
  });

  // The last column says whether the flow goes on after "OK". With one of two lines sold out
  // something is left to order, so it does; with both gone nothing is left and it ends.
  test.each([
    ['one of two lines sold out: "OK" goes on the ordinary way', ['Butter Croissant'], true],
    ['every line sold out: "OK" ends it', ['Hot Cafe Latte', 'Butter Croissant'], false],
  ])('%s', async (_, soldOut, continues) => {
    const { home, control, calls } = await openHome();
    // Set after the page has opened, so the home page still shows the order as available and the
    // sold-out lines first come to light when the slide asks the backend.
    await control('/sandbox/orders/sold-out', { product_names: soldOut });
    await act(async () => home.onSlideToReorder());
    await settle();

    expect(screen.getByText('Out Of Stock')).toBeTruthy();
    soldOut.forEach((name) => expect(screen.getByText(name)).toBeTruthy());
    // Text matching is exact and case-sensitive, so the dialog's title 'Out Of Stock' is not
    // counted among the labels of the lines.
    expect(screen.getAllByText('OUT OF STOCK')).toHaveLength(soldOut.length);
    await press('OK');
    expect(calls.some((call) => call.includes('store_status'))).toBe(continues);
    // The seeded basket has lines, so the ordinary way asks first.
    expect(screen.queryByText('Proceed to Reorder?') !== null).toBe(continues);
    home.dispose();
  });

  // Both rows are refused with the same status 400, so the message alone decides whether closing
  // the dialog leads to TopUpScreen.
  test.each([
    ['a short balance offers the top-up', 'Insufficient KIV Balance. Please top up.', true],
    ['another refusal only closes', 'This order can no longer be placed.', false],
  ])('%s', async (_, message, offersTopUp) => {
    const { home, opened } = await openHome({
      [`GET orders/reorderKB/${BALANCE_ORDER}`]: jsonReply({ message, status_code: 400 }, 400),
    });
    await act(async () => home.onSlideToReorder());
    await settle();
    expect(screen.getByText('OOPSIE ZIDIVE!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await press('OK, GOT IT');
    expect(opened.some((page) => page.name === 'TopUpScreen')).toBe(offersTopUp);
    home.dispose();
  });

  test.each(failedReplies)(
    'whose preparation got %s asks to try again, and "Try again" goes on',
    async (name, failed) => {
      // Counts the preparations asked for: the first gets the failure and later ones succeed, so
      // reaching CheckoutProcessing proves that "Try again" sent a new request.
      let asked = 0;
      const { home, opened } = await openHome({
        [`GET orders/reorderKB/${BALANCE_ORDER}`]: () =>
          (asked += 1) === 1
            ? failed()
            : Response.json({ message: 'Order is ready', status_code: 200 }),
      });
      await act(async () => home.onSlideToReorder());
      await settle();
      expect(screen.getByText(failureWords(name))).toBeTruthy();
      // The loader has to be gone while the failure is on screen, not only after the retry.
      expect(home.loadingShown).toBe(false);
      await press('Try again');
      expect(opened.at(-1)?.name).toBe('CheckoutProcessing');
      home.dispose();
    },
  );

  test('an unreadable total is an error, not a processing page for nothing', async () => {
    const broken = { ...seedOrder(BALANCE_ORDER), total: 'n/a' };
    // The broken order is the only one in the list, so the page cannot fall back on another
    // candidate.
    const { home, opened } = await openHome({
      'GET orders': jsonReply({ ...firstPage, data: { ...firstPage.data, data: [broken] } }),
    });
    await act(async () => home.onSlideToReorder());
    await settle();
    expect(screen.getByText('Unexpected error occurred. Please try again later.')).toBeTruthy();
    expect(opened.some((page) => page.name === 'CheckoutProcessing')).toBe(false);
    home.dispose();
  });
});

describe('the ordinary reorder', () => {
  test('with a basket: "Cancel" keeps it, "Yes" puts the order in before the basket\'s lines go, then the checkout', async () => {
    // Payment method 2 is the only change to the seeded order, and it is enough to move the slide
    // from the balance path to the ordinary one.
    const { home, opened, calls } = await openHome({ 'GET orders': ordersWithCandidatePaidBy(2) });
    await act(() => getCart(readCartProvider()));
    const basket = readCartProvider().items.length;
    // Guards the test itself: an empty basket brings up no question, so "Cancel" and "Yes" would
    // have nothing to act on.
    expect(basket).toBeGreaterThan(0);

    await act(async () => home.onSlideToReorder());
    await settle();
    await press('Cancel');
    expect(screen.queryByText('Proceed to Reorder?')).toBeNull();
    expect(readCartProvider().items).toHaveLength(basket);
    expect(calls).not.toContain('POST cart/clear');

    await act(async () => home.onSlideToReorder());
    await settle();
    await press('Yes, I want to Reorder');
    const reorder = calls.indexOf(`GET orders/reorder/${BALANCE_ORDER}`);
    // indexOf gives -1 for a call that was never made, and any later index would beat that. This
    // line has to hold before the comparison below says anything about order.
    expect(reorder).toBeGreaterThan(-1);
    // The old lines may go only once the backend has taken the reorder. The other way round, a
    // refused reorder would leave the customer with neither the basket nor the order.
    expect(calls.indexOf('POST cart/remove')).toBeGreaterThan(reorder);
    expect(calls).not.toContain('POST cart/clear');
    expect(screen.queryByText('Proceed to Reorder?')).toBeNull();
    expect(opened.at(-1)).toEqual({
      name: 'CheckoutScreen',
      params: {
        isReorder: true,
        fromReorderLink: false,
        fromOrderPage: false,
        fromHomeOrderAgain: false,
      },
    });
    home.dispose();
  });

  test.each([
    ["taken before its reply was lost: the basket's lines go and the checkout opens", true],
    ['lost before the backend took it: the basket stays and the failure asks to try again', false],
  ])('with a basket, a reorder %s', async (_case, taken) => {
    const replies: Record<string, () => Response | Promise<Response>> = {
      'GET orders': ordersWithCandidatePaidBy(2),
    };
    const { home, opened, calls, sandbox, token } = await openHome(replies);
    replies[`GET orders/reorder/${BALANCE_ORDER}`] = async () => {
      if (taken) {
        const path = `http://sandbox/api/v1/orders/reorder/${BALANCE_ORDER}`;
        // Goes straight to the sandbox with the customer's token, so the reorder really lands in
        // that customer's cart but is not recorded in calls. That is why the count of reorder
        // calls below is still one.
        await sandbox.fetch(new Request(path, { headers: { Authorization: `Bearer ${token}` } }));
      }
      // A TypeError is what fetch rejects with when the connection fails, so the app sees no reply
      // at all rather than an error status.
      throw new TypeError('Failed to fetch');
    };
    await act(() => getCart(readCartProvider()));
    const basket = readCartProvider().items.length;

    await act(async () => home.onSlideToReorder());
    await settle();
    await press('Yes, I want to Reorder');
    // One call in both rows: a lost reply is not answered by silently sending the reorder again,
    // which could put the order in twice.
    expect(calls.filter((call) => call.startsWith('GET orders/reorder/'))).toHaveLength(1);
    expect(calls.includes('POST cart/remove')).toBe(taken);
    expect(opened.at(-1)?.name === 'CheckoutScreen').toBe(taken);
    expect(screen.queryByText(failureWords('a lost connection')) !== null).toBe(!taken);
    expect(screen.queryByText('OK, GOT IT')).toBeNull();
    if (!taken) expect(readCartProvider().items).toHaveLength(basket);
    home.dispose();
  });

  test.each(failedReplies)(
    'with a basket, a reorder that got %s asks to try again, and "Try again" replaces the basket once',
    async (name, failed) => {
      let asked = 0;
      const replies: Record<string, () => Response | Promise<Response>> = {
        'GET orders': ordersWithCandidatePaidBy(2),
      };
      const { home, opened, calls } = await openHome(replies);
      await act(() => getCart(readCartProvider()));
      const basket = readCartProvider().items.length;
      // Installed after the basket has been read. The first reorder fails and the second is
      // accepted, so the two calls counted below are the failure and its retry.
      replies[`GET orders/reorder/${BALANCE_ORDER}`] = () =>
        (asked += 1) === 1 ? failed() : Response.json({ message: 'OK', status_code: 200 });

      await act(async () => home.onSlideToReorder());
      await settle();
      await press('Yes, I want to Reorder');
      expect(screen.getByText(failureWords(name))).toBeTruthy();
      expect(calls).not.toContain('POST cart/remove');
      // The basket must come through the failure whole, since the customer may give up at this
      // point instead of trying again.
      expect(readCartProvider().items).toHaveLength(basket);

      await press('Try again');
      expect(calls.filter((call) => call.startsWith('GET orders/reorder/'))).toHaveLength(2);
      expect(calls).toContain('POST cart/remove');
      expect(home.loadingShown).toBe(false);
      expect(opened.at(-1)).toEqual({
        name: 'CheckoutScreen',
        params: expect.objectContaining({ isReorder: true, fromHomeOrderAgain: false }),
      });
      home.dispose();
    },
  );

  test('with a basket, a reorder taken whose reply and cart check were both lost is not sent again by "Try again"', async () => {
    const replies: Record<string, () => Response | Promise<Response>> = {
      'GET orders': ordersWithCandidatePaidBy(2),
    };
    const { home, opened, calls, sandbox, token } = await openHome(replies);
    await act(() => getCart(readCartProvider()));
    // Three steps make the uncertain case: the backend takes the reorder, its reply is lost, and
    // the cart lookup that could have settled the matter fails too. The app then cannot tell
    // whether the order went in, and shows the retry dialog.
    replies[`GET orders/reorder/${BALANCE_ORDER}`] = async () => {
      const path = `http://sandbox/api/v1/orders/reorder/${BALANCE_ORDER}`;
      await sandbox.fetch(new Request(path, { headers: { Authorization: `Bearer ${token}` } }));
      // The look at the cart that would have found it fails too.
      replies['GET cart/'] = async () => {
        // The stub removes itself, so only the first look at the cart fails. The look after "Try
        // again" reaches the sandbox and finds the reordered lines.
        delete replies['GET cart/'];
        throw new TypeError('Failed to fetch');
      };
      throw new TypeError('Failed to fetch');
    };

    await act(async () => home.onSlideToReorder());
    await settle();
    await press('Yes, I want to Reorder');
    expect(screen.getByText(failureWords('a lost connection'))).toBeTruthy();
    expect(calls).not.toContain('POST cart/remove');

    await press('Try again');
    // Still one call after "Try again": the retry finds the earlier reorder in the cart and
    // carries on from there. Sending it again would add the same lines twice.
    expect(calls.filter((call) => call.startsWith('GET orders/reorder/'))).toHaveLength(1);
    expect(calls).toContain('POST cart/remove');
    expect(opened.at(-1)?.name).toBe('CheckoutScreen');
    home.dispose();
  });

  test('a refused reorder keeps the basket and says so', async () => {
    const { home, opened, calls } = await openHome({
      'GET orders': ordersWithCandidatePaidBy(2),
      [`GET orders/reorder/${BALANCE_ORDER}`]: jsonReply(
        { data: null, message: 'Order not found', status_code: 404 },
        404,
      ),
    });
    await act(() => getCart(readCartProvider()));
    // Keeps the ids rather than a count, because a basket whose lines had been swapped for as many
    // others would pass a check on length.
    const basket = readCartProvider().items.map((line) => line.id);
    expect(basket.length).toBeGreaterThan(0);

    await act(async () => home.onSlideToReorder());
    await settle();
    await press('Yes, I want to Reorder');
    expect(screen.queryByText('Proceed to Reorder?')).toBeNull();
    expect(screen.getByText('Order not found')).toBeTruthy();
    expect(calls.filter((call) => /cart\/(clear|remove)/.test(call))).toEqual([]);
    expect(readCartProvider().items.map((line) => line.id)).toEqual(basket);
    expect(opened.some((page) => page.name === 'CheckoutScreen')).toBe(false);
    home.dispose();
  });

  test('with an empty basket it opens the checkout as a home reorder; a closed outlet says why', async () => {
    const { home, opened } = await openHome({
      'GET orders': ordersWithCandidatePaidBy(2),
      'GET cart/': jsonReply({ data: [], message: 'OK', status_code: 200 }),
    });
    await act(async () => home.onSlideToReorder());
    await settle();
    expect(opened.at(-1)).toEqual({
      name: 'CheckoutScreen',
      params: {
        isReorder: true,
        fromReorderLink: false,
        fromOrderPage: false,
        fromHomeOrderAgain: true,
      },
    });
    home.dispose();
    // The first backend must be let go before a second one starts within the same test. The
    // release in afterEach then covers the second.
    releaseHomeBackend();

    const closed = await openHome({
      'GET orders': ordersWithCandidatePaidBy(2),
      'POST stores/store_status': jsonReply({
        message: 'We are closed for today.',
        status_code: 422,
      }),
    });
    await act(async () => closed.home.onSlideToReorder());
    await settle();
    expect(screen.getByText('We are closed for today.')).toBeTruthy();
    expect(closed.opened.some((page) => page.name === 'CheckoutScreen')).toBe(false);
    closed.home.dispose();
  });

  test("the checkout's slots are the order's outlet's, not the menu's", async () => {
    const { home, forms } = await openHome({
      'GET orders': ordersWithCandidatePaidBy(2),
      'GET cart/': jsonReply({ data: [], message: 'OK', status_code: 200 }),
    });
    // Set after opening and different from the order's own outlet '1', so a request built from the
    // menu's outlet would show up as '7' below.
    session.currentStoreId = '7';
    await act(async () => home.onSlideToReorder());
    await settle();
    const asked = forms.filter(({ call }) => call === 'POST stores/store_status');
    // The outlet's check and the slots' rebuild.
    expect(asked.map(({ form }) => form.get('store_id'))).toEqual(['1', '1']);
    home.dispose();
  });

  test('into an empty basket, a reorder whose reply was lost after the backend took it opens the checkout once', async () => {
    const replies: Record<string, () => Response | Promise<Response>> = {
      'GET orders': ordersWithCandidatePaidBy(2),
    };
    const { home, opened, calls, sandbox, token } = await openHome(replies);
    const auth = { Authorization: `Bearer ${token}` };
    const backendCall = (path: string, method = 'GET') =>
      sandbox.fetch(new Request(`http://sandbox/api/v1/${path}`, { method, headers: auth }));
    // Empties the cart in the sandbox instead of stubbing 'GET cart/'. A fixed empty reply would
    // also hide the reordered lines from the look that follows the lost reply, and the reorder
    // would seem not to have arrived.
    await backendCall('cart/clear', 'POST');
    replies[`GET orders/reorder/${BALANCE_ORDER}`] = async () => {
      await backendCall(`orders/reorder/${BALANCE_ORDER}`);
      throw new TypeError('Failed to fetch');
    };
    await act(async () => home.onSlideToReorder());
    await settle();
    expect(opened.at(-1)?.name).toBe('CheckoutScreen');
    expect(calls.filter((call) => call.startsWith('GET orders/reorder/'))).toHaveLength(1);
    // The customer sees no dialog at all: the lost reply is made good by finding the order in the
    // cart.
    expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
    home.dispose();
  });

  test("refused into an empty basket, it says the backend's reason and opens nothing", async () => {
    const { home, opened } = await openHome({
      'GET orders': ordersWithCandidatePaidBy(2),
      'GET cart/': jsonReply({ data: [], message: 'OK', status_code: 200 }),
      [`GET orders/reorder/${BALANCE_ORDER}`]: jsonReply(
        { data: null, message: 'Iced Spanish Latte is no longer sold.', status_code: 422 },
        422,
      ),
    });
    await act(async () => home.onSlideToReorder());
    await settle();
    expect(screen.getByText('Iced Spanish Latte is no longer sold.')).toBeTruthy();
    expect(opened.some((page) => page.name === 'CheckoutScreen')).toBe(false);
    home.dispose();
  });
});

describe('the rules of the views', () => {
  const order = (json: Record<string, unknown>): Order => OrderReader.fromJson(json as never);

  test("bundle children carry their parent's quantity; a missing quantity counts nothing", () => {
    // Latte and Muffin have no quantity of their own and show the '2' of Duo Box, while Water has
    // none to take over and shows an empty text. Add-ons may be objects with a name or plain
    // strings, and are joined with ' | '. The item count comes to 0 here, although Duo Box has a
    // quantity of 2.
    const lists = oneSlideItemLists(
      order({
        products: [
          {
            name: 'Duo Box',
            quantity: 2,
            type: 5,
            addon: [{ name: 'Large' }, { name: 'Less Ice' }],
            child_order_product: [{ name: 'Latte', addons: ['Oat'] }, { name: 'Muffin' }],
          },
          { name: 'Water' },
        ],
      }),
    );
    expect(lists).toEqual({
      itemNames: ['Duo Box', 'Latte', 'Muffin', 'Water'],
      itemAddonTexts: ['Large | Less Ice', 'Oat', '', ''],
      itemQuantityTexts: ['2', '2', '2', ''],
      itemCount: 0,
    });
  });

  test.each([
    [
      'scheduled delivery',
      { schedule_time: '2025-03-14 15:30:00', status: 1, order_type: 1 },
      { title: 'You have an order scheduled' },
    ],
    [
      'pickup at a bump-system outlet',
      {
        status: 2,
        order_type: 2,
        status_translate: 'Preparing',
        veravu_running_number: '1042',
        store: { use_bump_system: 1 },
      },
      { title: 'Preparing', pickupNumber: '1042' },
    ],
    [
      'completed pickup',
      { status: 5, order_type: 2, status_translate: 'Completed', store: { use_bump_system: 1 } },
      { title: 'Completed' },
    ],
    [
      'outlet without the bump system',
      { status: 4, order_type: 2, status_translate: 'Ready', store: { use_bump_system: 0 } },
      { title: 'Ready' },
    ],
  ])('the active-order bar of a %s', (_, json, lines) => {
    // toEqual treats an undefined property like an absent one, so a row without a pickupNumber
    // passes whether the bar leaves the key out or sets it to undefined.
    expect(activeOrderBarLines(order(json))).toEqual({ pickupNumber: undefined, ...lines });
  });

  // The wanted height is fraction times content, cut at the cap, and the offset is what the cut
  // took off. Half of 300 gives 150 and no offset; all of 500 under a cap of 200 gives height 200
  // and offset 300, which brings the end of the content into view.
  test.each([
    [0, 500, 200, { height: 0, offset: 0 }],
    [0.5, 300, 200, { height: 150, offset: 0 }],
    [1, 150, 200, { height: 150, offset: 0 }],
    [1, 500, 200, { height: 200, offset: 300 }],
  ])(
    'a slide of %p over content %p under a cap of %p grows the preview to %p',
    (fraction, content, cap, geometry) => {
      expect(previewGeometry(fraction, content, cap)).toEqual(geometry);
    },
  );

  // At 20 the finger is still within the knob's 40, so nothing has moved. Past it the fraction is
  // position over length: 150 of 300 is 0.5, and 297 gives 0.99, not rounded up to a full slide. A
  // finger beyond the end, at 420, is held at 300 and fraction 1.
  test.each([
    [20, 40, 300, { extent: undefined, fraction: 0 }],
    [150, 40, 300, { extent: 150, fraction: 0.5 }],
    [297, 40, 300, { extent: 297, fraction: 0.99 }],
    [420, 40, 300, { extent: 300, fraction: 1 }],
  ])('a finger at %p on a track of knob %p and length %p', (x, height, length, step) => {
    expect(slideStep(x, height, length)).toEqual(step);
  });
});
