import { PreferenceKeys } from './preferenceKeys';
import { getPreferenceStore, startPreferenceChange } from './preferenceStore';
import { NO_DELIVERY_ADDRESS_TITLE, NO_PICKUP_STORE_TITLE, session } from '../session';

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

/**
 * The full clear of the stored context: the address, the current store, the
 * pickup outlet, the serving outlet and its alternatives. Settles once all
 * are removed; callers usually do not wait.
 */
export function clearStoredOrderContext(): Promise<void> {
  return Promise.all([
    clearDeliveryAddress(),
    clearCurrentStore(),
    clearPickupAddress(),
    clearDeliveryStore(),
    clearDeliveryStoreOptions(),
  ]).then(() => undefined);
}

/**
 * Back to "nothing chosen" in the `Session`: delivery mode, no address, no
 * pickup outlet, the default store. The serving outlet, the address texts and
 * the option lists keep their values; their stored keys go with the full clear.
 */
export function resetOrderTargetLabels(): void {
  session.currentStoreId = session.defaultStoreId;
  session.deliveryAddressTitle = NO_DELIVERY_ADDRESS_TITLE;
  session.deliveryAddressId = 'false';
  session.pickupStoreTitle = NO_PICKUP_STORE_TITLE;
  session.pickupStoreId = '0';
  session.isDelivery = true;
}

/*
 * The serving outlet's writers touch only the store: the address choice saves
 * "false" for both while its `Session` id becomes "0", so callers set the
 * fields themselves.
 */

/** Stores the outlet that serves the delivery address and its served-by label; answers the id. */
export async function saveDeliveryStore(id: string, label: string): Promise<string> {
  await Promise.all([
    startPreferenceChange(PreferenceKeys.deliveryStoreId, (store) =>
      store.setText(PreferenceKeys.deliveryStoreId, id),
    ),
    startPreferenceChange(PreferenceKeys.deliveryStoreName, (store) =>
      store.setText(PreferenceKeys.deliveryStoreName, label),
    ),
  ]);
  return id;
}

/** Stores the outlets that reach the delivery address, position by position; answers the ids. */
export async function saveDeliveryStoreOptions(
  ids: readonly string[],
  labels: readonly string[],
  distances: readonly string[],
): Promise<readonly string[]> {
  const lists: [string, readonly string[]][] = [
    [PreferenceKeys.deliveryStoreOptionIds, ids],
    [PreferenceKeys.deliveryStoreOptionNames, labels],
    [PreferenceKeys.deliveryStoreOptionDistances, distances],
  ];
  await Promise.all(
    lists.map(([key, list]) => startPreferenceChange(key, (store) => store.setTextList(key, list))),
  );
  return ids;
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

/** Stores the chosen pickup outlet, one key after the other; answers the name. Touches only the store. */
export async function savePickupOutlet(name: string, id: string, address: string): Promise<string> {
  const texts: [string, string][] = [
    [PreferenceKeys.pickupAddressTitle, name],
    [PreferenceKeys.pickupAddressId, id],
    [PreferenceKeys.pickupAddressFull, address],
  ];
  for (const [key, value] of texts) {
    await startPreferenceChange(key, (store) => store.setText(key, value));
  }
  return name;
}

/** Stores the order mode (true for delivery); answers it. Touches only the store. */
export async function saveDeliverType(isDelivery: boolean): Promise<boolean> {
  const key = PreferenceKeys.isDelivery;
  await startPreferenceChange(key, (store) => store.setBool(key, isDelivery));
  return isDelivery;
}

/**
 * Stores the chosen delivery address, one key after the other. A part the
 * address lacks is stored empty, so the previous address's note or title
 * never comes back at the next start. Touches only the store.
 */
export async function saveDeliveryAddress(
  title: string | undefined,
  id: string,
  address: string | undefined,
  note: string | undefined,
): Promise<true> {
  const texts: [string, string][] = [
    [PreferenceKeys.deliveryAddressId, id],
    [PreferenceKeys.deliveryAddressTitle, title ?? ''],
    [PreferenceKeys.deliveryAddressText, address ?? ''],
    [PreferenceKeys.deliveryAddressNote, note ?? ''],
  ];
  for (const [key, value] of texts) {
    await startPreferenceChange(key, (store) => store.setText(key, value));
  }
  return true;
}
