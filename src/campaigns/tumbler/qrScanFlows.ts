import { parseStatusResponse, type StatusResponse } from '../../models/statusResponse';
import { logError } from '../../services/logSink';
import { session } from '../../services/session';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import { postAwardEntryReward, postRegisterTumbler } from '../campaignsApi';
import {
  confirmAwardEntryReward,
  showRewardAssignedDialog,
  showScanErrorDialog,
} from './qrScanDialogs';

/*
 * What a scanned text does on the scan page, for the two types that ask the
 * backend. Each covers its request with the loader, closes the loader before
 * any result dialog opens, and never rejects.
 */

/**
 * Sends one request under the loader. The reply's status, or undefined when
 * there was none to read (the "SORRY" dialog has then been shown).
 */
async function postUnderLoader(
  send: () => Promise<string>,
  failurePrefix: string,
): Promise<StatusResponse | undefined> {
  const loading = showLoadingDialog();
  try {
    const reply = await send();
    loading.close();
    if (reply) return parseStatusResponse(reply);
  } catch (error) {
    logError(failurePrefix, error);
    loading.close();
  }
  await showScanErrorDialog();
  return undefined;
}

/** Registers the tumbler whose code was scanned; true when the backend took it. */
export async function registerTumbler(code: string): Promise<boolean> {
  const status = await postUnderLoader(
    () => postRegisterTumbler(session.authToken, code),
    'Post Register Tumbler Exception: ',
  );
  if (!status) return false;
  if (status.statusCode === 200) return true;
  await showScanErrorDialog(status.message);
  return false;
}

/**
 * Awards an entry reward to the customer whose id was scanned, after the
 * scanning staff member confirmed. Whether the caller may award at all is the
 * backend's decision: a refusal comes back as its message.
 */
export async function awardEntryReward(userId: string): Promise<void> {
  if (!(await confirmAwardEntryReward())) return;
  const status = await postUnderLoader(
    () => postAwardEntryReward(session.authToken, userId),
    'Post award entry reward exception: ',
  );
  if (!status) return;
  if (status.statusCode === 200) {
    await showRewardAssignedDialog(status.message || 'Reward assigned successfully');
  } else {
    await showScanErrorDialog(status.message);
  }
}
