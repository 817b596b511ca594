import type { GiftCardSetup } from '../../models/balance';
import type { PaymentChannel, PaymentMethod } from '../../models/cart';
import { MARKET_DIAL_CODE } from '../../services/market';
import { readMoney } from '../balanceCampaignCache';
import { AMOUNT_FORMATTERS } from '../topUpAmounts';
import { BALANCE_PAYMENT_METHOD_NAME } from './giftCardApi';

/*
 * The rules of the gift-card purchase form: the amount, the recipient's
 * number, when the form is complete and what each field's error says.
 */

export const GIFT_AMOUNT_MIN = 10;
export const GIFT_AMOUNT_MAX = 300;
export const PRESET_GIFT_AMOUNTS = [10, 30, 50, 100] as const;
export const SENDER_NAME_MAX_LENGTH = 25;
export const GIFT_MESSAGE_MAX_LENGTH = 300;
/** The template of the birthday design. */
export const BIRTHDAY_TEMPLATE_ID = 2;

/**
 * The signed-in customer's name as the sender field starts with: first name, a
 * blank and last name, cut as the field cuts what is typed, so a long name
 * never starts the field over its limit.
 */
export const prefilledSenderName = (firstName?: string, lastName?: string) =>
  `${firstName ?? ''} ${lastName ?? ''}`.slice(0, SENDER_NAME_MAX_LENGTH);

/** The amount field keeps a whole amount and ".00", six characters at most ("999.00"), as the top-up's does. */
export const GIFT_AMOUNT_FORMATTERS = AMOUNT_FORMATTERS;

/** True for an amount between the two bounds, both included. */
export function isValidGiftAmount(amountText: string): boolean {
  const value = readMoney(amountText);
  return value !== undefined && value >= GIFT_AMOUNT_MIN && value <= GIFT_AMOUNT_MAX;
}

export const giftAmountRangeText = (symbol: string) =>
  `${symbol}${GIFT_AMOUNT_MIN} and ${symbol}${GIFT_AMOUNT_MAX}`;

/**
 * The recipient's number as the backend takes it: the grouping blanks and
 * dashes go (as the sign-in field drops them), the market's dial code (with
 * or without "+") becomes a leading 0; anything shorter than ten characters
 * or not starting with 0 gives undefined.
 */
export function normalizeRecipientPhone(phoneText: string): string | undefined {
  if (phoneText === '') return undefined;
  let text = phoneText.replace(/[\s-]/g, '').replace(/^\+/, '');
  if (text.startsWith(MARKET_DIAL_CODE)) text = `0${text.slice(MARKET_DIAL_CODE.length)}`;
  if (text.length < 10) return undefined;
  return text.startsWith('0') ? text : undefined;
}

/** What the form holds, as the rules read it. */
export type GiftCardFormValues = {
  setup: GiftCardSetup | undefined;
  amount: string;
  senderName: string;
  recipientDisplay: string;
  recipientName: string;
  recipientPhone: string;
  recipientEmail: string;
  message: string;
  /** The signed-in buyer's own number, as the backend wrote it. */
  buyerPhone?: string;
  /** The signed-in buyer's own e-mail address. */
  buyerEmail?: string;
};

const given = (text: string) => text.trim() !== '';

export const OWN_NUMBER_ERROR =
  'A gift card cannot be sent to your own number. Please enter the number of the person it is for.';

export const OWN_EMAIL_ERROR =
  'A gift card cannot be sent to your own email. Please enter the email of the person it is for.';

/** The last ten digits of a number: the same subscriber whether written with 0, 63 or +63. */
const subscriberDigits = (phone: string) => phone.replace(/\D/g, '').slice(-10);

/** True when the card would go to the buyer's own number (cards reach a number by its last ten digits). */
function sendsToBuyer(form: GiftCardFormValues): boolean {
  if (given(form.recipientEmail)) return mailsToBuyer(form);
  if (!form.buyerPhone) return false;
  const recipient = normalizeRecipientPhone(form.recipientPhone);
  const own = subscriberDigits(form.buyerPhone);
  return recipient !== undefined && own.length === 10 && subscriberDigits(recipient) === own;
}

/** True when the card would go to the buyer's own e-mail address (letter case aside); a card so sent could never be redeemed. */
function mailsToBuyer(form: GiftCardFormValues): boolean {
  const own = form.buyerEmail?.trim().toLowerCase();
  return !!own && form.recipientEmail.trim().toLowerCase() === own;
}

