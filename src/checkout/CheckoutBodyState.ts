import { Keyboard } from 'react-native';

import { postPaymentsMethods, reloadBalanceUser, showTopUpResultOf, withSymbol } from '../balance';
import { parseBaseResponse } from '../models/baseResponse';
import type { CartCheck, CartItem, PaymentMethod } from '../models/cart';
import { ResponseTypes } from '../models/responseTypes';
import type { Product } from '../models/store';
import { parseStatusResponse } from '../models/statusResponse';
import { getLastOrder } from '../orders';
import { getCheckoutVouchers, VOUCHER_APPLIED } from '../rewards';
import { openMapsSearch } from '../platform/mapsLauncher';
import { analytics } from '../services/analytics';
import { backendUrl, readStatusCode } from '../services/api/backendRequests';
import { getCurrentTime } from '../services/appClock';
import { getImageCache } from '../services/imageCache/imageCache';
import { logDebug, logError } from '../services/logSink';
import { plainParam } from '../services/navigation/plainParams';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { loadDeliveryStoreId, loadPickupAddressId } from '../services/preferences/preferences';
import type { CartProvider } from '../services/providers/CartProvider';
import type { MenuProvider } from '../services/providers/MenuProvider';
import type { UserProvider } from '../services/providers/UserProvider';
import { UnusableReplyError, usableReply } from '../services/networkErrors';
import { failureOf } from '../services/api/sendWrite';
import { session } from '../services/session';
import { isSessionExpiring } from '../services/sessionExpiry';
import { postStoreCondition } from '../stores';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import {
  attemptUntilDeclined,
  failureText,
  showRequestFailedDialog,
  UNEXPECTED_ERROR_TEXT,
} from '../ui/dialogs/requestFailedDialog';
import { postCartAdd, postCartClear, postCartRemove, postVouchersCheckout } from './cartApi';
import { getCartPushPromo, postCheckout, postCheckoutWith, getMenuUpsell } from './checkoutApi';
import {
  applyLastOrderContext,
  DELIVERY_ASAP,
  PICKUP_ASAP,
  confirmOutcome,
  currentOrderContext,
  initialCheckoutFields,
  isUnsetModeLabel,
  orderPageContext,
  parseStoreConditionResponse,
  REMARKS_MAX_LENGTH,
  scheduleFromSlots,
  slotSchedule,
  summaryChanges,
  type CheckoutFields,
  type CheckoutFlags,
  type CheckoutSection,
} from './checkoutFields';
import { checkoutItemCount, toCents } from './checkoutMoney';
import { type CheckoutOrderInfo, orderInfoItemLists } from './checkoutOrderInfo';
import { confirmRemoveItem, showCartUpdatedDialog, showDayUpsellDialog } from './checkoutDialogs';
import { BALANCE_PAYMENT_METHOD, RERUN_DELIVER_SELECTED } from './checkoutResults';

export { BALANCE_PAYMENT_METHOD, RERUN_DELIVER_SELECTED };
export const VOUCHER_BANNER_MS = 2000;
const UPSELL_CATEGORY = 'Upsell Product';
const LOG = 'CheckoutScreen Exception';

export type CalculateOptions = {
  withDayUpsell?: boolean;
  firstLoad?: boolean;
  useReorderContext?: boolean;
  fromOrderPage?: boolean;
  leaveOnFailure?: boolean;
  preferBalance?: boolean;
};

/** What the page gives its state: where to open pages, and how to close itself. */
export type CheckoutPageContext = {
  readonly pages: ShellNavigator;
  /** Closes the checkout page, handing `result` to its opener. */
  close(result?: string): void;
};

export const showCheckoutAlert = (title: string, message: string | undefined, button: string) =>
  showAppAlertDialog({ title, message, confirmText: button });

/** Promotion days of the day upsell: Tuesday and Wednesday. */
const isDayUpsellDay = (now: Date) => now.getDay() === 2 || now.getDay() === 3;

/**
 * The checkout page's state: the last summary the backend calculated, the
 * order's options, the voucher and the way to pay. The view subscribes to
 * `fields`; every change makes a new fields object. Replies that arrive after
 * the page has gone are dropped.
 */
