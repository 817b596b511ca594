import type { AppEventsClient } from '../../platform/appEvents';
import type { CheckoutOrderInfo } from '../../models/checkoutOrderInfo';
import { parseJsonObject, readInt, readObject } from '../../models/json';
import {
  messageText,
  parsePlacedOrderResponse,
  parseUnavailableItems,
  type PlacedOrder,
  type UnavailableItem,
} from '../../models/payment';
import { logError } from '../../services/logSink';
import { resetToMainTab } from '../../services/navigation/mainTabNavigation';
import { ACCOUNT_TAB } from '../../services/navigation/mainTabs';
import { pushForResult } from '../../services/navigation/navigation';
import { readCartProvider } from '../../services/providers/appProviders';
import { OneSignalManager } from '../../services/push/OneSignalManager';
import { session } from '../../services/session';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import type { DialogHandle } from '../../ui/dialogs/dialogStack';
import { getOrdersPage } from '../../orders';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { failureText, showRequestFailedDialog } from '../../ui/dialogs/requestFailedDialog';
import { sendWrite, writeAnswer, type ReadBackAnswer } from '../../services/api/sendWrite';
import { parseStatusResponse, type StatusResponse } from '../../models/statusResponse';
import { getCartItems, postCartClear } from '../cartApi';
import { showCheckoutErrorAndWait, showUnavailableItemsDialog } from './paymentDialogs';
import {
  BALANCE_METHOD,
  balanceAmountText,
  getOrderById,
  getReorderKbCheckout,
  NOTHING_TO_PAY_METHOD,
  postBalancePay,
  postCheckoutPay,
  postZerofarePayment,
  updateUser,
} from './paymentApi';
import { readPaymentStatus, updateOrderPaymentMethod } from './paymentSteps';
import {
  logAddPaymentInfo,
  logBeginCheckout,
  logCheckoutEvent,
  logOneTapPurchase,
  logPurchaseEvents,
  logYearInReviewPurchase,
  reportPurchaseOutcome,
  trackAttributionPurchase,
} from './purchaseEvents';

/** What the processing page closes with once the customer confirmed the unavailable items. */
export const RERUN_CHECKOUT = 'rerun_deliverselected';
/** The gateway page's answer when the customer paid. */
const GATEWAY_PAID = 'true';
/** How long a payment left at the gateway waits before the order list opens. */
export const UNPAID_GATEWAY_PAUSE_MS = 800;

/** The processing page as the payment paths see it. */
export type ProcessingState = {
  readonly orderInfo: CheckoutOrderInfo;
  /** The amount to pay: the checkout's grand total, then the placed order's. */
  amount: number;
  readonly appEvents: AppEventsClient;
  /** The order "checkout/pay" placed; once set, this page never places another. */
  placedOrder?: PlacedOrder;
  unavailableItems: UnavailableItem[];
  /** Redraws the page after `amount` changed. */
  rebuild(): void;
  /** Pops the processing page with `result`. */
  closeWithResult(result: string): void;
};

const LOG = 'CheckoutProcessing Exception';
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The amount of a placed order's "grand_total"; the previous amount when it cannot be read. */
function amountOf(grandTotal: string | undefined, fallback: number): number {
  const value = Number((grandTotal ?? '').replace(/,/g, ''));
  return grandTotal && Number.isFinite(value) ? value : fallback;
}

/** Starts the one path the record calls for. */
export function startPayment(state: ProcessingState): Promise<void> {
  if (state.amount === 0) return payZeroFare(state);
  if (state.orderInfo.payByBalance) return payWithBalance(state);
  return payWithGateway(state);
}

/**
 * Empties the slots and the cart and shows the order list over the Account tab;
 * nothing of the old stack stays.
 */
export function finishOrder(): void {
  session.scheduleSlotValues = [];
  session.scheduleSlotLabels = [];
  session.scheduleSlotIndex = 0;
  readCartProvider().resetCart();
  resetToMainTab(ACCOUNT_TAB, { name: 'MyOrderPage', params: { isTabPage: false } });
}

