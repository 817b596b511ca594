import { analytics } from '../services/analytics';
import { getApiClient } from '../services/api/ApiClient';
import { authorisedGetHeaders, backendUrl } from '../services/api/backendRequests';
import { writeAnswer, type ReadBackAnswer } from '../services/api/sendWrite';
import { replyAnswer, type LoadAnswer } from '../services/api/usePageLoad';
import { usableReply } from '../services/networkErrors';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { runWrite, UNEXPECTED_ERROR_TEXT } from '../ui/dialogs/requestFailedDialog';
import { startPreferenceChange } from '../services/preferences/preferenceStore';
import type { GiftCardBadgeProvider } from '../services/providers/GiftCardBadgeProvider';
import {
  readGiftCardBadgeProvider,
  readRewardsHubTabProvider,
} from '../services/providers/appProviders';
import type { RewardsHubTabProvider } from '../services/providers/RewardsHubTabProvider';
import { session } from '../services/session';
import { isExpiredTokenReply } from '../services/sessionExpiry';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { parseStatusResponse, type StatusResponse } from '../models/statusResponse';
import { deleteUserDeactivate, getDeactivateDescription } from './profileApi';
import { logout } from './signOut';

/** Keys of the gift-card and referral pages that only account deletion forgets. */
export const GIFT_CARD_TOOLTIP_KEY = 'gift_card_tooltip_viewed_key';
export const REFERRAL_TOOLTIP_COUNT_KEY = 'referral_tooltip_count_key';

/**
 * The backend's text for the deletion page. A reply that cannot be used
 * throws; a 200 without a text is an empty description.
 */
export async function loadDeactivateDescription(): Promise<LoadAnswer<string>> {
  const reply = parseBaseResponse(
    ResponseTypes.ConfigEntry,
    await getDeactivateDescription(session.authToken),
  );
  const answer = replyAnswer(reply, { value: '' });
  return 'data' in answer ? { data: answer.data.value ?? '' } : answer;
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
 * Whether a deletion without an answer went through: the backend no longer
 * knows the token. Asked past the session's expiry watch, which would take
 * the deleted account's refusal for an expired sign-in.
 */
async function accountGoneReadBack(token: string): Promise<ReadBackAnswer<StatusResponse>> {
  const text = await getApiClient().getText(backendUrl('user'), authorisedGetHeaders(token));
  if (isExpiredTokenReply(parseStatusResponse(text))) return { taken: { statusCode: 200 } };
  return usableReply(parseStatusResponse(text)).statusCode === 200 ? 'notTaken' : undefined;
}

export const DELETION_OUTCOME_UNKNOWN =
  "We couldn't confirm whether your account was deleted. Please try signing in again later to check.";

/**
 * "OK" of the confirmation: deletes the account under the loader and, once
 * the backend has confirmed it, resets the device. A refusal is told in the
 * backend's words and a failure asks to try again; a deletion without an
 * answer is read back first. False when the account stays (the dialog stays).
 */
export async function deleteAccount(
  reason: string,
  isShown: () => boolean = () => true,
): Promise<boolean> {
  const token = session.authToken;
  const result = await runWrite(
    async () =>
      writeAnswer(
        parseStatusResponse(
          await deleteUserDeactivate(backendUrl('user/deactivate'), token, reason),
        ),
      ),
    {
      logPrefix: 'DeleteAccountScreen Exception(deleteAccount): ',
      readBack: () => accountGoneReadBack(token),
      isActive: isShown,
      unknownMessage: DELETION_OUTCOME_UNKNOWN,
    },
  );
  if (result.kind === 'refused' && isShown()) {
    await showAppAlertDialog({
      title: 'SORRY',
      message: result.message || UNEXPECTED_ERROR_TEXT,
      confirmText: 'OK',
    });
  }
  if (result.kind !== 'taken') return false;
  void analytics().logEvent('delete_acc_confirm_cta', {
    user_id: session.userId,
    status: 'success',
  });
  resetAfterAccountDeletion();
  return true;
}
