/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The customer's account: the signed-in `User` of GET "user" (also the friends
 * of the birthday list), the fuller `UserProfileResponse` reading of the same
 * reply, the registration token, the membership levels and a partner reward's
 * level limits. Flags are integers (1 on) except "is_referee", a boolean.
 */
import {
  dropped,
  type JsonObject,
  type JsonValue,
  parseJsonObject,
  readBool,
  readDate,
  readInt,
  readRecord,
  readText,
} from './json';

/** The membership level and cup progress of a signed-in customer ("loyalty"). */
export interface UserLoyalty {
  title?: string;
  /** 1 to 4; 4 is the Elite level. */
  level?: number;
  currentUserCups?: number;
  currentLevelCups?: number;
  currentUserQuarterlyCups?: number;
  currentLevelQuarterlyCups?: number;
  /** Shown as the backend words it, so it is not parsed. */
  quarterlyExpiredDate?: string;
  /** Spins left in the lucky-draw game. */
  luckyDrawEntryTicket?: number;
  /** 1 when the home page is to show the level notice below. */
  notifyUser?: number;
  freeDeliveryThreshold?: string;
  notificationImage?: string;
  notificationHeader?: string;
  notificationBody?: string;
}

export const UserLoyalty = {
  fromJson: (json: JsonObject): UserLoyalty => ({
    title: readText(json, 'title'),
    level: readInt(json, 'level'),
    currentUserCups: readInt(json, 'current_user_cups'),
    currentLevelCups: readInt(json, 'current_level_cups'),
    currentUserQuarterlyCups: readInt(json, 'current_user_quarterly_cups'),
    currentLevelQuarterlyCups: readInt(json, 'current_level_quarterly_cups'),
    quarterlyExpiredDate: readText(json, 'quarterly_expired_date'),
    luckyDrawEntryTicket: readInt(json, 'lucky_draw_entry_ticket'),
    ...dropped(readInt(json, 'ticket_earned_notification'), readInt(json, 'levelled_up')),
    notifyUser: readInt(json, 'notify_user'),
    freeDeliveryThreshold: readText(json, 'free_delivery_threshold'),
    notificationImage: readText(json, 'notification_image'),
    notificationHeader: readText(json, 'notification_header'),
    notificationBody: readText(json, 'notification_body'),
  }),
};

/** The points record of a signed-in customer ("kiv_points"). */
export interface UserPoints {
  rewardPoints?: number;
  /** When the points expire, "dd MMM yyyy"; kept as the backend's text. */
  expiredAt?: string;
}

export const UserPoints = {
  fromJson: (json: JsonObject): UserPoints => ({
    rewardPoints: readInt(json, 'reward_points'),
    expiredAt: readText(json, 'expired_at'),
  }),
};

/** The stored-value balance of a signed-in customer ("balance"). */
export interface UserBalance {
  /** 1 once the customer has topped up. */
  isReloaded?: number;
  /** The amount as the backend formats it ("1250.00"). */
  balance?: string;
}

export const UserBalance = {
  fromJson: (json: JsonObject): UserBalance => ({
    isReloaded: readInt(json, 'is_reloaded'),
    ...dropped(readText(json, 'currency')),
    balance: readText(json, 'balance'),
    ...dropped(readText(json, 'real_balance'), readText(json, 'promotion_balance')),
  }),
};

/** The customer's place in the tumbler programme ("tumbler"). */
export interface UserTumbler {
  isTumblerUser?: number;
}

export const UserTumbler = {
  fromJson: (json: JsonObject): UserTumbler => ({
    isTumblerUser: readInt(json, 'is_tumbler_user'),
    ...dropped(readText(json, 'tumbler_menu_tag')),
  }),
};

