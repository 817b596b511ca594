import { format } from 'date-fns/format';

import { parseBaseResponse, type BaseResponse } from '../../models/baseResponse';
import type {
  GiftCardCampaign,
  GiftCardInvoice,
  GiftCardInvoicePage,
  GiftCardSetup,
} from '../../models/balance';
import type { PaymentMethod } from '../../models/cart';
import { ResponseTypes } from '../../models/responseTypes';
import type { User } from '../../models/user';
import { backendUrl, getWithToken, postFormWithToken } from '../../services/api/backendRequests';
import { replyAnswer, type LoadAnswer } from '../../services/api/usePageLoad';
import { usableReply } from '../../services/networkErrors';
import type { GiftCardBadgeProvider } from '../../services/providers/GiftCardBadgeProvider';
import { session } from '../../services/session';
import { postPaymentsMethods } from '../balanceApi';

/*
 * Every gift-card request. The raw operations answer the reply text whatever
 * the HTTP status; the readers decode it and count a reply as successful only
 * with status 200 and data. Transport failures are left to the caller, but for
 * the friends' birthdays, which never fail.
 */

/** The payment method id of a payment from the KIV Balance: it takes the balance path. */
export const BALANCE_PAYMENT_METHOD_ID = 99;
export const BALANCE_PAYMENT_METHOD_NAME = 'KIV Balance';
/** The page size when a page does not say. */
export const GIFT_CARD_PAGE_SIZE = 15;

const giftCardUrl = (path: string) => backendUrl(`balance/gift-card/${path}`);

/** A 200 with its data; a 5xx throws, as a failure without a usable reply. */
const isSuccess = <T>(reply: BaseResponse<T>): reply is BaseResponse<T> & { data: T } =>
  usableReply(reply).statusCode === 200 && reply.data !== undefined;

/** What a history list keeps of its pages. */
export interface GiftCardListState {
  invoices: GiftCardInvoice[];
  pageSize: number;
  nextPage: number;
  hasMore: boolean;
}

export const newGiftCardListState = (): GiftCardListState => ({
  invoices: [],
  pageSize: GIFT_CARD_PAGE_SIZE,
  nextPage: 1,
  hasMore: false,
});

/** GET a page of "list-sent", "list-redeemed" or "incoming-gc", decoded; rejects on a transport or decoding failure. */
export async function getGiftCardPage(
  list: 'list-sent' | 'list-redeemed' | 'incoming-gc',
  page?: number,
): Promise<BaseResponse<GiftCardInvoicePage>> {
  const path = page === undefined ? list : `${list}?page=${page}`;
  const text = await getWithToken(giftCardUrl(path), session.authToken);
  return parseBaseResponse(ResponseTypes.GiftCardInvoicePage, text);
}

/**
 * A first page into a list: its cards appended in reply order, the page size,
 * and one more page to ask for when this is not the last. A failed reply
 * changes nothing.
 */
export function applyFirstGiftCardPage(
  list: GiftCardListState,
  reply: BaseResponse<GiftCardInvoicePage>,
): void {
  if (!isSuccess(reply) || !reply.data.data) return;
  list.invoices.push(...reply.data.data);
  list.pageSize = reply.data.perPage ?? GIFT_CARD_PAGE_SIZE;
  if ((reply.data.currentPage ?? 0) < (reply.data.lastPage ?? 0)) {
    list.hasMore = true;
    list.nextPage += 1;
  }
}

export async function getGiftCardListSent(list: GiftCardListState): Promise<void> {
  applyFirstGiftCardPage(list, await getGiftCardPage('list-sent'));
}

export const getGiftCardListSentNextPage = (list: GiftCardListState) =>
  getGiftCardPage('list-sent', list.nextPage);

export const refreshGiftCardListSent = () => getGiftCardPage('list-sent');

export async function getGiftCardListRedeemed(list: GiftCardListState): Promise<void> {
  applyFirstGiftCardPage(list, await getGiftCardPage('list-redeemed'));
}

