// Kept apart from the checkout's state, so the features that read them do not load it.

/** What a page closed with when the menu should read its cart again. */
export const RERUN_DELIVER_SELECTED = 'rerun_deliverselected';
/** The payment method id that stands for the stored-value balance. */
export const BALANCE_PAYMENT_METHOD = 99;
