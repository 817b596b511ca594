import { NO_DELIVERY_ADDRESS_TITLE, NO_PICKUP_STORE_TITLE } from '../services/session';

/*
 * Whether the menu page has an order target, from its own copy of the order
 * mode and of the header label. A label equal to the "nothing chosen" text
 * counts as not chosen, whatever was picked.
 */

export type OrderTargetView = { isDeliveryMode: boolean; orderTargetLabel: string };

export function isPickupStoreSelected({ isDeliveryMode, orderTargetLabel }: OrderTargetView) {
  return !isDeliveryMode && orderTargetLabel !== NO_PICKUP_STORE_TITLE;
}

export function isDeliveryAddressSelected({ isDeliveryMode, orderTargetLabel }: OrderTargetView) {
  return isDeliveryMode && orderTargetLabel !== NO_DELIVERY_ADDRESS_TITLE;
}

export function hasOrderTarget(view: OrderTargetView): boolean {
  return isPickupStoreSelected(view) || isDeliveryAddressSelected(view);
}
