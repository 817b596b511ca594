import type { FeedbackAvailability } from '../models/campaign';
import { refreshBalanceAfterTopUp } from '../balance';
import { confirmChangeStore } from '../menu';
import type { Order } from '../models/order';
import type { User } from '../models/user';
import {
  getAdvertisingId,
  getTrackingStatus,
  isPlatformError,
  requestTrackingPermission,
} from '../platform/tracking';
import { attributionSdk } from '../platform/attribution';
import { BackgroundLoad, backgroundLoads } from '../services/api/backgroundLoads';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { ACCOUNT_TAB, HOME_TAB, MENU_TAB } from '../services/navigation/mainTabs';
import { goToMainTab } from '../services/navigation/mainTabNavigation';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { disableShowBanner, loadShowBanner } from '../services/preferences/preferences';
import {
  readBannerProvider,
  readCartProvider,
  readMainTabProvider,
  readQuickActionProvider,
  readUserProvider,
} from '../services/providers/appProviders';
import { session } from '../services/session';
import { isPollSessionLive } from '../services/sessionExpiry';
import { getCurrentTime } from '../services/appClock';
import { readDialogs, type DialogHandle } from '../ui/dialogs/dialogStack';
import { showDismissibleLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { bannerPageUrl } from '../ui/webPage/openWebPage';
import { clearUser } from './clearUser';
import { customerName, GUEST_NAME, greetingFor } from './greeting';
import { getRecentOrders } from './homeApi';
import {
  checkFeedbackAvailability,
  checkLoyaltyNotice,
  checkPointsExpiryNotice,
  declineFeedback,
  saveRateOrderId,
  showLevelUpDialog,
} from './homeNotices';
import type { HomePageContext } from './homePages';
import { handlePendingQuickAction, handlePendingQuickActionAsGuest } from './homeQuickActions';
import { onSlideToReorder, reorderOrder, type HomeReorderPage } from './homeReorder';
import { loadHomeUser, refreshUser } from './homeUser';
import { showInAppMessage } from './inAppMessage';
import { ORDER_POLL_MS, pickRecentOrders } from './recentOrders';

const DELIVERY_CAPTION = 'Our Driver Will Deliver Your Order To';
const PICKUP_CAPTION = 'You Will Pickup Your Order At';

export type OrderMode = { isDelivery: boolean; caption: string; label: string };

export function orderModeFromSession(): OrderMode {
  return session.isDelivery
    ? { isDelivery: true, caption: DELIVERY_CAPTION, label: session.deliveryAddressTitle }
    : { isDelivery: false, caption: PICKUP_CAPTION, label: session.pickupStoreTitle };
}

export type HomePageState = {
  greeting: string;
  deliveryInfoText: string;
  orderMode: OrderMode;
  orderToRate?: FeedbackAvailability;
  activeOrder?: Order;
  pendingOrder?: Order;
  reorderCandidate?: Order;
  /** The pop-up banner covers the page. */
  showBanner: boolean;
};

/** The iOS tracking prompt; the answer is only passed on to the attribution SDK. */
async function initPlugin(): Promise<void> {
  try {
    if ((await getTrackingStatus()) === 'undetermined') {
      if ((await requestTrackingPermission()) === 'granted') {
        attributionSdk.setAppTrackingTransparencyAutoRequest(true);
      }
    }
  } catch (error) {
    if (!isPlatformError(error)) logError('HomePageMainScreen Exception (initPlugin): ', error);
  }
  await getAdvertisingId().catch(() => '');
}

/** What the page's state needs of its navigation. */
export type HomeNavigation = {
  readonly pages: ShellNavigator;
  /** No page lies over the home tab's page. */
  isFocused(): boolean;
};

/**
 * The home tab's state: the greeting, the order card's mode, the customer's
 * start-up load with its notices, the recent orders with their 5 s poll while
 * an order is in progress, and the handlers of the page. `start` runs once;
 * `dispose` stops the poll and drops every later reply.
 */
export class HomePageMainScreenState {
  private readonly listeners = new Set<() => void>();
  private shown = true;
  private orderPollTimer: ReturnType<typeof setInterval> | undefined;
  private frame: number | undefined;
  private loader: DialogHandle<void> | undefined;
  private readonly userProvider = readUserProvider();
  private readonly mainTabProvider = readMainTabProvider();
  private readonly cartProvider = readCartProvider();
  readonly quickActionProvider = readQuickActionProvider();
  readonly context: HomePageContext;
  state: HomePageState = {
    // A guest's greeting is known at once, and so is a customer's whose record the splash
    // read: drawn with the page, not a moment after it.
    greeting: session.isGuest
      ? greetingFor(getCurrentTime(), GUEST_NAME)
      : this.userProvider.user
        ? greetingFor(getCurrentTime(), customerName(this.userProvider.user))
        : '',
    deliveryInfoText: session.homeDeliveryMessage,
    orderMode: orderModeFromSession(),
    showBanner: session.showBanner,
  };

  constructor(private readonly navigation: HomeNavigation) {
    this.context = {
      pages: navigation.pages,
      isShown: () => this.shown,
      isOnTop: () =>
        this.shown &&
        navigation.isFocused() &&
        this.mainTabProvider.tabIndex === HOME_TAB &&
        readDialogs().length === 0,
    };
  }

  get pages(): ShellNavigator {
    return this.navigation.pages;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `redraw`: the page reads what it draws from the `Session` again, even with no change here. */
  private update(changes: Partial<HomePageState>, { redraw = false } = {}): void {
    if (!this.shown) return;
    const keys = Object.keys(changes) as (keyof HomePageState)[];
    if (!redraw && keys.every((key) => changes[key] === this.state[key])) return;
    this.state = { ...this.state, ...changes };
    this.listeners.forEach((listener) => listener());
  }

  get isPolling(): boolean {
    return this.orderPollTimer !== undefined;
  }

  readonly refreshUser = () => refreshUser(this.context);
  readonly refreshAfterTopUp = () => refreshBalanceAfterTopUp(this.pages, () => this.shown);

  private setGreetingName(name: string): void {
    const greeting = greetingFor(getCurrentTime(), name);
    if (greeting !== this.state.greeting) this.update({ greeting });
  }

  start(): void {
    void initPlugin();
    void analytics().logScreenView('homePage');
    if (!session.isGuest) {
      void this.loadHomeData();
    } else {
      if (this.userProvider.user) clearUser(this.userProvider);
      this.setGreetingName(GUEST_NAME);
      void this.hideTappedPopUpBanner();
      this.frame = requestAnimationFrame(
        () => void handlePendingQuickActionAsGuest(this.context, this.refreshAfterTopUp),
      );
      void analytics().logEvent('login_event', { user_id: 'guest_login' });
    }
    // The banners the splash read a moment ago for this customer are the ones to show.
    const banners = readBannerProvider();
    if (!banners.takeFreshLoad(session.authToken)) void banners.initBanner();
  }

  /** The loader of the reorder flows is open; back or a tap outside may close it. */
  get loadingShown(): boolean {
    return this.loader?.isOpen === true;
  }

  /** Opens the closable loader unless one is open already. */
  showHomeLoading(): void {
    if (this.loadingShown) return;
    this.loader = showDismissibleLoadingDialog();
  }

  /** Closes the loader if it is still open; nothing else is closed. */
  hideHomeLoading(): void {
    this.loader?.close();
    this.loader = undefined;
  }

  /** A banner the guest tapped on this device stays away on later starts too. */
  private async hideTappedPopUpBanner(): Promise<void> {
    try {
      if (await loadShowBanner()) return;
      session.showBanner = false;
      this.update({ showBanner: false });
    } catch (error) {
      logError('HomePageMainScreen Exception(loadShowBanner): ', error);
    }
  }

  dispose(): void {
    this.shown = false;
    this.listeners.clear();
    this.stopPoll();
    this.hideHomeLoading();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  private async loadHomeData(): Promise<void> {
    void analytics().logEvent('login');
    await loadHomeUser({
      context: this.context,
      setGreetingName: (name) => this.setGreetingName(name),
      onSessionEnded: () => this.update({ orderMode: orderModeFromSession() }),
      startNotices: (user) => this.startNotices(user),
      rebuild: () => this.update({ showBanner: session.showBanner }, { redraw: true }),
      bannerDecided: () => this.update({ showBanner: session.showBanner }),
    });
    if (!this.shown) return;
    void this.checkFeedbackAvailability();
    void this.loadRecentOrders();
    void showInAppMessage(this.context, {
      userId: () => this.userProvider.user?.id,
      refreshUser: this.refreshUser,
    });
    this.frame = requestAnimationFrame(
      () => void handlePendingQuickAction(this.context, this.refreshAfterTopUp),
    );
  }

  private startNotices(user: User): void {
    const loyalty = user.loyalty;
    if (loyalty) {
      if (loyalty.notifyUser === 1) {
        void showLevelUpDialog(
          {
            image: loyalty.notificationImage,
            header: loyalty.notificationHeader,
            body: loyalty.notificationBody,
          },
          this.context,
        );
      } else {
        void checkLoyaltyNotice(this.context);
      }
    }
    void checkPointsExpiryNotice(this.userProvider, this.context);
  }

  /** The last-order box's order; one without a usable reply is told on the page, to try again. */
  async checkFeedbackAvailability(): Promise<void> {
    await backgroundLoads.track(
      BackgroundLoad.lastOrder,
      async () => {
        const next = await checkFeedbackAvailability();
        if (!this.shown || next === 'unchanged') return;
        if (next !== 'hide' && this.state.activeOrder) {
          // The orders answered first: the prompt still gives way to the order in progress.
          declineFeedback();
          this.update({ orderToRate: undefined });
          return;
        }
        this.update({ orderToRate: next === 'hide' ? undefined : next });
      },
      'HomePageMainScreen Exception(checkFeedbackAvailability): ',
    );
  }

  private stopPoll(): void {
    clearInterval(this.orderPollTimer);
    this.orderPollTimer = undefined;
  }

  /** Also what the pending-order bar runs when its page returns. */
  readonly loadRecentOrders = async (): Promise<void> => {
    // Without a usable reply the page's notice tells it, with "Try again".
    await backgroundLoads.track(
      BackgroundLoad.recentOrders,
      () => this.readRecentOrders(),
      'HomePageMainScreen Exception(loadRecentOrders): ',
    );
  };

  private async readRecentOrders(): Promise<void> {
    const reply = usableReply(await getRecentOrders(session.authToken));
    const orders: Order[] | undefined = reply.statusCode === 200 ? reply.data?.data : undefined;
    if (!this.shown || !orders || orders.length === 0) return;
    const recent = pickRecentOrders(orders);
    this.stopPoll();
    const changes: Partial<HomePageState> = {
      activeOrder: recent.activeOrder,
      pendingOrder: recent.pendingOrder,
      reorderCandidate: recent.reorderCandidate,
    };
    if (recent.activeOrder) {
      const token = session.authToken;
      this.orderPollTimer = setInterval(() => {
        if (isPollSessionLive(token)) {
          if (this.context.isOnTop()) void this.loadRecentOrders();
          return;
        }
        clearInterval(this.orderPollTimer);
        this.orderPollTimer = undefined;
      }, ORDER_POLL_MS);
      // A rating prompt gives way to the order in progress, and the server is told.
      if (this.state.orderToRate) {
        declineFeedback();
        changes.orderToRate = undefined;
      }
    }
    this.update(changes);
  }

  private userIdParams() {
    return { user_id: this.userProvider.user?.id };
  }

  readonly onOrderNowTapped = () => {
    void analytics().logEvent('home_stores_order', this.userIdParams());
    this.mainTabProvider.setTabIndex(MENU_TAB);
  };

  readonly onDeliveryInfoTapped = () => {
    void analytics().logEvent('home_delivery_info', this.userIdParams());
    this.pages.push('WebPageScreen', { url: bannerPageUrl(2) });
  };

  readonly onDeliveryModeTapped = async () => {
    if (session.authToken === 'false') return this.pages.push('/login_signup');
    void analytics().logEvent('home_stores_delivery', this.userIdParams());
    await this.openDestination(true);
  };

  readonly onPickupModeTapped = async () => {
    if (session.authToken === 'false') return this.pages.push('/login_signup');
    void analytics().logEvent('home_stores_pickup', this.userIdParams());
    await this.openDestination(false);
  };

  readonly onOrderDestinationTapped = async () => {
    if (session.authToken === 'false') return this.pages.push('/login_signup');
    await this.openDestination(this.state.orderMode.isDelivery);
  };

  private async openDestination(delivery: boolean): Promise<void> {
    if (this.cartProvider.items.length > 0) {
      // Changing the outlet empties the cart, so the customer confirms first.
      if (!(await confirmChangeStore())) return;
    }
    if (delivery) {
      const result = await this.pages.pushForResult('DeliveryAddressScreen');
      if (result === 'rerun_deliverselected') this.applyOrderModeFromSession();
    } else {
      this.pages.push('OutletSearchScreen', { isBrowseOnly: false });
    }
  }

  applyOrderModeFromSession(): void {
    this.update({ orderMode: orderModeFromSession() });
    goToMainTab(MENU_TAB);
  }

  /** Escape closes the pop-up banner as a tap does, without opening the guide: it is seen. */
  readonly onPopUpBannerDismissed = () => {
    void disableShowBanner();
    this.update({ showBanner: false });
  };

  readonly onPopUpBannerTapped = () => {
    this.onPopUpBannerDismissed();
    if (session.isGuest) {
      this.pages.push('VoucherGuideScreen');
      return;
    }
    this.mainTabProvider.setTabIndex(ACCOUNT_TAB);
    this.pages.push('FaqScreen');
    this.pages.push('FaqCategoryScreen', { categoryId: '7', name: 'Voucher' });
    this.pages.push('VoucherGuideScreen');
  };

  readonly onLastOrderBoxClosed = () => {
    const order = this.state.orderToRate;
    if (order) void saveRateOrderId(String(order.orderId ?? ''));
    this.update({ orderToRate: undefined });
  };

  /** What the reorder flows use of the page. */
  private get reorderPage(): HomeReorderPage {
    return {
      pages: this.pages,
      cartProvider: this.cartProvider,
      userProvider: this.userProvider,
      reorderCandidate: () => this.state.reorderCandidate,
      showHomeLoading: () => this.showHomeLoading(),
      hideHomeLoading: () => this.hideHomeLoading(),
      refreshAfterTopUp: this.refreshAfterTopUp,
    };
  }

  readonly onOrderAgainTapped = () => {
    const order = this.state.orderToRate;
    void analytics().logEvent('reorder_from_msg_box', {
      user_id: session.userId,
      orderID: order?.orderId,
    });
    void reorderOrder(
      this.reorderPage,
      order?.storeId === undefined ? undefined : String(order.storeId),
      String(order?.orderId ?? ''),
    );
  };

  readonly onSlideToReorder = () => void onSlideToReorder(this.reorderPage);

  readonly onReorderControlTapped = () => {
    void analytics().logEvent('home_stores_reorder', this.userIdParams());
  };

  readonly onRateOrderTapped = async () => {
    const order = this.state.orderToRate;
    void analytics().logEvent('rate_from_home_page', {
      user_id: session.userId,
      orderID: order?.orderId,
    });
    const result = await this.pages.pushForResult('OrderFeedbackScreen', {
      orderId: order?.orderId,
    });
    if (result === 'true') await this.checkFeedbackAvailability();
  };
}
