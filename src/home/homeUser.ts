import { clearSessionToken, fetchUser, forgetStoredOrderContext } from '../account';
import { loadBalanceCampaign } from '../balance';
import { editProfileDataOf } from '../models/editProfileData';
import type { User } from '../models/user';
import { analytics } from '../services/analytics';
import { BackgroundLoad, backgroundLoads } from '../services/api/backgroundLoads';
import { backendUrl, getWithToken } from '../services/api/backendRequests';
import { logError } from '../services/logSink';
import {
  clearRatedFaqs,
  loadShowBanner,
  removeAuthToken,
} from '../services/preferences/preferences';
import { resetOrderTargetLabels } from '../services/preferences/orderContextPreferences';
import { startPreferenceChange } from '../services/preferences/preferenceStore';
import { PreferenceKeys } from '../services/preferences/preferenceKeys';
import { readCartProvider, readUserProvider } from '../services/providers/appProviders';
import { OneSignalManager } from '../services/push/OneSignalManager';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { session } from '../services/session';
import { takeStartUserReply } from '../services/startUserReply';
import { customerName } from './greeting';
import type { HomePageContext } from './homePages';

const LOG_PREFIX = 'HomePageMainScreen Exception: ';

/**
 * The backend answers a bare "404" for a token whose customer is gone: the
 * session ends on this device only, without a request and without moving.
 */
export function endSessionLocally(): void {
  void removeAuthToken();
  clearSessionToken();
  forgetStoredOrderContext();
  void clearRatedFaqs();
  resetOrderTargetLabels();
  readCartProvider().clearCartItems();
}

/** A customer who has bought or joined through a referral never sees the pop-up banner again. */
export async function decidePopUpBanner(user: User): Promise<void> {
  if (user.isPurchased === 1 || user.isReferee === true) {
    session.showBanner = false;
    const key = PreferenceKeys.showBanner;
    void startPreferenceChange(key, (store) => store.setBool(key, false));
    return;
  }
  session.showBanner = true;
  if (!(await loadShowBanner())) session.showBanner = false;
}

/** Copies the loyalty's free-delivery threshold; a text that is not a number leaves the old one. */
export function copyFreeDeliveryThreshold(text: string | undefined): void {
  if (text === undefined) return;
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) {
    logError(LOG_PREFIX, new TypeError(`Invalid number: ${text}`));
    return;
  }
  session.freeDeliveryThreshold = value;
}

/** No e-mail, or the backend's stand-in birthday, means the profile is incomplete. */
export function needsCompleteProfile(user: User): boolean {
  const dob = user.dob;
  return (
    !user.email ||
    (dob !== undefined &&
      dob.getFullYear() === 1800 &&
      dob.getMonth() === 9 &&
      dob.getDate() === 18)
  );
}

export type HomeUserHooks = {
  context: HomePageContext;
  setGreetingName(name: string): void;
  /** The session ended locally: the order card shows the unset address. */
  onSessionEnded(): void;
  /** The loaded customer's level and reward notices, started without waiting. */
  startNotices(user: User): void;
  /** The page's Session-driven parts (banner, campaign badge) are read again. */
  rebuild(): void;
  /** The pop-up banner's flag is decided: the page follows it if it changed. */
  bannerDecided(): void;
};

/** GET "user" at a signed-in start: the record, or undefined (the session ended on a bare "404"). */
async function readHomeUser(hooks: HomeUserHooks): Promise<User | undefined> {
  let text: string;
  try {
    text = await getWithToken(backendUrl('user'), session.authToken);
  } catch (error) {
    logError('HomePageMainScreen Exception(loadHomeUser): ', error);
    return undefined;
  }
  if (!hooks.context.isShown() || !text) return undefined;
  if (text.trim() === '404') {
    endSessionLocally();
    hooks.onSessionEnded();
    return undefined;
  }
  try {
    const reply = parseBaseResponse(ResponseTypes.User, text);
    return reply.statusCode === 200 ? reply.data : undefined;
  } catch (error) {
    logError('HomePageMainScreen Exception(loadHomeUser): ', error);
    return undefined;
  }
}

/** The customer's record at a signed-in start (the splash's, else asked), with everything that follows from it. */
export async function loadHomeUser(hooks: HomeUserHooks): Promise<void> {
  const user = takeStartUserReply(session.authToken) ?? (await readHomeUser(hooks));
  if (!user || !hooks.context.isShown()) return;
  await decidePopUpBanner(user).catch((error: unknown) => logError(LOG_PREFIX, error));
  // With the greeting and the banner below: the page is drawn again once for all three. The
  // splash's record is the one the holder has already, and nothing is drawn again for it.
  const users = readUserProvider();
  if (users.user !== user) users.setUser(user);
  if (user.balance?.isReloaded !== undefined) {
    session.balanceCampaign.userHasReloaded = user.balance.isReloaded;
  }
  session.balanceActivated = user.kivBalanceActivated ?? 0;
  if (user.loyalty) copyFreeDeliveryThreshold(user.loyalty.freeDeliveryThreshold);
  hooks.startNotices(user);
  hooks.setGreetingName(customerName(user));
  // A campaign that could not be read is told on the page, to try again; the last one stays meanwhile.
  void backgroundLoads.track(
    BackgroundLoad.balanceCampaign,
    async () => {
      const changed = await loadBalanceCampaign(session.authToken);
      if (changed && hooks.context.isShown()) hooks.rebuild();
    },
    'HomePageMainScreen Exception(loadHomeBalanceCampaign): ',
  );
  if (user.id !== undefined) {
    session.userId = String(user.id);
    void analytics().logEvent('login_event', { user_id: session.userId });
    void analytics().setUserProperty('UserID', session.userId);
    void analytics().setUserId(session.userId);
  }
  void OneSignalManager.instance.identifyPushUser(user);
  OneSignalManager.instance.startDeviceStatePolling();
  if (needsCompleteProfile(user) && session.completeProfilePromptPending) {
    session.completeProfilePromptPending = false;
    hooks.context.pages.push('EditProfileScreen', {
      profile: editProfileDataOf(user),
      completeProfile: true,
    });
  }
  hooks.bannerDecided();
}

/** GET "user" after a page reported a balance change. */
export async function refreshUser(context: HomePageContext): Promise<void> {
  try {
    const reply = await fetchUser(session.authToken);
    if (!context.isShown() || reply.statusCode !== 200 || !reply.data) return;
    readUserProvider().setUser(reply.data);
    session.balanceActivated = reply.data.kivBalanceActivated ?? 0;
  } catch (error) {
    logError('HomePageMainScreen Exception(refreshUser): ', error);
  }
}