export class CheckoutBodyState {
  fields: CheckoutFields = initialCheckoutFields();
  /** The time the page opened; a chosen slot is for that day. */
  now: Date = getCurrentTime();
  /** Slot text to position, refilled each time the order-mode sheet draws. */
  slotIndexByLabel = new Map<string, number>();
  scheduleChanged = false;
  /** Set by the view: scrolls the payment methods into sight. */
  private scrollToPayment: () => void = () => undefined;

  private active = false;
  /** The latest calculation; replies of earlier ones are dropped. */
  private calculation = 0;
  /** The customer chose a way to pay; recalculations keep it. */
  private paymentPickedByHand = false;
  private removing = false;
  /** The latest load of each section; an earlier one's outcome is dropped. */
  private readonly sectionLoads: Record<CheckoutSection, number> = {
    upsell: 0,
    vouchers: 0,
    paymentMethods: 0,
  };
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly flags: CheckoutFlags,
    readonly cart: CartProvider,
    readonly menu: MenuProvider,
    readonly user: UserProvider,
    readonly page: CheckoutPageContext,
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getFields = () => this.fields;

  /** The view's way to bring the payment methods into sight; answers its own release. */
  setPaymentScroller(scroll: () => void): () => void {
    this.scrollToPayment = scroll;
    return () => {
      this.scrollToPayment = () => undefined;
    };
  }

  isShown(): boolean {
    return this.active;
  }

  patch(changes: Partial<CheckoutFields>): void {
    this.fields = { ...this.fields, ...changes };
    if (this.active) this.listeners.forEach((listener) => listener());
  }

  private get isNormalCheckout() {
    const { isReorder, fromOrderPage, fromReorderLink } = this.flags;
    return !isReorder && !fromOrderPage && !fromReorderLink;
  }

  start(): void {
    this.active = true;
    this.now = getCurrentTime();
    this.updateScheduleLabel();
    void this.getUser().finally(() => {
      if (this.active) this.initCheckout(true);
    });
    void this.loadVoucherDot();
    if (this.isNormalCheckout) void this.loadCheckoutUpsell();
  }

  dispose(): void {
    this.active = false;
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.bannerTimer = undefined;
    this.listeners.clear();
    // The chosen voucher belongs to this visit; dropped once the page is gone.
    queueMicrotask(() => this.cart.clearVoucher());
  }

  updateScheduleLabel(): void {
    this.patch(scheduleFromSlots(this.flags, this.now, this.fields));
  }

  private async getUser(): Promise<void> {
    try {
      const user = await reloadBalanceUser(this.user);
      if (!user || !this.active) return;
      this.patch({
        balanceActivated: user.kivBalanceActivated,
        balance: Number(user.balance?.balance ?? 0) || 0,
      });
    } catch (error) {
      logError(`${LOG}(getUser): `, error);
    }
  }

  /**
   * Loads one section beside the calculation. Without a usable reply the
   * section's place tells it with "Try again" (`retrySection`); what `load`
   * answers, a refusal included, is `apply`'s to draw.
   */
  private async loadSection<T>(
    section: CheckoutSection,
    load: () => Promise<T>,
    apply: (value: T) => void,
  ): Promise<void> {
    const run = ++this.sectionLoads[section];
    const current = () => this.active && run === this.sectionLoads[section];
    if (this.fields.sectionFailures[section] !== undefined) this.setSectionFailure(section);
    try {
      const value = await load();
      if (current()) apply(value);
    } catch (error) {
      logError(`${LOG}(load ${section}): `, error);
      if (current()) this.setSectionFailure(section, failureText(failureOf(error)));
    }
  }

  private setSectionFailure(section: CheckoutSection, text?: string): void {
    const { [section]: _dropped, ...others } = this.fields.sectionFailures;
    this.patch({ sectionFailures: text === undefined ? others : { ...others, [section]: text } });
  }

  readonly retrySection = (section: CheckoutSection): void => {
    if (section === 'upsell') void this.loadCheckoutUpsell();
    else if (section === 'vouchers') void this.loadVoucherDot();
    else void this.loadPaymentMethods();
  };

  /** The dot beside "Vouchers"; a refusal keeps it as it was. */
  private loadVoucherDot(): Promise<void> {
    return this.loadSection('vouchers', getCheckoutVouchers, (hasVouchers) => {
      if (hasVouchers !== undefined) this.patch({ hasVouchers });
    });
  }

