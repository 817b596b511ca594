/*
 * Follows a launcher shortcut from the native module to the page it leads to. The mocked launcher
 * hands a choice to QuickActionSetup, which puts it in the Session while the shortcuts are still
 * being set up and in the `quickAction` holder afterwards. The first group checks that hand-over
 * and the analytics events, the second the hook's timing and clean-up, and the last how the tab
 * shell uses up an action or leaves it waiting. Holders, Session and launcher state are shared by
 * the tests, so they are renewed around each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSandboxApp } from '../../../sandbox/app';
import { signInToSandbox } from '../../../sandbox/routes/signInKit';
import { QuickActionType } from '../../models/enums';
import type { User } from '../../models/user';
import { resetQuickActionsForTests } from '../../platform/quickActions';
import { fetchFromHandler, setFetchForTests } from '../../services/api/ApiClient';
import { readLog, readLogLines } from '../../services/logSink';
import { navigationRef } from '../../services/navigation/navigation';
import { settleRemovedPages } from '../../services/navigation/pageResults';
import { rootScreens } from '../navigation/rootScreens';
import type { RootStackParamList } from '../../services/navigation/routes';
import { AppHolders, HoldersRoot } from '../../services/providers/appProviders';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { resetSessionForTests, session } from '../../services/session';
import { QuickActionSetup, useQuickActionSetup } from './quickActions';

// The launcher, as the native module shows it to the app.
const mockLauncher = {
  initial: undefined as { id: string; title: string } | undefined,
  listener: undefined as ((action: { id: string; title: string }) => void) | undefined,
  items: [] as unknown[],
  // Goes through `mockLauncher` rather than `this`, so it works however it is called.
  setItems: async (items: unknown[]) => {
    mockLauncher.items = items;
  },
};

// Jest lifts this call above the imports, which is why the outside variable needs its "mock"
// prefix. The factory touches `mockLauncher` only inside the getter and functions, after it has
// been initialised.
jest.mock('expo-quick-actions', () => ({
  // A getter, so a launch action set by a test after the module was loaded is still seen.
  get initial() {
    return mockLauncher.initial;
  },
  // Looks the function up on each call, so a test can swap in a slower one.
  setItems: (items: unknown[]) => mockLauncher.setItems(items),
  addListener: (listener: typeof mockLauncher.listener) => {
    mockLauncher.listener = listener;
    return { remove: () => (mockLauncher.listener = undefined) };
  },
}));

let holders: AppHolders;

/** The customer picks a shortcut on the launcher. */
const choose = (id: string) => act(() => mockLauncher.listener?.({ id, title: id }));

/**
 * Keeps only the analytics entries, so other log output cannot upset the exact comparisons.
 */
const analyticsEvents = () =>
  readLog()
    .filter((entry) => entry.name === 'Analytics')
    .map((entry) => entry.line);

beforeEach(() => {
  resetQuickActionsForTests();
  Object.assign(mockLauncher, { initial: undefined, listener: undefined, items: [] });
  // Put back by hand because one test replaces it with a promise that stays pending until that
  // test finishes it.
  mockLauncher.setItems = async (items) => {
    mockLauncher.items = items;
  };
  holders = new AppHolders();
});

afterEach(() => {
  resetSessionForTests();
  setFetchForTests(undefined);
});

describe('QuickActionSetup', () => {
  // QuickActionSetup is given no holders, so a root carrying this test's holders is mounted before
  // it starts.
  beforeEach(() => {
    render(<HoldersRoot holders={holders}>{null}</HoldersRoot>);
  });

  test('registers the two shortcuts once it listens', async () => {
    await new QuickActionSetup().start();
    expect(mockLauncher.listener).toBeDefined();
    expect(mockLauncher.items).toEqual([
      { id: 'orderNow', title: 'Order Now', icon: 'order_now' },
      { id: 'topUp', title: 'Top Up', icon: 'top_up' },
    ]);
  });

  // Nothing may be notified at this point: the launch action is kept in the Session, while its
  // analytics event is already logged with the user's id.
  test('a launch through "Top Up" waits in the Session; the holder stays empty', async () => {
    session.userId = '48213';
    mockLauncher.initial = { id: 'topUp', title: 'Top Up' };
    const quickAction = holders.get('quickAction');
    const notified = jest.fn();
    quickAction.addListener(notified);

    await new QuickActionSetup().start();
    expect(session.pendingQuickAction).toBe(QuickActionType.topUp);
    expect(quickAction.action).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(analyticsEvents()).toEqual(['logEvent(topup_quick_action, {"user_id":"48213"})']);

    // A second root of the same run is not launched again.
    await new QuickActionSetup().start();
    expect(analyticsEvents()).toHaveLength(1);
  });

  // `start()` is deliberately not awaited at first. The launcher's promise stays open, so
  // "orderNow" arrives when the listener is attached but the set-up has not ended.
  test('a shortcut chosen while the shortcuts are still being set waits in the Session too', async () => {
    let finish: () => void = () => {};
    mockLauncher.setItems = () => new Promise<void>((resolve) => (finish = resolve));
    const setup = new QuickActionSetup();
    const started = setup.start();
    choose('orderNow');
    expect(session.pendingQuickAction).toBe(QuickActionType.orderNow);

    finish();
    await started;
    // After the set-up the choice goes to the holder, and the earlier one in the Session is left
    // as it was.
    choose('inviteFriends');
    expect(holders.get('quickAction').action).toBe(QuickActionType.inviteFriends);
    expect(session.pendingQuickAction).toBe(QuickActionType.orderNow);
  });

  // The last two rows must do nothing: ids are matched with their case, and "toString" is a name
  // plain objects inherit, so a careless lookup would find something for it.
  test.each`
    type               | action                           | event
    ${'orderNow'}      | ${QuickActionType.orderNow}      | ${'order_now_quick_action'}
    ${'topUp'}         | ${QuickActionType.topUp}         | ${'topup_quick_action'}
    ${'redeemRewards'} | ${QuickActionType.redeemRewards} | ${'redeem_rewards_quick_action'}
    ${'inviteFriends'} | ${QuickActionType.inviteFriends} | ${'invite_friends_quick_action'}
    ${'OrderNow'}      | ${undefined}                     | ${undefined}
    ${'toString'}      | ${undefined}                     | ${undefined}
  `('"$type" once the app runs', async ({ type, action, event }) => {
    session.userId = '7';
    await new QuickActionSetup().start();
    const quickAction = holders.get('quickAction');
    const seen: unknown[] = [];
    quickAction.addListener(() => seen.push(quickAction.action));

    choose(type);
    // Comparing the whole list also proves that listeners are told exactly once, with the action
    // already in place.
    expect(seen).toEqual(action ? [action] : []);
    expect(session.pendingQuickAction).toBeUndefined();
    expect(analyticsEvents()).toEqual(event ? [`logEvent(${event}, {"user_id":"7"})`] : []);
  });

  test('a newer action replaces a waiting one', async () => {
    await new QuickActionSetup().start();
    choose('topUp');
    choose('redeemRewards');
    expect(holders.get('quickAction').action).toBe(QuickActionType.redeemRewards);
  });
});

