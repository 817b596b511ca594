import type { GiftCardInvoice } from '../../models/balance';
import { colors } from '../../ui/theme';

/** The strip across the top of a sent card, by its payment and redemption state. */
export type SentCardStrip = { text: string; pending: boolean };

export function sentCardStrip(card: GiftCardInvoice): SentCardStrip | undefined {
  switch (card.paymentStatus) {
    case 0:
      return { text: 'Payment Pending', pending: true };
    case 1:
      if (card.redeemStatus === 0) return { text: 'Sent', pending: false };
      if (card.redeemStatus === 1) return { text: 'Redeemed', pending: false };
      return undefined;
    case 2:
      return { text: 'Rejected', pending: false };
    case 3:
      return { text: 'Refunded', pending: false };
    default:
      return undefined;
  }
}

/** The recipient of a sent card may be changed twice, while it is paid and not yet redeemed. */
export const offersEditInfo = (card: GiftCardInvoice) =>
  card.paymentStatus === 1 && card.redeemStatus === 0 && (card.editCount ?? 0) <= 1;

/**
 * "Gift To:" of a sent card: the name, then the e-mail, or else the phone: an
 * international number after "+", a local one (a leading 0) as it was typed.
 */
export function recipientText(card: GiftCardInvoice): string {
  const phone = card.recipientPhoneNumber ?? '';
  const contact = card.recipientEmail || (phone.startsWith('0') ? phone : `+${phone}`);
  return `${card.recipientName ?? ''} | ${contact}`;
}

// The statuses' green in the theme's shade that reads at 4.5:1 on white.
const GREEN = colors.greenText;
const RED = '#D0312D';

/** The payment status of the sent card's details page; the colour carries the meaning. */
export function paymentStatusOf(status: number | undefined): { text: string; color: string } {
  switch (status) {
    case 0:
      return { text: 'Pending', color: colors.badgeText };
    case 1:
      return { text: 'Successful', color: GREEN };
    case 2:
      return { text: 'Rejected', color: RED };
    case 3:
      return { text: 'Refunded', color: RED };
    default:
      return { text: '', color: colors.black };
  }
}

/** What the sent card's details page offers at its bottom. */
export function sentDetailsAction(card: GiftCardInvoice): 'payNow' | 'share' | undefined {
  if (card.paymentStatus === 0) return 'payNow';
  if (card.paymentStatus === 1 && card.redeemStatus === 0) return 'share';
  return undefined;
}

/** A missing reference or method reads "-". */
export const orDash = (text: string | undefined) => (text ? text : '-');
