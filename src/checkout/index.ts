// What the checkout feature offers the other features.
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
export {
  continuePendingOrderPayment,
  payPendingOrder,
  payPendingOrderWithBalance,
  type PendingOrderPage,
  type PendingOrderPayment,
} from './payment/pendingOrderPayment';
export {
  DEFAULT_PAYMENT_ERROR,
  showCheckoutError,
  showPaymentError,
} from './payment/paymentDialogs';
export { postOrdersContinuePayment, updateUser } from './payment/paymentApi';
