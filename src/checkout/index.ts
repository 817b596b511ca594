// What the checkout feature offers the other features.
export { applyVoucher, type VoucherWalletPage } from './applyVoucher';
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
