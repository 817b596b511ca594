import { format } from 'date-fns/format';

import { parseBaseResponse } from '../../models/baseResponse';
import { ResponseTypes } from '../../models/responseTypes';
import { analytics } from '../../services/analytics';
import { getCurrentTime } from '../../services/appClock';
import { logError } from '../../services/logSink';
import { resetToMainTab } from '../../services/navigation/mainTabNavigation';
import { ACCOUNT_TAB } from '../../services/navigation/mainTabs';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';
import { session } from '../../services/session';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import { GATEWAY_PAID } from '../PaymentWebViewScreen';
import {
  BALANCE_PAYMENT_METHOD_ID,
  postGiftCardCreate,
  type GiftCardCreateForm,
} from './giftCardApi';
import { showGiftCardError, showGiftCardPendingSheet } from './GiftCardSheets';

/** After a purchase: the gift-card history on its "Sent" tab, over a fresh shell on the Account tab. */
export function openGiftCardHistoryAfterPurchase(): void {
  resetToMainTab(ACCOUNT_TAB, { name: 'GiftCardHistoryScreen' });
}

export type GiftCardPurchaseDeps = {
  pages: Pick<ShellNavigator, 'pushForResult'>;
  openHistory?: () => void;
};

/** "05 March 2026 14:30". */
export const pendingPaymentTime = (at: Date) => format(at, 'dd MMMM yyyy HH:mm');

/**
 * A card whose payment did not finish: the pending sheet with its reference;
 * its "Pay Now" leads to the history, where the card can be paid.
 */
export async function showGiftCardPaymentPending(
  ref: string,
  amountText: string,
  openHistory: () => void = openGiftCardHistoryAfterPurchase,
): Promise<void> {
  const payNow = await showGiftCardPendingSheet({
    amount: `${session.currencySymbol} ${amountText}`,
    dateText: pendingPaymentTime(getCurrentTime()),
    ref,
  });
  if (payNow === true) openHistory();
}

/**
 * Buys the card: the balance pays on the spot; a gateway method opens the
 * payment page with the new card's reference. Ends in the history, in the
 * pending sheet once a reference exists, or in "SORRY" with the backend's
 * message (the form stays filled for another try). Never rejects.
 */
export async function purchaseGiftCard(
  form: GiftCardCreateForm,
  amountText: string,
  { pages, openHistory = openGiftCardHistoryAfterPurchase }: GiftCardPurchaseDeps,
): Promise<void> {
  const loader = showLoadingDialog();
  let ref: string | undefined;
  try {
    const text = await postGiftCardCreate(session.authToken, form);
    if (!text) throw new Error('Gift Card Checkout Exception 1');
    const reply = parseBaseResponse(ResponseTypes.GiftCardPurchase, text);
    if (reply.statusCode !== 200 || !reply.data) {
      loader.close();
      void showGiftCardError(reply.message);
      return;
    }
    if (form.paymentMethodId === BALANCE_PAYMENT_METHOD_ID) {
      loader.close();
      openHistory();
      return;
    }
    ref = reply.data.refId;
    // The payment page is a page of the stack; the loader, a dialog, would cover it.
    loader.close();
    const result = await pages.pushForResult('PaymentWebViewScreen', {
      paymentRef: ref ?? '',
      giftCard: true,
    });
    if (result !== GATEWAY_PAID) throw new Error('Gift Card Checkout Exception 2');
    void analytics().logEvent('gift_card_purchase_success_event', { userID: session.userId });
    openHistory();
  } catch (error) {
    logError('BuyGiftCardScreen Exception(purchaseGiftCard): ', error);
    loader.close();
    if (ref) await showGiftCardPaymentPending(ref, amountText, openHistory);
    else void showGiftCardError();
  }
}
