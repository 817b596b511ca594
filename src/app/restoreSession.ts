import { ResponseTypes } from '../models/responseTypes';
import { parseBaseResponse } from '../models/baseResponse';
import {
  clearDeliveryStoreOptions,
  clearStoredOrderContext,
  resetOrderTargetLabels,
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
import { session } from '../services/session';
import { keepStartUserReply } from '../services/startUserReply';

/**
 * Fills the `Session` at start from the stored token and order context. A
 * signed-in start loads the user first; when that fails (no connection, a
 * reply that cannot be read) the start goes on with the token and no user.
 * `tokenSet` is called once the session's token is what the start goes on with.
 */
export async function restoreSession(
  { clearMapCache }: { clearMapCache: boolean },
  tokenSet: () => void = () => {},
) {
  let token: string | undefined;
  try {
    token = await loadAuthToken();
  } catch (error) {
    logError('SplashScreen Exception: ', error);
  }

  if (token === undefined || token === 'false') {
    session.isGuest = true;
    tokenSet();
    await loadSessionFromPreferences();
    // A guest always starts in delivery mode and may see the banner popup again.
    session.showBanner = true;
    session.isDelivery = true;
    void setCacheReady();
    return;
  }

  session.isGuest = false;
  session.authToken = token;
  tokenSet();
  await loadUser(token);

  if (!(await isCacheReady())) {
    // The first signed-in start on this device: choices stored before belong to nobody.
    void clearStoredOrderContext();
    resetOrderTargetLabels();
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
    const text = await getWithToken(backendUrl('user'), token);
    const reply = parseBaseResponse(ResponseTypes.User, text);
    if (reply.statusCode !== 200 || !reply.data) return;
    keepStartUserReply(token, reply.data);
    readUserProvider().setUser(reply.data);
    // Every page's events name the customer, whichever page the app opens on.
    if (reply.data.id !== undefined) session.userId = String(reply.data.id);
  } catch (error) {
    logError('SplashScreen Exception(restoreSession): ', error);
  }
}

function startOptionRead(read: () => Promise<string[]>, keep: (list: string[]) => void): void {
  read().then(keep, (error: unknown) =>
    logError('SplashScreen Exception(restoreSession): ', error),
  );
}