/** The signed-in customer as GET "user" reports it; also a friend of the birthday list. */
export interface User {
  id?: number;
  firstName?: string;
  lastName?: string;
  avatar?: string;
  email?: string;
  phone?: string;
  dob?: Date;
  isVerified?: number;
  /** 1 when receipts go out by e-mail. */
  isEmailInvoice?: number;
  /** 1 once the customer has placed a paid order. */
  isPurchased?: number;
  /** Whether the first-order welcome notice has been shown. */
  isNewNotified?: number;
  isLoyaltyActivated?: number;
  kivBalanceActivated?: number;
  deliveryOrders?: number;
  pickupOrders?: number;
  ordersCount?: number;
  loyalty?: UserLoyalty;
  kivPoints?: UserPoints;
  balance?: UserBalance;
  tumbler?: UserTumbler;
  /** True when the customer joined through a referral. */
  isReferee?: boolean;
}

export const User = {
  fromJson: (json: JsonObject): User => ({
    id: readInt(json, 'id'),
    firstName: readText(json, 'first_name'),
    lastName: readText(json, 'last_name'),
    avatar: readText(json, 'avatar'),
    email: readText(json, 'email'),
    phone: readText(json, 'phone'),
    dob: readDate(json, 'dob'),
    ...dropped(readDate(json, 'register_date'), readInt(json, 'role_id')),
    isVerified: readInt(json, 'is_verified'),
    isEmailInvoice: readInt(json, 'is_email_invoice'),
    isPurchased: readInt(json, 'is_purchased'),
    isNewNotified: readInt(json, 'is_new_notified'),
    isLoyaltyActivated: readInt(json, 'is_loyalty_activated'),
    ...dropped(readInt(json, 'new_loyalty_voucher_notify')),
    kivBalanceActivated: readInt(json, 'kiv_balance_activated'),
    deliveryOrders: readInt(json, 'delivery_orders'),
    pickupOrders: readInt(json, 'pickup_orders'),
    ordersCount: readInt(json, 'orders_count'),
    loyalty: readRecord(json, 'loyalty', UserLoyalty.fromJson),
    kivPoints: readRecord(json, 'kiv_points', UserPoints.fromJson),
    balance: readRecord(json, 'balance', UserBalance.fromJson),
    tumbler: readRecord(json, 'tumbler', UserTumbler.fromJson),
    isReferee: readBool(json, 'is_referee'),
    ...dropped(readBool(json, 'buddy_birthday_available')),
  }),
};

// The whole-profile reading of GET "user", which is also written back to JSON.

/** `UserLoyalty` with every key kept. */
export interface UserProfileLoyalty {
  title?: string;
  level?: number;
  currentUserCups?: number;
  currentLevelCups?: number;
  currentUserQuarterlyCups?: number;
  currentLevelQuarterlyCups?: number;
  quarterlyExpiredDate?: string;
  luckyDrawEntryTicket?: number;
  ticketEarnedNotification?: number;
  levelledUp?: number;
  notifyUser?: number;
  freeDeliveryThreshold?: string;
  notificationImage?: string;
  notificationHeader?: string;
  notificationBody?: string;
}

export const UserProfileLoyalty = {
  fromJson: (json: JsonObject): UserProfileLoyalty => ({
    title: readText(json, 'title'),
    level: readInt(json, 'level'),
    currentUserCups: readInt(json, 'current_user_cups'),
    currentLevelCups: readInt(json, 'current_level_cups'),
    currentUserQuarterlyCups: readInt(json, 'current_user_quarterly_cups'),
    currentLevelQuarterlyCups: readInt(json, 'current_level_quarterly_cups'),
    quarterlyExpiredDate: readText(json, 'quarterly_expired_date'),
    luckyDrawEntryTicket: readInt(json, 'lucky_draw_entry_ticket'),
    ticketEarnedNotification: readInt(json, 'ticket_earned_notification'),
    levelledUp: readInt(json, 'levelled_up'),
    notifyUser: readInt(json, 'notify_user'),
    freeDeliveryThreshold: readText(json, 'free_delivery_threshold'),
    notificationImage: readText(json, 'notification_image'),
    notificationHeader: readText(json, 'notification_header'),
    notificationBody: readText(json, 'notification_body'),
  }),

  toJson: (loyalty: UserProfileLoyalty): JsonObject => ({
    title: loyalty.title ?? null,
    level: loyalty.level ?? null,
    current_user_cups: loyalty.currentUserCups ?? null,
    current_level_cups: loyalty.currentLevelCups ?? null,
    current_user_quarterly_cups: loyalty.currentUserQuarterlyCups ?? null,
    current_level_quarterly_cups: loyalty.currentLevelQuarterlyCups ?? null,
    quarterly_expired_date: loyalty.quarterlyExpiredDate ?? null,
    lucky_draw_entry_ticket: loyalty.luckyDrawEntryTicket ?? null,
    ticket_earned_notification: loyalty.ticketEarnedNotification ?? null,
    levelled_up: loyalty.levelledUp ?? null,
    notify_user: loyalty.notifyUser ?? null,
    free_delivery_threshold: loyalty.freeDeliveryThreshold ?? null,
    notification_image: loyalty.notificationImage ?? null,
    notification_header: loyalty.notificationHeader ?? null,
    notification_body: loyalty.notificationBody ?? null,
  }),
};

