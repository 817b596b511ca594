// The referral programme's pages the composition registers as routes.
export { ReferralInfoScreen } from './referral/ReferralInfoScreen';
export { ReferralInviteHistoryScreen } from './referral/ReferralInviteHistoryScreen';
export { ReferralMainScreen } from './referral/ReferralMainScreen';
export { ReferralQrScreen } from './referral/ReferralQrScreen';