  /** "Frequently Enjoyed With"; a refusal shows none, as an outlet without suggestions. */
  private loadCheckoutUpsell(): Promise<void> {
    return this.loadSection(
      'upsell',
      async () => usableReply(await getMenuUpsell()),
      (reply) => {
        if (reply.statusCode !== 200 || !reply.data) return;
        const category = reply.data.find((item) => item.category === UPSELL_CATEGORY);
        this.patch({
          upsellProducts: category?.products ?? [],
          upsellCategoryId: category?.categoryId ?? this.fields.upsellCategoryId,
        });
      },
    );
  }

  // The calculation.

  /** Loads the methods and the balance and starts one calculation for the page's context. */
  initCheckout(firstLoad = false): void {
    if (!this.paymentPickedByHand) {
      this.patch({
        paymentChosen: false,
        paymentSelected: false,
        showPaymentMethodError: false,
        payByBalance: false,
      });
    }
    void this.loadPaymentMethods();
    void this.refreshUserBalance();
    this.followDeliveryMethodError();
    const { isReorder, fromOrderPage } = this.flags;
    if (isReorder && !fromOrderPage) {
      void this.calculateLastOrder(firstLoad);
    } else if (isReorder) {
      this.patch(orderPageContext(this.fields.addressNote));
      void this.calculateCheckout(this.fields.reorderIsDelivery ? 1 : 2, {
        useReorderContext: true,
        fromOrderPage: true,
        preferBalance: true,
        firstLoad,
      });
    } else {
      this.patch(currentOrderContext());
      void this.calculateCheckout(session.isDelivery ? 1 : 2, {
        withDayUpsell: isDayUpsellDay(this.now),
        leaveOnFailure: true,
        preferBalance: true,
        firstLoad,
      });
    }
  }

  /** Once "Order Now" was pressed, the red hint follows whether an address or outlet is chosen. */
  private followDeliveryMethodError() {
    if (!this.fields.orderAttempted) return;
    this.patch({ showDeliveryMethodError: isUnsetModeLabel(this.fields.modeLabel) });
  }

  private async calculateLastOrder(firstLoad: boolean): Promise<void> {
    const reply = await attemptUntilDeclined(
      async () => usableReply(await getLastOrder(session.authToken)),
      { logPrefix: `${LOG}(orders/last): `, isActive: () => this.active },
    );
    if (!this.active) return;
    if (!reply) {
      // Without the last order there is nothing to reorder: back where the customer came from.
      if (!isSessionExpiring()) this.page.close(undefined);
      return;
    }
    if (reply.statusCode !== 200 || !reply.data) {
      // A refusal is told in the backend's words, and the page with nothing to reorder goes.
      await showCheckoutAlert('SORRY', reply.message || UNEXPECTED_ERROR_TEXT, 'OK');
      if (this.active && !isSessionExpiring()) this.page.close(undefined);
      return;
    }
    this.patch(applyLastOrderContext(reply.data, this.fields.addressNote));
    // The label was drawn before the order was known: its "ASAP" follows the order's own type.
    this.updateScheduleLabel();
    await this.calculateCheckout(reply.data.orderType ?? 0, {
      useReorderContext: true,
      preferBalance: true,
      firstLoad,
    });
  }

  private get paymentMethodId(): number | undefined {
    if (this.fields.payByBalance) return BALANCE_PAYMENT_METHOD;
    return this.fields.selectedPaymentMethod?.id;
  }

  /** The payment method as the voucher check takes it: "99", the id, or "null". */
  get paymentMethodText(): string {
    const id = this.paymentMethodId;
    return id === undefined ? 'null' : String(id);
  }

