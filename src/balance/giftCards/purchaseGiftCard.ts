import { format } from 'date-fns/format';

import { parseBaseResponse } from '../../models/baseResponse';
import { ResponseTypes } from '../../models/responseTypes';
import { analytics } from '../../services/analytics';
import { getCurrentTime } from '../../services/appClock';
import { logError } from '../../services/logSink';
import { resetToMainTab } from '../../services/navigation/mainTabNavigation';
import { ACCOUNT_TAB } from '../../services/navigation/mainTabs';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';
import type { ReadBackAnswer } from '../../services/api/sendWrite';
import { usableReply } from '../../services/networkErrors';
import { session } from '../../services/session';
import { attemptUntilDeclined, runWrite, withLoader } from '../../ui/dialogs/requestFailedDialog';
import { GATEWAY_PAID } from '../PaymentWebViewScreen';
import {
  BALANCE_PAYMENT_METHOD_ID,
  postGiftCardCreate,
  refreshGiftCardListSent,
  type GiftCardCreateForm,
} from './giftCardApi';
import { showGiftCardError, showGiftCardPendingSheet } from './GiftCardSheets';

/** Said when a purchase may have gone through and the sent list could not tell. */
export const GIFT_CARD_OUTCOME_UNKNOWN =
  "We couldn't confirm whether your gift card was bought. Please check your sent gift cards before buying again.";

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

const PURCHASE_LOG = 'BuyGiftCardScreen Exception(purchaseGiftCard): ';

/**
 * The newest card on the sent list (0 for none), so that a purchase without
 * an answer can be looked for; throws when the list cannot be read.
 */
async function newestSentCardId(): Promise<number> {
  const reply = usableReply(await refreshGiftCardListSent());
  if (reply.statusCode !== 200) throw new Error(`The sent list answered ${reply.statusCode}`);
  return Math.max(0, ...(reply.data?.data ?? []).map((card) => card.giftCardInvoiceId ?? 0));
}

/**
 * Whether a purchase without an answer made a card: the sent list holds one
 * newer than `before` for this amount and recipient. Undefined when that
 * cannot be told (the list unread, now or before the purchase).
 */
async function purchasedCard(
  before: number,
  form: GiftCardCreateForm,
): Promise<ReadBackAnswer<{ refId?: string }>> {
  const reply = usableReply(await refreshGiftCardListSent());
  if (reply.statusCode !== 200 || !reply.data?.data) return undefined;
  const card = reply.data.data.find(
    (invoice) =>
      (invoice.giftCardInvoiceId ?? 0) > before &&
      Number(invoice.amount) === form.amount &&
      invoice.recipientName === form.recipientName,
  );
  return card ? { taken: { refId: card.refId } } : 'notTaken';
}

/**
 * Buys the card: the balance pays on the spot; a gateway method opens the
 * payment page with the new card's reference. Ends in the history, in the
 * pending sheet once a reference exists, or in "SORRY" with the backend's
 * message (the form stays filled for another try). A purchase whose reply
 * was lost is looked for on the sent list before anything is said or sent
 * again, so a card is never bought twice. Never rejects.
 */
export async function purchaseGiftCard(
  form: GiftCardCreateForm,
  amountText: string,
  { pages, openHistory = openGiftCardHistoryAfterPurchase }: GiftCardPurchaseDeps,
): Promise<void> {
  // Without the list as it was, a lost reply could not be told from a card bought before.
  const before = await attemptUntilDeclined(() => withLoader(newestSentCardId), {
    logPrefix: 'BuyGiftCardScreen Exception(newestSentCardId): ',
  });
  if (before === undefined) return;
  const result = await runWrite<{ refId?: string }>(
    async () => {
      const text = await postGiftCardCreate(session.authToken, form);
      const reply = usableReply(parseBaseResponse(ResponseTypes.GiftCardPurchase, text));
      if (reply.statusCode !== 200 || !reply.data) return { refusal: reply.message ?? '' };
      return { taken: { refId: reply.data.refId } };
    },
    {
      logPrefix: PURCHASE_LOG,
      readBack: () => purchasedCard(before, form),
      unknownMessage: GIFT_CARD_OUTCOME_UNKNOWN,
    },
  );
  if (result.kind === 'refused') {
    void showGiftCardError(result.message);
    return;
  }
  if (result.kind === 'unknown') {
    openHistory();
    return;
  }
  if (result.kind !== 'taken') return;
  if (form.paymentMethodId === BALANCE_PAYMENT_METHOD_ID) {
    openHistory();
    return;
  }
  const ref = result.data.refId;
  try {
    const paid = await pages.pushForResult('PaymentWebViewScreen', {
      paymentRef: ref ?? '',
      giftCard: true,
    });
    if (paid !== GATEWAY_PAID) throw new Error('Gift Card Checkout Exception 2');
    void analytics().logEvent('gift_card_purchase_success_event', { userID: session.userId });
    openHistory();
  } catch (error) {
    logError(PURCHASE_LOG, error);
    if (ref) await showGiftCardPaymentPending(ref, amountText, openHistory);
    else void showGiftCardError();
  }
}
