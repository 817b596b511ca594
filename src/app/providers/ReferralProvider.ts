/*
 * Holds referral state, starting with the program inactive and no referee onboarding.
 */
import type { RefereeOnboarding } from '../../models/campaign';
import { BaseProvider } from './BaseProvider';

export class ReferralProvider extends BaseProvider {
  isProgramActive = false;
  refereeOnboarding: RefereeOnboarding | undefined = undefined;
}
