/*
 * Checks the push manager end to end: SDK setup, routing of opened notifications, registration of
 * the device id, tags for the customer and polling of the device state. Notifications are
 * delivered through the push platform module, and their results are gathered in `effects`, which a
 * fake navigator and spied navigation functions fill in order. HTTP calls pass through one
 * recording fetch that answers from `replies` or else from the sandbox backend, while SDK calls
 * are read back from the log. Setup builds the manager, holders and recorders anew for each test,
 * and sign-in is left to the tests because several need a guest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { createSandboxApp } from '../../sandbox/app';
import seedUser from '../../sandbox/data/user.json';
import { signInToSandbox } from '../../sandbox/routes/signInKit';
import type { User } from '../models/user';
import {
  deliverOpenedNotification,
  pushSdk,
  resetPushForTests,
  setPushDeviceState,
} from '../platform/push';
import { fetchFromHandler, setFetchForTests } from '../services/api/ApiClient';
import { readLog, readLogLines } from '../services/logSink';
import * as navigation from '../services/navigation/navigation';
import { OneSignalManager } from './push/appPushManager';
import { DEVICE_STATE_POLL_MS } from '../services/push/OneSignalManager';
import { PreferenceKeys } from '../services/preferences/preferenceKeys';
import { getPreferenceStore } from '../services/preferences/preferenceStore';
import { AppHolders, HoldersRoot } from '../services/providers/appProviders';
import { resetSessionForTests, session } from '../services/session';
import { settings } from '../services/settings';
import * as mainTabNavigation from '../services/navigation/mainTabNavigation';
import type { ShellNavigator } from '../services/navigation/shellNavigator';

const TRACKING_URL = 'https://track.example/open?c=77';
/**
 * The device state in which registration and e-mail are both allowed; other cases spread it and
 * change one field to show that this field alone decides.
 */
const SUBSCRIBED = {
  hasNotificationPermission: true,
  isSubscribed: true,
  notificationPermissionStatus: 'authorized',
  pushId: 'push-id-1',
};

type Scripted = () => Response | Promise<Response>;

let holders: AppHolders;
/** A token the sandbox issued to its seeded customer. */
let token: string;
let manager: OneSignalManager;
/**
 * Holds each request that goes through the replaced fetch, including those that later fail or
 * never get an answer.
 */
let requests: { url: string; method: string; body?: string }[];
/** Replies by address (or by operation below "/api/v1/"); the rest goes to the sandbox. */
let replies: Record<string, Scripted>;
/** What the routing asked for, in order. */
let effects: unknown[][];

/**
 * `status` is the HTTP status, separate from a `status_code` inside the body: `json({ data: null,
 * status_code: 500 })` is an HTTP 200 whose body reports a 500.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
/**
 * Stays pending forever, which stands for a request that is still running when the test makes its
 * checks.
 */
const never: Scripted = () => new Promise<Response>(() => {});
/**
 * Rejects with a TypeError, the way `fetch` reports a network failure, rather than resolving to an
 * error response.
 */
const offline: Scripted = () => Promise.reject(new TypeError('Network request failed'));

/**
 * Each zero-delay timer lets the promise callbacks queued so far run, and ten turns cover chains
 * of several awaits. It needs real timers, as a faked clock would never fire them.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function fakeNavigator(): ShellNavigator {
  return {
    canGoBack: () => false,
    goBack() {},
    popToFirst() {},
    push: (name, params) => effects.push(['push', name, params]),
    // Recorded under the same `push` label as a plain push, so the expectations do not depend on
    // which of the two the routing uses. It resolves to undefined, like a page closed without a
    // result.
    pushForResult: async (name, params) => {
      effects.push(['push', name, params]);
      return undefined;
    },
  };
}

/**
 * With `withUser: false` the session has a token but the user holder stays empty, the state
 * between signing in and the arrival of the customer record.
 */
function signIn({ withUser = true } = {}) {
  session.authToken = token;
  session.isGuest = false;
  if (withUser) holders.get('user').setUser({ id: 48213 } as User);
}

/**
 * Reads the SDK calls from the log in call order, which lets tests compare sequences and not just
 * single calls.
 */
const pushCalls = () =>
  readLog()
    .filter((entry) => entry.name === 'OneSignal')
    .map((entry) => entry.line);