/** What the customer is told when "checkout/pay" took the order but its reply was lost. */
export const ORDER_TAKEN_UNPAID =
  'We have your order, but it is not paid yet. You can pay for it on its page.';

/**
 * Empties the slots and the cart and shows the placed but unpaid order over
 * the Account tab, where "Pay Now" pays it.
 */
export function finishAtUnpaidOrder(orderId: number): void {
  session.scheduleSlotValues = [];
  session.scheduleSlotLabels = [];
  session.scheduleSlotIndex = 0;
  readCartProvider().resetCart();
  resetToMainTab(ACCOUNT_TAB, { name: 'OrderDetailsScreen', params: { orderId: String(orderId) } });
}

/** A reply of "checkout/pay" that says nothing about the order: the backend may have taken it. */
class LostOrderReplyError extends Error {
  override name = 'LostOrderReplyError';
}

/**
 * Sends "checkout/pay" with `method` and answers the placed order. A refusal
 * is told and the customer goes back to the checkout. A lost or unreadable
 * reply is checked against the backend: an order it took (the cart emptied,
 * an unpaid order on top) is shown on its page; otherwise the customer may
 * try again. None is answered in every case but success.
 */
async function placeOrder(
  state: ProcessingState,
  method: string | undefined,
  loader: DialogHandle<void>,
): Promise<PlacedOrder | undefined> {
  let current = loader;
  for (;;) {
    let failure: unknown;
    try {
      return await sendOrder(state, method, current);
    } catch (error) {
      logError(`${LOG}(checkout/pay): `, error);
      failure = error;
    }
    const taken = await findTakenOrder();
    current.close();
    if (taken !== undefined) {
      state.placedOrder = taken;
      await showAppAlertDialog({ title: 'SORRY', message: ORDER_TAKEN_UNPAID, confirmText: 'OK' });
      finishAtUnpaidOrder(taken.id!);
      return undefined;
    }
    if (!(await showRequestFailedDialog({ error: failure }))) {
      state.closeWithResult(RERUN_CHECKOUT);
      return undefined;
    }
    current = showLoadingDialog();
  }
}

/** One "checkout/pay"; throws `LostOrderReplyError` (or the transport's error) when the outcome is unknown. */
async function sendOrder(
  state: ProcessingState,
  method: string | undefined,
  loader: DialogHandle<void>,
): Promise<PlacedOrder | undefined> {
  const info = state.orderInfo;
  const text = await postCheckoutPay({
    needPaperBag: info.needPaperBag === true,
    needStraws: info.needStraws === true,
    dineIn: info.dineIn === true,
    driveThru: info.driveThru === '1',
    orderPageReorder: info.isReorder && info.fromOrderPage,
    lastOrderReorder: info.isReorder && !info.fromOrderPage,
    paymentMethod: method,
    promoCode: readCartProvider().voucher?.promocode,
    remarks: info.remarks,
    scheduleTime: info.scheduleTime,
  });
  let reply;
  try {
    reply = parsePlacedOrderResponse(text);
  } catch (error) {
    throw new LostOrderReplyError(String(error));
  }
  if (reply.statusCode === 200 && reply.data?.id !== undefined && reply.data.ref) {
    state.placedOrder = reply.data;
    state.amount = amountOf(reply.data.grandTotal, state.amount);
    state.rebuild();
    return reply.data;
  }
  if ((reply.statusCode ?? 500) >= 500) {
    throw new LostOrderReplyError(`checkout/pay answered status ${reply.statusCode}`);
  }
  loader.close();
  if (reply.statusCode === 410) {
    state.unavailableItems = parseUnavailableItems(text);
    if (state.unavailableItems.length > 0) {
      setTimeout(() => void showUnavailableCartDialog(state), 0);
      return undefined;
    }
  }
  // Refused: the customer is told, then goes back to the checkout, never left on "Sending".
  await showCheckoutErrorAndWait(reply.statusCode === 200 ? undefined : messageText(reply.message));
  state.closeWithResult(RERUN_CHECKOUT);
  return undefined;
}

