/*
 * Builds the table that ties each route name to a page component made by `lazyPage`. A route gets
 * a group loader and the name of one export in that group; the wrapper calls the loader, picks
 * that export and draws it with the route's props. In a browser nothing is imported until a page
 * is opened. On Android and iOS `lazyPage` calls its loader as soon as the wrapper is made, so
 * evaluating this table already starts the import of every group it uses.
 */
import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RootRouteName } from '../../services/navigation/routes';
import { lazyPage } from './lazyPage';

/**
 * One row of the table: the route to register and what to draw for it.
 */
export type ScreenEntry = {
  /**
   * The name that navigation uses, which need not match the export: '/login_signup' draws
   * `LoginSignupScreen`, and 'MyOrderPage' draws `MyOrderScreen`.
   */
  name: RootRouteName;
  /**
   * Typed loosely because each page takes the props of its own route. The export name passed to
   * `lazyPage` is still checked against its group, so a page missing from the group's file is a
   * type error.
   */
  component: ComponentType<any>;
  /**
   * Stack options for this one page; no row below sets them.
   */
  options?: NativeStackNavigationOptions;
};

// Each group of pages is a file of its own in a browser, loaded when one of its pages is first
// opened; pages sharing much code share a group (the later tabs with the orders pages).
const sharedPages = () => import('./pages/sharedPages');
/**
 * A function and not a started `import()`: a bare `import()` would fetch the group as soon as this
 * module is evaluated, and "Retry" would have only the old failed promise to wait for. The group
 * follows use rather than folders: `ReferralRegistrationScreen` lives under campaigns but is
 * exported with the account pages.
 */
const accountPages = () => import('./pages/accountPages');
/**
 * Balance, gift cards, campaigns and rewards together, so in a browser the first of these pages to
 * open brings the code of them all. `LockedVoucherSheet` relies on this: in another group it could
 * need a fetch of its own when it opens over a rewards page.
 */
const loyaltyPages = () => import('./pages/loyaltyPages');
/**
 * Both checkout pages come with one import, but each wrapper remembers only its own page. In a
 * browser the first opening of `CheckoutProcessing` therefore still draws the waiting page
 * briefly, even after `CheckoutScreen` has brought the code.
 */
const checkoutPages = () => import('./pages/checkoutPages');
/**
 * Go by the group's exports, not by the page's name, when adding a row: `LoyaltyClubFaqScreen` is
 * taken from here, while `PointsFaqScreen` comes from the loyalty group.
 */
const helpPages = () => import('./pages/helpPages');
/**
 * Finding an outlet and choosing or editing a delivery address share this group, so moving between
 * those pages needs no second fetch.
 */
const storesPages = () => import('./pages/storesPages');
const menuPages = () => import('./pages/menuPages');
/**
 * Exported, unlike the other loaders, so that code outside this table can load from the same
 * group. In the table it serves the order list, the receipt and the order details.
 */
export const tabsPages = () => import('./pages/tabsPages');

