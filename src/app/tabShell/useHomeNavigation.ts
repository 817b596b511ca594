import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { refreshBalanceAfterTopUp, showPaymentHandOff, type PaymentHandOff } from '../../balance';
import { initCart } from '../../checkout/cartApi';
import { backgroundLoads } from '../../services/api/backgroundLoads';
import { onBottomTabTapped } from '../../home/onBottomTabTapped';
import { QuickActionType } from '../../models/enums';
import { isLoggedIn } from '../../services/api/backendRequests';
import type { InitialRoute } from '../../services/navigation/routes';
import {
  readCartProvider,
  readMainTabProvider,
  readQuickActionProvider,
} from '../../services/providers/appProviders';
import type { MainTabProvider } from '../../services/providers/MainTabProvider';
import { confirmExitApp } from './confirmExitApp';
import { HOME_TAB, MENU_TAB, tabNeedsSignIn } from '../../services/navigation/mainTabs';
import { watchOngoingOrderCount, type OngoingOrderCount } from '../../orders/ongoingOrders';
import { attachDeepLinkAndPushRouting, outsideEntryDelayMs } from './outsideEntries';
import { ShellShowing } from '../../services/navigation/shellShowing';
import {
  routingNavigator,
  shellNavigatorOf,
  type ShellNavigator,
  type TabShellNavigators,
} from '../../services/navigation/shellNavigator';

const LOGIN_SIGNUP = '/login_signup';

export type HomeNavigationParams =
  { initialTab?: number; initialRoute?: InitialRoute; beneath?: boolean } | undefined;

export type HomeNavigationState = {
  currentIndex: number;
  orderCount: OngoingOrderCount;
  onTabTapped(index: number): void;
  /** The wide layout's pane hands in its stack when it is built, and `undefined` when it goes. */
  attachPane(pane: ShellNavigator | undefined): void;
  /** Whether the shell is on show yet (one drawn beneath the splash is not). */
  showing: ShellShowing;
};

/** The first tab of a new shell; a guest sent to a member tab sees Home and is asked to sign in. */
function startTab(initialTab: number | undefined, mainTab: MainTabProvider) {
  if (initialTab === undefined || initialTab < 1) return { index: HOME_TAB, signIn: false };
  if (tabNeedsSignIn(initialTab) && !isLoggedIn()) {
    mainTab.setTabIndex(HOME_TAB, { notify: false });
    return { index: HOME_TAB, signIn: true };
  }
  mainTab.setTabIndex(initialTab, { notify: false });
  return { index: initialTab, signIn: false };
}

/**
 * The tab shell's state: the tab on screen follows `tabIndex` of the main-tab
 * holder, guests are kept out of the member tabs, and quick actions, the
 * ongoing-order count and the outside entries are started and released here.
 */
