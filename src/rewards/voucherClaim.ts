import { Keyboard } from 'react-native';

import { parseStatusResponse } from '../models/statusResponse';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import {
  attemptUntilDeclined,
  UNEXPECTED_ERROR_TEXT,
  withLoader,
} from '../ui/dialogs/requestFailedDialog';
import { postVouchersClaim } from './voucherApi';

export const CLAIM_SUCCESS_MESSAGE = 'Voucher has been added to your wallet.';

/**
 * A refusal because the code ran out. The event names no code: claim codes
 * can be redeemable credentials, so analytics never carries one.
 */
export function reportFullyClaimed(message: string | undefined): void {
  if (message?.includes('fully claimed')) {
    void analytics().logEvent('wallet_unsuccessful', { voucher_id: '' });
  }
}

/**
 * "CLAIM" on the wallet's Active tab: sends the code exactly as typed and
 * tells the outcome. `reload` runs after a success, so the new voucher is
 * listed. Resolves when the outcome is shown; the code stays in the field.
 */
export async function claimVoucher(code: string, reload: () => void): Promise<void> {
  if (code === '') return;
  const attempt = () =>
    withLoader(async () => usableReply(parseStatusResponse(await postVouchersClaim(code))));
  const reply = await attemptUntilDeclined(attempt, {
    logPrefix: 'Claim Voucher Exception: ',
    message: UNEXPECTED_ERROR_TEXT,
    cancelText: 'Cancel',
  });
  if (!reply) return;
  Keyboard.dismiss();
  if (reply.statusCode === 200) {
    reload();
    await showAppAlertDialog({
      title: 'SUCCESS',
      message: CLAIM_SUCCESS_MESSAGE,
      confirmText: 'OK',
    });
    return;
  }
  reportFullyClaimed(reply.message);
  if (reply.message === undefined) {
    logError('Claim Voucher Exception: ', new Error('/vouchers/claim refused without a message'));
    return;
  }
  await showAppAlertDialog({ title: 'SORRY', message: reply.message, confirmText: 'Cancel' });
}
