/*
 * Mounts the tab shell on a real root stack, with its requests answered in process by the sandbox
 * app, and drives it by taps, back presses, holder changes and window sizes. A test picks who is
 * signed in and what the network answers, renders, then moves a fake clock so that replies and
 * timers land. Results are read from the navigation state, the selected tab, the badges and the
 * list of requested paths. The holders, session, window size, dialogs and pending link are shared
 * with the shell, so they are set up before a test and put back after it.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSandboxApp } from '../../../sandbox/app';
import { signInToSandbox } from '../../../sandbox/routes/signInKit';
import { QuickActionType } from '../../models/enums';
import type { User } from '../../models/user';
import { failedReplies } from '../../services/api/failedReplyTestKit';
import {
  fetchFromHandler,
  setFetchForTests,
  type FetchFunction,
} from '../../services/api/ApiClient';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { fakeBackButton } from '../../ui/dialogs/dialogTestKit';
import { resetDialogsForTests } from '../../ui/dialogs/dialogStack';
import { DynamicLinkManager } from '../DynamicLinkManager';
import { navigationRef, pushPage } from '../../services/navigation/navigation';
import { settleRemovedPages } from '../../services/navigation/pageResults';
import { rootScreens } from '../navigation/rootScreens';
import type { RootStackParamList } from '../../services/navigation/routes';
import { AppHolders, HoldersRoot } from '../../services/providers/appProviders';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ScreenSizeHelper } from '../../ui/ScreenSizeHelper';
import { resetSessionForTests, session } from '../../services/session';
import { expectReleasedOnUnmount } from '../../ui/testing/expectReleasedOnUnmount';
import { goToMainTab, resetToMainTab } from '../../services/navigation/mainTabNavigation';
import { ORDER_COUNT_PAUSE_MS, ORDER_COUNT_WAIT_STEP_MS } from '../../orders/ongoingOrders';
import { outsideEntryRouters } from './outsideEntries';

// These tests count the shell's own order polling; the account page polls for its row too.
jest.mock('../../account/ProfileMainScreen', () => ({ ProfileMainScreen: () => null }));

/**
 * Typed with the app's own route list, so the names and params given to its screens are checked
 * against the real ones.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Read when the module loads, before a test has resized anything, as afterEach restores the window
 * from it.
 */
const originalWindow = Dimensions.get('window');
/**
 * 360 wide gives the bottom bar, and 1024 wide gives the rail with its pane; the sizes differ in
 * height too.
 */
const NARROW = { width: 360, height: 640 };
const WIDE = { width: 1024, height: 768 };

