/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The stored-value balance and gift cards. Amounts of movements and gift cards
 * arrive as texts and stay texts; the same key may have another JSON type in
 * another record ("amount", "status", "payment_method", "created_at"), and each
 * record tests its own.
 */
import {
  dropped,
  type JsonObject,
  readDate,
  readInt,
  readIntList,
  readNumber,
  readRecord,
  readRecordList,
  readText,
} from './json';
import { readPageKeys } from './pageKeys';

/** The order that a payment from the balance paid. */
export interface TransactionOrderRef {
  id?: number;
  refId?: string;
}

export const TransactionOrderRef = {
  fromJson: (json: JsonObject): TransactionOrderRef => ({
    id: readInt(json, 'id'),
    refId: readText(json, 'ref_id'),
  }),
};

/** The top-up invoice behind a transaction. */
export interface BalanceInvoice {
  /** The gateway's payment reference. */
  refId?: string;
  /** 0 while unpaid. */
  status?: number;
}

export const BalanceInvoice = {
  fromJson: (json: JsonObject): BalanceInvoice => ({
    ...dropped(readInt(json, 'id')),
    refId: readText(json, 'ref_id'),
    ...dropped(readInt(json, 'balance_id'), readText(json, 'amount')),
    status: readInt(json, 'status'),
    ...dropped(
      readInt(json, 'payment_method'),
      readText(json, 'gateway_txn_id'),
      readText(json, 'gateway_details_json'),
      readInt(json, 'is_refund'),
      readInt(json, 'balance_campaign_activated'),
      readInt(json, 'balance_campaign_id'),
    ),
    ...dropped(
      readDate(json, 'created_at'),
      readDate(json, 'updated_at'),
      readDate(json, 'deleted_at'),
    ),
  }),
};

/** One movement of the balance. */
export interface BalanceTransaction {
  id?: number;
  /** "Top-Up", "Payment", "Refund", "Withdrawn", "Gift Card". */
  transactionType?: string;
  description?: string;
  order?: TransactionOrderRef;
  balanceInvoice?: BalanceInvoice;
  /** The sign or currency symbol shown before the amount. */
  symbol?: string;
  currency?: string;
  amount?: string;
  /** "Pending" marks a movement that waits for payment. */
  status?: string;
  /** Shown as the backend words it, so it is not parsed. */
  createdAt?: string;
}

export const BalanceTransaction = {
  fromJson: (json: JsonObject): BalanceTransaction => ({
    id: readInt(json, 'id'),
    transactionType: readText(json, 'transaction_type'),
    ...dropped(readInt(json, 'payment_method'), readInt(json, 'payment_channel_id')),
    description: readText(json, 'description'),
    order: readRecord(json, 'order', TransactionOrderRef.fromJson),
    balanceInvoice: readRecord(json, 'balance_invoice', BalanceInvoice.fromJson),
    symbol: readText(json, 'symbol'),
    currency: readText(json, 'currency'),
    amount: readText(json, 'amount'),
    status: readText(json, 'status'),
    ...dropped(readText(json, 'balance_log_ref_no')),
    createdAt: readText(json, 'created_at'),
  }),
};

/** The transactions of one day in the history. */
export interface BalanceHistoryDay {
  /** The day's heading, as received. */
  date?: string;
  details?: BalanceTransaction[];
}

export const BalanceHistoryDay = {
  fromJson: (json: JsonObject): BalanceHistoryDay => ({
    date: readText(json, 'date'),
    details: readRecordList(json, 'details', BalanceTransaction.fromJson),
  }),
};

/** One choice of the history's type filter. */
export interface BalanceTransactionType {
  id?: number;
  name?: string;
}

export const BalanceTransactionType = {
  fromJson: (json: JsonObject): BalanceTransactionType => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
  }),
};

/** The amount of the customer's last top-up. */
export interface ReloadAmount {
  amount?: string;
}

export const ReloadAmount = {
  fromJson: (json: JsonObject): ReloadAmount => ({ amount: readText(json, 'amount') }),
};

/** The top-up request created by a reload. */
export interface BalanceReloadResult {
  /** The gateway's payment reference. */
  refId?: string;
  /** The log entry to look up once the payment page returns. */
  balanceTransactionLogId?: number;
}

export const BalanceReloadResult = {
  fromJson: (json: JsonObject): BalanceReloadResult => ({
    refId: readText(json, 'ref_id'),
    ...dropped(
      readInt(json, 'balance_id'),
      readInt(json, 'amount'),
      readInt(json, 'status'),
      readText(json, 'payment_method'),
      readDate(json, 'updated_at'),
      readDate(json, 'created_at'),
    ),
    ...dropped(readInt(json, 'id')),
    balanceTransactionLogId: readInt(json, 'balance_transaction_log_id'),
  }),
};

