import type { User } from '../models/user';

/** What the points and balance header shows for a customer; none while loyalty is off. */
export type PointsHeaderModel = {
  /** "GET STARTED" until the balance is activated. */
  balanceText: string | undefined;
  levelTitle: string;
  showCrown: boolean;
  cupsText: string;
  pointsText: string;
  /** The campaign badge's title while a balance campaign runs. */
  campaignTitle: string | undefined;
};

export function pointsHeaderOf(
  user: User | undefined,
  values: { currencySymbol: string; campaignActive: boolean; campaignTitle: string },
): PointsHeaderModel | undefined {
  if (!user || user.isLoyaltyActivated !== 1) return undefined;
  const title = user.loyalty?.title ?? '';
  return {
    balanceText:
      user.kivBalanceActivated === 1
        ? `${values.currencySymbol}${user.balance?.balance ?? ''}`
        : undefined,
    levelTitle: title,
    showCrown: title.includes('Elite'),
    cupsText: `${user.loyalty?.currentUserCups ?? 0} / ${user.loyalty?.currentLevelCups ?? 0}`,
    pointsText: `${user.kivPoints?.rewardPoints ?? 0} pts`,
    campaignTitle: values.campaignActive ? values.campaignTitle : undefined,
  };
}
