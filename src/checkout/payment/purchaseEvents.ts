import type { AppEventParams, AppEventsClient } from '../../platform/appEvents';
import type { CheckoutOrderInfo } from '../../models/checkoutOrderInfo';
import { attributionSdk } from '../../platform/attribution';
import { analytics, type AnalyticsParams } from '../../services/analytics';
import { logError } from '../../services/logSink';
import { readCartProvider, readUserProvider } from '../../services/providers/appProviders';
import { OneSignalManager } from '../../services/push/OneSignalManager';
import { session } from '../../services/session';

/*
 * What a payment reports to the analytics, app-events, attribution and push
 * services. Nothing here waits for a service or lets one change a payment:
 * the events are counted only after the backend has taken the money.
 */

/** The currency code of analytics, app events and attribution. */
export const PURCHASE_CURRENCY = 'PHP';

/** What the events read of the processing page. */
export type PurchaseContext = {
  orderInfo: CheckoutOrderInfo;
  /** The placed order's grand total once "checkout/pay" answered, else the checkout's. */
  amount: number;
  appEvents: AppEventsClient;
};

const userId = () => readUserProvider().user?.id;

/** App-event parameters without the absent ones, which the SDK cannot take. */
function appEventParams(params: Record<string, string | number | boolean | undefined>) {
  const sent: AppEventParams = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) sent[key] = value;
  return sent;
}

/** At the start of a gateway or balance payment. */
export function logAddPaymentInfo(context: PurchaseContext, methodName: string | undefined): void {
  context.appEvents.logEvent(
    'fb_mobile_add_payment_info',
    appEventParams({
      userID: userId(),
      total_item: context.orderInfo.itemCount,
      'payment method': methodName,
    }),
  );
}

export function logBeginCheckout(value: number | undefined, transactionId: string | undefined) {
  void analytics().logEvent('begin_checkout', {
    value,
    currency: PURCHASE_CURRENCY,
    transaction_id: transactionId,
  });
}

export function logCheckoutEvent(context: PurchaseContext): void {
  void analytics().logEvent('checkout_event', {
    userID: userId(),
    total_item: context.orderInfo.itemCount,
    paid: 1,
  });
}

export function logEcommercePurchase(
  value: number,
  transactionId: string | undefined,
  coupon: string | undefined,
): void {
  void analytics().logEvent('ecommerce_purchase', {
    currency: PURCHASE_CURRENCY,
    value,
    transaction_id: transactionId,
    coupon: coupon || undefined,
  });
}

/** After a payment the backend confirmed; nothing for a guest. */
export function logPurchaseEvents(
  context: PurchaseContext,
  amount: number,
  userRefreshed: boolean,
  orderRef: string | undefined,
): void {
  if (!readUserProvider().user) return;
  context.appEvents.logEvent(
    'fb_mobile_purchase',
    appEventParams({
      userID: userId(),
      total_item: context.orderInfo.itemCount,
      paid: 1,
      fb_currency: PURCHASE_CURRENCY,
    }),
    amount,
  );
  logCheckoutEvent(context);
  logEcommercePurchase(amount, orderRef, readCartProvider().voucher?.promocode);
  void reportPurchaseOutcome(context);
  if (userRefreshed) void OneSignalManager.instance.refreshPushTags();
}

/** The push campaigns' purchase outcome: the amount without VAT, when both are known. */
export async function reportPurchaseOutcome(context: PurchaseContext): Promise<void> {
  const { amount } = context;
  const { vat } = context.orderInfo;
  if (!Number.isFinite(amount) || !Number.isFinite(vat)) return;
  await OneSignalManager.instance.sendPurchaseOutcome(amount - vat);
}

/** The attribution purchase, from the cart as it is before it is reset. */
export function trackAttributionPurchase(context: PurchaseContext): void {
  try {
    const user = readUserProvider().user;
    if (!user) throw new Error('No signed-in user');
    const lines = readCartProvider().items;
    attributionSdk.sendEvent('Purchase', {
      user_id: String(user.id ?? ''),
      name: lines.map((line) => line.name ?? '').join(', '),
      content_id: lines.map((line) => String(line.productId ?? '')).join(', '),
      price: context.orderInfo.total,
      currency: PURCHASE_CURRENCY,
    });
  } catch (error) {
    logError('Kochava Event Tracking Exception: ', error);
  }
}

/** Credits the purchase to the year in review when the customer came from it; each mark once. */
export function logYearInReviewPurchase(context: PurchaseContext, orderRef: string | undefined) {
  const user = readUserProvider().user;
  const params: AnalyticsParams = {
    user_id: user?.id,
    purchase_value: context.orderInfo.total,
    purchase_item: context.orderInfo.itemCount,
    member_level: user?.loyalty?.level,
    order_id: orderRef || undefined,
  };
  if (session.wrappedEntered) {
    void analytics().logEvent('kiv_wrapped_2022_entry_purchase', params);
    session.wrappedEntered = false;
  }
  if (session.wrappedStoryStarted) {
    void analytics().logEvent('kiv_wrapped_2022_start_story_purchase', params);
    session.wrappedStoryStarted = false;
  }
  const category = session.wrappedUpsellCategory;
  if (category !== undefined) {
    void analytics().logEvent('kiv_wrapped_2022_cta_upsell_result', {
      upsell_category: category,
      ...params,
    });
    session.wrappedUpsellCategory = undefined;
  }
}

/** The one-tap reorder paid from the balance. */
export function logOneTapPurchase(context: PurchaseContext): void {
  context.appEvents.logEvent(
    'fb_mobile_one_tap_purchase_kb',
    appEventParams({ user_id: userId(), total_item: context.orderInfo.itemCount }),
  );
  void analytics().logEvent('one_tap_purchase_kb', {
    user_id: userId(),
    total_item: context.orderInfo.itemCount,
    paid: 1,
  });
}

export function logProcessingCancel(): void {
  void analytics().logEvent('checkout_processing_cancel', { user_id: userId() });
}