/** Whether "Checkout" may open the payment summary: a design to send, and blank-only texts count as empty. */
export function canCheckoutGiftCard(form: GiftCardFormValues): boolean {
  return (
    (form.setup?.giftCardTemplate?.length ?? 0) > 0 &&
    isValidGiftAmount(form.amount) &&
    given(form.senderName) &&
    given(form.recipientName) &&
    (normalizeRecipientPhone(form.recipientPhone) !== undefined || given(form.recipientEmail)) &&
    !sendsToBuyer(form) &&
    given(form.message)
  );
}

export type GiftCardFormErrors = {
  amountError?: string;
  senderNameError?: string;
  recipientError?: string;
  messageError?: string;
};

export const amountErrorOf = (amount: string, symbol: string) =>
  isValidGiftAmount(amount)
    ? undefined
    : `Please enter an amount between ${giftAmountRangeText(symbol)}`;

export const senderNameErrorOf = (senderName: string) =>
  given(senderName) ? undefined : "Please enter a sender's name";

export const messageErrorOf = (message: string) =>
  given(message) ? undefined : 'Please enter a message';

export function recipientErrorOf(form: GiftCardFormValues): string | undefined {
  if (!given(form.recipientDisplay)) return 'Please enter a recipient';
  if (!given(form.recipientName)) return "Please enter the recipient's name";
  if (given(form.recipientEmail)) return mailsToBuyer(form) ? OWN_EMAIL_ERROR : undefined;
  if (form.recipientPhone !== '') {
    if (normalizeRecipientPhone(form.recipientPhone) === undefined) {
      return 'Please enter a valid phone number';
    }
    return sendsToBuyer(form) ? OWN_NUMBER_ERROR : undefined;
  }
  return "Please enter the recipient's email or phone number";
}

/** Every field's error after a "Checkout" on an incomplete form. */
export function validateGiftCardForm(form: GiftCardFormValues, symbol: string): GiftCardFormErrors {
  return {
    amountError: amountErrorOf(form.amount, symbol),
    senderNameError: senderNameErrorOf(form.senderName),
    recipientError: recipientErrorOf(form),
    messageError: messageErrorOf(form.message),
  };
}

/** The one recipient a card goes to: a phone number or an e-mail address, never both. */
export type GiftCardRecipient = { name: string; phone: string; email: string; display: string };

export const phoneRecipient = (name: string, phone: string, display = `${name} ${phone}`) => ({
  name,
  phone,
  email: '',
  display,
});

export const emailRecipient = (name: string, email: string): GiftCardRecipient => ({
  name,
  phone: '',
  email,
  display: `${name} ${email}`,
});

/**
 * The template chosen at `index`: the message follows the design while it
 * still holds the last design's own message, and stays once the customer
 * changed it.
 */
export function templateChange(
  setup: GiftCardSetup | undefined,
  message: string,
  appliedIndex: number,
  index: number,
): { message: string; appliedIndex: number } {
  const templates = setup?.giftCardTemplate ?? [];
  const applied = templates[appliedIndex]?.message ?? '';
  if (message !== applied) return { message, appliedIndex };
  return { message: templates[index]?.message ?? '', appliedIndex: index };
}

/** True when the amount and the balance both read as numbers and the balance covers the amount. */
export function hasEnoughBalanceForGift(
  amountText: string,
  balanceText: string | undefined,
): boolean {
  const amount = readMoney(amountText);
  const balance = readMoney(balanceText ?? '');
  return amount !== undefined && balance !== undefined && amount <= balance;
}

export const isBalanceMethod = (method: PaymentMethod) =>
  method.name === BALANCE_PAYMENT_METHOD_NAME;

/** The gateway method whose first channel is chosen with it. */
const CHANNEL_METHOD_ID = 1;

export type GiftCardPaymentChoice = { index: number; channel?: PaymentChannel };

/**
 * A tap on payment row `index`: the method with its first channel for the
 * channel method, nothing for an unavailable row or a balance that does not
 * cover the amount, else the method alone.
 */
export function selectGiftCardPaymentMethod(
  methods: readonly PaymentMethod[],
  index: number,
  amountText: string,
  balanceText: string | undefined,
): GiftCardPaymentChoice | undefined {
  const method = methods[index];
  if (!method || method.status !== 1) return undefined;
  if (method.id === CHANNEL_METHOD_ID) return { index, channel: method.paymentChannels?.[0] };
  if (isBalanceMethod(method) && !hasEnoughBalanceForGift(amountText, balanceText)) {
    return undefined;
  }
  return { index };
}
