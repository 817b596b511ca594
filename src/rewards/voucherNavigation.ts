import { analytics } from '../services/analytics';
import type { PartnerReward, Voucher } from '../models/voucher';
import { withExpiryMs } from '../models/voucher';
import type { RefereePerk } from '../models/campaign';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { session } from '../services/session';

/** What `VoucherDetailsScreen` closes with when its "Use Now" was pressed. */
export const VOUCHER_USE_RESULT = 'use';
/** What `PartnerVoucherDetailsScreen` closes with when the voucher was marked used or unused. */
export const PARTNER_VOUCHER_USED_RESULT = 'used';

const voucherIdText = (voucher: Voucher) => (voucher.id === undefined ? '' : String(voucher.id));

/**
 * Opens the voucher's details. With `onUse` the page offers "Use Now" and
 * `onUse` runs once the page has closed through it.
 */
export function openVoucherDetailsFromCard(
  pages: ShellNavigator,
  voucher: Voucher,
  onUse?: () => void,
): void {
  void analytics().logEvent('wallet_voucher_banner', {
    user_id: session.userId,
    voucher_id: voucherIdText(voucher),
  });
  const params = { voucher: withExpiryMs(voucher) };
  if (!onUse) {
    pages.push('VoucherDetailsScreen', params);
    return;
  }
  void pages.pushForResult('VoucherDetailsScreen', { ...params, canUse: true }).then((result) => {
    if (result === VOUCHER_USE_RESULT) onUse();
  });
}

/** The tick of a card: reports it, then hands the caller the new state. */
export function onVoucherTick(
  voucher: Voucher,
  isSelected: boolean,
  onTick: (selected: boolean) => void,
) {
  void analytics().logEvent('wallet_voucher_tick', {
    user_id: session.userId,
    voucher_id: voucherIdText(voucher),
  });
  onTick(!isSelected);
}

/** Opens the partner voucher; `onUsed` runs when it closes after a use or an unmark. */
export function openPartnerVoucherDetails(
  pages: ShellNavigator,
  reward: PartnerReward,
  onUsed?: () => void,
): void {
  void pages
    .pushForResult('PartnerVoucherDetailsScreen', { reward: withExpiryMs(reward) })
    .then((result) => {
      if (result === PARTNER_VOUCHER_USED_RESULT) onUsed?.();
    });
}

export function openLockedVoucherSheet(pages: ShellNavigator, perk: RefereePerk): void {
  pages.push('LockedVoucherSheet', { perk });
}