/**
 * The order a lost "checkout/pay" may have placed: the backend empties the
 * cart when it takes one, and the new order is the newest, awaiting payment.
 * Undefined when the cart still has its lines, or nothing can be read.
 */
async function findTakenOrder(): Promise<PlacedOrder | undefined> {
  try {
    const cart = await getCartItems(session.authToken);
    if (cart.statusCode !== 200 || (cart.data ?? []).length > 0) return undefined;
    const newest = (await getOrdersPage(1, session.authToken)).data?.data?.[0];
    if (newest?.id === undefined || newest.status !== 0) return undefined;
    return { id: newest.id, ref: newest.ref, grandTotal: newest.grandTotal };
  } catch (error) {
    logError(`${LOG}(findTakenOrder): `, error);
    return undefined;
  }
}

const updatePaymentMethod = (orderId: number, method: string) =>
  updateOrderPaymentMethod(LOG, orderId, method);

const readStatus = (step: string, send: () => Promise<string>) =>
  readPaymentStatus(LOG, step, send);

/** The order's status as the backend has it; throws when it cannot be read. */
async function readOrderStatus(orderId: number): Promise<number | undefined> {
  const json = parseJsonObject(await getOrderById(orderId));
  if (readInt(json, 'status_code') !== 200) throw new Error('The order could not be read');
  return readInt(readObject(json, 'data') ?? {}, 'status');
}

// 0 is awaiting payment; 6 and 8 never went ahead.
const isPaidStatus = (status: number | undefined) =>
  status !== undefined && status !== 0 && status !== 6 && status !== 8;

/**
 * Whether the backend has the order as paid. The gateway page only says where
 * the customer's browser went; the money counts once the backend says so.
 */
export async function confirmOrderPaid(orderId: number): Promise<boolean> {
  try {
    return isPaidStatus(await readOrderStatus(orderId));
  } catch (error) {
    logError(`${LOG}(confirmPayment): `, error);
    return false;
  }
}

/** A balance payment without an answer, as the order tells it: paid, still unpaid, or unknown. */
async function balancePaymentReadBack(orderId: number): Promise<ReadBackAnswer<StatusResponse>> {
  const status = await readOrderStatus(orderId);
  if (isPaidStatus(status)) return { taken: { statusCode: 200 } };
  return status === 0 ? 'notTaken' : undefined;
}

/** Said when a balance payment got no answer and the order could not tell whether it was paid. */
export const BALANCE_PAYMENT_UNKNOWN =
  "We couldn't confirm whether your order was paid. Please check it on its page before paying again.";

/** Said over the order list when the gateway page was left without a payment the backend has. */
export const GATEWAY_NOT_PAID =
  'Your payment did not go through. Your order is waiting for payment: you can pay for it from My Order.';

/** A card or e-wallet payment through the gateway's pages. */
export async function payWithGateway(state: ProcessingState): Promise<void> {
  const loader = showLoadingDialog();
  const method = state.orderInfo.paymentMethod;
  logAddPaymentInfo(state, method?.name || undefined);
  const methodCode = method?.id === undefined ? undefined : String(method.id);
  const order = await placeOrder(state, methodCode, loader);
  if (!order) return;
  const ref = order.ref!;
  if (methodCode !== undefined) await updatePaymentMethod(order.id!, methodCode);
  // The gateway's page must be above everything: the loader goes before it opens.
  loader.close();
  const result = await pushForResult('PaymentWebViewScreen', {
    paymentRef: ref,
    orderId: String(order.id),
  });
  const confirming = result === GATEWAY_PAID ? showLoadingDialog() : undefined;
  const paid = confirming ? await confirmOrderPaid(order.id!) : false;
  if (paid) {
    const refreshed = await updateUser();
    logPurchaseEvents(state, state.amount, refreshed, ref);
    logYearInReviewPurchase(state, ref);
    trackAttributionPurchase(state);
  } else {
    await pause(UNPAID_GATEWAY_PAUSE_MS);
  }
  confirming?.close();
  finishOrder();
  // Over the order list, whose card only says "Payment Pending".
  if (!paid) void showCheckoutErrorAndWait(GATEWAY_NOT_PAID);
}