/** The balance entry created by redeeming a gift-card code. */
export interface BalanceLogEntry {
  /** The log id. */
  id?: number;
  /** 4 for a gift card. */
  giftCardType?: number;
}

export const BalanceLogEntry = {
  fromJson: (json: JsonObject): BalanceLogEntry => ({
    ...dropped(
      readInt(json, 'balance_id'),
      readText(json, 'balance_log_ref_no'),
      readInt(json, 'transaction_type'),
      readInt(json, 'order_id'),
      readInt(json, 'balance_invoice_id'),
      readText(json, 'description'),
    ),
    ...dropped(
      readText(json, 'amount'),
      readInt(json, 'status'),
      readText(json, 'paid_balance'),
      readText(json, 'paid_promotional_balance'),
      readText(json, 'original_balance'),
      readText(json, 'original_promotional_balance'),
    ),
    // The new balance is the one number among the balances; the others are texts.
    ...dropped(
      readNumber(json, 'new_balance'),
      readText(json, 'new_promotional_balance'),
      readInt(json, 'issue_by'),
      readDate(json, 'updated_at'),
      readDate(json, 'created_at'),
    ),
    id: readInt(json, 'id'),
    giftCardType: readInt(json, 'giftCardType'),
  }),
};

/** The bonus quantity that one reload amount earns. */
export interface ReloadBonus {
  /** The reload amount. */
  reloadOption?: number;
  quantity?: number;
}

export const ReloadBonus = {
  fromJson: (json: JsonObject): ReloadBonus => ({
    reloadOption: readInt(json, 'reloadOption'),
    quantity: readInt(json, 'quantity'),
  }),
};

/** The first-top-up campaign. */
export interface BalanceCampaign {
  name?: string;
  title?: string;
  description?: string;
  campaignType?: string;
  quantityByReloadValue?: ReloadBonus[];
  subtext?: string;
  successMessage?: string;
  /** Picture URL. */
  banner?: string;
  terms?: string;
  /** 1 or 0. */
  showDetailsUnderPrice?: number;
  /** 1 or 0. */
  newUserOnly?: number;
}

export const BalanceCampaign = {
  fromJson: (json: JsonObject): BalanceCampaign => ({
    name: readText(json, 'name'),
    title: readText(json, 'title'),
    description: readText(json, 'description'),
    campaignType: readText(json, 'campaign_type'),
    quantityByReloadValue: readRecordList(json, 'quantity_by_reload_value', ReloadBonus.fromJson),
    subtext: readText(json, 'subtext'),
    successMessage: readText(json, 'success_message'),
    banner: readText(json, 'banner'),
    terms: readText(json, 'terms'),
    showDetailsUnderPrice: readInt(json, 'show_details_under_price'),
    newUserOnly: readInt(json, 'new_user_only'),
    ...dropped(readDate(json, 'start_date'), readDate(json, 'end_date')),
  }),
};

/** One gift-card design. */
export interface GiftCardTemplate {
  id?: number;
  /** Picture URL. */
  image?: string;
  /** The design's default message. */
  message?: string;
}

export const GiftCardTemplate = {
  fromJson: (json: JsonObject): GiftCardTemplate => ({
    id: readInt(json, 'id'),
    ...dropped(readText(json, 'name')),
    image: readText(json, 'image'),
    message: readText(json, 'message'),
    ...dropped(
      readInt(json, 'status'),
      readInt(json, 'ordering'),
      readDate(json, 'created_at'),
      readDate(json, 'updated_at'),
    ),
  }),
};

/** What the gift-card purchase page offers. */
export interface GiftCardSetup {
  giftCardTemplate?: GiftCardTemplate[];
  giftCardDescription?: string;
  /** Terms and conditions. */
  giftCardTnc?: string;
}

export const GiftCardSetup = {
  fromJson: (json: JsonObject): GiftCardSetup => ({
    giftCardTemplate: readRecordList(json, 'gift_card_template', GiftCardTemplate.fromJson),
    giftCardDescription: readText(json, 'gift_card_description'),
    giftCardTnc: readText(json, 'gift_card_tnc'),
  }),
};

/** The running gift-card campaign. */
export interface GiftCardCampaign {
  description?: string;
  /** Whole amounts; a null element stays as an absent entry. */
  reloadValue?: (number | undefined)[];
  /** Terms and conditions. */
  tnc?: string;
}

