import { parseStatusResponse } from '../models/statusResponse';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { postUsePartnerVoucher } from './voucherApi';
import { showPartnerVoucherFailedSheet, showPartnerVoucherSheet } from './PartnerVoucherSheet';

/** The confirmation before a use (while unused) or an unmark (once used). */
export function confirmationOf(used: boolean) {
  return used
    ? {
        title: 'Are You Sure',
        message: 'Only mark as unused if you haven’t redeemed the reward. ',
        primaryText: 'Confirm',
        secondaryText: 'Cancel',
      }
    : {
        title: 'Cashier Verification',
        message: 'Do you want to use this code now?',
        primaryText: 'Use Now',
        secondaryText: 'Cancel',
      };
}

/**
 * The voucher's button: asks first, then marks the voucher used (or unused
 * again) at the backend. Resolves with the new use state after a success,
 * undefined when the customer cancelled or the backend did not take it.
 */
export async function confirmUsePartnerVoucher(
  rewardId: number | undefined,
  used: boolean,
): Promise<boolean | undefined> {
  if (!(await showPartnerVoucherSheet(confirmationOf(used)))) return undefined;
  return markPartnerVoucher(rewardId, !used);
}

async function markPartnerVoucher(rewardId: number | undefined, use: boolean) {
  const loader = showLoadingDialog();
  try {
    const text = await postUsePartnerVoucher(rewardId, use);
    loader.close();
    const reply = parseStatusResponse(text);
    if (reply.statusCode === 200) {
      // The code is a bearer credential at the partner's counter: report the voucher's id only.
      void analytics().logEvent('partnership_used_confirm', { id: String(rewardId ?? '') });
      return use;
    }
    void showPartnerVoucherFailedSheet(reply.message);
    return undefined;
  } catch (error) {
    logError('PartnerVoucherDetailsScreen Exception(markPartnerVoucher): ', error);
    loader.close();
    void showPartnerVoucherFailedSheet();
    return undefined;
  }
}
