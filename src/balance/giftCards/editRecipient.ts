import type { GiftCardInvoice } from '../../models/balance';
import { parseStatusResponse } from '../../models/statusResponse';
import { logError } from '../../services/logSink';
import { session } from '../../services/session';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import { postGiftCardUpdateGc } from './giftCardApi';

export const GIFT_CARD_UNEXPECTED_ERROR = 'Unexpected error occurred. Please try again later.';

/** What the recipient change sheet was confirmed with; one of phone and e-mail is empty. */
export type RecipientFields = { name: string; phone: string; email: string };

/**
 * The sent card as the list shows it after its recipient was changed: the new
 * name, the phone or else the e-mail (the other one cleared), one edit more.
 */
export function editedCard(card: GiftCardInvoice, fields: RecipientFields): GiftCardInvoice {
  const editCount = (card.editCount ?? 0) + 1;
  if (fields.phone) {
    return {
      ...card,
      recipientName: fields.name,
      recipientPhoneNumber: fields.phone,
      recipientEmail: undefined,
      editCount,
    };
  }
  return {
    ...card,
    recipientName: fields.name,
    recipientEmail: fields.email,
    recipientPhoneNumber: undefined,
    editCount,
  };
}

export function showEditRecipientError(message = GIFT_CARD_UNEXPECTED_ERROR) {
  return showAppAlertDialog({ title: 'SORRY', message, confirmText: 'OK' });
}

/** Sends the new recipient; true once the backend took it. Refusals and failures are shown. */
export async function editGiftCardRecipient(
  invoiceId: number,
  fields: RecipientFields,
): Promise<boolean> {
  const loader = showLoadingDialog();
  try {
    const text = await postGiftCardUpdateGc(session.authToken, {
      invoiceId,
      recipientName: fields.name,
      recipientEmail: fields.email,
      recipientPhone: fields.phone,
    });
    loader.close();
    const reply = parseStatusResponse(text);
    if (reply.statusCode === 200) return true;
    void showEditRecipientError(reply.message ?? GIFT_CARD_UNEXPECTED_ERROR);
    return false;
  } catch (error) {
    logError('Edit Gift Card API Exception: ', error);
    loader.close();
    void showEditRecipientError();
    return false;
  }
}
