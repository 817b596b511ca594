import {
  Platform,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { createAppEventsClient } from '../account';

import { analytics } from '../services/analytics';
import { isLoggedIn } from '../services/api/backendRequests';
import { getCurrentTime } from '../services/appClock';
import { logError } from '../services/logSink';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import { MENU_TAB } from '../services/navigation/mainTabs';
import { replacePage } from '../services/navigation/navigation';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { loadDeliveryStoreId, loadPickupAddressId } from '../services/preferences/preferences';
import type { CartProvider } from '../services/providers/CartProvider';
import type { MenuProvider } from '../services/providers/MenuProvider';
import { saveDeliveryStore } from '../services/preferences/orderContextPreferences';
import { NO_DELIVERY_ADDRESS_TITLE, session } from '../services/session';
import {
  chooseCheckoutDeliveryStore,
  clearCart,
  reloadCartAfterClear,
  RERUN_DELIVER_SELECTED,
} from '../checkout';
import {
  checkReachable,
  checkStoreStatus,
  isDeliveryAddressSelected,
  loadScheduleSlots,
  orderBlock,
  restoreServedByChoice,
  scheduleSlotLabel,
  showStoreNoticeDialog,
  type OrderBlock,
  type OrderTargetView,
  type ServedByPage,
  type ServedByState,
  type StoreStatusPage,
  type StoreStatusState,
} from '../stores';
import { chooseOrderType, confirmChangeStore, showOpeningHoursDialog } from './menuHeaderActions';
import { MenuLoader } from './menuLoading';
import { initialMenuPageFields, type MenuPageFields, type MenuPageHandle } from './menuPageState';
import { visibleCategories } from './menuPageRules';
import { buildMenuRows, type MenuRowHeights, type MenuRowLayout } from './menuRows';

/** Both lists move to a category over this time. */
export const CATEGORY_JUMP_MS = 400;
export const RAIN_TOOLTIP_MS = 3000;
// A browser's smooth scroll can run on past the jump's time: the jump ends
// once the list has been still this long (and at the latest after the maximum).
// Longer than the 100 ms after which react-native-web reports the scroll's end
// with one more scroll event, which is the jump's too, even on a busy machine.
const SCROLL_SETTLED_MS = 250;
const JUMP_SETTLE_MAX_MS = 1000;
const SNOW_DELAY_MS = 500;
const LOG = 'HomeMenuMainScreen Exception';
const RELOGIN_NOTICE =
  'We have encountered some issue, Please Logout and Re-login to add cart again.';

type Scroller = Pick<FlatList<unknown>, 'scrollToIndex'>;

/**
 * The menu page's state for the life of the tab shell: the menu and its
 * offers, the two lists kept in step, the header's copy of the order context,
 * and the cart bar. The view subscribes to `fields`; every change makes a new
 * fields object.
 */
export class MenuPageController implements MenuPageHandle, StoreStatusPage, ServedByPage {
  fields: MenuPageFields = initialMenuPageFields();
  readonly loader: MenuLoader;
  layout: MenuRowLayout = { rows: [], categoryStartRows: [], offsets: [], heights: [] };
  rainTooltipShown = false;

  private active = false;
  private jumping = false;
  private menuLoad: Promise<void> | undefined;
  /** The outlet's status check while it runs; true once it has told the customer itself. */
  private statusCheck: Promise<boolean> | undefined;
  /** What the failure panel's "Try again" runs when it is not the menu's load. */
  private failedStep: (() => Promise<unknown>) | undefined;
  /** The latest schedule load; an earlier one's answer is dropped. */
  private slotsLoad = 0;
  private lastScrollY = 0;
  private lastScrollAt = 0;
  private rowHeights: MenuRowHeights | undefined;
  private layoutVersion = -1;
  private categoryList: Scroller | null = null;
  private productList: Scroller | null = null;
  private readonly frames = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private rainTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly menuListener = () => void this.openRequestedCategory();

  constructor(
    readonly cart: CartProvider,
    readonly menu: MenuProvider,
    readonly pages: ShellNavigator,
  ) {
    this.loader = new MenuLoader(
      menu,
      () => this.patch({ countdownsVersion: this.fields.countdownsVersion + 1 }),
      this.logMenuFailure,
    );
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getFields = () => this.fields;

  patch(changes: Partial<MenuPageFields>): void {
    this.fields = { ...this.fields, ...changes };
    if (this.active) this.listeners.forEach((listener) => listener());
  }

  isActive(): boolean {
    return this.active;
  }

  readonly logMenuFailure = (error: unknown) => logError(`${LOG}(refreshMenu): `, error);

  // What the stores feature's checks read and set.
  orderTarget(): OrderTargetView {
    return {
      isDeliveryMode: this.fields.isDeliveryMode,
      orderTargetLabel: this.fields.orderTargetLabel,
    };
  }

  status(): StoreStatusState {
    return this.fields.status;
  }

  setStatus(next: StoreStatusState): void {
    this.patch({ status: next });
  }

  openCategory(name: string): void {
    this.menu.setRequestedCategory(name);
  }

  setServedBy(next: ServedByState): void {
    this.patch({ servedBy: next });
  }

  outletsUnknown(retry: () => Promise<unknown>, message?: string): void {
    this.failedStep = retry;
    // No menu and no "Order Now" until an outlet is known to deliver there.
    this.patch({ menuLoaded: false, menuFailed: true, menuFailureMessage: message });
  }

  /** The failure panel's "Try again": the step that failed, the menu's load unless another. */
  readonly retryMenu = async (): Promise<void> => {
    const step = this.failedStep;
    this.failedStep = undefined;
    if (!step) return this.refreshMenu();
    this.patch({ menuLoaded: false, menuFailed: false, menuFailureMessage: undefined });
    await step();
  };

  resetOrderTarget(): void {
    this.patch({
      isDeliveryMode: true,
      orderTargetLabel: NO_DELIVERY_ADDRESS_TITLE,
      selectedAddressId: 'false',
    });
  }

  clearCartItems(): void {
    this.cart.clearCartItems();
  }

  checkReachable(): void {
    void checkReachable(this);
  }

  readonly attachCategoryList = (list: Scroller | null) => {
    this.categoryList = list;
  };

  readonly attachProductList = (list: Scroller | null) => {
    this.productList = list;
  };

  /** The product list's rows for the menu as it is now; rebuilt when the holder changed. */
  layoutFor(rowHeights: MenuRowHeights): MenuRowLayout {
    if (rowHeights !== this.rowHeights || this.layoutVersion !== this.menu.version) {
      this.rowHeights = rowHeights;
      this.layoutVersion = this.menu.version;
      this.layout = buildMenuRows(visibleCategories(this.menu.categories), rowHeights);
    }
    return this.layout;
  }

  /** The page's start: once for the life of the tab shell. */
  initMenuPage(): void {
    this.active = true;
    void analytics().logScreenView('menuPage');
    this.menu.addListener(this.menuListener);
    this.startSeasonalSnow();

    const scheduleLabel = scheduleSlotLabel();
    if (session.isDelivery) {
      this.patch({
        scheduleLabel,
        isDeliveryMode: true,
        orderTargetLabel: session.deliveryAddressTitle,
        selectedAddressId: session.deliveryAddressId,
      });
    } else {
      session.currentStoreId = session.pickupStoreId;
      this.patch({
        scheduleLabel,
        isDeliveryMode: false,
        orderTargetLabel: session.pickupStoreTitle,
      });
    }

    if (isDeliveryAddressSelected(this.orderTarget())) {
      void restoreServedByChoice(this);
    } else {
      this.refreshMenu()
        .then(() => this.reloadCart())
        .catch(this.logMenuFailure);
    }
    void this.openRequestedCategory();
  }

  /** Everything the page started stops; replies that arrive later are dropped. */
  dispose(): void {
    this.active = false;
    this.menu.removeListener(this.menuListener);
    this.loader.dispose();
    this.frames.forEach(cancelAnimationFrame);
    this.frames.clear();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    if (this.rainTimer) clearTimeout(this.rainTimer);
    this.rainTimer = undefined;
  }

  /** Loads the menu; a failed load asks to try again, and never rejects. */
  async refreshMenu(): Promise<void> {
    this.patch({
      selectedCategoryIndex: 0,
      visibleCategoryIndex: 0,
      menuLoaded: false,
      menuFailed: false,
      menuFailureMessage: undefined,
    });
    this.failedStep = undefined;
    this.loadPickupTimeSlots();
    const check: Promise<boolean> = checkStoreStatus(this).finally(() => {
      if (this.statusCheck === check) this.statusCheck = undefined;
    });
    this.statusCheck = check;
    // The old menu goes once the next frame is drawn, unless the new one came sooner.
    const before = this.menu.version;
    this.afterFrame(() => {
      if (this.menu.version === before) this.menu.clearMenu();
    });
    const load: Promise<void> = attemptUntilDeclined(
      () => this.loader.loadMenu().then(() => true),
      {
        logPrefix: `${LOG}(refreshMenu): `,
        isActive: (): boolean => this.active && this.menuLoad === load,
      },
    ).then((loaded) => {
      if (this.menuLoad === load) this.patch({ menuLoaded: true, menuFailed: loaded !== true });
    });
    this.menuLoad = load;
    await load;
  }

  /**
   * The schedule shows "ASAP" at once and the outlet's slots once its hours
   * are in; hours that could not be asked for ask to try again (given up,
   * "ASAP" alone stays). Only the latest refresh's answer lands.
   */
  private loadPickupTimeSlots() {
    this.fields = { ...this.fields, scheduleLabel: 'ASAP' };
    const run = ++this.slotsLoad;
    const current = () => this.active && run === this.slotsLoad;
    void attemptUntilDeclined(
      async () => {
        const slots = await loadScheduleSlots();
        if (slots.failure !== undefined) throw slots.failure;
        return slots;
      },
      { logPrefix: `${LOG}(loadPickupTimeSlots): `, isActive: current },
    ).then((slots) => {
      if (current()) this.patch({ scheduleLabel: slots?.label ?? 'ASAP' });
    });
  }

  async reloadCart(): Promise<void> {
    this.patch({ cartReady: false });
    await reloadCartAfterClear(this.cart);
    if (this.active) this.patch({ cartReady: true });
  }

  /** The tiles' refresh after a cart write; a failure is only logged. */
  readonly reloadCartLogged = () => {
    this.reloadCart().catch((error: unknown) => logError(`${LOG}(reloadCart): `, error));
  };

  readonly selectCategory = async (index: number): Promise<void> => {
    if (isLoggedIn()) void analytics().logEvent('menu_category', { user_id: session.userId });
    if (this.jumping) return;
    this.jumping = true;
    try {
      this.patch({ selectedCategoryIndex: index, visibleCategoryIndex: index });
      this.scrollCategoryColumn(index);
      const starts = this.layout.categoryStartRows;
      if (this.productList && starts.length > 0) {
        const row = starts[Math.min(Math.max(index, 0), starts.length - 1)];
        this.productList.scrollToIndex({ index: row, animated: true });
        await this.wait(CATEGORY_JUMP_MS);
        for (
          let waited = 0;
          waited < JUMP_SETTLE_MAX_MS && Date.now() - this.lastScrollAt < SCROLL_SETTLED_MS;
          waited += SCROLL_SETTLED_MS
        ) {
          await this.wait(SCROLL_SETTLED_MS);
        }
      }
    } finally {
      this.jumping = false;
    }
  };

  async openRequestedCategory(): Promise<void> {
    const name = this.menu.requestedCategory;
    if (name === undefined) return;
    this.menu.requestedCategory = undefined;
    await this.menuLoad?.catch(() => undefined);
    await new Promise<void>((resolve) => this.afterFrame(() => this.afterFrame(resolve)));
    if (!this.active) return;
    const wanted = name.toLowerCase();
    const index = visibleCategories(this.menu.categories).findIndex(
      (category) => (category.category ?? '').toLowerCase() === wanted,
    );
    if (index < 0) return;
    await this.selectCategory(index);
    const { isRaining, rainCategoryOpened } = this.fields.status;
    if (name === 'Hot Coffee' && isRaining && rainCategoryOpened && !this.rainTooltipShown) {
      this.showRainTooltip();
    }
  }

  readonly showRainTooltip = () => {
    try {
      if (this.rainTimer) clearTimeout(this.rainTimer);
      this.setRainTooltip(true);
      this.rainTimer = setTimeout(this.hideRainTooltip, RAIN_TOOLTIP_MS);
    } catch (error) {
      logError(`${LOG} (showTooltip): `, error);
    }
  };

  /** After its 3 s, or on a tap outside it. */
  readonly hideRainTooltip = () => {
    try {
      if (this.rainTimer) clearTimeout(this.rainTimer);
      this.rainTimer = undefined;
      if (this.rainTooltipShown) this.setRainTooltip(false);
    } catch (error) {
      logError(`${LOG} (hideTooltip): `, error);
    }
  };

  /** The category column follows the product list, except during a jump. */
  readonly onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    if (this.jumping || viewableItems.length === 0) return;
    const first = viewableItems.reduce((a, b) => ((a.index ?? 0) <= (b.index ?? 0) ? a : b));
    const index = (first.item as { categoryIndex: number }).categoryIndex;
    if (index === this.fields.visibleCategoryIndex) return;
    this.patch({ selectedCategoryIndex: index, visibleCategoryIndex: index });
    this.scrollCategoryColumn(index);
  };

  /** Scrolling on shows the search box; scrolling back shows the header. */
  readonly onMenuScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    this.lastScrollAt = Date.now();
    const delta = y - this.lastScrollY;
    this.lastScrollY = y;
    // The list's top always shows the header, a jump to the first category included.
    const atTop = y <= 0;
    if ((this.jumping && !atTop) || (delta === 0 && !atTop)) return;
    const showHeader = delta < 0 || atTop;
    if (showHeader !== this.fields.showHeader) this.patch({ showHeader });
  };

  /** The order-readiness check of the tiles: false when it has led the customer elsewhere. */
  readonly canOpenProduct = (): boolean => {
    const block = orderBlock(this.fields.status, this.orderTarget(), { withPause: false });
    this.leadTo(block);
    return block === undefined;
  };

  /**
   * The checks of the search box and "Order Now", leading the customer on
   * where they may not go on yet; true when they may. Ordering reads as
   * paused until the outlet's check has answered: a tap while it runs waits
   * for that answer (`onWait` tells the wait's start and end), rather than
   * being told of a pause that may not be; nothing more is said where the
   * check told the customer itself (its notice, or a failure they gave up on).
   */
  private async mayOrder(onWait?: (waiting: boolean) => void): Promise<boolean> {
    const block = orderBlock(this.fields.status, this.orderTarget(), { withPause: true });
    const running = this.statusCheck;
    if (block !== 'paused' || !running) {
      this.leadTo(block);
      return block === undefined;
    }
    onWait?.(true);
    const told = await running;
    onWait?.(false);
    if (!this.active) return false;
    const after = orderBlock(this.fields.status, this.orderTarget(), { withPause: true });
    if (after !== 'paused' || !told) this.leadTo(after);
    return after === undefined;
  }

  readonly onSearchBoxTap = async (): Promise<void> => {
    void analytics().logEvent('menu_search_product_event', { userID: session.userId });
    if (!(await this.mayOrder())) return;
    const delivery = this.fields.isDeliveryMode;
    try {
      const storeId = delivery ? await loadDeliveryStoreId() : await loadPickupAddressId();
      const added = await this.pages.pushForResult('DrinkSearchPage', {
        orderType: delivery ? '1' : '2',
        storeId,
      });
      if (added) await this.reloadCart();
    } catch (error) {
      logError(`${LOG}(onSearchBoxTap): `, error);
    }
  };

  readonly goToCheckout = async (): Promise<void> => {
    // A tap while the first one waits is the same order.
    if (this.fields.orderNowWaiting) return;
    if (!(await this.mayOrder((orderNowWaiting) => this.patch({ orderNowWaiting })))) return;
    if (this.cart.items.length === 0) return;
    const totalItem = this.cart.totalQuantity();
    const appEvents = createAppEventsClient();
    if (Platform.OS === 'ios') appEvents.setAdvertiserTracking(true, true);
    appEvents.logEvent('fb_mobile_initiated_checkout', {
      userID: session.userId,
      total_item: totalItem,
      paid: 0,
    });
    void analytics().logEvent('menu_cart', {
      user_id: session.userId,
      total_item: totalItem,
      paid: 0,
    });
    const { optionIds, optionDistances } = this.fields.servedBy;
    if (session.isDelivery && !chooseCheckoutDeliveryStore(optionIds, optionDistances)) {
      void showStoreNoticeDialog(RELOGIN_NOTICE);
      return;
    }
    try {
      const result = await this.pages.pushForResult('CheckoutScreen', {
        isReorder: false,
        fromReorderLink: false,
        fromOrderPage: false,
        fromHomeOrderAgain: false,
      });
      if (result === RERUN_DELIVER_SELECTED) await this.reloadCart();
    } catch (error) {
      logError(`${LOG}(goToCheckout): `, error);
    }
  };

  /** Another serving outlet empties the basket, so it is confirmed first. */
  readonly beforeStoreChange = async (index: number): Promise<boolean> => {
    const id = this.fields.servedBy.optionIds[index];
    if (id !== session.deliveryStoreId && this.cart.items.length > 0) return confirmChangeStore();
    return true;
  };

  readonly onStoreChanged = (id: string, index: number): void => {
    if (id === session.deliveryStoreId) return;
    clearCart(this.cart);
    const label = this.fields.servedBy.optionLabels[index] ?? '';
    this.patch({ servedBy: { ...this.fields.servedBy, label } });
    session.currentStoreId = id;
    session.deliveryStoreId = id;
    session.pickupStoreId = id;
    session.deliveryStoreName = label;
    void saveDeliveryStore(id, label);
    // A new shell starts the menu page again for the new outlet.
    replacePage('HomeNavigationScreen', { initialTab: MENU_TAB });
  };

  /** Where a customer who may not go on yet is led instead. */
  private leadTo(block: OrderBlock | undefined) {
    switch (block) {
      case 'signIn':
        this.pages.push('/login_signup');
        return;
      case 'chooseOrderType':
        void chooseOrderType(this, this.pages);
        return;
      case 'closed':
        void showOpeningHoursDialog(this.fields.status);
        return;
      case 'paused':
        void showStoreNoticeDialog(this.fields.status.conditionMessage);
        return;
      case undefined:
        return;
    }
  }

  private setRainTooltip(shown: boolean) {
    this.rainTooltipShown = shown;
    this.patch({});
  }

  private startSeasonalSnow() {
    if (getCurrentTime().getMonth() + 1 !== session.snowMonth) return;
    void this.wait(SNOW_DELAY_MS).then(() => this.patch({ isSnowSeason: true }));
  }

  private scrollCategoryColumn(index: number) {
    const count = this.layout.categoryStartRows.length;
    if (count === 0) return;
    this.categoryList?.scrollToIndex({
      index: Math.min(Math.max(index, 0), count - 1),
      animated: true,
      viewPosition: 0.5,
    });
  }

  private afterFrame(step: () => void) {
    const id = requestAnimationFrame(() => {
      this.frames.delete(id);
      step();
    });
    this.frames.add(id);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