const trackingHits = () => requests.filter((r) => r.url === TRACKING_URL).length;
const uuidPosts = () => requests.filter((r) => r.url.endsWith('/api/v1/user/uuid'));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPushForTests();
  // The reset must precede reading `instance`, or `manager` would still be the object used by the
  // previous test.
  OneSignalManager.resetForTests();
  manager = OneSignalManager.instance;
  holders = new AppHolders();
  render(<HoldersRoot holders={holders}>{null}</HoldersRoot>);
  requests = [];
  replies = {};
  effects = [];
  const app = createSandboxApp();
  // Signing in uses the sandbox directly, before the recording fetch is installed, so this traffic
  // does not show up in `requests`.
  token = await signInToSandbox(app.fetch);
  const sandbox = fetchFromHandler(app.fetch);
  setFetchForTests(async (input, init) => {
    const url = String(input);
    // Recorded before a reply is chosen, so a scripted failure still counts as a request that was
    // sent.
    requests.push({ url, method: init?.method ?? 'GET', body: init?.body as string | undefined });
    // The full address is tried first, then the part after `/api/v1/`: a request to
    // `/api/v1/user/uuid` finds the key `user/uuid`. An address without that part is left
    // unchanged by the replacement.
    const scripted = replies[url] ?? replies[url.replace(/^.*\/api\/v1\//, '')];
    return scripted ? scripted() : sandbox(input, init);
  });
  // The three navigation functions act outside the navigator passed in, so they are replaced by
  // recorders that write to the same `effects` list and keep the overall order.
  jest
    .spyOn(mainTabNavigation, 'goToMainTab')
    .mockImplementation((tab) => effects.push(['goToMainTab', tab]));
  jest
    .spyOn(mainTabNavigation, 'resetToMainTab')
    .mockImplementation((tab, route) => effects.push(['resetToMainTab', tab, route]));
  jest
    .spyOn(navigation, 'replacePage')
    .mockImplementation((name, params) => effects.push(['replacePage', name, params]));
});

afterEach(() => {
  setFetchForTests(undefined);
  resetSessionForTests();
});

test('initPush gives the SDK its app id, log levels, consent and handlers', async () => {
  await manager.initPush();
  // Comparing the whole list pins the order too: app id and consent come before the handler and
  // the observers.
  expect(pushCalls()).toEqual([
    `setAppId(${settings.pushAppId})`,
    'setLogLevel(6, 0)',
    'setRequiresUserPrivacyConsent(false)',
    'provideUserPrivacyConsent(true)',
    'setNotificationOpenedHandler()',
    'addSubscriptionObserver()',
    'addPermissionObserver()',
  ]);
  // This one change moves both the subscription and the permission away from their starting
  // values, so each observer reports exactly once.
  setPushDeviceState(SUBSCRIBED);
  const developerLines = readLog()
    .filter((entry) => entry.name === 'OneSignalManager')
    .map((entry) => entry.line);
  expect(developerLines).toEqual([
    'SUBSCRIPTION STATE CHANGED: {"from":{"isSubscribed":false,"pushId":null},"to":{"isSubscribed":true,"pushId":"push-id-1"}}',
    'PERMISSION STATE CHANGED: {"from":{"hasNotificationPermission":false,"status":"notDetermined"},"to":{"hasNotificationPermission":true,"status":"authorized"}}',
  ]);
});