/** `UserPoints` of the whole-profile reading. */
export interface UserProfilePoints {
  rewardPoints?: number;
  expiredAt?: string;
}

export const UserProfilePoints = {
  fromJson: (json: JsonObject): UserProfilePoints => ({
    rewardPoints: readInt(json, 'reward_points'),
    expiredAt: readText(json, 'expired_at'),
  }),

  toJson: (points: UserProfilePoints): JsonObject => ({
    reward_points: points.rewardPoints ?? null,
    expired_at: points.expiredAt ?? null,
  }),
};

/** `UserBalance` with every key kept. */
export interface UserProfileBalance {
  isReloaded?: number;
  currency?: string;
  balance?: string;
  realBalance?: string;
  promotionBalance?: string;
}

export const UserProfileBalance = {
  fromJson: (json: JsonObject): UserProfileBalance => ({
    isReloaded: readInt(json, 'is_reloaded'),
    currency: readText(json, 'currency'),
    balance: readText(json, 'balance'),
    realBalance: readText(json, 'real_balance'),
    promotionBalance: readText(json, 'promotion_balance'),
  }),

  toJson: (balance: UserProfileBalance): JsonObject => ({
    is_reloaded: balance.isReloaded ?? null,
    currency: balance.currency ?? null,
    balance: balance.balance ?? null,
    real_balance: balance.realBalance ?? null,
    promotion_balance: balance.promotionBalance ?? null,
  }),
};

/** The customer of the whole-profile reading: `User` without the tumbler and referral keys, with the role kept. */
export interface UserProfile {
  id?: number;
  firstName?: string;
  lastName?: string;
  avatar?: string;
  email?: string;
  phone?: string;
  dob?: Date;
  roleId?: number;
  isVerified?: number;
  isEmailInvoice?: number;
  isPurchased?: number;
  isNewNotified?: number;
  isLoyaltyActivated?: number;
  newLoyaltyVoucherNotify?: number;
  kivBalanceActivated?: number;
  deliveryOrders?: number;
  pickupOrders?: number;
  ordersCount?: number;
  loyalty?: UserProfileLoyalty;
  kivPoints?: UserProfilePoints;
  balance?: UserProfileBalance;
}

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/** The calendar day of a date of birth, "yyyy-MM-dd", in the local time it was read in. */
function formatDob(dob: Date): string {
  return `${pad(dob.getFullYear(), 4)}-${pad(dob.getMonth() + 1, 2)}-${pad(dob.getDate(), 2)}`;
}

