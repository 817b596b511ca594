/*
 * Drives HomePageMainScreenState against a sandbox backend and checks what a customer would
 * notice: the page state, open dialogs, pages pushed, stored preferences, requests sent and
 * analytics lines. A signed-in case starts the backend first, then the page, then calls settle so
 * that queued replies are handled before anything is asserted. Guest cases skip the backend and
 * rely on the reset session. The session, the providers, AsyncStorage and backgroundLoads are
 * shared module state, so the hooks reset some of it between cases. Inside one case the same
 * storage carries over from a first page start to a second, which is how "once" rules are proved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseBaseResponse } from '../models/baseResponse';
import { QuickActionType } from '../models/enums';
import { ResponseTypes } from '../models/responseTypes';
import { backgroundLoads } from '../services/api/backgroundLoads';
import { readLog } from '../services/logSink';
import { fakeBackButton } from '../ui/dialogs/dialogTestKit';
import { getPreferenceStore } from '../services/preferences/preferenceStore';
import {
  readCartProvider,
  readMainTabProvider,
  readQuickActionProvider,
  readUserProvider,
} from '../services/providers/appProviders';
import { resetSessionForTests, session } from '../services/session';
import { keepStartUserReply } from '../services/startUserReply';
import { recordingNavigator, renderLinkRoot } from '../app/links/linkTestKit';
import { HomePageMainScreenState } from './homePageState';
import { ORDER_POLL_MS } from './recentOrders';
import { releaseHomeBackend, settle, startHomeBackend, startHomeState } from './homeTestKit';

/**
 * Analytics calls are read back from the log as text such as logEvent(login), so the expectations
 * compare whole lines, including the order of the JSON parameters. Reordering an event's
 * parameters breaks them.
 */
const analyticsEvents = () =>
  readLog()
    .filter((entry) => entry.name === 'Analytics')
    .map((entry) => entry.line);

// Storage is cleared as well as the session because the points view date, the closed order's id
// and the banner flag live there. One left behind would silence a notice in the next case.
beforeEach(async () => {
  resetSessionForTests();
  await AsyncStorage.clear();
});

// Failed background reads stay listed in the shared backgroundLoads object until retried or
// cleared, so they would otherwise show up in the next case's failedNames.
afterEach(() => {
  releaseHomeBackend();
  backgroundLoads.clear();
});