  /** One calculation; only the reply of the latest one is applied. */
  async calculateCheckout(orderType: number, options: CalculateOptions = {}): Promise<void> {
    const { withDayUpsell, firstLoad = false, useReorderContext, fromOrderPage } = options;
    const request = ++this.calculation;
    const isLatest = () => request === this.calculation;
    if (withDayUpsell) await this.checkDayUpsell();
    const promo = this.cart.voucher?.promocode ?? '';
    const method = this.paymentMethodId;
    let text: string | undefined;
    let failure: unknown;
    try {
      if (useReorderContext) {
        const context = fromOrderPage
          ? {
              type: session.reorderOrderType,
              addressId: session.reorderAddressId,
              distance: session.reorderDistance,
              storeId: session.reorderStoreId,
            }
          : {
              type: session.lastOrderReorderType,
              addressId: session.lastOrderReorderAddressId,
              distance: session.lastOrderReorderDistance,
              storeId: session.lastOrderReorderStoreId,
            };
        text = await postCheckoutWith(
          context.addressId,
          String(context.type),
          method,
          promo,
          context.distance,
          context.storeId,
        );
      } else {
        text = await postCheckout(method, promo);
      }
    } catch (error) {
      logError(`${LOG}(calculateCheckout): `, error);
      failure = error;
    }
    if (!this.active || !isLatest()) return;
    if (text !== undefined && this.applyReply(text, orderType, firstLoad, options)) {
      this.patch({ calculating: false });
      return;
    }
    // No usable reply: the old summary is not the order any more, so the rows
    // stay covered until the customer tries again or leaves for the menu.
    this.patch({ calculating: true });
    // A reply that came but could not be used is the backend's fault, not the connection's.
    const again = await showRequestFailedDialog({
      error: failure ?? new UnusableReplyError('checkout gave no usable summary'),
    });
    // A refused session goes on to the sign-in page, over this one.
    if (!this.active || !isLatest() || isSessionExpiring()) return;
    if (again) {
      await this.calculateCheckout(orderType, { ...options, withDayUpsell: false });
      return;
    }
    this.patch({ calculating: false });
    this.page.close(this.flags.isReorder ? undefined : RERUN_DELIVER_SELECTED);
  }

  /** Applies a calculation's reply; false when it gave nothing usable (not JSON, a 5xx). */
  private applyReply(
    text: string,
    orderType: number,
    firstLoad: boolean,
    options: CalculateOptions,
  ): boolean {
    let changes: Partial<CheckoutFields> | undefined;
    let summary: CartCheck | undefined;
    try {
      const reply = parseBaseResponse(ResponseTypes.CartCheck, text);
      if ((reply.statusCode ?? 500) >= 500) return false;
      summary = reply.statusCode === 200 ? reply.data : undefined;
      if (summary) changes = summaryChanges(summary, this.fields, orderType, firstLoad);
    } catch (error) {
      logError(`${LOG}(calculateCheckout): `, error);
      return false;
    }
    if (!summary || !changes) {
      if (options.leaveOnFailure) this.page.close(RERUN_DELIVER_SELECTED);
      return true;
    }
    this.applyCheckoutSummary(summary, changes, options);
    return true;
  }

  /** A calculated summary into the page: the cart, the rows, the offers it brings. */
  private applyCheckoutSummary(
    summary: CartCheck,
    changes: Partial<CheckoutFields>,
    options: CalculateOptions,
  ): void {
    const lines = summary.cart ?? [];
    this.cart.setItems(lines);
    if (lines.length === 0) this.page.close(RERUN_DELIVER_SELECTED);
    this.patch(changes);
    if (this.fields.unavailableItems.length > 0) {
      setTimeout(() => void this.onCartUpdated(), 0);
    }
    if (
      options.preferBalance &&
      !this.paymentPickedByHand &&
      toCents(this.fields.balance) >= toCents(this.fields.grandTotal)
    ) {
      this.selectBalancePayment(false);
    }
    const code = summary.autoApplyVoucherCode;
    if (code !== undefined) {
      this.cart.setVoucher({ promocode: code });
      this.showVoucherAppliedNotice();
    }
  }

  private async onCartUpdated(): Promise<void> {
    if (!this.active) return;
    const confirmed = await showCartUpdatedDialog(this.fields.unavailableItems);
    if (confirmed === true && this.active && (this.fields.checkoutSummary?.cart?.length ?? 0) > 0) {
      this.initCheckout();
    }
  }

  // Cart rows and upsell.

  readonly onDeleteLine = async (line: CartItem): Promise<void> => {
    if (this.fields.calculating || this.removing) return;
    void analytics().logEvent('checkout_product_delete', { user_id: this.userId() });
    this.removing = true;
    try {
      const removed = await confirmRemoveItem(line.name ?? '', () => this.postRemove(line));
      if (removed !== true || !this.active) return;
      this.cart.clearVoucher();
      this.patch({ calculating: true });
      this.initCheckout();
    } finally {
      this.removing = false;
    }
  };

