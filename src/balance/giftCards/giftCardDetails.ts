import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { GiftCardInvoice } from '../../models/balance';
import { parseStatusResponse } from '../../models/statusResponse';
import { captureViewAsPng } from '../../platform/viewCapture';
import { sharePicture } from '../../platform/pictureSharing';
import { analytics } from '../../services/analytics';
import { getImageCache } from '../../services/imageCache/imageCache';
import { logError } from '../../services/logSink';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';
import { readUserProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { liveChatService } from '../../help';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import { GATEWAY_PAID } from '../PaymentWebViewScreen';
import { canPayPendingTopUp } from '../useTransactionDetails';
import { GIFT_CARD_UNEXPECTED_ERROR } from './editRecipient';
import { postGiftCardContinuePayment } from './giftCardApi';

export function showGiftCardDetailsError(message = GIFT_CARD_UNEXPECTED_ERROR) {
  return showAppAlertDialog({ title: 'SORRY', message, confirmText: 'OK' });
}

/**
 * "Pay Now" of a pending sent card: the gateway page for its reference, and
 * once paid the history in place of every page above the first.
 */
export async function continueGiftCardPayment(
  pages: ShellNavigator,
  card: GiftCardInvoice | undefined,
  isShown: () => boolean,
): Promise<void> {
  const loader = showLoadingDialog();
  try {
    if (!(await canPayPendingTopUp())) throw new Error('Gift Card Checkout Exception 1');
    if (card?.giftCardInvoiceId === undefined) throw new Error('No gift card is loaded');
    const text = await postGiftCardContinuePayment(session.authToken, card.giftCardInvoiceId);
    if (!text) throw new Error('Gift Card Checkout Exception 2');
    const reply = parseStatusResponse(text);
    if (reply.statusCode !== 200) {
      loader.close();
      void showGiftCardDetailsError(reply.message ?? GIFT_CARD_UNEXPECTED_ERROR);
      return;
    }
    // The gateway page must take the customer's taps: the loader goes before it opens.
    loader.close();
    const result = await pages.pushForResult('PaymentWebViewScreen', {
      paymentRef: card.refId ?? '',
      giftCard: true,
    });
    if (result !== GATEWAY_PAID) throw new Error('Gift Card Checkout Exception 3');
    if (!isShown()) return;
    pages.popToFirst();
    pages.push('GiftCardHistoryScreen');
  } catch (error) {
    logError('SentGiftCardDetailsScreen Exception(continueGiftCardPayment): ', error);
    loader.close();
    void showGiftCardDetailsError();
  }
}

/**
 * The sent card's "Share": the card picture and its text. A tap while a share
 * runs is counted but opens no second sheet.
 */
export async function shareSentGiftCard(
  card: GiftCardInvoice | undefined,
  sharing: { current: boolean },
): Promise<void> {
  void analytics().logEvent('share_click_event_gift_card_sender_details', {
    share_button: 'Share',
  });
  if (sharing.current) return;
  sharing.current = true;
  try {
    if (!card?.giftCardTemplate) return;
    const file = await getImageCache().getFile(card.giftCardTemplate);
    await sharePicture(file, `gift_card_${card.giftCardInvoiceId ?? ''}`, {
      text: card.shareText ?? '',
      removeAfterShare: true,
    });
  } catch (error) {
    logError('SentGiftCardDetailsScreen Exception(share): ', error);
  } finally {
    sharing.current = false;
  }
}

/** Microseconds since the epoch (the clock's milliseconds and the sub-millisecond part of the timer): a new name for every shared picture. */
const microsecondsNow = () =>
  String(Date.now() * 1000 + (Math.floor(performance.now() * 1000) % 1000));

/**
 * The received card's "Share": a picture of the card view, through the share
 * sheet. The share is not waited for; its file goes once the sheet has closed.
 */
export async function shareReceivedGiftCard(capture: RefObject<View | null>): Promise<void> {
  const loader = showLoadingDialog();
  try {
    const picture = await captureViewAsPng(capture);
    sharePicture(picture, microsecondsNow(), { removeAfterShare: true }).catch((error: unknown) =>
      logError('ReceivedGiftCardDetailsScreen Exception(share): ', error),
    );
    void analytics().logEvent('share_click_event_gift_card_received', { share_button: 'Share' });
  } catch (error) {
    logError('ReceivedGiftCardDetailsScreen Exception(share): ', error);
  } finally {
    loader.close();
  }
}

/** "Report An Issue": the live chat, for the signed-in customer. */
export function openGiftCardLiveChat(): void {
  const user = readUserProvider().user;
  if (user?.id !== undefined) {
    void analytics().logEvent('live_chat_click_event_gift_card', { user_id: user.id });
  }
  void liveChatService().openLiveChat(user);
}