export const getGiftCardListRedeemedNextPage = (list: GiftCardListState) =>
  getGiftCardPage('list-redeemed', list.nextPage);

export const refreshGiftCardListRedeemed = () => getGiftCardPage('list-redeemed');

/**
 * The incoming cards of a successful reply (undefined otherwise); the badge
 * then counts them.
 */
export async function getGiftCardIncoming(
  badge: GiftCardBadgeProvider,
): Promise<GiftCardInvoice[] | undefined> {
  const reply = await getGiftCardPage('incoming-gc');
  if (!isSuccess(reply) || !reply.data.data) return undefined;
  badge.setIncomingGiftCardCount(reply.data.data.length);
  return reply.data.data;
}

/** GET "balance/gift-card/initV2": the designs, description and terms; undefined on a failed reply. */
export async function getGiftCardSetup(): Promise<GiftCardSetup | undefined> {
  const text = await getWithToken(giftCardUrl('initV2'), session.authToken);
  const reply = parseBaseResponse(ResponseTypes.GiftCardSetup, text);
  return isSuccess(reply) ? reply.data : undefined;
}

/** The redeem panel reads the same set-up for its terms. */
export const getGiftCardRedeemSetup = getGiftCardSetup;

/** The running gift-card campaign, or undefined. */
export async function getGiftCardCampaignAvailable(): Promise<GiftCardCampaign | undefined> {
  const text = await getWithToken(
    backendUrl('balance/gift-card-campaign/available'),
    session.authToken,
  );
  const reply = parseBaseResponse(ResponseTypes.GiftCardCampaign, text);
  return isSuccess(reply) ? reply.data : undefined;
}

/**
 * The built-in balance entry. It carries the balance's method id, so a
 * purchase with it takes the balance path rather than sending no method.
 */
export const balancePaymentMethod = (): PaymentMethod => ({
  id: BALANCE_PAYMENT_METHOD_ID,
  name: BALANCE_PAYMENT_METHOD_NAME,
  status: 1,
});

/**
 * The purchase page's payment methods: the balance entry first unless a
 * campaign runs (a campaign is paid through the gateway), then the gateway's
 * methods in reply order; undefined when refused, a rejection when no usable reply came.
 */
export async function loadGiftCardPaymentMethods(
  campaign: GiftCardCampaign | undefined,
): Promise<PaymentMethod[] | undefined> {
  const text = await postPaymentsMethods(session.authToken, { type: '1' });
  const reply = parseBaseResponse(ResponseTypes.PaymentMethodList, text);
  if (!isSuccess(reply)) return undefined;
  return campaign ? [...reply.data] : [balancePaymentMethod(), ...reply.data];
}

/** Friends by birth month, months in the order of their first friend. */
export type BirthdayMap = Map<string, User[]>;

/** Groups friends by the full month name of their birthday; friends without one are left out. */
export function groupFriendsByBirthMonth(friends: readonly User[]): BirthdayMap {
  const months: BirthdayMap = new Map();
  for (const friend of friends) {
    if (!friend.dob) continue;
    const month = format(friend.dob, 'MMMM');
    const list = months.get(month) ?? [];
    list.push(friend);
    months.set(month, list);
  }
  return months;
}

/**
 * The friends whose birthdays the backend knows, by month; the badge counts
 * them. A reply that cannot be used rejects, so a failure is never taken for
 * a list without birthdays; otherwise only its list is looked at.
 */
export async function getGiftCardBuddyBirthday(badge: GiftCardBadgeProvider): Promise<BirthdayMap> {
  const text = await getWithToken(giftCardUrl('buddy-birthday'), session.authToken);
  const reply = usableReply(parseBaseResponse(ResponseTypes.UserList, text));
  if (!reply.data) return new Map();
  const months = groupFriendsByBirthMonth(reply.data);
  let count = 0;
  months.forEach((friends) => (count += friends.length));
  badge.setBirthdayCount(count);
  return months;
}