describe('the route keys', () => {
  const CHECKOUT = {
    name: 'CheckoutScreen',
    params: {
      isReorder: false,
      fromReorderLink: false,
      fromOrderPage: false,
      fromHomeOrderAgain: false,
    },
  };
  // The address expected for the value 12. The rows with `.` and `..` open nothing; as URL
  // segments they would resolve to `banners/` and to its parent instead of naming a banner.
  const bannerUrl = `${settings.backendBaseUrl}/api/v1/banners/12`;

  // What a signed-in customer whose record is loaded gets; `member` keys give nothing otherwise.
  test.each`
    key                    | value           | member   | effect
    ${'to_giftcard'}       | ${null}         | ${true}  | ${['push', 'BuyGiftCardScreen', undefined]}
    ${'to_ikiv_gpt'}       | ${null}         | ${true}  | ${['push', 'AiChatScreen', undefined]}
    ${'To_Loyalty'}        | ${null}         | ${true}  | ${['push', 'LoyaltyScreen', undefined]}
    ${'To_LuckyDraw'}      | ${null}         | ${true}  | ${['push', 'LuckyDrawScreen', undefined]}
    ${'to_order'}          | ${1234}         | ${true}  | ${['push', 'OrderDetailsScreen', { orderId: '1234' }]}
    ${'to_order'}          | ${null}         | ${true}  | ${undefined}
    ${'to_referral'}       | ${null}         | ${true}  | ${['push', 'ReferralMainScreen', undefined]}
    ${'to_tumbler'}        | ${null}         | ${true}  | ${['push', 'TumblerProgramScreen', undefined]}
    ${'To_Wallet'}         | ${null}         | ${true}  | ${['push', 'MyVouchersScreen', undefined]}
    ${'to_mission'}        | ${null}         | ${true}  | ${['push', 'MissionsAndRewardsScreen', { initialTab: 0 }]}
    ${'to_mission_detail'} | ${'m-9'}        | ${true}  | ${['push', 'MissionDetailsScreen', { missionId: 'm-9' }]}
    ${'to_mission_detail'} | ${''}           | ${true}  | ${undefined}
    ${'to_kivreward'}      | ${null}         | ${true}  | ${['push', 'MissionsAndRewardsScreen', { initialTab: 1 }]}
    ${'to_wrap'}           | ${null}         | ${true}  | ${['push', 'KivWrappedScreen', undefined]}
    ${'to_RedeemGiftCard'} | ${null}         | ${true}  | ${['push', 'RedeemGiftCardScreen', { initialTab: 0 }]}
    ${'to_checkout'}       | ${null}         | ${true}  | ${['resetToMainTab', 1, CHECKOUT]}
    ${'banner'}            | ${12}           | ${false} | ${['push', 'WebPageScreen', { url: bannerUrl, fullScreen: false }]}
    ${'banner'}            | ${null}         | ${false} | ${undefined}
    ${'banner'}            | ${'..'}         | ${false} | ${undefined}
    ${'banner'}            | ${'.'}          | ${false} | ${undefined}
    ${'tracking_url'}      | ${TRACKING_URL} | ${false} | ${['GET', TRACKING_URL]}
    ${'To_Menu'}           | ${null}         | ${false} | ${['goToMainTab', 1]}
    ${'to_loyalty'}        | ${null}         | ${false} | ${undefined}
    ${'TO_MENU'}           | ${null}         | ${false} | ${undefined}
    ${'__proto__'}         | ${null}         | ${false} | ${undefined}
  `('$key ($value)', async ({ key, value, member, effect }) => {
    replies[TRACKING_URL] = () => json({ ok: true });
    // Runs the same notification from empty recorders each time, then appends tracking hits to the
    // navigation effects, so that one `effect` column can describe a page as well as a GET.
    const route = async () => {
      effects = [];
      requests = [];
      await manager.routeNotification(fakeNavigator(), new Map([[key, value]]));
      await settle();
      const hits = requests.filter((r) => r.url === TRACKING_URL).map((r) => [r.method, r.url]);
      return [...effects, ...hits];
    };
    // A row without an effect expects an empty list, which means no navigation and no tracking
    // hit.
    const expected = effect ? [effect] : [];

    // A guest, and a customer whose record has not arrived yet.
    expect(await route()).toEqual(member ? [] : expected);
    // Second of three stages: the token is there but the record is not, and `member` keys must
    // still do nothing. Only after `setUser` below do they act.
    signIn({ withUser: false });
    expect(await route()).toEqual(member ? [] : expected);

    holders.get('user').setUser({ id: 48213 } as User);
    expect(await route()).toEqual(expected);
    // The key is logged as it was received, even when it has no route, as with `TO_MENU`, whose
    // case differs from `To_Menu`, or `__proto__`, which a plain object lookup would find by
    // inheritance.
    expect(readLog()).toContainEqual({
      name: 'OneSignalManager',
      line: `Notification Key: ${key}`,
    });
  });

  test.each`
    case               | cart                                            | effect
    ${'an empty cart'} | ${() => json({ data: [], status_code: 200 })}   | ${['goToMainTab', 1]}
    ${'a 500'}         | ${() => json({ data: null, status_code: 500 })} | ${['goToMainTab', 1]}
  `(
    'to_checkout with $case lands on the Menu tab with no page on top',
    async ({ cart, effect }) => {
      signIn();
      // The key needs its trailing slash, because replies are matched on the exact text after
      // `/api/v1/`. Both scripted carts arrive with HTTP 200; the 500 is only in the body.
      replies['cart/'] = cart;
      await manager.routeNotification(fakeNavigator(), new Map([['to_checkout', null]]));
      expect(effects).toEqual([effect]);
    },
  );

  test('to_checkout whose cart cannot be read opens nothing and is logged', async () => {
    signIn();
    // Unlike the body with `status_code` 500 above, this HTML page cannot be parsed as JSON, so
    // the routing fails instead of falling back to the Menu tab.
    replies['cart/'] = () => new Response('<html>502</html>', { status: 502 });
    await manager.initPush();
    manager.listenOpenedNotifications(fakeNavigator());
    deliverOpenedNotification([['to_checkout', null]]);
    await settle();
    expect(effects).toEqual([]);
    expect(
      readLogLines().some((line) =>
        line.startsWith('OneSignalManager Exception(routeNotification): '),
      ),
    ).toBe(true);
  });

  test('the route key is the first entry of the payload', async () => {
    signIn();
    await manager.initPush();
    manager.listenOpenedNotifications(fakeNavigator());
    // In a list the order of entries decides: `to_order` leads, so the banner behind it opens no
    // page.
    deliverOpenedNotification([
      ['to_order', '55'],
      ['banner', 12],
    ]);
    // A dictionary without an order: the first key of the route table counts.
    deliverOpenedNotification({ campaign: 'x', banner: 12, to_order: '56' });
    // Checked without settling, so both pages must have been pushed during the delivery itself.
    expect(effects).toEqual([
      ['push', 'OrderDetailsScreen', { orderId: '55' }],
      ['push', 'OrderDetailsScreen', { orderId: '56' }],
    ]);
  });
});

