import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import type { Voucher } from '../models/voucher';
import { getCurrentTime } from '../services/appClock';
import { session } from '../services/session';

/** Longest count a validity text shows; beyond it the backend's date stands for "no end". */
const MAX_SHOWN_DAYS = 997;

/**
 * Days a voucher stays valid, counting today as the first: 1 when it ends
 * later today, 2 when it ends any time tomorrow. An expiry that has already
 * passed, even earlier today, leaves no day, so such a voucher never reads as
 * still valid. Undefined when the voucher has no expiry.
 */
export function daysLeft(
  expiredAt: Date | undefined,
  now: Date = getCurrentTime(),
): number | undefined {
  if (expiredAt === undefined) return undefined;
  if (expiredAt.getTime() <= now.getTime()) return 0;
  return differenceInCalendarDays(expiredAt, now) + 1;
}

export type Validity = {
  /** "1 Day", "12 Days" or "N/A". */
  text: string;
  /** Three days or fewer are left: the texts turn red. */
  endingSoon: boolean;
};

export function validityOf(days: number | undefined): Validity {
  if (days === undefined || days < 1 || days > MAX_SHOWN_DAYS) {
    return { text: 'N/A', endingSoon: false };
  }
  return { text: days === 1 ? '1 Day' : `${days} Days`, endingSoon: days <= 3 };
}

/** The voucher's minimum: a number of cups (or of its own unit) when the amount is "0.00", else money. */
export function minSpendText(
  voucher: Pick<Voucher, 'minSpend' | 'minQuantity' | 'unit'>,
  currencySymbol: string = session.currencySymbol,
): string {
  const { minSpend, minQuantity, unit } = voucher;
  if (minSpend === undefined) return '-';
  if (minSpend !== '0.00') return `${currencySymbol} ${minSpend}`;
  if (minQuantity === undefined) return '-';
  return `${minQuantity} ${unit ?? (minQuantity === 0 || minQuantity === 1 ? 'Cup' : 'Cups')}`;
}

const DELIVERY_METHODS: Record<number, string> = {
  0: 'PICKUP/DELIVERY',
  1: 'DELIVERY',
  2: 'PICKUP',
};

export function deliveryMethodText(orderType: number | undefined): string {
  return (orderType !== undefined && DELIVERY_METHODS[orderType]) || '-';
}

/** Earlier expiry first; a voucher without expiry ties with every other. */
function compareByExpiry(a: { expiredAt?: Date }, b: { expiredAt?: Date }): number {
  if (a.expiredAt === undefined || b.expiredAt === undefined) return 0;
  return a.expiredAt.getTime() - b.expiredAt.getTime();
}

/**
 * Orders the wallet by expiry, in place. A stable binary insertion sort: each
 * voucher moves to the first earlier position whose voucher compares greater.
 * Since an undated voucher ties with everything, where it ends up depends on
 * the algorithm, so the wallet keeps this one rather than the engine's sort.
 */
export function sortVouchersByExpiry<T extends { expiredAt?: Date }>(vouchers: T[]): T[] {
  for (let i = 1; i < vouchers.length; i += 1) {
    const voucher = vouchers[i];
    let low = 0;
    let high = i;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compareByExpiry(vouchers[middle], voucher) > 0) high = middle;
      else low = middle + 1;
    }
    if (low < i) {
      vouchers.splice(i, 1);
      vouchers.splice(low, 0, voucher);
    }
  }
  return vouchers;
}
