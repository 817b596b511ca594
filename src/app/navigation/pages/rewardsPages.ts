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
