import type { ComponentType } from 'react';

import { LockedVoucherSheet } from '../../rewards/LockedVoucherSheet';
import type { RootRouteName } from '../../services/navigation/routes';
import { lazyPage } from './lazyPage';

export type ScreenEntry = { name: RootRouteName; component: ComponentType<any> };

// Each group of pages is a file of its own in a browser, loaded when one of its pages is first opened.
const sharedPages = () => import('./pages/sharedPages');
const accountPages = () => import('./pages/accountPages');
const campaignsPages = () => import('./pages/campaignsPages');
const balancePages = () => import('./pages/balancePages');
const checkoutPages = () => import('./pages/checkoutPages');
const rewardsPages = () => import('./pages/rewardsPages');
const helpPages = () => import('./pages/helpPages');
const storesPages = () => import('./pages/storesPages');
const ordersPages = () => import('./pages/ordersPages');
const menuPages = () => import('./pages/menuPages');

/**
 * The pages that open over the tab shell, or in its pane on wide screens. A
 * feature adds its page here, in its group's file under pages/, and its
 * parameters to `RootStackParamList`. A page drawn as a sheet over another
 * stays in the main script.
 */
export const pageScreens: ScreenEntry[] = [
  { name: 'WebPageScreen', component: lazyPage(sharedPages, 'WebPageScreen') },
  { name: '/login_signup', component: lazyPage(accountPages, 'LoginSignupScreen') },
  { name: 'SmsConfirmationScreen', component: lazyPage(accountPages, 'SmsConfirmationScreen') },
  { name: 'RegistrationScreen', component: lazyPage(accountPages, 'RegistrationScreen') },
  {
    name: 'ReferralRegistrationScreen',
    component: lazyPage(accountPages, 'ReferralRegistrationScreen'),
  },
  { name: 'HtmlTextScreen', component: lazyPage(sharedPages, 'HtmlTextScreen') },
  { name: 'ReferralMainScreen', component: lazyPage(campaignsPages, 'ReferralMainScreen') },
  { name: 'ReferralInfoScreen', component: lazyPage(campaignsPages, 'ReferralInfoScreen') },
  {
    name: 'ReferralInviteHistoryScreen',
    component: lazyPage(campaignsPages, 'ReferralInviteHistoryScreen'),
  },
  { name: 'ReferralQrScreen', component: lazyPage(campaignsPages, 'ReferralQrScreen') },
  { name: 'QrScanScreen', component: lazyPage(campaignsPages, 'QrScanScreen') },
  { name: 'TumblerProgramScreen', component: lazyPage(campaignsPages, 'TumblerProgramScreen') },
  { name: 'EditProfileScreen', component: lazyPage(accountPages, 'EditProfileScreen') },
  { name: 'SettingsScreen', component: lazyPage(accountPages, 'SettingsScreen') },
  { name: 'DeleteAccountScreen', component: lazyPage(accountPages, 'DeleteAccountScreen') },
  { name: 'TermsOfUseScreen', component: lazyPage(accountPages, 'TermsOfUseScreen') },
  { name: 'BalanceScreen', component: lazyPage(balancePages, 'BalanceScreen') },
  { name: 'TopUpScreen', component: lazyPage(balancePages, 'TopUpScreen') },
  { name: 'BalanceActivationScreen', component: lazyPage(balancePages, 'BalanceActivationScreen') },
  { name: 'BalanceTermsScreen', component: lazyPage(balancePages, 'BalanceTermsScreen') },
  { name: 'PaymentWebViewScreen', component: lazyPage(balancePages, 'PaymentWebViewScreen') },
  { name: 'CheckoutProcessing', component: lazyPage(checkoutPages, 'CheckoutProcessing') },
  {
    name: 'BalanceTransactionHistoryScreen',
    component: lazyPage(balancePages, 'BalanceTransactionHistoryScreen'),
  },
  {
    name: 'BalanceTransactionDetailsScreen',
    component: lazyPage(balancePages, 'BalanceTransactionDetailsScreen'),
  },
  { name: 'BuyGiftCardScreen', component: lazyPage(balancePages, 'BuyGiftCardScreen') },
  { name: 'GiftCardHistoryScreen', component: lazyPage(balancePages, 'GiftCardHistoryScreen') },
  { name: 'RedeemGiftCardScreen', component: lazyPage(balancePages, 'RedeemGiftCardScreen') },
  {
    name: 'SentGiftCardDetailsScreen',
    component: lazyPage(balancePages, 'SentGiftCardDetailsScreen'),
  },
  {
    name: 'ReceivedGiftCardDetailsScreen',
    component: lazyPage(balancePages, 'ReceivedGiftCardDetailsScreen'),
  },
  { name: 'MyVouchersScreen', component: lazyPage(rewardsPages, 'MyVouchersScreen') },
  { name: 'VoucherDetailsScreen', component: lazyPage(rewardsPages, 'VoucherDetailsScreen') },
  { name: 'LockedVoucherSheet', component: LockedVoucherSheet },
  { name: 'KivWrappedScreen', component: lazyPage(campaignsPages, 'KivWrappedScreen') },
  {
    name: 'PartnerVoucherDetailsScreen',
    component: lazyPage(rewardsPages, 'PartnerVoucherDetailsScreen'),
  },
  { name: 'VoucherWalletScreen', component: lazyPage(rewardsPages, 'VoucherWalletScreen') },
  { name: 'VoucherGuideScreen', component: lazyPage(rewardsPages, 'VoucherGuideScreen') },
  { name: 'LoyaltyScreen', component: lazyPage(rewardsPages, 'LoyaltyScreen') },
  { name: 'PointsFaqScreen', component: lazyPage(rewardsPages, 'PointsFaqScreen') },
  {
    name: 'MissionsAndRewardsScreen',
    component: lazyPage(campaignsPages, 'MissionsAndRewardsScreen'),
  },
  {
    name: 'MissionsComingSoonScreen',
    component: lazyPage(campaignsPages, 'MissionsComingSoonScreen'),
  },
  { name: 'MissionDetailsScreen', component: lazyPage(campaignsPages, 'MissionDetailsScreen') },
  { name: 'LuckyDrawScreen', component: lazyPage(campaignsPages, 'LuckyDrawScreen') },
  { name: 'LuckyDrawHistoryScreen', component: lazyPage(campaignsPages, 'LuckyDrawHistoryScreen') },
  {
    name: 'LuckyDrawHowToWinScreen',
    component: lazyPage(campaignsPages, 'LuckyDrawHowToWinScreen'),
  },
  { name: 'RewardDetailsScreen', component: lazyPage(rewardsPages, 'RewardDetailsScreen') },
  {
    name: 'PartnerRewardDetailsScreen',
    component: lazyPage(rewardsPages, 'PartnerRewardDetailsScreen'),
  },
  { name: 'FaqScreen', component: lazyPage(helpPages, 'FaqScreen') },
  { name: 'FaqCategoryScreen', component: lazyPage(helpPages, 'FaqCategoryScreen') },
  { name: 'FaqAnswerScreen', component: lazyPage(helpPages, 'FaqAnswerScreen') },
  { name: 'LoyaltyClubFaqScreen', component: lazyPage(helpPages, 'LoyaltyClubFaqScreen') },
  { name: 'PointsHistoryScreen', component: lazyPage(rewardsPages, 'PointsHistoryScreen') },
  { name: 'OutletSearchScreen', component: lazyPage(storesPages, 'OutletSearchScreen') },
  { name: 'FavouriteOutletsScreen', component: lazyPage(storesPages, 'FavouriteOutletsScreen') },
  { name: 'OutletMapScreen', component: lazyPage(storesPages, 'OutletMapScreen') },
  { name: 'DeliveryAddressScreen', component: lazyPage(storesPages, 'DeliveryAddressScreen') },
  {
    name: 'DeliveryLocationSearchScreen',
    component: lazyPage(storesPages, 'DeliveryLocationSearchScreen'),
  },
  { name: 'AddAddressScreen', component: lazyPage(storesPages, 'AddAddressScreen') },
  { name: 'EditAddressScreen', component: lazyPage(storesPages, 'EditAddressScreen') },
  { name: 'MyOrderPage', component: lazyPage(ordersPages, 'MyOrderScreen') },
  { name: 'OrderReceiptScreen', component: lazyPage(ordersPages, 'OrderReceiptScreen') },
  { name: 'OrderDetailsScreen', component: lazyPage(ordersPages, 'OrderDetailsScreen') },
  { name: 'FeedbackScreen', component: lazyPage(helpPages, 'FeedbackScreen') },
  { name: 'OrderFeedbackScreen', component: lazyPage(helpPages, 'OrderFeedbackScreen') },
  { name: 'OrderSupportScreen', component: lazyPage(helpPages, 'OrderSupportScreen') },
  { name: 'InquiryOrderPickerScreen', component: lazyPage(helpPages, 'InquiryOrderPickerScreen') },
  { name: 'AiChatScreen', component: lazyPage(helpPages, 'AiChatScreen') },
  { name: 'ProductDetailsScreen', component: lazyPage(menuPages, 'ProductDetailsScreen') },
  { name: 'DrinkSearchPage', component: lazyPage(menuPages, 'DrinkSearchPage') },
  { name: 'CheckoutScreen', component: lazyPage(checkoutPages, 'CheckoutScreen') },
];