describe('opened notifications', () => {
  test('wait for a shell; only the last one stays, and it is routed once', async () => {
    signIn();
    await manager.initPush();
    deliverOpenedNotification([['to_order', '1']]);
    // Replaces the waiting order 1, since there is a single pending slot and not a queue.
    deliverOpenedNotification([['to_order', '2']]);
    // No additional data: nothing to route, and the waiting one stays.
    deliverOpenedNotification(null);
    expect(effects).toEqual([]);

    const navigator = fakeNavigator();
    manager.routePendingNotification(navigator);
    manager.listenOpenedNotifications(navigator);
    await settle();
    expect(effects).toEqual([['push', 'OrderDetailsScreen', { orderId: '2' }]]);
    // Routing the pending notification used it up, so asking a second time adds no effect.
    manager.routePendingNotification(navigator);
    expect(effects).toHaveLength(1);
  });

  test('go to the listening shell until it cancels, then wait again', async () => {
    await manager.initPush();
    const subscription = manager.listenOpenedNotifications(fakeNavigator());
    deliverOpenedNotification([['To_Menu', null]]);
    expect(effects).toEqual([['goToMainTab', 1]]);

    subscription?.cancel();
    deliverOpenedNotification([['banner', 3]]);
    expect(effects).toHaveLength(1);
    // After the cancel the notification is kept as a Map of its entries, the same form that
    // `routeNotification` takes.
    expect(manager.pendingNotification).toEqual(new Map([['banner', 3]]));
  });

  test('a newer shell takes over the listening', async () => {
    await manager.initPush();
    const first: unknown[] = [];
    const second: unknown[] = [];
    // Each shell gets its own `push` over the shared fake, which shows which of the two received
    // the notification.
    const old = manager.listenOpenedNotifications({
      ...fakeNavigator(),
      push: (n) => first.push(n),
    });
    manager.listenOpenedNotifications({ ...fakeNavigator(), push: (n) => second.push(n) });
    // The old shell goes after the new one came: its cancel must not silence the new one.
    old?.cancel();
    deliverOpenedNotification([['banner', 3]]);
    expect(first).toEqual([]);
    expect(second).toEqual(['WebPageScreen']);
  });

  test('before initPush nothing listens', () => {
    // Listening needs the setup done by `initPush`; before that the caller gets undefined instead
    // of a subscription, which is why callers write `subscription?.cancel()`.
    expect(manager.listenOpenedNotifications(fakeNavigator())).toBeUndefined();
  });

  test.each`
    case                   | tracker
    ${'still running'}     | ${never}
    ${'answering 500'}     | ${() => json({ error: 'down' }, 500)}
    ${'unreachable'}       | ${offline}
    ${'answering no JSON'} | ${() => new Response('<html>ok</html>', { status: 200 })}
  `('the tracking hit $case never holds up the routing', async ({ tracker }) => {
    signIn();
    replies[TRACKING_URL] = tracker;
    await manager.initPush();
    manager.listenOpenedNotifications(fakeNavigator());
    // The order leads and decides the page, while `tracking_url` further back is still fetched as
    // a side effect of the delivery.
    deliverOpenedNotification([
      ['to_order', '9'],
      ['tracking_url', TRACKING_URL],
    ]);
    // No settling before this check: the page must be open while the tracker has not answered yet.
    expect(effects).toEqual([['push', 'OrderDetailsScreen', { orderId: '9' }]]);
    expect(trackingHits()).toBe(1);
    await settle();
    // A request that never ends has no outcome to log; each of the other three trackers leaves
    // exactly one line, the 500 with a valid JSON body included.
    if (tracker !== never) {
      expect(
        readLogLines().filter((l) => l.startsWith('OneSignalManager Exception(tracking_url): ')),
      ).toHaveLength(1);
    }
  });

  test('a notification led by "tracking_url" hits it twice, and prints the reply', async () => {
    replies[TRACKING_URL] = () => json({ counted: 1 });
    await manager.initPush();
    manager.listenOpenedNotifications(fakeNavigator());
    deliverOpenedNotification([['tracking_url', TRACKING_URL]]);
    await settle();
    // One hit comes from the entry being in the payload and the other from its being the route
    // key. With `to_order` in front, the same entry causes one hit.
    expect(trackingHits()).toBe(2);
    expect(requests.find((r) => r.url === TRACKING_URL)?.method).toBe('GET');
    expect(readLogLines().filter((l) => l === '{"counted":1}')).toHaveLength(2);
  });

  test('a tracking address that is not a web address is not fetched', async () => {
    await manager.initPush();
    // No shell is listening here, so the logged failure also shows that the tracking entry is
    // handled on delivery and does not wait for routing.
    deliverOpenedNotification([['tracking_url', 'file:///data/app/secrets.json']]);
    await settle();
    expect(requests).toEqual([]);
    expect(readLogLines()).toContain(
      'OneSignalManager Exception(tracking_url): Error: Failed to fetch',
    );
  });
});