  /** Sends the removal; true when the backend removed the line. */
  private async postRemove(line: CartItem): Promise<boolean> {
    const loader = showLoadingDialog();
    try {
      const text = await postCartRemove(backendUrl('cart/remove'), session.authToken, line.id ?? 0);
      loader.close();
      const reply = parseStatusResponse(text);
      if (reply.statusCode === 200) return true;
      void showCheckoutAlert('Dear Zidive', reply.message, 'Ok');
      return false;
    } catch (error) {
      logError(`${LOG}(removeCartItem): `, error);
      return false;
    } finally {
      loader.close();
    }
  }

  readonly onEditLine = async (line: CartItem): Promise<void> => {
    if (this.fields.calculating) return;
    const delivery = this.fields.isDeliveryView;
    try {
      const storeId = delivery ? await loadDeliveryStoreId() : await loadPickupAddressId();
      void analytics().logEvent('checkout_product_edit', { user_id: this.userId() });
      const product = this.menu.products.find((item) => item.id === line.productId);
      const result = await this.page.pages.pushForResult('ProductDetailsScreen', {
        product: product && plainParam(product),
        categoryId: undefined,
        storeId,
        orderType: delivery ? '1' : '2',
        cartQuantity: line.quantity,
        cartRowId: line.id,
        isEdit: 1,
      });
      if (result !== RERUN_DELIVER_SELECTED || !this.active) return;
      this.cart.clearVoucher();
      this.patch({ calculating: true });
      this.initCheckout();
    } catch (error) {
      logError(`${LOG}(editCartItem): `, error);
    }
  };

  readonly addUpsellProduct = async (product: Product): Promise<void> => {
    const loader = showLoadingDialog();
    void analytics().logEvent('checkout_rec_qty_add', {
      ItemID: String(product.id ?? ''),
      ItemName: product.name,
      itemCategory: 'food',
      quantity: 1,
    });
    try {
      const text = await postCartAdd(this.fields.upsellCategoryId ?? 0, product.id ?? 0, 1);
      loader.close();
      if (readStatusCode(text) === 200 && this.active) this.initCheckout();
    } catch (error) {
      logDebug(`Checkout addUpsellProduct exception: ${String(error)}`);
    } finally {
      loader.close();
    }
  };

  /** Back from the page. A reorder's lines were put in the cart for it, so they go. */
  leaveCheckout(): void {
    if (!this.flags.isReorder) return;
    postCartClear().catch((error: unknown) => logError(`${LOG}(postCartClear): `, error));
    this.cart.clearCartItems();
  }

  // Options.

  readonly onEditLocation = () => {
    void analytics().logEvent('checkout_address_edit', { user_id: this.userId() });
  };

  /** The slot lists as the sheet offers them: each text once, at its last position. */
  slotTexts(): string[] {
    this.slotIndexByLabel.clear();
    session.scheduleSlotLabels.forEach((text, index) => this.slotIndexByLabel.set(text, index));
    return [...this.slotIndexByLabel.keys()];
  }

  readonly chooseSlot = (label: string) => this.patch({ pendingSlotLabel: label });

  /** The sheet's "Update": the chosen slot becomes the order's schedule. */
  readonly confirmSlot = () => {
    this.scheduleChanged = true;
    const index = this.slotIndexByLabel.get(this.fields.pendingSlotLabel);
    // A text no longer among the slots keeps the confirmed schedule.
    if (index === undefined) return;
    session.scheduleSlotIndex = index;
    const text = session.scheduleSlotLabels[index];
    if (text === undefined || text === 'ASAP') {
      this.patch({
        scheduleLabel: this.fields.isDeliveryView ? DELIVERY_ASAP : PICKUP_ASAP,
        scheduleTime: '',
      });
      return;
    }
    this.patch(slotSchedule(this.now, text, session.scheduleSlotValues[index]));
  };

  /** However the sheet closed: without "Update" the choice goes back to the confirmed slot. */
  readonly afterSheetClosed = () => {
    if (this.scheduleChanged) {
      this.scheduleChanged = false;
      return;
    }
    this.patch({
      pendingSlotLabel: session.scheduleSlotLabels[session.scheduleSlotIndex] ?? 'ASAP',
    });
  };

  readonly openStoreInMaps = () => {
    if (this.fields.isDeliveryView) return;
    openMapsSearch(this.fields.addressLine).catch((error: unknown) =>
      logError(`${LOG}(openMaps): `, error),
    );
  };

