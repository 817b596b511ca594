import type { User } from '../../models/user';
import type { PushTags } from '../../platform/push';
import { session } from '../session';

/** The push service's segments expect an absent value as the text "null". */
function text(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

function userName(user: User): string {
  return `${text(user.firstName)} ${text(user.lastName)}`;
}

/** The tags sent when the signed-in customer is identified to the push service. */
export function identifyTags(user: User): PushTags {
  return {
    userID: text(user.id),
    userName: userName(user),
    totalOrderCount: user.ordersCount ?? 'null',
    is_purchased: text(user.isPurchased),
    delivery_order: text(user.deliveryOrders),
    pickup_order: text(user.pickupOrders),
    loyaltyLevel: text(user.loyalty?.level),
    lucky_draw_ticket: user.loyalty?.luckyDrawEntryTicket ?? 0,
    // The Android build number, on iOS as well: the campaigns compare one number.
    app_version: session.androidVersionCode,
  };
}

/** The tags kept current after purchases, with the store the order went to. */
export function userTags(storeId: string, user: User): PushTags {
  return {
    userID: text(user.id),
    userName: userName(user),
    totalOrderCount: user.ordersCount ?? 'null',
    is_purchased: text(user.isPurchased),
    delivery_order: text(user.deliveryOrders),
    pickup_order: text(user.pickupOrders),
    lastStoreId: storeId,
    kivBalance: text(user.balance?.balance),
    loyaltyLevel: text(user.loyalty?.level),
    app_version: session.androidVersionCode,
  };
}
