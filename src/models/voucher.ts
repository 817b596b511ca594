/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The customer's vouchers and promo codes, the pages of expired vouchers, the
 * points prizes of the loyalty club with the voucher terms a prize grants, and
 * the partner rewards.
 *
 * Voucher amounts ("min_spend", "min_value") are texts formatted by the
 * backend and stay texts; flags are integers (1 on).
 */
import {
  dropped,
  type JsonObject,
  readDate,
  readInt,
  readRecord,
  readRecordList,
  readText,
} from './json';
import { readPageKeys } from './pageKeys';
import { LoyaltyLimit } from './user';

/** A voucher or promo code held by the customer; the checkout also builds one from a bare code. */
export interface Voucher {
  id?: number;
  promocode?: string;
  image?: string;
  /** "0.00" when the minimum is a number of cups instead. */
  minSpend?: string;
  minQuantity?: number;
  /** The card number prefix the voucher is bound to; it fixes how an unpaid order is paid. */
  binCode?: string;
  terms?: string;
  expiredAt?: Date;
  isUsed?: number;
  /** 0 while the voucher is still locked. */
  isActive?: number;
  /** 0 pickup or delivery, 1 delivery, 2 pickup. */
  orderType?: number;
  unit?: string;
  // The payment method and channel the voucher is restricted to.
  promocodePaymentMethodId?: number;
  promocodePaymentMethodName?: string;
  promocodePaymentChannelId?: number;
  promocodePaymentChannelName?: string;
}

export const Voucher = {
  fromJson: (json: JsonObject): Voucher => ({
    id: readInt(json, 'id'),
    promocode: readText(json, 'promocode'),
    image: readText(json, 'image'),
    ...dropped(
      readInt(json, 'free_delivery'),
      readInt(json, 'type'),
      readText(json, 'flat_price'),
      readText(json, 'percentage'),
      readInt(json, 'cups'),
    ),
    minSpend: readText(json, 'min_spend'),
    minQuantity: readInt(json, 'min_quantity'),
    ...dropped(readText(json, 'capped_amount')),
    binCode: readText(json, 'bin_code'),
    ...dropped(readText(json, 'bin_code_error_msg')),
    terms: readText(json, 'terms'),
    expiredAt: readDate(json, 'expired_at'),
    isUsed: readInt(json, 'is_used'),
    isActive: readInt(json, 'is_active'),
    ...dropped(readInt(json, 'is_loyalty')),
    orderType: readInt(json, 'order_type'),
    unit: readText(json, 'unit'),
    promocodePaymentMethodId: readInt(json, 'promocode_payment_method_id'),
    promocodePaymentMethodName: readText(json, 'promocode_payment_method_name'),
    promocodePaymentChannelId: readInt(json, 'promocode_payment_channel_id'),
    promocodePaymentChannelName: readText(json, 'promocode_payment_channel_name'),
  }),
};

/** One page of expired vouchers. */
export interface VoucherPage {
  currentPage?: number;
  data?: Voucher[];
  /** Absent on the last page, whatever "last_page" says; the requester counts the next page itself. */
  nextPageUrl?: string;
}

export const VoucherPage = {
  fromJson: (json: JsonObject): VoucherPage => {
    const page = readPageKeys(json, Voucher.fromJson);
    return { currentPage: page.currentPage, data: page.data, nextPageUrl: page.nextPageUrl };
  },
};

/** The terms of the voucher that redeeming a prize grants. */
export interface PrizePromocode {
  /** 0 pickup or delivery, 1 delivery, 2 pickup. */
  orderType?: number;
  /** Minimum spend; "0.00" when the minimum is a quantity. */
  minValue?: string;
  minQuantity?: number;
  /** Days the granted voucher stays valid. */
  expireDay?: number;
  terms?: string;
  unit?: string;
}

export const PrizePromocode = {
  fromJson: (json: JsonObject): PrizePromocode => ({
    ...dropped(readInt(json, 'type')),
    orderType: readInt(json, 'order_type'),
    minValue: readText(json, 'min_value'),
    minQuantity: readInt(json, 'min_quantity'),
    expireDay: readInt(json, 'expire_day'),
    terms: readText(json, 'terms'),
    unit: readText(json, 'unit'),
  }),
};

/** One points prize of the loyalty club. */
export interface Prize {
  id?: number;
  name?: string;
  image?: string;
  pointsRequired?: number;
  promocode?: PrizePromocode;
  quantity?: number;
  /** 0 when the customer may not take it; `reason` then says why. */
  eligible?: number;
  reason?: string;
}

export const Prize = {
  fromJson: (json: JsonObject): Prize => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    image: readText(json, 'image'),
    ...dropped(readText(json, 'description')),
    pointsRequired: readInt(json, 'points_required'),
    promocode: readRecord(json, 'promocode', PrizePromocode.fromJson),
    quantity: readInt(json, 'quantity'),
    ...dropped(readInt(json, 'ordering'), readInt(json, 'status')),
    eligible: readInt(json, 'eligible'),
    reason: readText(json, 'reason'),
  }),
};

/** The points prizes of the loyalty club. */
export interface PrizeCatalogue {
  normalPrizes?: Prize[];
  /** Prizes reserved for the Elite level. */
  kivEliteOnly?: Prize[];
}

export const PrizeCatalogue = {
  fromJson: (json: JsonObject): PrizeCatalogue => ({
    normalPrizes: readRecordList(json, 'normal_prizes', Prize.fromJson),
    kivEliteOnly: readRecordList(json, 'kiv_elite_only', Prize.fromJson),
  }),
};

/**
 * A reward of a partner brand bought with points; also a partner voucher the
 * customer already holds, which carries its code and use state.
 */
export interface PartnerReward {
  id?: number;
  name?: string;
  image?: string;
  /** HTML. */
  description?: string;
  pointsRequired?: number;
  quantity?: number;
  expiredAt?: Date;
  /** HTML. */
  terms?: string;
  /** The code shown at the partner's counter. */
  code?: string;
  /** 1 plain text, 2 QR code, 3 barcode. */
  codeType?: number;
  isUsed?: number;
  /** The levels that may redeem it. */
  loyaltyLimit?: LoyaltyLimit[];
}

export const PartnerReward = {
  fromJson: (json: JsonObject): PartnerReward => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    image: readText(json, 'image'),
    description: readText(json, 'description'),
    pointsRequired: readInt(json, 'points_required'),
    ...dropped(readInt(json, 'ordering')),
    quantity: readInt(json, 'quantity'),
    ...dropped(readInt(json, 'status')),
    expiredAt: readDate(json, 'expired_at'),
    terms: readText(json, 'terms'),
    code: readText(json, 'code'),
    codeType: readInt(json, 'code_type'),
    isUsed: readInt(json, 'is_used'),
    loyaltyLimit: readRecordList(json, 'loyalty_limit', LoyaltyLimit.fromJson),
  }),
};

/** A record as a page's parameter: pages take plain data, so its expiry travels as epoch milliseconds. */
export type WithExpiryMs<T extends { expiredAt?: Date }> = Omit<T, 'expiredAt'> & {
  expiredAtMs?: number;
};

export function withExpiryMs<T extends { expiredAt?: Date }>(record: T): WithExpiryMs<T> {
  const { expiredAt, ...rest } = record;
  return { ...rest, expiredAtMs: expiredAt?.getTime() };
}

export function withExpiryDate<T extends { expiredAt?: Date }>(param: WithExpiryMs<T>): T {
  const { expiredAtMs, ...rest } = param;
  return { ...rest, expiredAt: expiredAtMs === undefined ? undefined : new Date(expiredAtMs) } as T;
}
