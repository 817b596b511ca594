import type { RefereeOnboarding } from '../../models/campaign';
import { BaseProvider } from './BaseProvider';

export class ReferralProvider extends BaseProvider {
  isProgramActive = false;
  refereeOnboarding: RefereeOnboarding | undefined = undefined;
}

/** A sign-up finished, with or without a friend's code; the flag itself is not kept. */
export function markReferralCodeUsed(referral: ReferralProvider, _withCode: boolean): void {
  referral.notifyListeners();
}
