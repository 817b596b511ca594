import { session } from '../services/session';

/**
 * Before a delivery checkout: the serving outlet's distance from the outlets
 * that reach the address (`ids` and `distances` side by side). An outlet that
 * no longer reaches it gives way to the first that does. False when that one
 * has no usable distance (0, or not a number): the outlet list is broken and
 * no checkout can be calculated from it. `Session` fields only; nothing is stored.
 */
export function chooseCheckoutDeliveryStore(
  ids: readonly string[],
  distances: readonly string[],
): boolean {
  let found = false;
  ids.forEach((id, index) => {
    if (id !== session.deliveryStoreId) return;
    found = true;
    session.checkoutDistance = distances[index] ?? '';
  });
  if (found || ids.length === 0) return true;
  session.deliveryStoreId = ids[0];
  session.checkoutDistance = distances[0] ?? '';
  const km = Number.parseFloat(session.checkoutDistance);
  return Number.isFinite(km) && km !== 0;
}
