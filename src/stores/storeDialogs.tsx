import { alertDialogLayout, showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';

const GOT_IT = 'OK, GOT IT';

/** The outlet's own notice (rain, delays, paused ordering). Only its button closes it. */
export function showStoreNoticeDialog(message: string): Promise<boolean | undefined> {
  return showAppAlertDialog(
    {
      title: 'DEAR VEDEDER,',
      message,
      confirmText: GOT_IT,
      layout: alertDialogLayout({ titleAlign: 'left', messageAlign: 'left' }),
      testID: 'store-notice-dialog',
    },
    { barrierDismissible: false, backDismissible: false },
  );
}

/** The serving outlet or the address is out of reach; the order context has been cleared. */
export function showStoreUnavailableDialog(message: string): Promise<boolean | undefined> {
  return showAppAlertDialog({
    title: 'OOPSIE ZIDIVE!',
    message,
    confirmText: GOT_IT,
    testID: 'store-unavailable-dialog',
  });
}
