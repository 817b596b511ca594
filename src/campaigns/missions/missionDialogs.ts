import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';

export const UNEXPECTED_ERROR = 'Unexpected error occurred. Please try again later.';

/** The missions pages' "SORRY" dialog with the backend's message. */
export function showMissionError(message: string | undefined): Promise<boolean | undefined> {
  return showAppAlertDialog({ title: 'SORRY', message: message ?? '', confirmText: 'OK' });
}