  readonly showAutoRefundTerms = () => {
    void analytics().logEvent('auto_refund_term_click', { user_id: session.userId });
    void showCheckoutAlert('Delivery Order', session.autoRefundTerm, 'OK');
  };

  readonly chooseDineIn = () => this.patch({ dineInChosen: true, driveThruChosen: false });
  readonly chooseToGo = () => this.patch({ dineInChosen: false, driveThruChosen: false });
  readonly chooseDriveThru = () => this.patch({ driveThruChosen: true, dineInChosen: false });

  readonly toggleStraws = () => {
    void analytics().logEvent('checkout_packaging', { user_id: this.userId(), packaging: '1' });
    this.patch({ needStraws: !this.fields.needStraws });
  };

  readonly togglePaperBag = () => {
    void analytics().logEvent('checkout_packaging', { user_id: this.userId(), packaging: '2' });
    this.patch({ needPaperBag: !this.fields.needPaperBag });
  };

  readonly setRemarks = (text: string) => {
    const remarks = text.slice(0, REMARKS_MAX_LENGTH);
    this.patch({ remarks });
    if (remarks.length >= REMARKS_MAX_LENGTH) Keyboard.dismiss();
  };

  readonly closeLocationConfirm = () => this.patch({ showLocationConfirm: false });

  /** The location confirmation's "Confirm": asks whether the outlet takes the order now. */
  readonly confirmCheckout = async (): Promise<void> => {
    if (this.fields.checkingStore) return;
    this.patch({ checkingStore: true });
    const { isReorder, fromOrderPage } = this.flags;
    const storeId = isReorder
      ? fromOrderPage
        ? session.reorderStoreId
        : session.lastOrderReorderStoreId
      : session.isDelivery
        ? session.deliveryStoreId
        : session.pickupStoreId;
    void analytics().logEvent('checkout_confirmation_address_confirm', { user_id: session.userId });
    let failed = false;
    try {
      const text = await postStoreCondition(
        backendUrl('stores/store_condition'),
        session.authToken,
        storeId,
        this.fields.isDeliveryView,
      );
      if (!this.active) return;
      const reply = parseStoreConditionResponse(text);
      const outcome = confirmOutcome(reply, this.fields.isDeliveryView);
      if (outcome.kind !== 'stay') this.patch({ showLocationConfirm: false });
      if (outcome.kind === 'submit') void this.submitOrder();
      else if (outcome.kind === 'ask') void this.askRainOrder(outcome.message);
      else if (outcome.kind === 'sorry') void showCheckoutAlert('SORRY', outcome.message, 'OK');
    } catch (error) {
      logDebug(`Checkout confirmation exception: ${String(error)}`);
      failed = true;
    } finally {
      this.patch({ checkingStore: false });
    }
    // The sheet stays open with everything chosen; "Try again" confirms once more.
    if (failed && this.active && (await showRequestFailedDialog()) && this.active) {
      await this.confirmCheckout();
    }
  };

  async askRainOrder(message: string): Promise<void> {
    const yes = await showAppAlertDialog({
      title: 'DEAR VEDEDER,',
      message,
      confirmText: 'Yes, Order Now',
      cancelText: 'Maybe later',
    });
    if (yes === true && this.active) await this.submitOrder();
  }

  // Vouchers.

  readonly openVoucherWallet = async (): Promise<void> => {
    Keyboard.dismiss();
    void analytics().logEvent('checkout_add_voucher', { user_id: this.userId() });
    const result = await this.page.pages.pushForResult('VoucherWalletScreen', {
      isReorder: this.flags.isReorder,
      paymentMethodId: this.paymentMethodText,
    });
    if (result === undefined || !this.active) return;
    if (result === VOUCHER_APPLIED) {
      this.showVoucherAppliedNotice();
    } else {
      this.cart.clearVoucher();
      void this.loadVoucherDot();
    }
    this.recalculateAfterWallet();
  };

