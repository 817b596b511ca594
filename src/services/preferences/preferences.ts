import {
  loadDeliveryAddressId,
  loadDeliveryAddressNote,
  loadDeliveryAddressText,
  loadDeliveryAddressTitle,
} from './orderContextPreferences';
import { secureStore } from '../../platform/secureStore';
import { NO_PICKUP_STORE_TITLE, session } from '../session';
import { PreferenceKeys } from './preferenceKeys';
import { getPreferenceStore, startPreferenceChange } from './preferenceStore';

/*
 * The app shell's stored preferences. Loads answer the stored value or the
 * key's default. Saves update their `Session` field at once, so a caller may
 * navigate straight away, and start the store write; the returned promise
 * settles when the write is done and never rejects (failures are logged).
 */

async function textOr(key: string, fallback: string): Promise<string> {
  return (await getPreferenceStore().getText(key)) ?? fallback;
}

async function boolOr(key: string, fallback: boolean): Promise<boolean> {
  return (await getPreferenceStore().getBool(key)) ?? fallback;
}

async function textListOrEmpty(key: string): Promise<string[]> {
  return (await getPreferenceStore().getTextList(key)) ?? [];
}

function startRemove(key: string): Promise<void> {
  return startPreferenceChange(key, (store) => store.remove(key));
}

// The bearer token is a secret: devices keep it in secure storage, and only the
// web, which has none, keeps it with the other preferences.

export async function loadAuthToken(): Promise<string> {
  const key = PreferenceKeys.authToken;
  const stored = secureStore
    ? await secureStore.getItem(key)
    : await getPreferenceStore().getText(key);
  return stored ?? 'false';
}

/** Signs the session in with `token` at once; the stored copy follows. */
export async function saveAuthToken(token: string): Promise<string> {
  session.authToken = token;
  session.isGuest = token === 'false';
  const key = PreferenceKeys.authToken;
  await startPreferenceChange(key, (store) =>
    secureStore ? secureStore.setItem(key, token) : store.setText(key, token),
  );
  return token;
}

/**
 * Removes the stored token only; the `Session` keeps it until the caller clears
 * it, so requests started during a sign-out still carry it.
 */
export function removeAuthToken(): Promise<void> {
  const key = PreferenceKeys.authToken;
  return startPreferenceChange(key, (store) =>
    secureStore ? secureStore.deleteItem(key) : store.remove(key),
  );
}

export function removeDeviceUuid(): Promise<void> {
  return startRemove(PreferenceKeys.deviceUuid);
}

export function removeRateOrderId(): Promise<void> {
  return startRemove(PreferenceKeys.rateOrderId);
}

export function clearRatedFaqs(): Promise<void> {
  return startRemove(PreferenceKeys.ratedFaqs);
}

export function loadShowBanner(): Promise<boolean> {
  return boolOr(PreferenceKeys.showBanner, true);
}

export async function disableShowBanner(): Promise<false> {
  session.showBanner = false;
  const key = PreferenceKeys.showBanner;
  await startPreferenceChange(key, (store) => store.setBool(key, false));
  return false;
}

export function clearShowBanner(): Promise<void> {
  return startRemove(PreferenceKeys.showBanner);
}

export function loadIsDelivery(): Promise<boolean> {
  return boolOr(PreferenceKeys.isDelivery, true);
}

export function loadPickupAddressTitle(): Promise<string> {
  return textOr(PreferenceKeys.pickupAddressTitle, NO_PICKUP_STORE_TITLE);
}

export function loadPickupAddressFull(): Promise<string> {
  return textOr(PreferenceKeys.pickupAddressFull, '');
}

export function loadPickupAddressId(): Promise<string> {
  return textOr(PreferenceKeys.pickupAddressId, '0');
}

export function loadCurrentStoreId(): Promise<string> {
  return textOr(PreferenceKeys.currentStoreId, session.defaultStoreId);
}

export function loadDeliveryStoreId(): Promise<string> {
  return textOr(PreferenceKeys.deliveryStoreId, '0');
}

export function loadDeliveryStoreName(): Promise<string> {
  return textOr(PreferenceKeys.deliveryStoreName, 'false');
}

export function loadDeliveryStoreOptionIds(): Promise<string[]> {
  return textListOrEmpty(PreferenceKeys.deliveryStoreOptionIds);
}

export function loadDeliveryStoreOptionNames(): Promise<string[]> {
  return textListOrEmpty(PreferenceKeys.deliveryStoreOptionNames);
}

export function loadDeliveryStoreOptionDistances(): Promise<string[]> {
  return textListOrEmpty(PreferenceKeys.deliveryStoreOptionDistances);
}

/** Whether the first signed-in start has already discarded the stored order context. */
export function isCacheReady(): Promise<boolean> {
  return boolOr(PreferenceKeys.cacheReady, false);
}

export async function setCacheReady(): Promise<true> {
  const key = PreferenceKeys.cacheReady;
  await startPreferenceChange(key, (store) => store.setBool(key, true));
  return true;
}

export function loadTutorialSeen(): Promise<boolean> {
  return boolOr(PreferenceKeys.tutorialSeen, false);
}

export async function markTutorialSeen(): Promise<true> {
  const key = PreferenceKeys.tutorialSeen;
  await startPreferenceChange(key, (store) => store.setBool(key, true));
  return true;
}

/** Copies the stored order context into the `Session`; absent keys give their defaults. */
export async function loadSessionFromPreferences(): Promise<void> {
  session.isDelivery = await loadIsDelivery();
  session.deliveryAddressTitle = await loadDeliveryAddressTitle();
  session.deliveryAddressText = await loadDeliveryAddressText();
  session.deliveryAddressNote = await loadDeliveryAddressNote();
  session.showBanner = await loadShowBanner();
  session.pickupStoreAddress = await loadPickupAddressFull();
  session.deliveryAddressId = await loadDeliveryAddressId();
  session.pickupStoreTitle = await loadPickupAddressTitle();
  session.pickupStoreId = await loadPickupAddressId();
  session.currentStoreId = await loadCurrentStoreId();
  session.deliveryStoreId = await loadDeliveryStoreId();
  session.deliveryStoreName = await loadDeliveryStoreName();
}
