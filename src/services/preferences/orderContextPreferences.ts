import { PreferenceKeys } from './preferenceKeys';
import { getPreferenceStore, startPreferenceChange } from './preferenceStore';
import { NO_DELIVERY_ADDRESS_TITLE } from '../session';

/*
 * The stored order context: the chosen delivery address, pickup outlet,
 * current store, serving delivery store and its alternatives. The removal
 * groups start their removals together; each promise settles once they are
 * all done and never rejects (a failed removal is logged). They touch only
 * the store: callers reset the `Session` fields themselves.
 */

function removeAll(keys: readonly string[]): Promise<void> {
  return Promise.all(
    keys.map((key) => startPreferenceChange(key, (store) => store.remove(key))),
  ).then(() => undefined);
}

export async function clearDeliveryAddress(): Promise<true> {
  await removeAll([
    PreferenceKeys.deliveryAddressId,
    PreferenceKeys.deliveryAddressTitle,
    PreferenceKeys.deliveryAddressText,
    PreferenceKeys.deliveryAddressNote,
  ]);
  return true;
}

export async function clearCurrentStore(): Promise<true> {
  await removeAll([PreferenceKeys.currentStoreId, PreferenceKeys.currentStoreName]);
  return true;
}

export function clearPickupAddress(): Promise<void> {
  return removeAll([
    PreferenceKeys.pickupAddressId,
    PreferenceKeys.pickupAddressTitle,
    PreferenceKeys.pickupAddressFull,
  ]);
}

export async function clearDeliveryStore(): Promise<true> {
  await removeAll([PreferenceKeys.deliveryStoreId, PreferenceKeys.deliveryStoreName]);
  return true;
}

export async function clearDeliveryStoreOptions(): Promise<true> {
  await removeAll([
    PreferenceKeys.deliveryStoreOptionIds,
    PreferenceKeys.deliveryStoreOptionNames,
    PreferenceKeys.deliveryStoreOptionDistances,
  ]);
  return true;
}

async function textOr(key: string, fallback: string): Promise<string> {
  return (await getPreferenceStore().getText(key)) ?? fallback;
}

export function loadDeliveryAddressTitle(): Promise<string> {
  return textOr(PreferenceKeys.deliveryAddressTitle, NO_DELIVERY_ADDRESS_TITLE);
}

/** "false" when no delivery address is stored. */
export function loadDeliveryAddressId(): Promise<string> {
  return textOr(PreferenceKeys.deliveryAddressId, 'false');
}

export function loadDeliveryAddressText(): Promise<string> {
  return textOr(PreferenceKeys.deliveryAddressText, '');
}

export function loadDeliveryAddressNote(): Promise<string> {
  return textOr(PreferenceKeys.deliveryAddressNote, '');
}