describe('registerDeviceUuid', () => {
  const stored = () => getPreferenceStore().getText(PreferenceKeys.deviceUuid);

  beforeEach(() => {
    // This runs after the outer setup, which has already obtained the token that `signIn` puts
    // into the session.
    signIn();
    setPushDeviceState(SUBSCRIBED);
  });

  test('posts the push id and stores "my_UUID" once the backend took it', async () => {
    await manager.registerDeviceUuid();
    expect(uuidPosts()).toEqual([
      expect.objectContaining({ method: 'POST', body: 'uuid=push-id-1' }),
    ]);
    expect(await stored()).toBe('push-id-1');

    // The stored id stops this second call, so the count of posts stays at one.
    await manager.registerDeviceUuid();
    expect(uuidPosts()).toHaveLength(1);
  });

  test.each`
    case              | reply                                                                    | logged
    ${'a 500'}        | ${() => json({ data: null, message: 'Server Error', status_code: 500 })} | ${false}
    ${'an HTML page'} | ${() => new Response('<html>Bad Gateway</html>', { status: 502 })}       | ${true}
    ${'no network'}   | ${offline}                                                               | ${true}
  `('after $case nothing is stored, and the next tap tries again', async ({ reply, logged }) => {
    replies['user/uuid'] = reply;
    await manager.registerDeviceUuid();
    // The id may be stored only after the backend accepted it; storing it earlier would keep the
    // next tap from trying again.
    expect(await stored()).toBeUndefined();
    const failures = readLogLines().filter((l) =>
      l.startsWith('OneSignalManager Exception(user/uuid)'),
    );
    // The 500 is a readable answer whose body reports the failure, so it is not logged as an
    // exception, unlike the unreadable page and the lost connection.
    expect(failures).toHaveLength(logged ? 1 : 0);

    // With the script removed the sandbox answers. The total of two posts below consists of the
    // failed attempt and this one.
    delete replies['user/uuid'];
    await manager.registerDeviceUuid();
    expect(uuidPosts()).toHaveLength(2);
    expect(await stored()).toBe('push-id-1');
  });

  test.each`
    case                   | state
    ${'not subscribed'}    | ${{ isSubscribed: false }}
    ${'without a push id'} | ${{ pushId: '' }}
  `('a device $case registers nothing', async ({ state }) => {
    setPushDeviceState(state);
    await manager.registerDeviceUuid();
    expect(uuidPosts()).toEqual([]);
  });

  test('a stored id from an earlier registration is kept; "false" counts as none', async () => {
    await getPreferenceStore().setText(PreferenceKeys.deviceUuid, 'false');
    await manager.registerDeviceUuid();
    expect(uuidPosts()).toHaveLength(1);

    // The id differs from the device's `push-id-1`, yet no post follows: what counts is that an id
    // is stored, not that it matches.
    await getPreferenceStore().setText(PreferenceKeys.deviceUuid, 'older-id');
    await manager.registerDeviceUuid();
    expect(uuidPosts()).toHaveLength(1);
  });

  test('quick taps send one registration', async () => {
    // The second call starts before the first has stored anything, so the stored id alone cannot
    // prevent a duplicate; the calls must share or skip the one in progress.
    await Promise.all([manager.registerDeviceUuid(), manager.registerDeviceUuid()]);
    expect(uuidPosts()).toHaveLength(1);
  });
});

