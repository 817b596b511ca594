import { backendUrl, getWithToken } from '../services/api/backendRequests';
import { replyAnswer, type LoadAnswer } from '../services/api/usePageLoad';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { usableReply } from '../services/networkErrors';
import type { ReferralProvider } from '../services/providers/ReferralProvider';
import { session } from '../services/session';
import { parseBaseResponse } from '../models/baseResponse';
import type { RefereeOnboarding, ReferralProgram } from '../models/campaign';
import { ResponseTypes } from '../models/responseTypes';

/** Keeps the referee onboarding record and tells the holder's listeners. */
export function setRefereeOnboarding(referral: ReferralProvider, onboarding: RefereeOnboarding) {
  referral.refereeOnboarding = onboarding;
  referral.notifyListeners();
}

/**
 * GET "referral_program/referee_onboard/info": the picture the referral step
 * shows, kept in the holder on a 200. Throws without a usable reply.
 */
export async function loadRefereeOnboardInfo(referral: ReferralProvider): Promise<void> {
  const reply = usableReply(
    parseBaseResponse(
      ResponseTypes.RefereeOnboarding,
      await getWithToken(backendUrl('referral_program/referee_onboard/info'), session.authToken),
    ),
  );
  if (reply.statusCode === 200 && reply.data) setRefereeOnboarding(referral, reply.data);
}

export function showInvalidReferralCodeDialog(): void {
  void showAppAlertDialog({ title: 'SORRY', message: 'Invalid Referral Code', confirmText: 'OK' });
}

export function showRegistrationErrorDialog(
  message = 'Unexpected error occurred. Please try again later.',
): void {
  void showAppAlertDialog({ title: 'SORRY', message, confirmText: 'OK' });
}

/**
 * GET "referral_program/info": the programme as the signed-in customer sees
 * it, or the backend's refusal. Rejects without a usable reply.
 */
export async function loadReferralProgramInfo(): Promise<LoadAnswer<ReferralProgram>> {
  const reply = parseBaseResponse(
    ResponseTypes.ReferralProgram,
    await getWithToken(backendUrl('referral_program/info'), session.authToken),
  );
  return replyAnswer(reply);
}