export function useHomeNavigation(
  params: HomeNavigationParams,
  navigation: NavigationProp<ParamListBase>,
): HomeNavigationState {
  const [holders] = useState(() => ({
    mainTab: readMainTabProvider(),
    cart: readCartProvider(),
    quickAction: readQuickActionProvider(),
  }));
  const [start] = useState(() => startTab(params?.initialTab, holders.mainTab));
  const [currentIndex, setCurrentIndex] = useState(start.index);
  const shown = useRef(start.index);
  const pane = useRef<ShellNavigator | undefined>(undefined);
  const shell = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const navigators = useCallback(
    (): TabShellNavigators => ({ pane: pane.current, shell }),
    [shell],
  );
  const beneath = params?.beneath === true;
  const [showing] = useState(() => new ShellShowing(!beneath));
  const [orderCount] = useState(() =>
    watchOngoingOrderCount({
      readTabIndex: () => holders.mainTab.tabIndex,
      isShownOnTop: () => navigation.isFocused(),
    }),
  );

  useEffect(() => {
    // Drawn beneath the splash: nothing starts until the shell is shown.
    if (beneath) return;
    // Its pages first, as their effects run before the shell's.
    showing.show();
    const { mainTab, quickAction, cart } = holders;

    const onMainTabChanged = () => {
      pane.current?.popToFirst();
      const index = mainTab.tabIndex;
      if (index === shown.current) return;
      if (tabNeedsSignIn(index) && !isLoggedIn()) {
        mainTab.setTabIndex(shown.current, { notify: false });
        routingNavigator(navigators()).push(LOGIN_SIGNUP);
        return;
      }
      shown.current = index;
      setCurrentIndex(index);
      // The tab shown is the shell's address in a browser.
      navigation.setParams({ initialTab: index });
    };

    const clearQuickAction = () => {
      quickAction.action = undefined;
      quickAction.notifyListeners();
    };
    const onQuickActionRequested = () => {
      const action = quickAction.action;
      if (action === undefined || quickAction.afterLogin) return;
      if (action === QuickActionType.topUp) {
        shell.popToFirst();
        if (isLoggedIn()) {
          clearQuickAction();
          shell.push('TopUpScreen');
          return;
        }
        // The action stays set, so that it runs once the customer has signed in.
        shell.push(LOGIN_SIGNUP);
        return;
      }
      shell.popToFirst();
      mainTab.setTabIndex(action === QuickActionType.orderNow ? MENU_TAB : HOME_TAB);
      clearQuickAction();
    };

    mainTab.addListener(onMainTabChanged);
    quickAction.addListener(onQuickActionRequested);
    if (start.index !== (params?.initialTab ?? HOME_TAB)) {
      navigation.setParams({ initialTab: start.index });
    }
    if (start.signIn) shell.push(LOGIN_SIGNUP);
    // A new shell asks afresh: what an earlier one could not read is not told again.
    backgroundLoads.clear();
    if (isLoggedIn()) void initCart(cart);
    orderCount.start();

    let routing: { cancel(): void } | undefined;
    const entryDelay = setTimeout(() => {
      routing = attachDeepLinkAndPushRouting(routingNavigator(navigators()));
    }, outsideEntryDelayMs());

    let shellShown = true;
    const initialRoute = params?.initialRoute;
    // After the first frame, so that the wide layout's pane exists to take the page.
    const initialFrame = initialRoute
      ? requestAnimationFrame(() => {
          const pages = routingNavigator(navigators());
          void pages.pushForResult(initialRoute.name, initialRoute.params).then((result) => {
            if (result === 'paymaya_return') void refreshBalanceAfterTopUp(pages, () => shellShown);
            // A payment page opened by its address (a reload) has no opener but the shell.
            if (
              initialRoute.name === 'PaymentWebViewScreen' &&
              result !== undefined &&
              shellShown
            ) {
              void showPaymentHandOff(initialRoute.params as PaymentHandOff, pages);
            }
          });
        })
      : undefined;

    return () => {
      shellShown = false;
      mainTab.removeListener(onMainTabChanged);
      quickAction.removeListener(onQuickActionRequested);
      clearTimeout(entryDelay);
      if (initialFrame !== undefined) cancelAnimationFrame(initialFrame);
      routing?.cancel();
      orderCount.close();
    };
    // The shell starts once, when shown; a new shell is a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [beneath]);

  // Back reaches the shell only while it is the page on top; pages above it have their own.
  useFocusEffect(
    useCallback(() => {
      const onBack = () => {
        const paneStack = pane.current;
        if (paneStack?.canGoBack()) {
          paneStack.goBack();
          return true;
        }
        void confirmExitApp().then((leave) => {
          if (!leave) return;
          if (navigation.canGoBack()) navigation.goBack();
          else BackHandler.exitApp();
        });
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    }, [navigation]),
  );

  const onTabTapped = useCallback(
    (index: number) => onBottomTabTapped(index, navigators()),
    [navigators],
  );
  const attachPane = useCallback((next: ShellNavigator | undefined) => {
    pane.current = next;
  }, []);

  // One object while nothing in it changes: the wide layout hands it down in a context.
  return useMemo(
    () => ({ currentIndex, orderCount, onTabTapped, attachPane, showing }),
    [currentIndex, orderCount, onTabTapped, attachPane, showing],
  );
}