export function postGiftCardViewSent(token: string, invoiceId: number): Promise<string> {
  return postFormWithToken(giftCardUrl('view-sent'), token, { invoice_id: String(invoiceId) });
}

export function postGiftCardViewRedeemed(token: string, invoiceId: number): Promise<string> {
  return postFormWithToken(giftCardUrl('view-redeemed'), token, { invoice_id: String(invoiceId) });
}

async function loadGiftCardDetails(
  post: (token: string, invoiceId: number) => Promise<string>,
  invoiceId: number,
): Promise<LoadAnswer<GiftCardInvoice>> {
  const reply = parseBaseResponse(
    ResponseTypes.GiftCardInvoice,
    await post(session.authToken, invoiceId),
  );
  return replyAnswer(reply);
}

/** One sent card, or the backend's refusal. */
export const loadSentGiftCardDetails = (invoiceId: number) =>
  loadGiftCardDetails(postGiftCardViewSent, invoiceId);

/** One received card, or the backend's refusal. */
export const loadReceivedGiftCardDetails = (invoiceId: number) =>
  loadGiftCardDetails(postGiftCardViewRedeemed, invoiceId);

export type GiftCardRecipientUpdate = {
  invoiceId: number;
  recipientName: string;
  recipientEmail?: string;
  recipientPhone?: string;
};

/** POST "balance/gift-card/update-gc": a new recipient; an empty e-mail or phone is not sent at all. */
export function postGiftCardUpdateGc(
  token: string,
  update: GiftCardRecipientUpdate,
): Promise<string> {
  const fields: Record<string, string> = {
    gift_card_invoice_id: String(update.invoiceId),
    recipient_name: update.recipientName,
  };
  if (update.recipientEmail) fields.recipient_email = update.recipientEmail;
  if (update.recipientPhone) fields.recipient_phone_number = update.recipientPhone;
  return postFormWithToken(giftCardUrl('update-gc'), token, fields);
}

export type GiftCardCreateForm = {
  templateId: number;
  amount: number;
  paymentMethodId: number;
  senderName: string;
  recipientName: string;
  message: string;
  recipientEmail?: string;
  recipientPhone?: string;
  paymentChannelId?: number;
};

/** A number as the backend's form reads a floating-point amount: 50 is "50.0". */
export const floatText = (value: number) =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);

/** The create form's fields, in the order the backend lists them. */
export function giftCardCreateFields(form: GiftCardCreateForm): Record<string, string> {
  const fields: Record<string, string> = {
    template_id: String(form.templateId),
    amount: floatText(form.amount),
    payment_method: String(form.paymentMethodId),
    sender_name: form.senderName,
    recipient_name: form.recipientName,
    message: form.message,
  };
  if (form.recipientEmail) fields.recipient_email = form.recipientEmail;
  if (form.recipientPhone !== undefined) fields.recipient_phone_number = form.recipientPhone;
  if (form.paymentChannelId !== undefined) {
    fields.payment_channel_id = String(form.paymentChannelId);
  }
  return fields;
}

/** The balance pays on "kb-create-gc"; every other method on "create", which answers a gateway reference. */
export const giftCardCreatePath = (paymentMethodId: number) =>
  paymentMethodId === BALANCE_PAYMENT_METHOD_ID ? 'kb-create-gc' : 'create';

/** POST the purchase; the reply text is a `GiftCardPurchase`. */
export function postGiftCardCreate(token: string, form: GiftCardCreateForm): Promise<string> {
  return postFormWithToken(
    giftCardUrl(giftCardCreatePath(form.paymentMethodId)),
    token,
    giftCardCreateFields(form),
  );
}

/** POST "balance/gift-card/continue-payment": a pending card to pay again; the reply is a status. */
export function postGiftCardContinuePayment(token: string, invoiceId: number): Promise<string> {
  return postFormWithToken(giftCardUrl('continue-payment'), token, {
    invoice_id: String(invoiceId),
  });
}
