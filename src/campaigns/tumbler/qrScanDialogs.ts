/*
 * Shows the scanner's fixed alerts, each as a promise that settles once its alert is answered, so
 * callers can await it before going on.
 */
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';

export const DEFAULT_SCAN_ERROR = 'Unexpected error occurred. Please try again later.';

/** "SORRY" with the reason; resolves once it is closed. */
export async function showScanErrorDialog(message = DEFAULT_SCAN_ERROR): Promise<void> {
  await showAppAlertDialog({ title: 'SORRY', message, confirmText: 'OK' });
}

/** True only when "Confirm" closed it. */
export async function confirmAwardEntryReward(): Promise<boolean> {
  const answer = await showAppAlertDialog({
    title: 'Confirmation',
    message: 'You are assigning reward',
    confirmText: 'Confirm',
    cancelText: 'Cancel',
  });
  // Any other answer, "Cancel" included, counts as no, and awardEntryReward then sends nothing.
  return answer === true;
}

export async function showRewardAssignedDialog(message: string): Promise<void> {
  await showAppAlertDialog({ title: 'SUCCESS', message, confirmText: 'OK' });
}
