// What the rewards feature offers the other features.
export { getCheckoutVouchers } from './voucherApi';
export { NO_VOUCHER_SELECTED, VOUCHER_APPLIED } from './voucherWalletResults';
export { MyrewardPage } from './MyrewardPage';
export { RedeemRewardsTab } from './RedeemRewardsTab';
export { TermsExpansionTile } from './TermsExpansionTile';
export { useRewardsHubTabs } from './useRewardsHubTabs';
