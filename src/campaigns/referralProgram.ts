import { backendUrl, getWithToken } from '../services/api/backendRequests';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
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
 * shows. A load without a usable reply asks to try again; given up, the step
 * goes on without its picture. Never rejects.
 */
export async function initRefereeOnboardInfo(
  referral: ReferralProvider,
  isActive: () => boolean = () => true,
): Promise<void> {
  const reply = await attemptUntilDeclined(
    async () =>
      usableReply(
        parseBaseResponse(
          ResponseTypes.RefereeOnboarding,
          await getWithToken(
            backendUrl('referral_program/referee_onboard/info'),
            session.authToken,
          ),
        ),
      ),
    { logPrefix: 'ReferralRegistrationScreen Exception (initRefereeOnboardInfo): ', isActive },
  );
  if (reply?.statusCode === 200 && reply.data) setRefereeOnboarding(referral, reply.data);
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
 * it, or undefined for any status but 200. Rejects on a transport or decoding
 * failure; the caller's pending load ends with it.
 */
export async function getReferralProgramInfo(): Promise<ReferralProgram | undefined> {
  const reply = parseBaseResponse(
    ResponseTypes.ReferralProgram,
    await getWithToken(backendUrl('referral_program/info'), session.authToken),
  );
  return reply.statusCode === 200 ? (reply.data ?? undefined) : undefined;
}