export const UserProfile = {
  fromJson: (json: JsonObject): UserProfile => ({
    id: readInt(json, 'id'),
    firstName: readText(json, 'first_name'),
    lastName: readText(json, 'last_name'),
    avatar: readText(json, 'avatar'),
    email: readText(json, 'email'),
    phone: readText(json, 'phone'),
    dob: readDate(json, 'dob'),
    roleId: readInt(json, 'role_id'),
    isVerified: readInt(json, 'is_verified'),
    isEmailInvoice: readInt(json, 'is_email_invoice'),
    isPurchased: readInt(json, 'is_purchased'),
    isNewNotified: readInt(json, 'is_new_notified'),
    isLoyaltyActivated: readInt(json, 'is_loyalty_activated'),
    newLoyaltyVoucherNotify: readInt(json, 'new_loyalty_voucher_notify'),
    kivBalanceActivated: readInt(json, 'kiv_balance_activated'),
    deliveryOrders: readInt(json, 'delivery_orders'),
    pickupOrders: readInt(json, 'pickup_orders'),
    ordersCount: readInt(json, 'orders_count'),
    loyalty: readRecord(json, 'loyalty', UserProfileLoyalty.fromJson),
    kivPoints: readRecord(json, 'kiv_points', UserProfilePoints.fromJson),
    balance: readRecord(json, 'balance', UserProfileBalance.fromJson),
  }),

  toJson: (profile: UserProfile): JsonObject => ({
    id: profile.id ?? null,
    first_name: profile.firstName ?? null,
    last_name: profile.lastName ?? null,
    avatar: profile.avatar ?? null,
    email: profile.email ?? null,
    phone: profile.phone ?? null,
    dob: profile.dob === undefined ? null : formatDob(profile.dob),
    role_id: profile.roleId ?? null,
    is_verified: profile.isVerified ?? null,
    is_email_invoice: profile.isEmailInvoice ?? null,
    is_purchased: profile.isPurchased ?? null,
    is_new_notified: profile.isNewNotified ?? null,
    is_loyalty_activated: profile.isLoyaltyActivated ?? null,
    new_loyalty_voucher_notify: profile.newLoyaltyVoucherNotify ?? null,
    kiv_balance_activated: profile.kivBalanceActivated ?? null,
    delivery_orders: profile.deliveryOrders ?? null,
    pickup_orders: profile.pickupOrders ?? null,
    orders_count: profile.ordersCount ?? null,
    loyalty: profile.loyalty === undefined ? null : UserProfileLoyalty.toJson(profile.loyalty),
    kiv_points:
      profile.kivPoints === undefined ? null : UserProfilePoints.toJson(profile.kivPoints),
    balance: profile.balance === undefined ? null : UserProfileBalance.toJson(profile.balance),
  }),
};

/**
 * GET "user" read as a whole reply rather than through the envelope: "data"
 * must be an object when present, and "message" is kept whatever it holds.
 */
export interface UserProfileResponse {
  data?: UserProfile;
  message?: JsonValue;
  statusCode?: number;
}

export const UserProfileResponse = {
  fromJson: (json: JsonObject): UserProfileResponse => ({
    data: readRecord(json, 'data', UserProfile.fromJson),
    message: json.message ?? undefined,
    statusCode: readInt(json, 'status_code'),
  }),

  toJson: (response: UserProfileResponse): JsonObject => ({
    data: response.data === undefined ? null : UserProfile.toJson(response.data),
    message: response.message ?? null,
    status_code: response.statusCode ?? null,
  }),
};

/** Decodes the reply text of GET "user" as a `UserProfileResponse`; raises `DecodeError` on any bad reply. */
export function parseUserProfileResponse(text: string): UserProfileResponse {
  return UserProfileResponse.fromJson(parseJsonObject(text));
}

/** The payload of the registration reply. */
export interface RegistrationToken {
  /** The new account's bearer token; it belongs in secure storage, never in a log. */
  token?: string;
}

export const RegistrationToken = {
  fromJson: (json: JsonObject): RegistrationToken => ({ token: readText(json, 'token') }),
};

/** One membership level of the club hub (GET "loyalty/desc", in level order). */
export interface LoyaltyLevelInfo {
  level?: number;
  title?: string;
  header?: string;
  /** HTML. */
  description?: string;
  image?: string;
}

export const LoyaltyLevelInfo = {
  fromJson: (json: JsonObject): LoyaltyLevelInfo => ({
    level: readInt(json, 'level'),
    title: readText(json, 'title'),
    header: readText(json, 'header'),
    description: readText(json, 'description'),
    image: readText(json, 'image'),
  }),
};

/** A membership level that may redeem a partner reward. */
export interface LoyaltyLimit {
  /** The level number; 4 is the Elite level. */
  id?: number;
}

export const LoyaltyLimit = {
  fromJson: (json: JsonObject): LoyaltyLimit => ({
    id: readInt(json, 'id'),
    ...dropped(readText(json, 'title')),
  }),
};
