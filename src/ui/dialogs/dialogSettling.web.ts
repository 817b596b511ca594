/**
 * How long a new dialog takes no taps. In a browser the second click of a
 * double click (or a double tap) lands on the dialog the first one opened:
 * on its barrier, which would close it, or on the button under the pointer,
 * which would answer it. A double click is done well within this time.
 */
export const DIALOG_SETTLE_MS = 500;
