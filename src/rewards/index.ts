// What the rewards feature offers the other features.
export { getCheckoutVouchers } from './voucherApi';
export { NO_VOUCHER_SELECTED, VOUCHER_APPLIED } from './voucherWalletResults';
