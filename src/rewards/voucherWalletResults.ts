/**
 * What `VoucherWalletScreen` closes with: a voucher was applied to the cart,
 * or the customer left with none chosen. Left with a voucher chosen but not
 * applied, it closes with nothing and the cart keeps its voucher.
 */
export const VOUCHER_APPLIED = 'true';
export const NO_VOUCHER_SELECTED = 'false';
