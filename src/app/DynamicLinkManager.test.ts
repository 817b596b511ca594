/*
 * Runs the link manager against a faked platform link module and checks which page each link
 * opens. A link comes in one of two ways: the faked `getInitialLink` supplies the opening link,
 * which `initDynamicLinks` keeps in `pendingLink` until a shell routes it, or `deliverLink` sends
 * one through the listeners registered during init. Both ways end in a recording navigator, whose
 * `opened` list the tests compare. The manager, listeners, session and storage are shared, so they
 * are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setFetchForTests } from '../services/api/ApiClient';
import { DynamicLinkManager } from './DynamicLinkManager';
import { recordingNavigator, renderLinkRoot, startLinkBackend } from './links/linkTestKit';
import { resetSessionForTests, session } from '../services/session';
import { outsideEntryRouters } from './tabShell/outsideEntries';

jest.mock('../platform/links', () => {
  // The list lives inside the factory because Jest hoists `jest.mock` above the imports, where the
  // file's own constants are not yet set.
  const listeners: ((url: string) => void)[] = [];
  return {
    getInitialLink: jest.fn(async (): Promise<string | null> => null),
    onLink: jest.fn((_prefix: string, listener: (url: string) => void) => {
      listeners.push(listener);
      // Removing does nothing, so a registered listener stays in the list until `forgetListeners`
      // runs.
      return { remove() {} };
    }),
    /** For the tests: a link that arrives while the app runs. */
    deliverLink: (url: string) => listeners.forEach((listener) => listener(url)),
    // Emptying the array in place matters: `deliverLink` closes over this same array, and managers
    // of earlier tests would otherwise still receive links.
    forgetListeners: () => listeners.splice(0),
  };
});

const platformLinks = jest.requireMock<{
  getInitialLink: jest.Mock<Promise<string | null>>;
  deliverLink(url: string): void;
  forgetListeners(): void;
}>('../platform/links');

const LINK = 'https://kivcoffee.page.link';

/** Lets a handler that was started but not awaited finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(async () => {
  // Android is the default here because `initDynamicLinks` waits two seconds on iOS before it asks
  // for the initial link.
  jest.replaceProperty(Platform, 'OS', 'android');
  DynamicLinkManager.resetForTests();
  platformLinks.forgetListeners();
  // `mockClear` forgets the calls but keeps the resolved value, so the previous test's link has to
  // be replaced by null explicitly.
  platformLinks.getInitialLink.mockClear().mockResolvedValue(null);
  resetSessionForTests();
  await AsyncStorage.clear();
  renderLinkRoot();
});

afterEach(() => {
  setFetchForTests(undefined);
});

/** Everything a link may need to open its page: the game offered, a pickup store chosen. */
async function readyForEveryLink() {
  session.isLucky = true;
  session.isDelivery = false;
  await AsyncStorage.setItem('my_pickupAddrId', JSON.stringify('2'));
  return startLinkBackend();
}

