// What the checkout feature offers the other features.
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import type { PendingOrderPage, PendingOrderPayment } from './payment/pendingOrderPayment';

export { applyVoucher, type VoucherWalletPage } from './applyVoucher';
export { BALANCE_PAYMENT_METHOD, RERUN_DELIVER_SELECTED } from './checkoutResults';
export { chooseCheckoutDeliveryStore } from './checkoutDeliveryStore';
export { getMenuUpsell } from './checkoutApi';
export { isWholeNumber } from './checkoutMoney';
export { widthPercent27 } from './CheckoutCartRows';
export {
  clearCart,
  getCart,
  getCartItems,
  hasCartItems,
  postCartAdd,
  postCartClear,
  postCartRemove,
  postVouchersCheckout,
  reloadCartAfterClear,
  type CartAddOptions,
} from './cartApi';
export { replaceCartWithOrder } from './reorderCart';
export { type CheckoutOrderInfo, orderInfoItemLists } from './checkoutOrderInfo';
export { RERUN_CHECKOUT } from './payment/paymentPaths';
export { UPDATE_BALANCE_RESULT } from './payment/useCheckoutProcessing';
export type { PendingOrderPage, PendingOrderPayment } from './payment/pendingOrderPayment';
export {
  DEFAULT_PAYMENT_ERROR,
  showCheckoutError,
  showPaymentError,
} from './payment/paymentDialogs';
export { postOrdersContinuePayment, updateUser } from './payment/paymentApi';

/**
 * Pays an unpaid order from its page (payment/pendingOrderPayment.ts). The
 * payment's code comes with the first payment, in a browser as a script of its
 * own: the start imports this index and pays nothing. A script that cannot be
 * fetched asks to try again.
 */
export async function payPendingOrder(
  state: PendingOrderPayment,
  page: PendingOrderPage,
): Promise<void> {
  // Told at once, before any code is fetched.
  if (!state.paymentChoiceMade) {
    page.showPaymentMethodError();
    return;
  }
  const payment = await attemptUntilDeclined(() => import('./payment/pendingOrderPayment'), {
    logPrefix: 'OrderDetailsScreen Exception(payPendingOrder): ',
  });
  await payment?.payPendingOrderAsChosen(state);
}