/** The root stack as the app has it, opened on a tab shell. */
function ShellApp({ params }: { params?: RootStackParamList['HomeNavigationScreen'] }) {
  // The container carries the app's shared navigationRef, so helpers such as pushPage and
  // goToMainTab act on this tree. DialogHost sits beside the container, not inside a page, so a
  // dialog can be shown whichever page is on top. The params reach the shell's route alone.
  return (
    <>
      <NavigationContainer ref={navigationRef} onStateChange={settleRemovedPages}>
        <Stack.Navigator
          initialRouteName="HomeNavigationScreen"
          screenOptions={{ headerShown: false }}
        >
          {rootScreens.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === 'HomeNavigationScreen' ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

/**
 * Assigned afresh in beforeEach. The helpers below read these variables when called, so they see
 * the current test's values.
 */
let holders: AppHolders;
let requests: string[];
let sandboxToken: string;
let sandbox: FetchFunction;

/**
 * A plain function despite its hook-like name. Spreading the original window keeps its other
 * fields, such as the font scale. Once a tree is mounted the call must be wrapped in act, since
 * components listening to the window draw again.
 */
function useWindow(size: { width: number; height: number }) {
  const window = { ...originalWindow, ...size };
  Dimensions.set({ window, screen: window });
}

/**
 * Takes the holders of the current test, so values put in them beforehand, such as a cart, are
 * there at the first draw.
 */
function renderShell(params?: RootStackParamList['HomeNavigationScreen']) {
  return render(
    <SafeAreaProvider>
      <HoldersRoot holders={holders}>
        <ScreenFrame>
          <ShellApp params={params} />
        </ScreenFrame>
      </HoldersRoot>
    </SafeAreaProvider>,
  );
}

/**
 * The token and the customer's record are set separately. With withUser false the session has a
 * valid token but the user holder stays empty, which is the state after a failed record load.
 */
function signIn({ withUser = true } = {}) {
  session.authToken = sandboxToken;
  session.isGuest = false;
  if (withUser) holders.get('user').setUser({ id: 1 } as User);
}

/**
 * The async timer call also lets promises settle, so passTime(0) is enough for a sandbox reply and
 * the redraw it causes, without moving the clock on.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The order matters: a label's position is its tab index, so 'Orders' is 2 and is found as
 * main-tab-2.
 */
const TAB_LABELS = ['Home', 'Menu', 'Orders', 'Account'];
// By testID: a page over the shell hides its tabs from role queries.
const tab = (label: string) =>
  screen.getByTestId(`main-tab-${TAB_LABELS.indexOf(label)}`, { includeHiddenElements: true });
/**
 * Gives a list, not one label, so a comparison with ['Home'] also fails when two tabs, or none,
 * are marked selected.
 */
const selectedTab = () =>
  TAB_LABELS.filter((label) => tab(label).props.accessibilityState?.selected);
/**
 * Names run from the bottom of the stack to the page on top.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The pane's stack is nested in the state of the first root route, the shell. The result is
 * undefined when no navigator has mounted inside the shell.
 */
const paneRoutes = () =>
  (navigationRef.getRootState()?.routes[0].state as NavigationState | undefined)?.routes.map(
    (route) => route.name,
  );
const signInShown = () => screen.queryByText('Login or Sign Up') !== null;
/**
 * Null when the tab has no badge, so tests can check absence as well as the number.
 */
const badgeOn = (index: number) => screen.queryByTestId(`tab-badge-${index}`);

// The clock is faked first, so that timers started by the holders, the sandbox or the shell are
// under passTime's control.
beforeEach(async () => {
  jest.useFakeTimers();
  useWindow(NARROW);
  holders = new AppHolders();
  requests = [];
  const app = createSandboxApp();
  // A token the sandbox issued: it answers made-up ones as the backend does.
  sandboxToken = await signInToSandbox(app.fetch);
  sandbox = fetchFromHandler(app.fetch);
  // Installed after the sign-in above, which goes straight to the sandbox app, so the token
  // request does not appear in the recorded list.
  setFetchForTests(async (input, init) => {
    // Keeps what follows the API prefix, query included: a request ending in /api/v1/orders?page=1
    // is recorded as 'orders?page=1'.
    requests.push(String(input).replace(/^.*\/api\/v1\//, ''));
    return sandbox(input, init);
  });
});

// Dialogs are cleared within act because a mounted DialogHost may draw again. The rest undoes
// state held in modules and singletons, which would otherwise carry over into the next test.
afterEach(() => {
  act(() => resetDialogsForTests());
  jest.useRealTimers();
  setFetchForTests(undefined);
  resetSessionForTests();
  ScreenSizeHelper.resetForTests();
  Dimensions.set({ window: originalWindow, screen: originalWindow });
  DynamicLinkManager.instance.pendingLink = undefined;
});

describe('the guest rule', () => {
  test.each(['Orders', 'Account'])(
    'a guest who taps %s gets the sign-in page and stays on the tab shown',
    async (label) => {
      renderShell();
      await passTime(0);
      fireEvent.press(tab(label));
      await passTime(0);
      expect(signInShown()).toBe(true);
      // The index stays at 0 while the sign-in page is up, so going back has Home to return to.
      expect(holders.get('mainTab').tabIndex).toBe(0);

      fireEvent.press(screen.getByTestId('app-bar-back'));
      await passTime(0);
      expect(signInShown()).toBe(false);
      expect(selectedTab()).toEqual(['Home']);
    },
  );

  test('a guest may switch between Home and Menu', async () => {
    renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    await passTime(0);
    expect(selectedTab()).toEqual(['Menu']);
    expect(holders.get('mainTab').tabIndex).toBe(1);
    expect(signInShown()).toBe(false);
  });

  test.each([2, 3])(
    'setTabIndex(%p) from elsewhere gets a guest the sign-in page and sets tabIndex back',
    async (index) => {
      renderShell();
      // Starting from Menu tells two outcomes apart: the index must return to the tab shown, 1,
      // and not to the default 0.
      fireEvent.press(tab('Menu'));
      await passTime(0);
      act(() => holders.get('mainTab').setTabIndex(index));
      await passTime(0);
      expect(signInShown()).toBe(true);
      expect(holders.get('mainTab').tabIndex).toBe(1);
      expect(rootRoutes()).toEqual(['HomeNavigationScreen', '/login_signup']);
    },
  );

  test.each`
    case                         | signedIn | index | selected     | tabIndex | signInPage
    ${'a guest, Orders'}         | ${false} | ${2}  | ${'Home'}    | ${0}     | ${true}
    ${'a guest, Account'}        | ${false} | ${3}  | ${'Home'}    | ${0}     | ${true}
    ${'a guest, Menu'}           | ${false} | ${1}  | ${'Menu'}    | ${1}     | ${false}
    ${'a customer, Account'}     | ${true}  | ${3}  | ${'Account'} | ${3}     | ${false}
    ${'anyone, Home: tab stays'} | ${false} | ${0}  | ${'Home'}    | ${1}     | ${false}
  `('goToMainTab for $case', async ({ signedIn, index, selected, tabIndex, signInPage }) => {
    if (signedIn) signIn();
    renderShell();
    await passTime(0);
    // Puts 1 in the holder without telling the shell, which goes on showing Home. The tabIndex
    // column then shows who wrote last: a guest sent to Orders ends at 0, the tab shown, while
    // asking for Home leaves the 1 untouched.
    holders.get('mainTab').setTabIndex(1, { notify: false });
    act(() => goToMainTab(index));
    await passTime(0);
    expect(rootRoutes()).toEqual(
      signInPage ? ['HomeNavigationScreen', '/login_signup'] : ['HomeNavigationScreen'],
    );
    expect(selectedTab()).toEqual([selected]);
    expect(holders.get('mainTab').tabIndex).toBe(tabIndex);
  });

  test("with no customer's record (its load failed), a tap loads it again and is honoured once it is there", async () => {
    // Spied on but not replaced, so the real function still runs when the record arrives.
    const registerDeviceUuid = jest.spyOn(outsideEntryRouters, 'registerDeviceUuid');
    signIn({ withUser: false });
    // Does nothing until the shell asks for 'user'; the fetch below then swaps in that promise's
    // resolve, which lets the test choose when the reply comes.
    let answer: (reply: Response) => void = () => {};
    setFetchForTests((input, init) => {
      const path = String(input).replace(/^.*\/api\/v1\//, '');
      requests.push(path);
      if (path !== 'user') return sandbox(input, init);
      // Left pending so the state between the taps and the reply can be examined.
      return new Promise((resolve) => (answer = resolve));
    });
    renderShell();
    // Forgets what the first draw requested, so the list checked below starts from the taps.
    requests.length = 0;
    fireEvent.press(tab('Account'));
    fireEvent.press(tab('Account'));
    await passTime(0);
    // Waiting for the record: one load for both taps, and nothing opens half-loaded.
    expect(requests).toEqual(['user']);
    expect(selectedTab()).toEqual(['Home']);
    expect(signInShown()).toBe(false);
    // Device registration waits for the record too: it has not run while the reply is pending, and
    // it has once the customer is known.
    expect(registerDeviceUuid).not.toHaveBeenCalled();

    answer(Response.json({ data: { id: 1, first_name: 'Bea' }, status_code: 200 }));
    await passTime(0);
    expect(selectedTab()).toEqual(['Account']);
    expect(holders.get('user').user?.id).toBe(1);
    expect(registerDeviceUuid).toHaveBeenCalled();
  });

  test.each(failedReplies)(
    'a record that does not load again (%s) is told, with "Try again", once for all taps',
    async (_, failed) => {
      signIn({ withUser: false });
      // Read at the time of a request, so flipping it later makes the same fetch succeed for the
      // retry.
      let failing = true;
      setFetchForTests((input, init) => {
        const path = String(input).replace(/^.*\/api\/v1\//, '');
        if (path !== 'user') return sandbox(input, init);
        if (failing) return failed();
        return Promise.resolve(
          Response.json({ data: { id: 1, first_name: 'Bea' }, status_code: 200 }),
        );
      });
      renderShell();
      fireEvent.press(tab('Account'));
      fireEvent.press(tab('Account'));
      await passTime(0);
      expect(screen.getAllByText('Try again')).toHaveLength(1);
      expect(selectedTab()).toEqual(['Home']);

      // From here the record loads. The retry must also carry out the earlier tap: Account becomes
      // selected without being tapped again.
      failing = false;
      fireEvent.press(screen.getByText('Try again'));
      await passTime(0);
      expect(selectedTab()).toEqual(['Account']);
    },
  );
});

test('each tab page area stays empty until its page is in the app', async () => {
  renderShell();
  await passTime(0);
  // Home has its page; the others are not built before they are shown.
  for (const index of [1, 2, 3]) {
    expect(
      screen.getByTestId(`tab-page-${index}`, { includeHiddenElements: true }).children,
    ).toEqual([]);
  }
});

describe('the badges', () => {
  test("a customer's cart and ongoing orders are counted on Menu and Orders", async () => {
    signIn();
    renderShell();
    await passTime(0);
    // The match ignores order and allows other requests, since the Home page loads data of its
    // own.
    expect(requests).toEqual(expect.arrayContaining(['cart/', 'orders?page=1']));
    expect(within(badgeOn(1)!).getByText('2')).toBeTruthy();
    expect(within(badgeOn(2)!).getByText('5')).toBeTruthy();
    expect(badgeOn(0)).toBeNull();
    expect(badgeOn(3)).toBeNull();
    // A screen reader hears the count apart from the tab's name.
    expect(screen.getByRole('tab', { name: 'In cart: 2, Menu' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Ongoing: 5, Orders' })).toBeTruthy();

    // An empty cart shows no badge rather than a 0.
    act(() => holders.get('cart').setItems([]));
    expect(badgeOn(1)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Menu' })).toBeTruthy();
  });

  test('a cart the shell could not read shows no count from before, until "Try again" reads it', async () => {
    signIn();
    // Stands for a cart left from before. Were it kept after the failed read, Menu would still
    // have a badge.
    holders.get('cart').setItems([{ id: 1, productId: 7, price: 90, quantity: 4, type: 1 }]);
    let failing = true;
    setFetchForTests(async (input, init) => {
      // Fails the cart read alone, with the error type fetch raises when the network is down;
      // other requests still reach the sandbox.
      if (failing && String(input).endsWith('/cart/')) throw new TypeError('Failed to fetch');
      return sandbox(input, init);
    });
    renderShell();
    await passTime(0);
    expect(badgeOn(1)).toBeNull();
    expect(screen.getByTestId('background-load-notice')).toHaveTextContent(
      /connected to the internet/,
    );
    failing = false;
    fireEvent.press(
      within(screen.getByTestId('background-load-notice')).getByRole('button', {
        name: 'Try again',
      }),
    );
    await passTime(0);
    // The 2 is the sandbox cart's count, which shows that the seeded line was replaced and not
    // brought back.
    expect(within(badgeOn(1)!).getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('background-load-notice')).toBeNull();
  });

  test('a guest has neither badge', async () => {
    renderShell();
    await passTime(0);
    // Orders are requested for a guest as well, so the missing Orders badge is not explained by a
    // request that was not made.
    expect(requests).toContain('orders?page=1');
    expect(requests).not.toContain('cart/');
    expect(badgeOn(1)).toBeNull();
    expect(badgeOn(2)).toBeNull();
  });

  test('the orders are asked again only on the Account tab with no page over the shell', async () => {
    signIn();
    renderShell();
    await passTime(0);
    // The home page reads the recent orders once as well.
    const asked = () => requests.filter((r) => r === 'orders?page=1').length;
    // Taken as a baseline because the first draw already asks; the checks below look at the
    // difference.
    const atStart = asked();

    fireEvent.press(tab('Account'));
    act(() => pushPage('/login_signup'));
    // Long enough for the pause to end and several wait steps to pass, yet no request may go out
    // while the page covers the shell.
    await passTime(ORDER_COUNT_PAUSE_MS + 4 * ORDER_COUNT_WAIT_STEP_MS);
    expect(asked()).toBe(atStart);

    fireEvent.press(screen.getByTestId('app-bar-back'));
    // One step suffices after going back, because the pause has already run out; a restarted pause
    // would leave the count at atStart.
    await passTime(ORDER_COUNT_WAIT_STEP_MS);
    expect(asked()).toBe(atStart + 1);
  });
});

describe('back on the shell', () => {
  test.each`
    answer             | leaves
    ${'Yes'}           | ${true}
    ${'No'}            | ${false}
    ${'a tap outside'} | ${false}
  `('asks before the app is left; $answer leaves it: $leaves', async ({ answer, leaves }) => {
    const back = fakeBackButton();
    // Replaced with an empty function so the answer can be counted without the app being asked to
    // quit.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderShell();
    await passTime(0);
    back.press();
    expect(screen.getByText('Exit App')).toBeTruthy();
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    if (answer === 'a tap outside') fireEvent.press(screen.getByTestId('dialog-barrier'));
    else fireEvent.press(screen.getByRole('button', { name: answer }));
    await passTime(0);
    expect(screen.queryByText('Exit App')).toBeNull();
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  test('a page over the shell takes back itself', async () => {
    const back = fakeBackButton();
    renderShell();
    await passTime(0);
    act(() => pushPage('/login_signup'));
    await passTime(0);
    back.press();
    await passTime(0);
    expect(screen.queryByText('Exit App')).toBeNull();
  });
});

describe('quick actions that arrive while the shell runs', () => {
  test.each`
    action                           | selected  | cleared
    ${QuickActionType.orderNow}      | ${'Menu'} | ${true}
    ${QuickActionType.redeemRewards} | ${'Home'} | ${true}
    ${QuickActionType.topUp}         | ${'Home'} | ${false}
  `("a guest's $action", async ({ action, selected, cleared }) => {
    renderShell();
    await passTime(0);
    const quickAction = holders.get('quickAction');
    // The action is set before the listeners are told, so they find the new value when they read
    // the holder.
    act(() => {
      quickAction.action = action;
      quickAction.notifyListeners();
    });
    await passTime(0);
    expect(selectedTab()).toEqual([selected]);
    // For a guest, topUp needs signing in, so the action is kept while the sign-in page shows. The
    // other two are used up at once, with no sign-in page.
    expect(quickAction.action).toBe(cleared ? undefined : action);
    expect(signInShown()).toBe(!cleared);
  });
});

describe('outside entries', () => {
  test.each([
    ['android', 850],
    ['ios', 2000],
  ] as const)('on %s they are handed on %p ms after the shell starts', async (os, delay) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Only the hand-over is watched here; the link router has tests of its own.
    const handlePendingLink = jest
      .spyOn(outsideEntryRouters, 'handlePendingLink')
      .mockImplementation(() => {});
    const routePendingNotification = jest.spyOn(outsideEntryRouters, 'routePendingNotification');
    const linkCancel = jest.fn();
    // Returns a subscription whose cancel can be watched, to check on unmount that the shell gives
    // it up.
    jest
      .spyOn(DynamicLinkManager.instance, 'listenDynamicLinks')
      .mockReturnValue({ cancel: linkCancel });
    DynamicLinkManager.instance.pendingLink = 'https://kiv.example/reorder';

    const view = renderShell();
    // Stops one millisecond short, then steps over: on android nothing is handed on at 849 ms, and
    // the link is handed on once at 850.
    await passTime(delay - 1);
    expect(handlePendingLink).not.toHaveBeenCalled();
    await passTime(1);
    expect(handlePendingLink).toHaveBeenCalledTimes(1);
    expect(routePendingNotification).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(linkCancel).toHaveBeenCalledTimes(1);
  });

  test('a shell that goes before the delay hands on nothing', async () => {
    const handlePendingLink = jest.spyOn(outsideEntryRouters, 'handlePendingLink');
    const view = renderShell();
    await passTime(100);
    view.unmount();
    // Well past the longer of the two delays, 2000 ms, so a timer left running would have fired by
    // now.
    await passTime(5000);
    expect(handlePendingLink).not.toHaveBeenCalled();
  });
});

test('resetToMainTab opens its page over the new shell once it is drawn', async () => {
  signIn();
  renderShell();
  await passTime(0);
  act(() => resetToMainTab(3, { name: '/login_signup' }));
  // The page goes on after the new shell is drawn, so this allows some time and not just settled
  // promises.
  await passTime(50);
  expect(rootRoutes()).toEqual(['HomeNavigationScreen', '/login_signup']);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await passTime(0);
  expect(selectedTab()).toEqual(['Account']);
});

describe('the wide layout', () => {
  // Runs after the outer beforeEach, which set the narrow size, and before the test renders, so
  // the first draw is already wide.
  beforeEach(() => useWindow(WIDE));

  test('pages opened from the tabs open in the pane beside the rail; back closes them first', async () => {
    const back = fakeBackButton();
    renderShell();
    await passTime(0);
    expect(screen.getByTestId('navigation-rail')).toBeTruthy();
    fireEvent.press(tab('Orders'));
    await passTime(0);
    // The guest's sign-in page went to the pane: the root stack still holds the shell alone, which
    // keeps the rail in view.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(paneRoutes()).toEqual(['ShellTabPages', '/login_signup']);
    expect(screen.getByTestId('navigation-rail')).toBeTruthy();

    back.press();
    await passTime(0);
    expect(paneRoutes()).toEqual(['ShellTabPages']);
    expect(screen.queryByText('Exit App')).toBeNull();

    // With the pane back at its first page, this press has nothing left to close there and brings
    // up the exit question.
    back.press();
    expect(screen.getByText('Exit App')).toBeTruthy();
  });

  test('goToMainTab from a page in the pane starts a new shell', async () => {
    signIn();
    renderShell();
    await passTime(0);
    act(() => pushPage('/login_signup'));
    await passTime(0);
    expect(paneRoutes()).toEqual(['ShellTabPages', '/login_signup']);
    act(() => goToMainTab(3));
    await passTime(0);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(paneRoutes()).toEqual(['ShellTabPages']);
    expect(selectedTab()).toEqual(['Account']);
  });

  test('asking for the tab already shown takes the pane back to its first page', async () => {
    renderShell();
    await passTime(0);
    fireEvent.press(tab('Account'));
    await passTime(0);
    expect(paneRoutes()).toEqual(['ShellTabPages', '/login_signup']);
    // The index is already 0, as the guest's tap on Account left Home selected. Setting the same
    // value must still be acted on, or the sign-in page would stay in the pane.
    act(() => holders.get('mainTab').setTabIndex(0));
    await passTime(0);
    expect(paneRoutes()).toEqual(['ShellTabPages']);
  });
});

describe('a window that changes size while the shell shows', () => {
  // Styles may be nested arrays, as with the bar's short variant, so they are merged before one
  // property is read.
  const styleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

  // The columns are the title, the sizes before and after, the element, the style property, and
  // its two expected values. In the second row a height of 400 counts as short, and the tab drops
  // from 56 to 36.
  test.each([
    [
      'the rail keeps to its icons below 800 wide',
      WIDE,
      { width: 640, height: 768 },
      'navigation-rail',
      'width',
      256,
      88,
    ],
    [
      'the bar is lower in a short window',
      NARROW,
      { width: 360, height: 400 },
      'main-tab-0',
      'height',
      56,
      36,
    ],
  ])('%s', async (_case, from, to, testID, property, before, after) => {
    useWindow(from);
    renderShell();
    await passTime(0);
    // The cast only satisfies the type checker; at run time the property is whichever the row
    // names, height included.
    expect(styleOf(testID)[property as 'width']).toBe(before);
    act(() => useWindow(to));
    await passTime(0);
    expect(styleOf(testID)[property as 'width']).toBe(after);
  });
});

test('the shell releases its listeners, timers and subscriptions when it goes', async () => {
  signIn();
  await expectReleasedOnUnmount(<ShellApp />, {
    holders,
    // Lets the order-count timer get past its pause and one wait step, so unmounting is checked
    // with polling under way and not just at the first draw.
    whileMounted: async () => {
      await passTime(ORDER_COUNT_PAUSE_MS + ORDER_COUNT_WAIT_STEP_MS);
    },
  });
});
