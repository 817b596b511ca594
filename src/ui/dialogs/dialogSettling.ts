/**
 * How long a new dialog takes no taps. A phone delivers each tap once, so
 * nothing waits here; the browser form waits out a double click.
 */
export const DIALOG_SETTLE_MS = 0;
