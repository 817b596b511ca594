import { campaignBonusFor, isCampaignShown, readMoney } from './balanceCampaignCache';

/** Invoice statuses of a paid and of a not yet paid top-up. */
export const topUpSuccessStatus = 1;
export const topUpPendingStatus = 0;

export type TopUpOutcome = 'success' | 'pending' | 'failed';

/** The outcome of a top-up by its invoice status, compared as text: " 1" or "2" is a failure. */
export function topUpOutcome(status: string): TopUpOutcome {
  if (status === String(topUpSuccessStatus)) return 'success';
  if (status === String(topUpPendingStatus)) return 'pending';
  return 'failed';
}

/**
 * Whether a successful top-up of `amountText` ("₱ 1,000.00") earned the
 * campaign's bonus. An amount that cannot be read earns none.
 */
export function campaignRewardEarned(outcome: TopUpOutcome, amountText: string): boolean {
  if (!isCampaignShown() || outcome !== 'success') return false;
  return campaignBonusFor(readMoney(amountText)) > 0;
}

export const TOP_UP_TITLES: Record<TopUpOutcome, string> = {
  success: 'Top-up Successful',
  pending: 'Top-up Pending',
  failed: 'Top-up Failed',
};
