import { NO_DELIVERY_ADDRESS_TITLE, NO_PICKUP_STORE_TITLE } from '../services/session';
import type { MenuPageHandle } from './menuPageState';

/*
 * Where the menu page hands over to the stores feature: the outlet's status
 * and conditions, the schedule slots, and the serving outlet of a delivery
 * address. Until the stores feature offers them, the status fields keep their
 * starting values, the schedule offers "ASAP" only and the served-by list
 * stays empty; the page calls these and nothing else for them.
 */

/** A pickup outlet is chosen (pickup mode only). */
export function isPickupStoreSelected(isDeliveryMode: boolean, orderTargetLabel: string): boolean {
  return !isDeliveryMode && orderTargetLabel !== NO_PICKUP_STORE_TITLE;
}

/** A delivery address is chosen (delivery mode only). */
export function isDeliveryAddressSelected(
  isDeliveryMode: boolean,
  orderTargetLabel: string,
): boolean {
  return isDeliveryMode && orderTargetLabel !== NO_DELIVERY_ADDRESS_TITLE;
}

/** Reloads the schedule lists of the current outlet. */
export function loadPickupTimeSlots(page: MenuPageHandle): void {
  page.patch({ scheduleLabel: 'ASAP', scheduleSlotLabels: ['ASAP'], scheduleSlotIndex: 0 });
}

/** Asks for the current outlet's hours and conditions. */
export function checkStoreStatus(_page: MenuPageHandle): void {}

/** Restores the served-by list of the delivery address; ends by refreshing the menu and the cart. */
export function restoreServedByChoice(page: MenuPageHandle): void {
  void page
    .refreshMenu()
    .then(() => page.reloadCart())
    .catch(page.logMenuFailure);
}

/** Asks which outlets reach the newly chosen delivery address. */
export function checkReachable(page: MenuPageHandle): void {
  void page.refreshMenu().catch(page.logMenuFailure);
}

/** The notice of an outlet that has paused ordering, with the backend's message. */
export function showStoreNoticeDialog(_message: string): Promise<void> {
  return Promise.resolve();
}

/** Stores the serving outlet of the delivery address. */
export function saveDeliveryStore(_id: string, _name: string): void {}
