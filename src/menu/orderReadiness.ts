import type { MenuPageFields } from './menuPageState';
import { isDeliveryAddressSelected, isPickupStoreSelected } from './orderContextCallPoints';

/** A pickup outlet or a delivery address is chosen for the current mode. */
export function hasOrderTypeChosen(
  fields: Pick<MenuPageFields, 'isDeliveryMode' | 'orderTargetLabel'>,
): boolean {
  return (
    isPickupStoreSelected(fields.isDeliveryMode, fields.orderTargetLabel) ||
    isDeliveryAddressSelected(fields.isDeliveryMode, fields.orderTargetLabel)
  );
}

export type OrderReadiness =
  'signIn' | 'chooseOrderType' | 'openingHours' | 'storeNotice' | 'ready';

/**
 * Whether the customer may go on to a product or the search, checked in this
 * order; the first failing check names where the customer is led instead.
 * The tiles do not look at paused ordering (the product page tells).
 */
export function orderReadiness(
  fields: Pick<
    MenuPageFields,
    'isDeliveryMode' | 'orderTargetLabel' | 'isStoreClosed' | 'orderingUnavailable'
  >,
  loggedIn: boolean,
  { checkOrdering }: { checkOrdering: boolean },
): OrderReadiness {
  if (!loggedIn) return 'signIn';
  if (!hasOrderTypeChosen(fields)) return 'chooseOrderType';
  if (fields.isStoreClosed) return 'openingHours';
  if (checkOrdering && fields.orderingUnavailable) return 'storeNotice';
  return 'ready';
}
