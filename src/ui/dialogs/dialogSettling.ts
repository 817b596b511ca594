/**
 * How long a new dialog takes no taps. The second tap of a double tap (or the
 * second click of a double click) lands on the dialog the first one opened:
 * on its barrier, which would close it, or on the button under the finger,
 * which would answer it. A phone delivers both taps as a browser does, and a
 * double tap is done well within this time.
 */
export const DIALOG_SETTLE_MS = 500;
