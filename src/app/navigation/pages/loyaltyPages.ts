export { BalanceActivationScreen } from '../../../balance/BalanceActivationScreen';
export { BalanceScreen } from '../../../balance/BalanceScreen';
export { BalanceTermsScreen } from '../../../balance/BalanceTermsScreen';
export { BalanceTransactionDetailsScreen } from '../../../balance/BalanceTransactionDetailsScreen';
export { BalanceTransactionHistoryScreen } from '../../../balance/BalanceTransactionHistoryScreen';
export { PaymentWebViewScreen } from '../../../balance/PaymentWebViewScreen';
export { TopUpScreen } from '../../../balance/TopUpScreen';
export { BuyGiftCardScreen } from '../../../balance/giftCards/BuyGiftCardScreen';
export { GiftCardHistoryScreen } from '../../../balance/giftCards/GiftCardHistoryScreen';
export { ReceivedGiftCardDetailsScreen } from '../../../balance/giftCards/ReceivedGiftCardDetailsScreen';
export { RedeemGiftCardScreen } from '../../../balance/giftCards/RedeemGiftCardScreen';
export { SentGiftCardDetailsScreen } from '../../../balance/giftCards/SentGiftCardDetailsScreen';
export { MissionsAndRewardsScreen } from '../../../campaigns/MissionsAndRewardsScreen';
export { MissionsComingSoonScreen } from '../../../campaigns/MissionsComingSoonScreen';
export { LuckyDrawHistoryScreen } from '../../../campaigns/luckyDraw/LuckyDrawHistoryScreen';
export { LuckyDrawHowToWinScreen } from '../../../campaigns/luckyDraw/LuckyDrawHowToWinScreen';
export { LuckyDrawScreen } from '../../../campaigns/luckyDraw/LuckyDrawScreen';
export { MissionDetailsScreen } from '../../../campaigns/missions/MissionDetailsScreen';
export { ReferralInfoScreen } from '../../../campaigns/referral/ReferralInfoScreen';
export { ReferralInviteHistoryScreen } from '../../../campaigns/referral/ReferralInviteHistoryScreen';
export { ReferralMainScreen } from '../../../campaigns/referral/ReferralMainScreen';
export { ReferralQrScreen } from '../../../campaigns/referral/ReferralQrScreen';
export { QrScanScreen } from '../../../campaigns/tumbler/QrScanScreen';
export { TumblerProgramScreen } from '../../../campaigns/tumbler/TumblerProgramScreen';
export { KivWrappedScreen } from '../../../campaigns/wrapped/KivWrappedScreen';
export { LockedVoucherSheet } from '../../../rewards/LockedVoucherSheet';
export { LoyaltyScreen } from '../../../rewards/LoyaltyScreen';
export { MyVouchersScreen } from '../../../rewards/MyVouchersScreen';
export { PartnerVoucherDetailsScreen } from '../../../rewards/PartnerVoucherDetailsScreen';
export { PointsFaqScreen } from '../../../rewards/PointsFaqScreen';
export { PointsHistoryScreen } from '../../../rewards/PointsHistoryScreen';
export {
  PartnerRewardDetailsScreen,
  RewardDetailsScreen,
} from '../../../rewards/RewardDetailsScreen';
export { VoucherDetailsScreen } from '../../../rewards/VoucherDetailsScreen';
export { VoucherGuideScreen } from '../../../rewards/VoucherGuideScreen';
export { VoucherWalletScreen } from '../../../rewards/VoucherWalletScreen';