describe('a signed-in start', () => {
  test('greets the customer by name and keeps the record, and a shown notice is not repeated', async () => {
    const backend = await startHomeBackend();
    const { home } = startHomeState();
    await settle();

    expect(home.state.greeting).toMatch(/^Good (Morning|Afternoon|Evening), Andrea Villanueva!$/);
    expect(readUserProvider().user?.id).toBe(48213);
    expect(session.userId).toBe('48213');
    expect(session.freeDeliveryThreshold).toBe(500);
    // The seeded customer has bought before: no pop-up banner, now or later.
    expect(session.showBanner).toBe(false);
    expect(await getPreferenceStore().getBool('show_banner')).toBe(false);
    expect(analyticsEvents()).toEqual(
      expect.arrayContaining([
        'logScreenView(homePage)',
        'logEvent(login)',
        'logEvent(login_event, {"user_id":"48213"})',
      ]),
    );
    expect(backend.calls.filter((call) => call === 'GET in-app-messaging')).toHaveLength(1);
    home.dispose();
  });

  test('right after the splash it greets the customer the splash read, without asking again', async () => {
    const backend = await startHomeBackend();
    // Asked of the sandbox directly, so this read is not recorded in backend.calls, which must
    // hold no GET user once the page has started.
    const reply = await backend.sandbox.fetch(
      new Request('http://sandbox/api/v1/user', {
        headers: { Authorization: `Bearer ${backend.token}` },
      }),
    );
    const user = parseBaseResponse(ResponseTypes.User, await reply.text()).data!;
    const redrawn = jest.fn();
    let stopWatching = () => {};
    const { home } = startHomeState({
      // As the splash leaves it: the record in the holder, and kept for Home.
      before: () => {
        readUserProvider().setUser(user);
        keepStartUserReply(backend.token, user);
        // Subscribed only after setUser, so the splash's own write is not counted and a call to
        // redrawn can only come from Home.
        stopWatching = readUserProvider().subscribe(redrawn);
      },
    });
    // Greeted in the page's first drawing, and not drawn again for the same record.
    expect(home.state.greeting).toMatch(/Andrea Villanueva!$/);
    await settle();

    expect(home.state.greeting).toMatch(/Andrea Villanueva!$/);
    // toBe compares identity: an equal record parsed from a second reply would fail here.
    expect(readUserProvider().user).toBe(user);
    expect(redrawn).not.toHaveBeenCalled();
    expect(backend.calls).not.toContain('GET user');
    stopWatching();
    home.dispose();

    // Taken once: the next opening of Home asks the backend.
    const again = startHomeState();
    await settle();
    expect(backend.calls.filter((call) => call === 'GET user')).toHaveLength(1);
    again.home.dispose();
  });

  test('a "user" reply of just "404" ends the session on this device only', async () => {
    // Text values are stored JSON-encoded, hence the inner quotes. The two address titles belong
    // to the session and must go, while the banner flag and the closed order's id must survive.
    await AsyncStorage.multiSet([
      ['show_banner', 'false'],
      ['my_rateOrderId', '"310552"'],
      ['deliveryTitleKey', '"Home"'],
      ['my_pickupAddrTitle', '"KIV Salcedo Village"'],
    ]);
    // A Response built without options has HTTP status 200, so the session ends because of the
    // body text alone, not because of a failing status.
    const backend = await startHomeBackend({}, { 'GET user': () => new Response('404') });
    // These differ from the signed-out values expected below, so each assertion on them proves a
    // reset and not just an untouched default.
    session.isDelivery = false;
    session.pickupStoreTitle = 'KIV Salcedo Village';
    session.currentStoreId = '9';
    const { home, opened } = startHomeState();
    act(() => readCartProvider().setItems([{ id: 1 } as never]));
    await settle();

    expect(session).toMatchObject({
      authToken: 'false',
      isGuest: true,
      isDelivery: true,
      deliveryAddressTitle: 'Set Your Address',
      deliveryAddressId: 'false',
      pickupStoreTitle: 'Select Your Pickup Store',
      pickupStoreId: '0',
      currentStoreId: session.defaultStoreId,
    });
    // orderModeFromSession copies the session's titles into the page state, so resetting the
    // session is not enough: onSessionEnded has to rebuild the order mode, or the card would keep
    // the old pickup store.
    expect(home.state.orderMode.label).toBe('Set Your Address');
    expect(readCartProvider().items).toEqual([]);
    expect(opened).toEqual([]);
    expect(backend.calls).not.toContain('POST user/logout');
    expect(backend.calls).not.toContain('POST cart/clear');
    expect(await AsyncStorage.getItem('my_auth')).toBeNull();
    expect(await AsyncStorage.getItem('deliveryTitleKey')).toBeNull();
    expect(await AsyncStorage.getItem('my_pickupAddrTitle')).toBeNull();
    expect(await AsyncStorage.getItem('show_banner')).toBe('false');
    expect(await AsyncStorage.getItem('my_rateOrderId')).toBe('"310552"');
    home.dispose();
  });
});