describe('the link the app was opened with', () => {
  test('waits for the first shell, which routes it once', async () => {
    platformLinks.getInitialLink.mockResolvedValue(`${LINK}/banner3`);
    await DynamicLinkManager.instance.initDynamicLinks();
    expect(DynamicLinkManager.instance.pendingLink).toBe(`${LINK}/banner3`);

    const first = recordingNavigator();
    const second = recordingNavigator();
    outsideEntryRouters.handlePendingLink(first.navigator);
    // The first call has already cleared `pendingLink`, so this second shell finds nothing to
    // route.
    outsideEntryRouters.handlePendingLink(second.navigator);

    expect(first.opened.map((page) => page.name)).toEqual(['WebPageScreen']);
    expect(second.opened).toEqual([]);
    expect(DynamicLinkManager.instance.pendingLink).toBeUndefined();
  });

  test('is asked for only after 2 s on iOS', async () => {
    jest.useFakeTimers();
    try {
      jest.replaceProperty(Platform, 'OS', 'ios');
      platformLinks.getInitialLink.mockResolvedValue(`${LINK}/banner3`);
      // Not awaited yet: the promise hangs on the faked two-second timer, and awaiting it here
      // would block the test before the clock is advanced.
      const init = DynamicLinkManager.instance.initDynamicLinks();
      await act(async () => jest.advanceTimersByTime(1999));
      expect(platformLinks.getInitialLink).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      await init;
      expect(DynamicLinkManager.instance.pendingLink).toBe(`${LINK}/banner3`);
    } finally {
      jest.useRealTimers();
    }
  });

  // The last two rows hold two words each and fix which one wins: `reorder` beats `banner`, and
  // `banner` beats `menuProduct`.
  test.each([
    [`${LINK}/reorder`, 'CheckoutScreen'],
    [`${LINK}/membership`, 'LoyaltyScreen'],
    [`${LINK}/banner3`, 'WebPageScreen'],
    [`${LINK}/kivreward`, 'MissionsAndRewardsScreen'],
    [`${LINK}/kivwrapped2022`, 'KivWrappedScreen'],
    [`${LINK}/giftcard`, 'BuyGiftCardScreen'],
    [`${LINK}/luckydraw`, 'LuckyDrawScreen'],
    [`${LINK}/menuProduct_3_101_a_b_c`, 'ProductDetailsScreen'],
    [`${LINK}/referralprorgram`, 'ReferralMainScreen'],
    [`${LINK}/banner3/reorder`, 'CheckoutScreen'],
    [`${LINK}/menuProduct_3_101_a_b_banner3`, 'WebPageScreen'],
  ])('%s opens %s', async (link, page) => {
    await readyForEveryLink();
    platformLinks.getInitialLink.mockResolvedValue(link);
    await DynamicLinkManager.instance.initDynamicLinks();
    const { navigator, opened } = recordingNavigator();

    outsideEntryRouters.handlePendingLink(navigator);

    // The manager starts the handler without awaiting it, so the page may appear later; comparing
    // the whole list also rules out a second page.
    await waitFor(() => expect(opened.map((p) => p.name)).toEqual([page]));
  });

  test.each([`${LINK}/promo`, LINK, `${LINK}/?banner=3`])('%s opens nothing', async (link) => {
    const backend = await readyForEveryLink();
    platformLinks.getInitialLink.mockResolvedValue(link);
    await DynamicLinkManager.instance.initDynamicLinks();
    const { navigator, opened } = recordingNavigator();

    outsideEntryRouters.handlePendingLink(navigator);
    await settle();

    // A link without a known word must cause neither a page nor a backend call, yet it is still
    // used up.
    expect(opened).toEqual([]);
    expect(backend.calls()).toEqual([]);
    expect(DynamicLinkManager.instance.pendingLink).toBeUndefined();
  });
});

describe('a link that arrives while the app runs', () => {
  async function listening() {
    // Init has to come first, since `listenDynamicLinks` returns undefined until the stream
    // exists.
    await DynamicLinkManager.instance.initDynamicLinks();
    const recorder = recordingNavigator();
    const subscription = DynamicLinkManager.instance.listenDynamicLinks((link) =>
      outsideEntryRouters.onDynamicLink(link, recorder.navigator),
    );
    return { ...recorder, subscription };
  }

  // The precedence differs from the opening link: with both `menuProduct` and `banner3` in the
  // address, the product page opens here, not the banner.
  test.each([
    [`${LINK}/reorder`, 'CheckoutScreen'],
    [`${LINK}/membership`, 'LoyaltyScreen'],
    [`${LINK}/menuProduct_3_101_a_b_c`, 'ProductDetailsScreen'],
    [`${LINK}/banner3`, 'WebPageScreen'],
    [`${LINK}/menuProduct_3_101_a_b_banner3`, 'ProductDetailsScreen'],
    [`${LINK}/membership/reorder`, 'CheckoutScreen'],
  ])('%s opens %s', async (link, page) => {
    await readyForEveryLink();
    const { opened } = await listening();
    platformLinks.deliverLink(link);
    await waitFor(() => expect(opened.map((p) => p.name)).toEqual([page]));
  });

  // All but `promo` are words that open a page at launch; the table for running links has no
  // handler for them.
  test.each([
    `${LINK}/kivreward`,
    `${LINK}/kivwrapped2022`,
    `${LINK}/giftcard`,
    `${LINK}/luckydraw`,
    `${LINK}/referralprorgram`,
    `${LINK}/promo`,
  ])('%s is ignored', async (link) => {
    const backend = await readyForEveryLink();
    const { opened } = await listening();
    platformLinks.deliverLink(link);
    await settle();
    expect(opened).toEqual([]);
    expect(backend.calls()).toEqual([]);
  });

  test('is not handled once the shell stopped listening, nor before the stream exists', async () => {
    await readyForEveryLink();
    expect(DynamicLinkManager.instance.listenDynamicLinks(() => {})).toBeUndefined();
    const { opened, subscription } = await listening();
    // Cancelling takes the listener out of the manager's stream; the platform listener stays
    // registered, so the link still arrives but reaches nobody.
    subscription?.cancel();
    platformLinks.deliverLink(`${LINK}/banner3`);
    await settle();
    expect(opened).toEqual([]);
  });
});