/** A payment from the stored-value balance. */
export async function payWithBalance(state: ProcessingState): Promise<void> {
  const loader = showLoadingDialog();
  logAddPaymentInfo(state, 'KIV Balance');
  const order = await placeOrder(state, BALANCE_METHOD, loader);
  if (!order) return;
  const ref = order.ref!;
  logBeginCheckout(state.orderInfo.total, ref);
  await updatePaymentMethod(order.id!, BALANCE_METHOD);
  const currency = state.orderInfo.currencySymbol ?? session.currencySymbol;
  // A payment whose reply was lost is read back from the order: the balance may have paid it.
  const outcome = await sendWrite(
    async () =>
      writeAnswer(
        parseStatusResponse(await postBalancePay(ref, currency, balanceAmountText(state.amount))),
      ),
    { logPrefix: `${LOG}(balance/pay): `, readBack: () => balancePaymentReadBack(order.id!) },
  );
  if (outcome.kind !== 'taken') {
    loader.close();
    // The order stands unpaid (or unknown): the customer is told, then sees it with "Pay Now".
    if (outcome.kind === 'refused') await showCheckoutErrorAndWait(outcome.message || undefined);
    else if (outcome.kind === 'unknown') await showCheckoutErrorAndWait(BALANCE_PAYMENT_UNKNOWN);
    else await showCheckoutErrorAndWait(`${ORDER_TAKEN_UNPAID} ${failureText(outcome.failure)}`);
    finishAtUnpaidOrder(order.id!);
    return;
  }
  const refreshed = await updateUser();
  loader.close();
  logPurchaseEvents(state, state.amount, refreshed, ref);
  logYearInReviewPurchase(state, ref);
  trackAttributionPurchase(state);
  finishOrder();
}

/** An order that a voucher or the rewards made free. */
export async function payZeroFare(state: ProcessingState): Promise<void> {
  const loader = showLoadingDialog();
  if (!session.isGuest) void OneSignalManager.instance.refreshPushTags();
  const order = await placeOrder(state, NOTHING_TO_PAY_METHOD, loader);
  if (!order) return;
  const ref = order.ref!;
  logBeginCheckout(state.orderInfo.total, ref);
  await updatePaymentMethod(order.id!, NOTHING_TO_PAY_METHOD);
  const reply = await readStatus('zerofare/payment', () => postZerofarePayment(String(order.id)));
  loader.close();
  if (reply?.statusCode !== 200) {
    await showCheckoutErrorAndWait(reply?.message);
    finishAtUnpaidOrder(order.id!);
    return;
  }
  // Counted only now: until the backend confirmed it, the order is not a purchase.
  logCheckoutEvent(state);
  logYearInReviewPurchase(state, ref);
  trackAttributionPurchase(state);
  void postCartClear().catch((error: unknown) => logError(`${LOG}(cart/clear): `, error));
  finishOrder();
}

/** The home tab's one-tap reorder: the backend places and pays it in one request. */
export async function checkoutReorderWithBalance(state: ProcessingState): Promise<void> {
  const loader = showLoadingDialog();
  const orderId = state.orderInfo.oneSlideOrderId ?? '';
  const reply = await readStatus('orders/reorderKBCheckout', () => getReorderKbCheckout(orderId));
  loader.close();
  if (reply?.statusCode !== 200) {
    // Nothing was placed: told, the customer leaves the processing page.
    await showCheckoutErrorAndWait(reply?.message);
    state.closeWithResult(RERUN_CHECKOUT);
    return;
  }
  logOneTapPurchase(state);
  void reportPurchaseOutcome(state);
  void OneSignalManager.instance.refreshPushTags();
  finishOrder();
}

/** The "Out Of Stock" dialog; its "OK" sends the customer back to the updated checkout. */
export async function showUnavailableCartDialog(state: ProcessingState): Promise<void> {
  const result = await showUnavailableItemsDialog(state.unavailableItems);
  if (result === true) state.closeWithResult(RERUN_CHECKOUT);
}
