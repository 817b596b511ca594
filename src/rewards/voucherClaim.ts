import { Keyboard } from 'react-native';

import { parseStatusResponse, type StatusResponse } from '../models/statusResponse';
import type { Voucher } from '../models/voucher';
import { writeAnswer, type ReadBackAnswer } from '../services/api/sendWrite';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { runWrite } from '../ui/dialogs/requestFailedDialog';
import { getActiveVouchers, postVouchersClaim } from './voucherApi';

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

/** Whether a claim without an answer put the voucher in the wallet: the code is listed there. */
export async function claimedVoucher(code: string): Promise<ReadBackAnswer<Voucher>> {
  const wallet = usableReply(await getActiveVouchers());
  if (wallet.statusCode !== 200) return undefined;
  const listed = (wallet.data ?? []).find((voucher) => voucher.promocode === code);
  return listed ? { taken: listed } : 'notTaken';
}

async function claimedReadBack(code: string): Promise<ReadBackAnswer<StatusResponse>> {
  const found = await claimedVoucher(code);
  return found === undefined || found === 'notTaken' ? found : { taken: { statusCode: 200 } };
}

/** Said when a claim may have gone through and the wallet could not tell. */
export const CLAIM_OUTCOME_UNKNOWN =
  "We couldn't confirm whether your voucher was claimed. Please check your vouchers before claiming again.";

/**
 * "CLAIM" on the wallet's Active tab: sends the code exactly as typed and
 * tells the outcome. `reload` runs after a success, so the new voucher is
 * listed. A claim without an answer is looked for in the wallet before
 * anything is said. Resolves true once the voucher is claimed (the field
 * then empties, so further taps claim nothing), when the outcome is shown.
 */
export async function claimVoucher(code: string, reload: () => void): Promise<boolean> {
  if (code === '') return false;
  const result = await runWrite(
    async () => writeAnswer(parseStatusResponse(await postVouchersClaim(code))),
    {
      logPrefix: 'Claim Voucher Exception: ',
      readBack: () => claimedReadBack(code),
      failure: { cancelText: 'Cancel' },
      unknownMessage: CLAIM_OUTCOME_UNKNOWN,
    },
  );
  if (result.kind === 'gaveUp' || result.kind === 'unknown') return false;
  Keyboard.dismiss();
  if (result.kind === 'taken') {
    reload();
    // Told without waiting: the field empties at once, under the dialog.
    void showAppAlertDialog({
      title: 'SUCCESS',
      message: CLAIM_SUCCESS_MESSAGE,
      confirmText: 'OK',
    });
    return true;
  }
  reportFullyClaimed(result.message);
  if (result.message === '') {
    logError('Claim Voucher Exception: ', new Error('/vouchers/claim refused without a message'));
    return false;
  }
  await showAppAlertDialog({ title: 'SORRY', message: result.message, confirmText: 'Cancel' });
  return false;
}