describe('useQuickActionSetup', () => {
  function Root() {
    useQuickActionSetup();
    return null;
  }

  // Nothing is registered straight after the render; 20 ms of fake time covers the first frame.
  // Unmounting must remove the listener, or a root that is gone would still receive choices.
  test("waits for the root's first frame and lets go of the launcher when the root goes", async () => {
    jest.useFakeTimers();
    try {
      const view = render(
        <HoldersRoot holders={holders}>
          <Root />
        </HoldersRoot>,
      );
      expect(mockLauncher.listener).toBeUndefined();
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(mockLauncher.listener).toBeDefined();
      expect(mockLauncher.items).toHaveLength(2);
      view.unmount();
      expect(mockLauncher.listener).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('the tab shell and the waiting-for-login rule', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const TAB_LABELS = ['Home', 'Menu', 'Orders', 'Account'];
  const selectedTab = () =>
    TAB_LABELS.filter(
      (_, index) =>
        screen.getByTestId(`main-tab-${index}`, { includeHiddenElements: true }).props
          .accessibilityState?.selected,
    );
  const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // The set-up starts after the shell is mounted, so a shortcut chosen later goes through the
  // holder to a shell that is listening.
  async function renderApp() {
    render(
      <SafeAreaProvider>
        <HoldersRoot holders={holders}>
          <ScreenFrame>
            <NavigationContainer ref={navigationRef} onStateChange={settleRemovedPages}>
              <Stack.Navigator
                initialRouteName="HomeNavigationScreen"
                screenOptions={{ headerShown: false }}
              >
                {rootScreens.map(({ name, component }) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ScreenFrame>
        </HoldersRoot>
      </SafeAreaProvider>,
    );
    await new QuickActionSetup().start();
    await passTime(0);
  }

  // Runs after the file's outer `beforeEach`. It signs the Session in but loads no user; tests
  // that need one set it in the holder.
  beforeEach(async () => {
    jest.useFakeTimers();
    const app = createSandboxApp();
    session.authToken = await signInToSandbox(app.fetch);
    session.isGuest = false;
    setFetchForTests(fetchFromHandler(app.fetch));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('"Order Now" chosen on the Account tab shows the Menu tab', async () => {
    await renderApp();
    act(() => holders.get('user').setUser({ id: 48213 } as User));
    act(() => holders.get('mainTab').setTabIndex(3));
    await passTime(0);
    expect(selectedTab()).toEqual(['Account']);

    choose('orderNow');
    await passTime(0);
    expect(selectedTab()).toEqual(['Menu']);
    // An empty holder shows that the shell has used the action up, so it cannot run a second time.
    expect(holders.get('quickAction').action).toBeUndefined();
  });

  test("a signed-in customer's Top Up clears the action and asks for the top-up page", async () => {
    await renderApp();
    act(() => holders.get('user').setUser({ id: 48213 } as User));
    choose('topUp');
    await passTime(0);
    expect(holders.get('quickAction').action).toBeUndefined();
    // Either result proves the page was asked for: the route is on the stack, or the log names it
    // as having no page.
    const opened = rootRoutes()?.includes('TopUpScreen');
    const missing = readLogLines().includes('Navigation Exception: no page named TopUpScreen');
    expect(opened || missing).toBe(true);
  });

  test("a guest's Top Up waits through the sign-in page for the home page", async () => {
    // Overrides the signed-in Session from the set-up, and must do so before the shell renders.
    session.authToken = 'false';
    session.isGuest = true;
    await renderApp();
    choose('topUp');
    await passTime(0);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', '/login_signup']);
    const quickAction = holders.get('quickAction');
    // The action survives the move to the sign-in page, so it can still be carried out after
    // login.
    expect(quickAction.action).toBe(QuickActionType.topUp);

    // Signed in with the action waiting: from now on the home page runs it, not the shell.
    act(() => quickAction.setQuickActionAfterLogin(true));
    // "Order Now" would switch to the Menu tab at once in the normal case. With the after-login
    // flag set it only replaces the waiting "Top Up", and the tab stays on Home.
    choose('orderNow');
    await passTime(0);
    expect(quickAction.action).toBe(QuickActionType.orderNow);
    expect(selectedTab()).toEqual(['Home']);
  });
});