describe('the recent orders', () => {
  beforeEach(() => {
    // The poll's interval is faked so that time moves by hand. The three exceptions stay real so
    // that promises and replies can still finish while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const ordersReads = (calls: string[]) => calls.filter((call) => call === 'GET orders').length;

  test('are read every 5 s while the newest order is in progress, and no longer once it is done', async () => {
    const backend = await startHomeBackend();
    await backend.control('/sandbox/orders/running', { status: 2 });
    const { home } = startHomeState();
    await settle();

    expect(home.state.activeOrder?.status).toBe(2);
    expect(home.isPolling).toBe(true);
    // The rating prompt gives way to the order in progress, and the server hears of it.
    expect(home.state.orderToRate).toBeUndefined();
    expect(backend.calls).toContain('POST feedback/decline');
    // Later reads are counted from here, because the number made during start-up is not what this
    // case is about.
    const before = ordersReads(backend.calls);

    await backend.control('/sandbox/orders/step');
    await act(() => jest.advanceTimersByTimeAsync(ORDER_POLL_MS));
    await settle();
    expect(ordersReads(backend.calls)).toBe(before + 1);
    expect(home.state.activeOrder?.status).toBe(3);

    // Two steps between polls take the order from 3 past 4 to 5, so the next read meets a finished
    // order. readRecentOrders has already stopped the old interval by then and starts a new one
    // only for an active order.
    await backend.control('/sandbox/orders/step');
    await backend.control('/sandbox/orders/step');
    await act(() => jest.advanceTimersByTimeAsync(ORDER_POLL_MS));
    await settle();
    expect(home.state.activeOrder).toBeUndefined();
    expect(home.state.reorderCandidate?.status).toBe(5);
    expect(home.isPolling).toBe(false);

    // Three more periods pass with no request: the count stays at the start-up reads plus two, one
    // for status 3 and one for status 5.
    await act(() => jest.advanceTimersByTimeAsync(3 * ORDER_POLL_MS));
    await settle();
    expect(ordersReads(backend.calls)).toBe(before + 2);
    home.dispose();
  });

  test('wait while a page lies over the home page', async () => {
    const backend = await startHomeBackend();
    await backend.control('/sandbox/orders/running');
    // Held in a variable that the closure reads on each call, so the case can cover and uncover
    // the page without building a new state.
    let focused = true;
    const { home } = startHomeState({ focused: () => focused });
    await settle();
    const before = ordersReads(backend.calls);

    focused = false;
    // The interval keeps ticking while the page is covered, but isOnTop is false at both ticks, so
    // neither sends a request.
    await act(() => jest.advanceTimersByTimeAsync(2 * ORDER_POLL_MS));
    await settle();
    expect(ordersReads(backend.calls)).toBe(before);

    focused = true;
    // Uncovering the page does not read at once. The interval was never cleared, so its next tick,
    // the third period since the start, makes the single extra request.
    await act(() => jest.advanceTimersByTimeAsync(ORDER_POLL_MS));
    await settle();
    expect(ordersReads(backend.calls)).toBe(before + 1);
    home.dispose();
    expect(home.isPolling).toBe(false);
  });
});

describe('the notices', () => {
  test('the level-up notice is acknowledged even when closed', async () => {
    const backend = await startHomeBackend({ levelUp: true });
    const { home, opened } = startHomeState();
    await settle();

    expect(screen.getByTestId('level-up-dialog')).toHaveTextContent(/You're now a KIV Regular!/);
    // The in-app message and the reward notice give way to it.
    expect(backend.calls).not.toContain('GET user/loyalty_notify');
    // Closing gives an answer other than true. showLevelUpDialog posts the acknowledgement before
    // it looks at that answer, so the post happens while no page opens.
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(backend.calls).toContain('POST user/level_up/notified');
    expect(opened).toEqual([]);
    home.dispose();
  });

  test('points expiring soon are announced once a month, with the day they expire', async () => {
    await startHomeBackend({ pointsExpiring: true });
    const first = startHomeState();
    await settle();

    // The dialog works the day out from the countdown, not from this text. It takes one
    // millisecond off the end, so a countdown to midnight at the start of 1 June names 31 May, and
    // the two must agree.
    const expiry = readUserProvider().user?.kivPoints?.expiredAt;
    expect(screen.getByTestId('points-expiry-dialog')).toHaveTextContent(
      new RegExp(`Or else it will expire on ${expiry}\\.`),
    );
    fireEvent.press(screen.getByText('Check KIV Points'));
    await settle();
    expect(first.opened).toEqual([{ name: 'MissionsAndRewardsScreen', params: { initialTab: 1 } }]);
    first.home.dispose();
    first.root.unmount();

    // The view date was saved when the first dialog opened, whatever the answer. Storage is kept
    // between the two starts, so this one finds the same month and stays quiet.
    const second = startHomeState();
    await settle();
    expect(screen.queryByTestId('points-expiry-dialog')).toBeNull();
    second.home.dispose();
  });

  test('the reward notice opens the voucher wallet', async () => {
    await startHomeBackend({ reward: true });
    const { home, opened } = startHomeState();
    await settle();
    fireEvent.press(screen.getByText('Go To Voucher Wallet'));
    await settle();
    expect(opened).toEqual([{ name: 'MyVouchersScreen' }]);
    home.dispose();
  });

  test('background reads that fail wait together, without a dialog, and "Try again" asks again only for them', async () => {
    // A function, so each request gets its own rejected promise at the moment it asks.
    const lost = () => Promise.reject(new TypeError('Failed to fetch'));
    const replies: Record<string, () => Promise<Response>> = {
      'GET user/loyalty_notify': lost,
      'GET in-app-messaging': async () => new Response('<html>Bad Gateway</html>', { status: 502 }),
      'GET feedback/availability': async () => new Response('{"data": ['),
      'GET balance-campaign/available': lost,
      'GET orders': lost,
    };
    const backend = await startHomeBackend({ reward: true, inAppTarget: 'kivapp://menu' }, replies);
    const { home } = startHomeState();
    await settle();
    expect([...backgroundLoads.failedNames()].sort()).toEqual([
      'balanceCampaign',
      'inAppMessage',
      'lastOrder',
      'recentOrders',
      'rewardNotice',
    ]);
    expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
    expect(home.state.reorderCandidate).toBeUndefined();
    expect(home.state.orderToRate).toBeUndefined();

    // The backend was given this same object, so deleting its entries lets the sandbox's normal
    // replies through on the retry. Replacing the object instead would leave the failures in
    // place.
    for (const call of Object.keys(replies)) delete replies[call];
    const asked = backend.calls.length;
    await act(() => backgroundLoads.retryAll());
    await settle();
    expect(backgroundLoads.failedNames()).toEqual([]);
    // Five reads failed but six requests follow, because the balance campaign also asks for its
    // details.
    expect(backend.calls.slice(asked).sort()).toEqual([
      'GET balance-campaign/available',
      'GET balance-campaign/details',
      'GET feedback/availability',
      'GET in-app-messaging',
      'GET orders',
      'GET user/loyalty_notify',
    ]);
    // What the retries found is shown as the first asks would have shown it.
    expect(home.state.orderToRate?.orderId).toBe(310552);
    expect(home.state.reorderCandidate).toBeDefined();
    expect(screen.getByTestId('reward-notice-dialog')).toBeTruthy();
    home.dispose();
  });

  test('a closed last-order box stays closed for that order', async () => {
    await startHomeBackend();
    const first = startHomeState();
    await settle();
    expect(first.home.state.orderToRate?.orderId).toBe(310552);
    act(() => first.home.onLastOrderBoxClosed());
    expect(first.home.state.orderToRate).toBeUndefined();
    // The box disappears at once, but the order id is saved in the background. The write has to
    // finish before the second start reads it.
    await settle();
    first.home.dispose();
    first.root.unmount();

    const second = startHomeState();
    await settle();
    expect(second.home.state.orderToRate).toBeUndefined();
    expect(await AsyncStorage.getItem('my_rateOrderId')).toBe('"310552"');
    second.home.dispose();
  });
});

describe('the in-app message', () => {
  test('its button leads where its link says, and both taps are counted', async () => {
    await startHomeBackend({ inAppTarget: 'to_menu' });
    const { home } = startHomeState();
    await settle();

    expect(screen.getByTestId('in-app-message-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Order Now'));
    await settle();
    expect(screen.queryByTestId('in-app-message-dialog')).toBeNull();
    expect(readMainTabProvider().tabIndex).toBe(1);
    expect(analyticsEvents()).toEqual(
      expect.arrayContaining([
        'logEvent(in_app_message_impression, {"user_id":48213,"message_id":27})',
        'logEvent(in_app_message_button_event, {"user_id":48213,"message_id":27,"button_url":"to_menu"})',
      ]),
    );
    home.dispose();
  });

  test('a link to a web page counts its banner and opens the page', async () => {
    const link = 'https://www.kivcoffee.ph/promos/77';
    await startHomeBackend({ inAppTarget: link });
    const { home, opened } = startHomeState();
    await settle();
    fireEvent.press(screen.getByTestId('in-app-message-image'));
    await settle();
    expect(opened).toEqual([{ name: 'WebPageScreen', params: { url: link } }]);
    // toContain needs the whole line to be equal, so a missing or extra parameter fails, banner_id
    // included.
    expect(analyticsEvents()).toContain(
      'logEvent(in_app_message_impression, {"user_id":48213,"message_id":27,"banner_id":"77"})',
    );
    home.dispose();
  });

  test('is not shown over a notice that opened first', async () => {
    await startHomeBackend({ inAppTarget: 'to_menu', levelUp: true });
    const { home } = startHomeState();
    await settle();
    expect(screen.getByTestId('level-up-dialog')).toBeTruthy();
    expect(screen.queryByTestId('in-app-message-dialog')).toBeNull();
    home.dispose();
  });

  test('a "data" list means there is none', async () => {
    await startHomeBackend();
    const { home } = startHomeState();
    await settle();
    expect(screen.queryByTestId('in-app-message-dialog')).toBeNull();
    expect(analyticsEvents().some((line) => line.includes('in_app_message'))).toBe(false);
    home.dispose();
  });
});

describe('the waiting quick action', () => {
  test("a signed-in customer's Order Now opens the Menu tab and is used up", async () => {
    await startHomeBackend();
    session.pendingQuickAction = QuickActionType.orderNow;
    const { home } = startHomeState();
    await settle();
    // The quick action is handled in an animation frame requested after the customer's load. A
    // frame requested later runs no earlier than that one, so waiting for it lets the handler run
    // first.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(readMainTabProvider().tabIndex).toBe(1);
    expect(session.pendingQuickAction).toBeUndefined();
    expect(readQuickActionProvider()).toMatchObject({ action: undefined, afterLogin: false });
    home.dispose();
  });

  // Each row holds the action, the pages it opens and what stays pending. Top-up sends the guest
  // to sign in and is kept, while redeeming rewards opens nothing and is dropped.
  test.each([
    [QuickActionType.topUp, [{ name: '/login_signup' }], QuickActionType.topUp],
    [QuickActionType.redeemRewards, [], undefined],
  ])("a guest's %s", async (action, pages, left) => {
    session.pendingQuickAction = action;
    const { home, opened } = startHomeState();
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(home.state.greeting).toMatch(/Zidive!$/);
    expect(opened).toEqual(pages);
    expect(session.pendingQuickAction).toBe(left);
    home.dispose();
  });
});

test("a guest's page is drawn greeted at once, not drawn again to greet", () => {
  renderLinkRoot();
  const { navigator } = recordingNavigator();
  // Built by hand so the greeting can be checked before start runs.
  const home = new HomePageMainScreenState({ pages: navigator, isFocused: () => true });
  expect(home.state.greeting).toMatch(/^Good (Morning|Afternoon|Evening), Zidive!$/);
  const drawn = jest.fn();
  home.subscribe(drawn);
  act(() => home.start());
  expect(drawn).not.toHaveBeenCalled();
  home.dispose();
});

describe('the home loader', () => {
  test('opens once, may be closed by back, and closes only itself', async () => {
    const back = fakeBackButton();
    const { home } = startHomeState();
    act(() => home.showHomeLoading());
    // showHomeLoading returns early while the loader is open. A second dialog would replace the
    // stored handle, leaving the first one impossible to close from here.
    act(() => home.showHomeLoading());
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);

    back.press();
    await settle(2);
    expect(home.loadingShown).toBe(false);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    act(() => home.showHomeLoading());
    act(() => home.hideHomeLoading());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    home.dispose();
  });
});

describe('the order-mode entries', () => {
  test('with lines in the basket ask "Proceed to Change?" first; only "Yes" opens the outlets', async () => {
    await startHomeBackend();
    const { home, opened } = startHomeState();
    await settle();
    act(() => readCartProvider().setItems([{ id: 1, price: 120, quantity: 1 } as never]));

    let tap!: Promise<void>;
    // The promise is kept aside and void hides it from act. It settles only after the dialog is
    // answered, so an act that waited for it would never reach the press.
    act(() => void (tap = home.onPickupModeTapped()));
    await settle(2);
    expect(screen.getByText('Proceed to Change?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle(2);
    // Waiting for the handler to finish makes the empty list below meaningful, since a page pushed
    // late would otherwise be missed.
    await act(() => tap);
    expect(opened).toEqual([]);

    act(() => void (tap = home.onPickupModeTapped()));
    await settle(2);
    fireEvent.press(screen.getByText('Yes'));
    await settle(2);
    await act(() => tap);
    expect(opened).toEqual([{ name: 'OutletSearchScreen', params: { isBrowseOnly: false } }]);
    home.dispose();
  });

  test('with an empty basket go straight to the addresses', async () => {
    await startHomeBackend();
    const { home, opened } = startHomeState();
    await settle();
    act(() => readCartProvider().setItems([]));
    // No dialog stands in the way here, so act can wait for the whole handler.
    await act(() => home.onDeliveryModeTapped());
    expect(screen.queryByText('Proceed to Change?')).toBeNull();
    expect(opened).toEqual([{ name: 'DeliveryAddressScreen' }]);
    home.dispose();
  });
});
