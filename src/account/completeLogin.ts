import { showToast } from '../ui/dialogs/toast';
import { logError } from '../services/logSink';
import {
  clearShowBanner,
  loadCurrentStoreId,
  loadDeliveryStoreId,
  loadDeliveryStoreName,
  loadPickupAddressFull,
  loadPickupAddressId,
  loadPickupAddressTitle,
  saveAuthToken,
} from '../services/preferences/preferences';
import { readUserProvider } from '../services/providers/appProviders';
import { sp } from '../ui/screenScale';
import { session } from '../services/session';
import { goToMainTab } from '../services/navigation/mainTabNavigation';
import { colors } from '../ui/theme';
import {
  loadDeliveryAddressId,
  loadDeliveryAddressNote,
  loadDeliveryAddressText,
  loadDeliveryAddressTitle,
} from '../services/preferences/orderContextPreferences';
import { fetchUser } from './accountApi';
import { releaseQuickActionAfterLogin } from './pendingQuickAction';

/** Reads one stored value into its `Session` field; a failed read leaves the field and is logged. */
export function loadInto<T>(
  logPrefix: string,
  read: () => Promise<T>,
  keep: (value: T) => void,
): Promise<void> {
  return read().then(keep, (error: unknown) => logError(logPrefix, error));
}

const LOG_PREFIX = 'SmsConfirmationScreen Exception(completeLogin): ';

/** The stored order context, read back into the `Session` once a customer has signed in. */
function loadOrderContextAfterLogin(): Promise<void>[] {
  const load = <T>(read: () => Promise<T>, keep: (value: T) => void) =>
    loadInto(LOG_PREFIX, read, keep);
  return [
    load(loadCurrentStoreId, (v) => (session.currentStoreId = v)),
    load(loadDeliveryStoreId, (v) => (session.deliveryStoreId = v)),
    load(loadDeliveryStoreName, (v) => (session.deliveryStoreName = v)),
    load(loadDeliveryAddressTitle, (v) => (session.deliveryAddressTitle = v)),
    load(loadDeliveryAddressId, (v) => (session.deliveryAddressId = v)),
    load(loadDeliveryAddressText, (v) => (session.deliveryAddressText = v)),
    load(loadDeliveryAddressNote, (v) => (session.deliveryAddressNote = v)),
    load(loadPickupAddressFull, (v) => (session.pickupStoreAddress = v)),
    load(loadPickupAddressTitle, (v) => (session.pickupStoreTitle = v)),
    load(loadPickupAddressId, (v) => (session.pickupStoreId = v)),
  ];
}

/** Reads the signed-in customer into the `UserProvider`; a failure is logged (the home tab reads it again). */
export async function loadUserAfterLogin(token: string, logPrefix = LOG_PREFIX): Promise<void> {
  try {
    const reply = await fetchUser(token);
    if (reply.statusCode !== 200 || !reply.data) return;
    readUserProvider().setUser(reply.data);
    if (reply.data.id !== undefined) session.userId = String(reply.data.id);
  } catch (error) {
    logError(logPrefix, error);
  }
}

/**
 * Signs the customer in with the token of a successful login and starts a
 * fresh tab shell on Home. The `Session` is complete before the app moves:
 * the token at once, the order context and the user once they are read.
 */
export async function completeLogin(token: string, stopResendCountdown: () => void): Promise<void> {
  void saveAuthToken(token);
  void clearShowBanner();
  session.showBanner = false;
  session.isDelivery = true;
  await Promise.all([...loadOrderContextAfterLogin(), loadUserAfterLogin(token)]);
  stopResendCountdown();
  goToMainTab(0);
  releaseQuickActionAfterLogin();
  showToast('Successfully login\nWelcome to KIV Coffee.', colors.primary, sp(14));
}
