import { settings } from '../../services/settings';

/** The label both support pages show for an order status; unknown statuses show nothing. */
export function orderStatusLabel(status: number | undefined): string {
  switch (status) {
    case 0:
      return 'Payment Pending';
    case 1:
      return 'Order received';
    case 2:
      return 'Order preparing';
    case 3:
      return 'Order delivering';
    case 4:
      return 'Order ready pickup';
    case 5:
      return 'Delivered';
    case 6:
      return 'Order cancelled';
    case 7:
      return 'Order refunded';
    default:
      return '';
  }
}

/**
 * How the message opens: asking about the order the page is for, asking for
 * help with an order the customer related, or with the reason alone.
 */
export type SupportOpening = 'askAboutOrder' | 'helpWithOrder' | 'none';

const OPENINGS: Record<Exclude<SupportOpening, 'none'>, string> = {
  askAboutOrder: 'Hi%20I%20would%20like%20to%20ask%20about%20order%20',
  helpWithOrder: 'Hi%20I%20need%20help%20for%20my%20order%20',
};
const GAP = '%20%20%20';

/** Digits only, whatever way the setting was written. */
const supportNumber = () => settings.supportWhatsAppNumber.replace(/\D/g, '');

export type SupportMessage = {
  opening: SupportOpening;
  orderRef: string;
  reason: string;
  comment: string;
};

/**
 * The WhatsApp link that opens a chat with support, the message naming the
 * order, the reason and the comment. Everything the customer typed (and the
 * reference) is fully encoded, so "&", "#", "%" or "+" in a comment never
 * change where the link goes or what it carries.
 */
export function orderSupportLink(platform: 'android' | 'other', message: SupportMessage): string {
  const reference = encodeURIComponent(message.orderRef);
  const reason = encodeURIComponent(message.reason);
  const comment = encodeURIComponent(message.comment);
  if (platform === 'android') {
    const opening =
      message.opening === 'none' ? '' : `${OPENINGS[message.opening]}%7B${reference}%7D%0A`;
    return (
      `${settings.whatsAppSendLinkBase}/send?text=${opening}${reason}%0A${comment}` +
      `&phone=${supportNumber()}`
    );
  }
  const opening =
    message.opening === 'none' ? '' : `${OPENINGS[message.opening]}${reference}${GAP}`;
  return `${settings.whatsAppShortLinkBase}/${supportNumber()}?text=${opening}${reason}${GAP}${comment}`;
}