export const GiftCardCampaign = {
  fromJson: (json: JsonObject): GiftCardCampaign => ({
    ...dropped(readText(json, 'title')),
    description: readText(json, 'description'),
    reloadValue: readIntList(json, 'reload_value'),
    ...dropped(readText(json, 'success_message'), readInt(json, 'new_user_only')),
    tnc: readText(json, 'tnc'),
    ...dropped(readDate(json, 'start_date'), readDate(json, 'end_date')),
  }),
};

/** The gift card just bought. */
export interface GiftCardPurchase {
  /** The purchase reference the payment step needs. */
  refId?: string;
}

export const GiftCardPurchase = {
  fromJson: (json: JsonObject): GiftCardPurchase => ({
    ...dropped(
      readInt(json, 'id'),
      readInt(json, 'amount'),
      readInt(json, 'user_id'),
      readText(json, 'payment_method'),
      readText(json, 'gift_card_template_id'),
      readInt(json, 'status'),
    ),
    ...dropped(
      readText(json, 'sender_name'),
      readText(json, 'recipient_name'),
      readText(json, 'recipient_email'),
      readText(json, 'recipient_phone_number'),
      readText(json, 'message'),
    ),
    refId: readText(json, 'ref_id'),
    ...dropped(readDate(json, 'created_at'), readDate(json, 'updated_at')),
  }),
};

/** A gift card sent or received. */
export interface GiftCardInvoice {
  giftCardInvoiceId?: number;
  refId?: string;
  /** The value without currency. */
  amount?: string;
  /** The name of the method used. */
  paymentMethod?: string;
  /** 0 pending, 1 paid, 2 rejected, 3 refunded. */
  paymentStatus?: number;
  /** The card picture's URL; a single text here, unlike the set-up's list of designs. */
  giftCardTemplate?: string;
  message?: string;
  senderName?: string;
  recipientName?: string;
  recipientPhoneNumber?: string;
  recipientEmail?: string;
  shareTime?: string;
  /** 0 not yet redeemed, 1 redeemed. */
  redeemStatus?: number;
  /** Shown as received, so it is not parsed. */
  createdAt?: string;
  /** Shown as received, so it is not parsed. */
  expiredAt?: string;
  shareText?: string;
  redemptionCode?: string;
  /** How often the recipient was changed. */
  editCount?: number;
}

export const GiftCardInvoice = {
  fromJson: (json: JsonObject): GiftCardInvoice => ({
    giftCardInvoiceId: readInt(json, 'gift_card_invoice_id'),
    refId: readText(json, 'ref_id'),
    amount: readText(json, 'amount'),
    paymentMethod: readText(json, 'payment_method'),
    ...dropped(readInt(json, 'payment_channel_id')),
    paymentStatus: readInt(json, 'payment_status'),
    giftCardTemplate: readText(json, 'gift_card_template'),
    message: readText(json, 'message'),
    senderName: readText(json, 'sender_name'),
    recipientName: readText(json, 'recipient_name'),
    recipientPhoneNumber: readText(json, 'recipient_phone_number'),
    recipientEmail: readText(json, 'recipient_email'),
    shareTime: readText(json, 'share_time'),
    redeemStatus: readInt(json, 'redeem_status'),
    createdAt: readText(json, 'created_at'),
    expiredAt: readText(json, 'expired_at'),
    shareText: readText(json, 'share_text'),
    redemptionCode: readText(json, 'redemption_code'),
    editCount: readInt(json, 'edit_count'),
  }),
};

/** One page of sent, received or incoming gift cards. */
export interface GiftCardInvoicePage {
  currentPage?: number;
  data?: GiftCardInvoice[];
  lastPage?: number;
  perPage?: number;
}

export const GiftCardInvoicePage = {
  fromJson: (json: JsonObject): GiftCardInvoicePage => {
    const page = readPageKeys(json, GiftCardInvoice.fromJson);
    return {
      currentPage: page.currentPage,
      data: page.data,
      lastPage: page.lastPage,
      perPage: page.perPage,
    };
  },
};

/** The balance alone, as "balance/detail" gives it. */
export interface BalanceDetail {
  currency?: string;
  /** The amount as the backend formats it. */
  balance?: string;
}

export const BalanceDetail = {
  fromJson: (json: JsonObject): BalanceDetail => ({
    currency: readText(json, 'currency'),
    balance: readText(json, 'balance'),
  }),
};
