import { Keyboard } from 'react-native';

import { parseStatusResponse } from '../models/statusResponse';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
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
  const loader = showLoadingDialog();
  try {
    const text = await postVouchersClaim(code);
    Keyboard.dismiss();
    const reply = parseStatusResponse(text);
    if (reply.statusCode === 200) {
      loader.close();
      reload();
      await showAppAlertDialog({
        title: 'SUCCESS',
        message: CLAIM_SUCCESS_MESSAGE,
        confirmText: 'OK',
      });
      return;
    }
    reportFullyClaimed(reply.message);
    if (reply.message === undefined) throw new Error('/vouchers/claim refused without a message');
    loader.close();
    await showAppAlertDialog({ title: 'SORRY', message: reply.message, confirmText: 'Cancel' });
  } catch (error) {
    logError('Claim Voucher Exception: ', error);
  } finally {
    loader.close();
  }
}