/**
 * The pages that open over the tab shell, or in its pane on wide screens. A
 * feature adds its page here, in its group's file under pages/, and its
 * parameters to `RootStackParamList`.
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
  { name: 'ReferralMainScreen', component: lazyPage(loyaltyPages, 'ReferralMainScreen') },
  { name: 'ReferralInfoScreen', component: lazyPage(loyaltyPages, 'ReferralInfoScreen') },
  {
    name: 'ReferralInviteHistoryScreen',
    component: lazyPage(loyaltyPages, 'ReferralInviteHistoryScreen'),
  },
  { name: 'ReferralQrScreen', component: lazyPage(loyaltyPages, 'ReferralQrScreen') },
  { name: 'QrScanScreen', component: lazyPage(loyaltyPages, 'QrScanScreen') },
  { name: 'TumblerProgramScreen', component: lazyPage(loyaltyPages, 'TumblerProgramScreen') },
  { name: 'EditProfileScreen', component: lazyPage(accountPages, 'EditProfileScreen') },
  { name: 'SettingsScreen', component: lazyPage(accountPages, 'SettingsScreen') },
  { name: 'DeleteAccountScreen', component: lazyPage(accountPages, 'DeleteAccountScreen') },
  { name: 'TermsOfUseScreen', component: lazyPage(accountPages, 'TermsOfUseScreen') },
  { name: 'BalanceScreen', component: lazyPage(loyaltyPages, 'BalanceScreen') },
  { name: 'TopUpScreen', component: lazyPage(loyaltyPages, 'TopUpScreen') },
  { name: 'BalanceActivationScreen', component: lazyPage(loyaltyPages, 'BalanceActivationScreen') },
  { name: 'BalanceTermsScreen', component: lazyPage(loyaltyPages, 'BalanceTermsScreen') },
  { name: 'PaymentWebViewScreen', component: lazyPage(loyaltyPages, 'PaymentWebViewScreen') },
  { name: 'CheckoutProcessing', component: lazyPage(checkoutPages, 'CheckoutProcessing') },
  {
    name: 'BalanceTransactionHistoryScreen',
    component: lazyPage(loyaltyPages, 'BalanceTransactionHistoryScreen'),
  },
  {
    name: 'BalanceTransactionDetailsScreen',
    component: lazyPage(loyaltyPages, 'BalanceTransactionDetailsScreen'),
  },
  { name: 'BuyGiftCardScreen', component: lazyPage(loyaltyPages, 'BuyGiftCardScreen') },
  { name: 'GiftCardHistoryScreen', component: lazyPage(loyaltyPages, 'GiftCardHistoryScreen') },
  { name: 'RedeemGiftCardScreen', component: lazyPage(loyaltyPages, 'RedeemGiftCardScreen') },
  {
    name: 'SentGiftCardDetailsScreen',
    component: lazyPage(loyaltyPages, 'SentGiftCardDetailsScreen'),
  },
  {
    name: 'ReceivedGiftCardDetailsScreen',
    component: lazyPage(loyaltyPages, 'ReceivedGiftCardDetailsScreen'),
  },
  { name: 'MyVouchersScreen', component: lazyPage(loyaltyPages, 'MyVouchersScreen') },
  { name: 'VoucherDetailsScreen', component: lazyPage(loyaltyPages, 'VoucherDetailsScreen') },
  // Opened only from the rewards pages of its group, whose code has come by then.
  { name: 'LockedVoucherSheet', component: lazyPage(loyaltyPages, 'LockedVoucherSheet') },
  { name: 'KivWrappedScreen', component: lazyPage(loyaltyPages, 'KivWrappedScreen') },
  {
    name: 'PartnerVoucherDetailsScreen',
    component: lazyPage(loyaltyPages, 'PartnerVoucherDetailsScreen'),
  },
  { name: 'VoucherWalletScreen', component: lazyPage(loyaltyPages, 'VoucherWalletScreen') },
  { name: 'VoucherGuideScreen', component: lazyPage(loyaltyPages, 'VoucherGuideScreen') },
  { name: 'LoyaltyScreen', component: lazyPage(loyaltyPages, 'LoyaltyScreen') },
  { name: 'PointsFaqScreen', component: lazyPage(loyaltyPages, 'PointsFaqScreen') },
  {
    name: 'MissionsAndRewardsScreen',
    component: lazyPage(loyaltyPages, 'MissionsAndRewardsScreen'),
  },
  {
    name: 'MissionsComingSoonScreen',
    component: lazyPage(loyaltyPages, 'MissionsComingSoonScreen'),
  },
  { name: 'MissionDetailsScreen', component: lazyPage(loyaltyPages, 'MissionDetailsScreen') },
  { name: 'LuckyDrawScreen', component: lazyPage(loyaltyPages, 'LuckyDrawScreen') },
  { name: 'LuckyDrawHistoryScreen', component: lazyPage(loyaltyPages, 'LuckyDrawHistoryScreen') },
  { name: 'LuckyDrawHowToWinScreen', component: lazyPage(loyaltyPages, 'LuckyDrawHowToWinScreen') },
  { name: 'RewardDetailsScreen', component: lazyPage(loyaltyPages, 'RewardDetailsScreen') },
  {
    name: 'PartnerRewardDetailsScreen',
    component: lazyPage(loyaltyPages, 'PartnerRewardDetailsScreen'),
  },
  { name: 'FaqScreen', component: lazyPage(helpPages, 'FaqScreen') },
  { name: 'FaqCategoryScreen', component: lazyPage(helpPages, 'FaqCategoryScreen') },
  { name: 'FaqAnswerScreen', component: lazyPage(helpPages, 'FaqAnswerScreen') },
  { name: 'LoyaltyClubFaqScreen', component: lazyPage(helpPages, 'LoyaltyClubFaqScreen') },
  { name: 'PointsHistoryScreen', component: lazyPage(loyaltyPages, 'PointsHistoryScreen') },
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
  { name: 'MyOrderPage', component: lazyPage(tabsPages, 'MyOrderScreen') },
  { name: 'OrderReceiptScreen', component: lazyPage(tabsPages, 'OrderReceiptScreen') },
  { name: 'OrderDetailsScreen', component: lazyPage(tabsPages, 'OrderDetailsScreen') },
  { name: 'FeedbackScreen', component: lazyPage(helpPages, 'FeedbackScreen') },
  { name: 'OrderFeedbackScreen', component: lazyPage(helpPages, 'OrderFeedbackScreen') },
  { name: 'OrderSupportScreen', component: lazyPage(helpPages, 'OrderSupportScreen') },
  { name: 'InquiryOrderPickerScreen', component: lazyPage(helpPages, 'InquiryOrderPickerScreen') },
  { name: 'AiChatScreen', component: lazyPage(helpPages, 'AiChatScreen') },
  { name: 'ProductDetailsScreen', component: lazyPage(menuPages, 'ProductDetailsScreen') },
  { name: 'DrinkSearchPage', component: lazyPage(menuPages, 'DrinkSearchPage') },
  { name: 'CheckoutScreen', component: lazyPage(checkoutPages, 'CheckoutScreen') },
];
