import { parseBaseResponse } from '../../models/baseResponse';
import { ResponseTypes } from '../../models/responseTypes';
import { backendUrl, getWithToken, postFormWithToken } from '../../services/api/backendRequests';
import { logDebug, logError } from '../../services/logSink';
import { readUserProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';

/*
 * The operations that place and pay orders. Each answers the reply text
 * whatever its status; callers decode it and catch transport failures.
 */

/** Payment-method codes of "payment_method" besides a gateway method's id. */
export const BALANCE_METHOD = '99';
export const NOTHING_TO_PAY_METHOD = '3';

export type CheckoutPayOptions = {
  needPaperBag: boolean;
  needStraws: boolean;
  dineIn: boolean;
  driveThru: boolean;
  /** A reorder started from an order page: its own order context. */
  orderPageReorder: boolean;
  /** A reorder of the last order: the last order's context. */
  lastOrderReorder: boolean;
  paymentMethod?: string;
  promoCode?: string;
  remarks?: string;
  scheduleTime?: string;
};

const flag = (on: boolean) => (on ? '1' : '0');

/** The form of "checkout/pay", keys in the backend's order. */
export function checkoutPayForm(options: CheckoutPayOptions): [string, string][] {
  const form: [string, string][] = [];
  if (options.promoCode) form.push(['promocode', options.promoCode]);
  if (options.remarks !== undefined) form.push(['remarks', options.remarks]);
  if (options.scheduleTime !== undefined) form.push(['schedule_time', options.scheduleTime]);
  if (options.paymentMethod !== undefined) form.push(['payment_method', options.paymentMethod]);
  form.push(['is_reorder', flag(options.orderPageReorder || options.lastOrderReorder)]);

  let storeId: string;
  let delivery: { addressId: string; distance: string } | undefined;
  if (options.lastOrderReorder) {
    storeId = session.lastOrderReorderStoreId;
    delivery =
      session.lastOrderReorderType === 1
        ? {
            addressId: session.lastOrderReorderAddressId,
            distance: session.lastOrderReorderDistance,
          }
        : undefined;
  } else if (options.orderPageReorder) {
    storeId = session.reorderStoreId;
    delivery =
      session.reorderOrderType === 1
        ? { addressId: session.reorderAddressId, distance: session.reorderDistance }
        : undefined;
  } else if (session.isDelivery) {
    storeId = session.deliveryStoreId;
    delivery = { addressId: session.deliveryAddressId, distance: session.checkoutDistance };
  } else {
    storeId = session.pickupStoreId;
  }
  form.push(['store_id', storeId]);
  if (delivery) {
    form.push(['type', '1'], ['address_id', delivery.addressId], ['distance', delivery.distance]);
  } else {
    form.push(
      ['type', '2'],
      ['pack_up', flag(options.needPaperBag)],
      ['need_straws', flag(options.needStraws)],
      ['is_drive_thru', flag(options.driveThru)],
      ['is_dine_in', flag(options.dineIn)],
    );
  }
  return form;
}

const post = (path: string, form: [string, string][]) =>
  postFormWithToken(backendUrl(path), session.authToken, Object.fromEntries(form));

/** POST "checkout/pay": places the order from the server cart. */
export function postCheckoutPay(options: CheckoutPayOptions): Promise<string> {
  return post('checkout/pay', checkoutPayForm(options));
}

/** POST "checkout/update/payment_method": tells the backend how the order is paid. */
export function postCheckoutUpdatePaymentMethod(orderId: number, method: string): Promise<string> {
  return post('checkout/update/payment_method', [
    ['order_id', String(orderId)],
    ['payment_method', method],
  ]);
}

/** POST "balance/pay": pays order `orderRef` from the balance; `currency` is the currency symbol. */
export function postBalancePay(
  orderRef: string,
  currency: string,
  amount: string,
): Promise<string> {
  logDebug(`orderID: ${orderRef}`);
  logDebug(`orderID: ${currency}`);
  logDebug(`orderID: ${amount}`);
  return post('balance/pay', [
    ['orderid', orderRef],
    ['amount', amount],
    ['currency', currency],
  ]);
}

/** POST "zerofare/payment": confirms an order with nothing to pay. */
export function postZerofarePayment(orderId: string): Promise<string> {
  return post('zerofare/payment', [['order_id', orderId]]);
}

/** GET "orders/reorderKBCheckout/<id>": places and pays a one-tap reorder from the balance. */
export function getReorderKbCheckout(orderId: string): Promise<string> {
  return getWithToken(
    backendUrl(`orders/reorderKBCheckout/${encodeURIComponent(orderId)}`),
    session.authToken,
  );
}

/** POST "orders/continue_payment": reopens the payment of an unpaid order. */
export function postOrdersContinuePayment(orderId: number, method?: string): Promise<string> {
  const form: [string, string][] = [['order_id', String(orderId)]];
  if (method !== undefined) form.push(['payment_method', method]);
  return post('orders/continue_payment', form);
}

/** GET "orders/<id>": the order as the backend has it now. */
export function getOrderById(orderId: number): Promise<string> {
  return getWithToken(backendUrl(`orders/${orderId}`), session.authToken);
}

/**
 * Reloads the signed-in customer into the user holder; true when a user came.
 * Never rejects: the payment it follows is done either way.
 */
export async function updateUser(): Promise<boolean> {
  try {
    const reply = parseBaseResponse(
      ResponseTypes.User,
      await getWithToken(backendUrl('user'), session.authToken),
    );
    if (reply.statusCode !== 200 || !reply.data) return false;
    readUserProvider().setUser(reply.data);
    return true;
  } catch (error) {
    logError('CheckoutProcessing Exception (updateUser): ', error);
    return false;
  }
}

/**
 * The amount as "balance/pay" takes it from the checkout: the shortest text
 * that reads back as the same number, with at least one decimal (150 is "150.0").
 */
export function balanceAmountText(amount: number): string {
  const text = String(amount);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
