// What the checkout feature offers the other features.
export { applyVoucher, type VoucherWalletPage } from './applyVoucher';
export { getCartItems, postCartClear, postVouchersCheckout } from './cartApi';