  private recalculateAfterWallet(): void {
    const { isReorder, fromOrderPage } = this.flags;
    if (isReorder && !fromOrderPage) {
      void this.calculateCheckout(session.lastOrderReorderType, { useReorderContext: true });
    } else if (isReorder) {
      const context = orderPageContext(this.fields.addressNote);
      this.patch({ reorderIsDelivery: context.reorderIsDelivery });
      void this.calculateCheckout(context.reorderIsDelivery ? 1 : 2, {
        useReorderContext: true,
        fromOrderPage: true,
      });
      this.patch(context);
    } else {
      void this.calculateCheckout(session.isDelivery ? 1 : 2);
      const { servingStoreName: _kept, ...context } = currentOrderContext();
      this.patch(context);
    }
    this.followDeliveryMethodError();
  }

  /**
   * The green bar for two seconds. A second voucher within the two seconds
   * keeps it open for two more, then it closes: it never stays open.
   */
  showVoucherAppliedNotice(): void {
    this.patch({ hasVouchers: false, showVoucherAppliedBanner: true });
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = undefined;
      if (this.active) this.patch({ showVoucherAppliedBanner: false });
    }, VOUCHER_BANNER_MS);
  }

  /** The promotion days' prompt before the first calculation: a picture, or a code to apply. */
  async checkDayUpsell(): Promise<void> {
    try {
      const reply = await getCartPushPromo();
      const promo = reply.data;
      if (reply.statusCode !== 200 || !promo) return;
      const code = promo.toApplyPromocode;
      if (promo.visual === undefined && code !== undefined) {
        const text = await postVouchersCheckout(
          code,
          this.flags.isReorder,
          this.paymentMethodText,
          '',
        );
        if (this.active && readStatusCode(text) === 200) {
          this.cart.setVoucher({ promocode: code });
          this.showVoucherAppliedNotice();
        }
      } else if (promo.visual !== undefined) {
        const url = promo.visual;
        void getImageCache()
          .load(url)
          .then(async () => {
            if (!this.active) return;
            const goToMenu = await showDayUpsellDialog(url);
            if (goToMenu === true && this.active) this.page.close();
          });
      }
    } catch (error) {
      logDebug(`KIV Day Upsell Exception: ${String(error)}`);
    }
  }

  // Paying.

  /** The gateway's methods under "Other Methods"; a refusal is told there in its words. */
  private loadPaymentMethods(): Promise<void> {
    return this.loadSection(
      'paymentMethods',
      async () =>
        usableReply(
          parseBaseResponse(
            ResponseTypes.PaymentMethodList,
            await postPaymentsMethods(session.authToken, { type: '1' }),
          ),
        ),
      (reply) => {
        if (reply.statusCode === 200 && reply.data) this.patch({ paymentMethods: reply.data });
        else this.setSectionFailure('paymentMethods', reply.message || UNEXPECTED_ERROR_TEXT);
      },
    );
  }

  private async refreshUserBalance(): Promise<void> {
    try {
      const user = await reloadBalanceUser(this.user);
      if (user && this.active) this.patch({ balance: Number(user.balance?.balance ?? 0) || 0 });
    } catch (error) {
      logError(`${LOG}(refreshUserBalance): `, error);
    }
  }

  readonly selectPaymentMethod = (method: PaymentMethod) => {
    Keyboard.dismiss();
    if (method.id === 1) {
      void analytics().logEvent('checkout_method_paymaya', { user_id: session.userId });
    }
    this.paymentPickedByHand = true;
    this.patch({
      selectedPaymentMethod: method,
      selectedChannel: undefined,
      paymentChosen: true,
      paymentSelected: true,
      payByBalance: false,
      showPaymentMethodError: false,
    });
  };

  /** The balance as the way to pay; `byHand` when the customer tapped it. */
  selectBalancePayment(byHand: boolean): void {
    if (byHand) this.paymentPickedByHand = true;
    this.patch({
      selectedPaymentMethod: undefined,
      selectedChannel: undefined,
      paymentChosen: true,
      paymentSelected: true,
      payByBalance: true,
      showPaymentMethodError: false,
    });
  }

  readonly onBalanceRow = () => {
    Keyboard.dismiss();
    void analytics().logEvent('checkout_kiv_balance', { user_id: this.userId() });
    this.selectBalancePayment(true);
  };

  readonly openTopUpFromCheckout = async (): Promise<void> => {
    void analytics().logEvent('checkout_page_topup', { user_id: this.userId() });
    const result = await this.page.pages.pushForResult('TopUpScreen');
    if (result === 'paymaya_return') await this.afterTopUp();
  };

  readonly openActivationFromCheckout = async (): Promise<void> => {
    Keyboard.dismiss();
    const result = await this.page.pages.pushForResult('BalanceActivationScreen');
    if (result !== 'activate_return' || !this.active) return;
    this.patch({ balanceActivated: session.balanceActivated });
    await this.afterTopUp();
  };

  /** After a top-up: the new balance, the balance as the way to pay when it covers the order, the result. */
  private async afterTopUp(): Promise<void> {
    try {
      const user = await reloadBalanceUser(this.user);
      if (!user || !this.active) return;
      const balance = Number(user.balance?.balance ?? 0) || 0;
      this.patch({ balance });
      if (session.pendingTopUpId === '') return;
      const shown = await showTopUpResultOf(
        this.page.pages,
        session.pendingTopUpId,
        withSymbol(String(balance)),
        () => this.active,
      );
      // Only a top-up the backend confirmed moves the order onto the balance.
      if (shown && toCents(balance) >= toCents(this.fields.grandTotal)) {
        this.selectBalancePayment(true);
      }
    } catch (error) {
      logError(`${LOG}(topUp): `, error);
    }
  }

  /** The page's "Order Now": checks in order, then asks the customer to confirm the location. */
  readonly validatePaymentCta = async (): Promise<void> => {
    Keyboard.dismiss();
    const fail = () =>
      void analytics().logEvent('checkout_payment_cta', {
        user_id: session.userId,
        status: 'fail',
      });
    const fields = this.fields;
    if ((fields.checkoutSummary?.cart?.length ?? 0) === 0) {
      fail();
      return;
    }
    if (fields.payByBalance && toCents(fields.balance) < toCents(fields.grandTotal)) {
      fail();
      await showCheckoutAlert(
        'Insufficient KIV Balance',
        'Top up your KIV Balance to enjoy faster checkout or select another payment method to proceed.',
        'OK',
      );
      return;
    }
    this.patch({ orderAttempted: true });
    if (isUnsetModeLabel(fields.modeLabel)) {
      this.patch({ showDeliveryMethodError: true });
      fail();
      await showCheckoutAlert('SORRY', 'Please select a delivery method.', 'OK');
      return;
    }
    if (toCents(fields.grandTotal) === 0 || fields.paymentSelected) {
      void analytics().logEvent('checkout_payment_cta', {
        user_id: session.userId,
        status: 'success',
      });
      this.patch({ showLocationConfirm: true });
      return;
    }
    this.patch({ showPaymentMethodError: true });
    fail();
    await showCheckoutAlert('SORRY', 'Please select a payment method.', 'OK');
    if (this.active) this.scrollToPayment();
  };

  /** The order as the processing page takes it. */
  orderInfo(): CheckoutOrderInfo {
    const fields = this.fields;
    return {
      needStraws: fields.needStraws,
      needPaperBag: fields.needPaperBag,
      remarks: fields.remarks,
      scheduleTime: fields.scheduleTime,
      payByBalance: fields.payByBalance,
      itemCount: checkoutItemCount(fields.checkoutSummary),
      total: fields.total,
      currencySymbol: session.currencySymbol,
      isReorder: this.flags.isReorder,
      fromOrderPage: this.flags.fromOrderPage,
      fromHomePrompt: this.flags.fromHomeOrderAgain,
      vat: fields.vat,
      grandTotal: fields.grandTotal,
      driveThru: fields.driveThruChosen ? '1' : '0',
      dineIn: fields.dineInChosen,
      scheduleLabel: fields.scheduleLabel,
      modeLabel: fields.modeLabel,
      ...orderInfoItemLists(fields.checkoutSummary?.cart ?? []),
      paymentMethod: fields.selectedPaymentMethod,
    };
  }

  /** Hands the order to the processing page; items gone during payment bring a recalculation. */
  async submitOrder(): Promise<void> {
    if ((this.fields.checkoutSummary?.cart?.length ?? 0) === 0) return;
    const result = await this.page.pages.pushForResult('CheckoutProcessing', {
      orderInfo: this.orderInfo(),
    });
    if (result === RERUN_DELIVER_SELECTED && this.active) this.initCheckout();
  }

  private userId(): string | undefined {
    const id = this.user.user?.id;
    return id === undefined ? undefined : String(id);
  }
}