describe('the customer at the push service', () => {
  // Overrides are spread last, so passing `loyalty: undefined` removes the default record and does
  // not fall back to it.
  const user = (overrides: Partial<User> = {}): User => ({
    id: 7,
    firstName: 'Ana',
    lastName: 'Cruz',
    email: 'ana@example.com',
    isPurchased: 1,
    deliveryOrders: 2,
    pickupOrders: 3,
    ordersCount: 5,
    loyalty: { level: 2, luckyDrawEntryTicket: 4 },
    balance: { balance: '150.00' },
    ...overrides,
  });
  const sentTags = () => (pushSdk.sendTags as jest.Mock).mock.calls.map(([tags]) => tags);

  beforeEach(() => {
    // A spy without its own implementation still calls through, so tags reach the SDK log as well
    // as the recorded arguments.
    jest.spyOn(pushSdk, 'sendTags');
  });

  test('sendUserTags sends the ten tags in one call', async () => {
    await manager.sendUserTags('31', user());
    // Most numbers go out as text, but `totalOrderCount` stays the number 5 when the record has
    // it.
    expect(sentTags()).toEqual([
      {
        userID: '7',
        userName: 'Ana Cruz',
        totalOrderCount: 5,
        is_purchased: '1',
        delivery_order: '2',
        pickup_order: '3',
        lastStoreId: '31',
        kivBalance: '150.00',
        loyaltyLevel: '2',
        app_version: settings.androidVersionCode,
      },
    ]);
  });

  test('absent values and records are sent as "null"', async () => {
    await manager.sendUserTags('0', { id: 7, firstName: 'Ana' });
    // Missing fields become the text `null` instead of being dropped, and the name is joined the
    // same way: a missing last name gives `Ana null`.
    expect(sentTags()[0]).toEqual({
      userID: '7',
      userName: 'Ana null',
      totalOrderCount: 'null',
      is_purchased: 'null',
      delivery_order: 'null',
      pickup_order: 'null',
      lastStoreId: '0',
      kivBalance: 'null',
      loyaltyLevel: 'null',
      app_version: settings.androidVersionCode,
    });
  });

  test.each`
    mode          | isDelivery | store
    ${'delivery'} | ${true}    | ${'12'}
    ${'pickup'}   | ${false}   | ${'34'}
  `(
    'refreshPushTags after a $mode order names the store it went to',
    async ({ isDelivery, store }) => {
      signIn();
      // Both store ids are set, so the delivery flag alone decides whether 12 or 34 is sent.
      Object.assign(session, { isDelivery, deliveryStoreId: '12', pickupStoreId: '34' });
      replies.user = () => json(seedUser);
      await manager.refreshPushTags();
      // The tags come from a freshly fetched record: exactly one request for the user, and the
      // balance of 1250.00 is the one in that reply.
      expect(requests.map((r) => r.url)).toEqual([`${settings.backendBaseUrl}/api/v1/user`]);
      expect(sentTags()).toEqual([
        expect.objectContaining({ userID: '48213', lastStoreId: store, kivBalance: '1250.00' }),
      ]);
    },
  );

  test.each`
    case                  | reply
    ${'Unauthenticated.'} | ${() => json({ data: null, message: 'Unauthenticated.', status_code: 500 })}
    ${'no user'}          | ${() => json({ data: null, status_code: 200 })}
    ${'an HTML page'}     | ${() => new Response('<html>504</html>', { status: 504 })}
    ${'no network'}       | ${offline}
  `('refreshPushTags sends nothing after $case', async ({ reply }) => {
    signIn();
    replies.user = reply;
    // The promise must resolve even when the fetch rejects or the reply is unusable, so a failed
    // refresh does not surface in the caller.
    await expect(manager.refreshPushTags()).resolves.toBeUndefined();
    expect(sentTags()).toEqual([]);
  });

  test.each`
    case                        | state                                                             | email
    ${'subscribed and allowed'} | ${SUBSCRIBED}                                                     | ${true}
    ${'provisional'}            | ${{ ...SUBSCRIBED, notificationPermissionStatus: 'provisional' }} | ${false}
    ${'not subscribed'}         | ${{ ...SUBSCRIBED, isSubscribed: false }}                         | ${false}
  `('identifyPushUser on a device $case', async ({ state, email }) => {
    setPushDeviceState(state);
    await manager.identifyPushUser(user());
    await settle();
    // Tags are filtered out because they are compared separately below. The rest must keep this
    // order, with the e-mail sent only when the device is subscribed and its status is
    // `authorized`; `provisional` is not enough.
    expect(pushCalls().filter((l) => !l.startsWith('sendTags'))).toEqual([
      'promptForPushNotifications(false)',
      'getDeviceState()',
      ...(email ? ['setEmail(ana@example.com)'] : []),
      'setExternalUserId(7)',
    ]);
    // This set differs from the one `sendUserTags` sends: it has no store or balance, but adds the
    // lucky draw tickets as a number.
    expect(sentTags()).toEqual([
      {
        userID: '7',
        userName: 'Ana Cruz',
        totalOrderCount: 5,
        is_purchased: '1',
        delivery_order: '2',
        pickup_order: '3',
        loyaltyLevel: '2',
        lucky_draw_ticket: 4,
        app_version: settings.androidVersionCode,
      },
    ]);
  });

  test('identifyPushUser without an e-mail or loyalty record', async () => {
    setPushDeviceState(SUBSCRIBED);
    await manager.identifyPushUser(user({ email: '', loyalty: undefined }));
    expect(pushCalls()).not.toContainEqual(expect.stringMatching(/^setEmail/));
    // The two loyalty values have different defaults: a missing level is sent as the text `null`,
    // a missing ticket count as the number 0.
    expect(sentTags()[0]).toMatchObject({ loyaltyLevel: 'null', lucky_draw_ticket: 0 });
  });

  test('sendPurchaseOutcome reports both outcomes, an amount of 0 too', async () => {
    // Zero is falsy, so a plain truthiness test on the amount would drop this outcome.
    await manager.sendPurchaseOutcome(0);
    await manager.sendPurchaseOutcome(249.5);
    expect(pushCalls()).toEqual([
      'sendOutcome(complete order)',
      'sendOutcomeWithValue(purchase value, 0)',
      'sendOutcome(complete order)',
      'sendOutcomeWithValue(purchase value, 249.5)',
    ]);
  });

  test('setPushEnabled switches push off and on', async () => {
    await manager.setPushEnabled(false);
    await manager.setPushEnabled(true);
    // The SDK flag is the inverse of the argument: enabling push means `disablePush(false)`.
    expect(pushCalls()).toEqual(['disablePush(true)', 'disablePush(false)']);
  });
});

test('the device state is read every 5 minutes, by one timer however often polling is started', () => {
  // The fake clock must be in place before polling starts, otherwise the timer would run on real
  // time and the advances below would not reach it.
  jest.useFakeTimers();
  try {
    manager.startDeviceStatePolling();
    manager.startDeviceStatePolling();
    const reads = () => pushCalls().filter((line) => line === 'getDeviceState()').length;
    // One millisecond short of the interval nothing has been read, so starting to poll does not
    // itself cause a read.
    jest.advanceTimersByTime(DEVICE_STATE_POLL_MS - 1);
    expect(reads()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(reads()).toBe(1);
    jest.advanceTimersByTime(DEVICE_STATE_POLL_MS);
    // A second timer from the repeated start would have made this four reads.
    expect(reads()).toBe(2);
  } finally {
    // The reset comes while the fake clock is still installed, so that it acts on the clock under
    // which polling was started.
    OneSignalManager.resetForTests();
    jest.useRealTimers();
  }
});
