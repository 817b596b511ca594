import { ResponseTypes } from '../models/responseTypes';
import { parseBaseResponse } from '../models/baseResponse';
import {
  clearCurrentStore,
  clearDeliveryAddress,
  clearDeliveryStore,
  clearDeliveryStoreOptions,
  clearPickupAddress,
} from '../services/preferences/orderContextPreferences';
import { backendUrl, getWithToken } from '../services/api/backendRequests';
import { logError } from '../services/logSink';
import {
  isCacheReady,
  loadAuthToken,
  loadDeliveryStoreOptionDistances,
  loadDeliveryStoreOptionIds,
  loadDeliveryStoreOptionNames,
  loadSessionFromPreferences,
  setCacheReady,
} from '../services/preferences/preferences';
import { readUserProvider } from '../services/providers/appProviders';
import { NO_DELIVERY_ADDRESS_TITLE, NO_PICKUP_STORE_TITLE, session } from '../services/session';

/**
 * Fills the `Session` at start from the stored token and order context. A
 * signed-in start loads the user first; when that fails (no connection, a
 * reply that cannot be read) the start goes on with the token and no user.
 */
export async function restoreSession({ clearMapCache }: { clearMapCache: boolean }) {
  let token: string | undefined;
  try {
    token = await loadAuthToken();
  } catch (error) {
    logError('SplashScreen Exception: ', error);
  }

  if (token === undefined || token === 'false') {
    session.isGuest = true;
    await loadSessionFromPreferences();
    // A guest always starts in delivery mode and may see the banner popup again.
    session.showBanner = true;
    session.isDelivery = true;
    void setCacheReady();
    return;
  }

  session.isGuest = false;
  session.authToken = token;
  await loadUser(token);

  if (!(await isCacheReady())) {
    // The first signed-in start on this device: choices stored before belong to nobody.
    void clearDeliveryAddress();
    void clearCurrentStore();
    void clearPickupAddress();
    void clearDeliveryStore();
    void clearDeliveryStoreOptions();
    session.currentStoreId = session.defaultStoreId;
    session.deliveryAddressTitle = NO_DELIVERY_ADDRESS_TITLE;
    session.deliveryAddressId = 'false';
    session.pickupStoreTitle = NO_PICKUP_STORE_TITLE;
    session.pickupStoreId = '0';
    session.isDelivery = true;
    void setCacheReady();
    return;
  }

  await loadSessionFromPreferences();
  if (clearMapCache) {
    void clearDeliveryStoreOptions();
    return;
  }
  startOptionRead(loadDeliveryStoreOptionIds, (ids) => (session.deliveryStoreOptionIds = ids));
  startOptionRead(
    loadDeliveryStoreOptionDistances,
    (distances) => (session.deliveryStoreOptionDistances = distances),
  );
  startOptionRead(
    loadDeliveryStoreOptionNames,
    (names) => (session.deliveryStoreOptionNames = names),
  );
}

async function loadUser(token: string): Promise<void> {
  try {
    const reply = parseBaseResponse(
      ResponseTypes.User,
      await getWithToken(backendUrl('user'), token),
    );
    if (reply.statusCode === 200 && reply.data) readUserProvider().setUser(reply.data);
  } catch (error) {
    logError('SplashScreen Exception(restoreSession): ', error);
  }
}

function startOptionRead(read: () => Promise<string[]>, keep: (list: string[]) => void): void {
  read().then(keep, (error: unknown) =>
    logError('SplashScreen Exception(restoreSession): ', error),
  );
}
