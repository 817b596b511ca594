/** A voucher or promo code held by the customer. */
export interface Voucher {
  id?: number;
}
