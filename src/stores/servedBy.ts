import type { ReachableStore } from '../models/store';
import { parseStatusResponse, type StatusResponse } from '../models/statusResponse';
import { backendUrl } from '../services/api/backendRequests';
import { logDebug, logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import {
  clearDeliveryStoreOptions,
  clearStoredOrderContext,
  resetOrderTargetLabels,
  saveDeliveryStore,
  saveDeliveryStoreOptions,
} from '../services/preferences/orderContextPreferences';
import { session } from '../services/session';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import { isDeliveryAddressSelected, type OrderTargetView } from './orderTarget';
import { showStoreUnavailableDialog } from './storeDialogs';
import { decodeReachableStores, postStoresReachable, postStoreStatus } from './storesApi';

/*
 * The outlet that serves a delivery address. The reachability check lists
 * the outlets that reach it; the first one listed serves unless the customer
 * chose another, which survives restarts in the order context. An address no
 * outlet reaches, or a serving outlet that stopped taking orders, clears the
 * order context and the cart.
 */

/** Shown when the backend lists no outlet for an address without saying why. */
export const NO_OUTLET_REACHES_MESSAGE =
  'None of our outlets delivers to this address yet. Please choose another address or pick up your order.';

/** The served-by options of the menu page, position by position, and the outlet shown. */
export type ServedByState = {
  optionIds: string[];
  optionLabels: string[];
  /** Kilometres as the backend wrote them. */
  optionDistances: string[];
  /** The entry of the "Served by:" field. */
  label: string;
};

export function emptyServedBy(): ServedByState {
  return { optionIds: [], optionLabels: [], optionDistances: [], label: '' };
}

// Decimal numbers as the backend writes them, "NaN" and "Infinity" included.
const DECIMAL = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

/** The distance as a number; undefined for a text that is not one. */
export function parseDistance(text: string | undefined): number | undefined {
  return text !== undefined && DECIMAL.test(text) ? Number(text) : undefined;
}

/** "(1.3 km)" above one kilometre, "(457 m)" up to it. */
export function distanceText(km: number): string {
  return km > 1 ? `(${km.toFixed(1)} km)` : `(${(km * 1000).toFixed(0)} m)`;
}

/** "KIV Salcedo Village (1.2 km)": the outlet's name and distance, as the dropdown lists it. */
export function servedByLabelOf(name: string, km: number): string {
  return `${name} ${distanceText(km)}`;
}

/** The options of a reachability list; an outlet without an id, a name or a readable distance is left out. */
export function fillServedByOptions(stores: readonly ReachableStore[]): ServedByState {
  const options = emptyServedBy();
  for (const store of stores) {
    const km = parseDistance(store.distanceInKm);
    if (km === undefined) {
      logDebug(`Reachable store ${store.id} skipped: Invalid double "${store.distanceInKm}"`);
      continue;
    }
    if (store.id === undefined || store.name === undefined) {
      logDebug(`Reachable store ${store.id} skipped: no id or name`);
      continue;
    }
    options.optionIds.push(String(store.id));
    options.optionDistances.push(store.distanceInKm ?? '');
    options.optionLabels.push(servedByLabelOf(store.name, km));
  }
  return options;
}

/** The options as the dropdown takes them. */
export function servedByEntries(state: ServedByState): { id: number; label: string }[] {
  return state.optionIds.map((id, i) => ({ id: Number(id), label: state.optionLabels[i] }));
}

function copyOptionsToSession(options: ServedByState): void {
  session.deliveryStoreOptionIds = [...options.optionIds];
  session.deliveryStoreOptionNames = [...options.optionLabels];
  session.deliveryStoreOptionDistances = [...options.optionDistances];
}

function clearSessionOptions(): void {
  copyOptionsToSession(emptyServedBy());
}

/** The first option serves: in the `Session`, the store and the field. */
function fillServedByOptionsTakeFirst(options: ServedByState): ServedByState {
  const id = options.optionIds[0];
  const label = options.optionLabels[0];
  session.currentStoreId = id;
  session.deliveryStoreId = id;
  session.deliveryStoreName = label;
  copyOptionsToSession(options);
  void saveDeliveryStore(id, label);
  void saveDeliveryStoreOptions(options.optionIds, options.optionLabels, options.optionDistances);
  return { ...options, label };
}

/** The outlet chosen before keeps serving, listed or not. */
function keepChosenOutlet(options: ServedByState): ServedByState {
  session.currentStoreId = session.deliveryStoreId;
  return { ...options, label: session.deliveryStoreName };
}

/** What the served-by paths need of the menu page. */
export type ServedByPage = {
  isActive(): boolean;
  orderTarget(): OrderTargetView;
  setServedBy(next: ServedByState): void;
  /** The page's part of the reset: delivery mode, "Set Your Address". */
  resetOrderTarget(): void;
  /** Empties the cart holder's lines. */
  clearCartItems(): void;
  refreshMenu(): Promise<void>;
  reloadCart(): Promise<void>;
};

async function refreshThenReload(page: ServedByPage): Promise<void> {
  await page.refreshMenu();
  await page.reloadCart();
}

/** The address is out of reach or its outlet is not available: back to nothing chosen. */
async function dropOrderTarget(page: ServedByPage, message: string): Promise<void> {
  page.clearCartItems();
  void clearStoredOrderContext();
  resetOrderTargetLabels();
  if (page.isActive()) page.resetOrderTarget();
  const refreshed = refreshThenReload(page);
  void showStoreUnavailableDialog(message);
  await refreshed;
}

function readReply(text: string) {
  try {
    return decodeReachableStores(text);
  } catch (error) {
    logError('ServedBy Exception(stores/reachable): ', error);
    return undefined;
  }
}

/**
 * Which outlets reach the address, asked until a usable reply comes (a lost
 * connection, an unreadable reply or a 5xx asks to try again). Undefined once
 * the customer gives up or the page has gone.
 */
function askReachable(page: ServedByPage, addressId: string): Promise<string | undefined> {
  return attemptUntilDeclined(
    async () => {
      const text = await postStoresReachable(
        backendUrl('stores/reachable'),
        session.authToken,
        addressId,
      );
      usableReply(decodeReachableStores(text));
      return text;
    },
    { logPrefix: 'ServedBy Exception(stores/reachable): ', isActive: () => page.isActive() },
  );
}

/**
 * The page-start reachability check (no options stored yet). A chosen outlet
 * keeps serving; after a new address the first listed outlet is taken. Given
 * up on, nothing changes. Never rejects.
 */
export async function checkAddressReachable(
  page: ServedByPage,
  addressId: string = session.deliveryAddressId,
): Promise<true> {
  const text = await askReachable(page, addressId);
  if (text !== undefined && page.isActive()) await applyReachableStores(page, text);
  return true;
}

export async function applyReachableStores(page: ServedByPage, text: string): Promise<void> {
  const reply = readReply(text);
  if (!reply) return;
  if (page.isActive()) page.setServedBy(emptyServedBy());
  session.scheduleSlotIndex = 0;

  if (reply.statusCode === 404) {
    await dropOrderTarget(page, reply.message ?? '');
    return;
  }
  if (reply.statusCode !== 200) return;
  const options = fillServedByOptions(reply.stores);
  let shown: ServedByState;
  if (session.deliveryStoreName === 'false') {
    if (options.optionIds.length === 0) {
      await dropOrderTarget(page, NO_OUTLET_REACHES_MESSAGE);
      return;
    }
    clearSessionOptions();
    shown = fillServedByOptionsTakeFirst(options);
  } else {
    shown = keepChosenOutlet(options);
  }
  if (page.isActive()) page.setServedBy(shown);
  await refreshThenReload(page);
}

/**
 * The reachability check after an address was chosen in the header: the
 * first listed outlet always serves. Given up on, nothing changes. Never
 * rejects.
 */
export async function checkReachable(
  page: ServedByPage,
  addressId: string = session.deliveryAddressId,
): Promise<true> {
  const text = await askReachable(page, addressId);
  if (text !== undefined && page.isActive()) await applyReachableStoresAfterChoice(page, text);
  return true;
}

export async function applyReachableStoresAfterChoice(
  page: ServedByPage,
  text: string,
): Promise<void> {
  const reply = readReply(text);
  if (!reply) return;
  void clearDeliveryStoreOptions();
  if (page.isActive()) page.setServedBy(emptyServedBy());
  clearSessionOptions();

  if (reply.statusCode === 404) {
    await dropOrderTarget(page, reply.message ?? '');
    return;
  }
  if (reply.statusCode !== 200) return;
  const options = fillServedByOptions(reply.stores);
  if (options.optionIds.length === 0) {
    await dropOrderTarget(page, NO_OUTLET_REACHES_MESSAGE);
    return;
  }
  const shown = fillServedByOptionsTakeFirst(options);
  if (page.isActive()) page.setServedBy(shown);
  await refreshThenReload(page);
}

/**
 * The menu page's start in delivery mode: the served-by options come back
 * from the order context (or from a reachability check when none are stored),
 * and the serving outlet is asked whether it still takes orders; a question
 * without a usable reply asks to try again. Never rejects.
 */
export async function restoreServedByChoice(page: ServedByPage): Promise<void> {
  if (!isDeliveryAddressSelected(page.orderTarget())) {
    await refreshThenReload(page);
    return;
  }
  // Lists of unequal length were not written together: only their common part counts.
  const count = Math.min(
    session.deliveryStoreOptionIds.length,
    session.deliveryStoreOptionNames.length,
    session.deliveryStoreOptionDistances.length,
  );
  if (count === 0) {
    await checkAddressReachable(page);
    return;
  }
  const options: ServedByState = {
    optionIds: session.deliveryStoreOptionIds.slice(0, count),
    optionLabels: session.deliveryStoreOptionNames.slice(0, count),
    optionDistances: session.deliveryStoreOptionDistances.slice(0, count),
    label: '',
  };
  const shown =
    session.deliveryStoreName === 'false'
      ? fillServedByOptionsTakeFirst(options)
      : keepChosenOutlet(options);
  if (page.isActive()) page.setServedBy(shown);

  const status = await attemptUntilDeclined(
    async () =>
      usableReply(
        parseStatusResponse(
          await postStoreStatus(
            backendUrl('stores/store_status'),
            session.authToken,
            session.currentStoreId,
          ),
        ),
      ),
    { logPrefix: 'ServedBy Exception(stores/store_status): ', isActive: () => page.isActive() },
  );
  if (!page.isActive()) return;
  // Given up on: the menu of the restored outlet still loads, and its own status check asks again.
  if (!status) await refreshThenReload(page);
  else await applyDeliveryStatus(page, status);
}

/** The serving outlet's status at page start: one that is not available ends the order target. */
export async function applyDeliveryStoreStatus(page: ServedByPage, text: string): Promise<void> {
  let status;
  try {
    status = parseStatusResponse(text);
  } catch (error) {
    logError('ServedBy Exception(stores/store_status): ', error);
    return;
  }
  await applyDeliveryStatus(page, status);
}

async function applyDeliveryStatus(page: ServedByPage, status: StatusResponse): Promise<void> {
  if (status.statusCode !== 200) {
    await dropOrderTarget(page, status.message ?? '');
    return;
  }
  await refreshThenReload(page);
}
