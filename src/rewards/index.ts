// What the rewards feature offers the other features.
export { getCheckoutVouchers } from './voucherApi';
export { NO_VOUCHER_SELECTED, VOUCHER_APPLIED } from './voucherWalletResults';
export { LoyaltyScreen } from './LoyaltyScreen';
export { MyrewardPage } from './MyrewardPage';
export { PointsFaqScreen } from './PointsFaqScreen';
export { PointsHistoryScreen } from './PointsHistoryScreen';
export { RedeemRewardsTab } from './RedeemRewardsTab';
export { PartnerRewardDetailsScreen, RewardDetailsScreen } from './RewardDetailsScreen';
export { TermsExpansionTile } from './TermsExpansionTile';
export { useRewardsHubTabs } from './useRewardsHubTabs';
