import { analytics } from '../services/analytics';
import { backendUrl } from '../services/api/backendRequests';
import { logError } from '../services/logSink';
import { startPreferenceChange } from '../services/preferences/preferenceStore';
import type { GiftCardBadgeProvider } from '../services/providers/GiftCardBadgeProvider';
import {
  readGiftCardBadgeProvider,
  readRewardsHubTabProvider,
} from '../services/providers/appProviders';
import type { RewardsHubTabProvider } from '../services/providers/RewardsHubTabProvider';
import { session } from '../services/session';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { parseStatusResponse } from '../models/statusResponse';
import { deleteUserDeactivate, getDeactivateDescription } from './profileApi';
import { logout } from './signOut';

/** Keys of the gift-card and referral pages that only account deletion forgets. */
export const GIFT_CARD_TOOLTIP_KEY = 'gift_card_tooltip_viewed_key';
export const REFERRAL_TOOLTIP_COUNT_KEY = 'referral_tooltip_count_key';

/** The backend's text for the deletion page, or undefined when it cannot be had. */
export async function loadDeactivateDescription(): Promise<string | undefined> {
  try {
    const reply = parseBaseResponse(
      ResponseTypes.ConfigEntry,
      await getDeactivateDescription(session.authToken),
    );
    return reply.statusCode === 200 ? reply.data?.value : undefined;
  } catch (error) {
    // The page then shows no description; nothing is reported to the customer.
    logError('DeleteAccountScreen Exception(loadDeactivateDescription): ', error);
    return undefined;
  }
}

export function resetBadgeCounts(holder: GiftCardBadgeProvider | RewardsHubTabProvider): void {
  if ('incomingCount' in holder) {
    holder.incomingCount = 0;
    holder.birthdayCount = 0;
  } else {
    holder.categoryIndex = 0;
    holder.tabIndex = 0;
  }
  holder.notifyListeners();
}

const removeKey = (key: string) =>
  startPreferenceChange(key, (store) => store.remove(key)).then(() => true);

export const removeGiftCardTooltipSeen = () => removeKey(GIFT_CARD_TOOLTIP_KEY);
export const removeReferralTooltipCount = () => removeKey(REFERRAL_TOOLTIP_COUNT_KEY);

/**
 * The device forgets the deleted customer as at sign-out, and also the two
 * badge holders and the two tooltips; ends on a fresh tab shell as a guest.
 */
export function resetAfterAccountDeletion(): void {
  logout({
    beforeClearUser: () => resetBadgeCounts(readGiftCardBadgeProvider()),
    afterClearUser: () => resetBadgeCounts(readRewardsHubTabProvider()),
    afterPreferenceRemovals: () => {
      void removeGiftCardTooltipSeen();
      void removeReferralTooltipCount();
    },
  });
}

/**
 * "OK" of the confirmation: deletes the account and, once the backend has
 * confirmed it, resets the device. False when it did not (the dialog stays).
 */
export async function deleteAccount(
  reason: string,
  isShown: () => boolean = () => true,
): Promise<boolean> {
  let statusCode: number | undefined;
  try {
    const text = await deleteUserDeactivate(
      backendUrl('user/deactivate'),
      session.authToken,
      reason,
    );
    if (!isShown() || !text) return false;
    statusCode = parseStatusResponse(text).statusCode;
  } catch (error) {
    logError('DeleteAccountScreen Exception(deleteAccount): ', error);
    return false;
  }
  if (statusCode !== 200) return false;
  void analytics().logEvent('delete_acc_confirm_cta', {
    user_id: session.userId,
    status: 'success',
  });
  resetAfterAccountDeletion();
  return true;
}
