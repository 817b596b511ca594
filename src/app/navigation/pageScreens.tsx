import type { ComponentType } from 'react';

import { DeleteAccountScreen } from '../../account/DeleteAccountScreen';
import { EditProfileScreen } from '../../account/EditProfileScreen';
import { LoginSignupScreen } from '../../account/LoginSignupScreen';
import { RegistrationScreen } from '../../account/RegistrationScreen';
import { SettingsScreen } from '../../account/SettingsScreen';
import { SmsConfirmationScreen } from '../../account/SmsConfirmationScreen';
import { TermsOfUseScreen } from '../../account/TermsOfUseScreen';
import { CheckoutScreen } from '../../checkout/CheckoutScreen';
import {
  BalanceActivationScreen,
  BalanceScreen,
  BalanceTermsScreen,
  BalanceTransactionDetailsScreen,
  BalanceTransactionHistoryScreen,
  BuyGiftCardScreen,
  GiftCardHistoryScreen,
  PaymentWebViewScreen,
  ReceivedGiftCardDetailsScreen,
  RedeemGiftCardScreen,
  SentGiftCardDetailsScreen,
  TopUpScreen,
} from '../../balance';
import {
  LuckyDrawHistoryScreen,
  LuckyDrawHowToWinScreen,
  LuckyDrawScreen,
  MissionDetailsScreen,
  MissionsAndRewardsScreen,
  MissionsComingSoonScreen,
} from '../../campaigns/campaignPages';
import { CheckoutProcessing } from '../../checkout';
import { ReferralRegistrationScreen } from '../../campaigns/ReferralRegistrationScreen';
import {
  ReferralInfoScreen,
  ReferralInviteHistoryScreen,
  ReferralMainScreen,
  ReferralQrScreen,
} from '../../campaigns/referralPages';
import { QrScanScreen, TumblerProgramScreen } from '../../campaigns/tumblerPages';
import { HtmlTextScreen } from '../../ui/views/HtmlTextScreen';
import { KivWrappedScreen } from '../../campaigns/wrapped/KivWrappedScreen';
import { LockedVoucherSheet } from '../../rewards/LockedVoucherSheet';
import { MyVouchersScreen } from '../../rewards/MyVouchersScreen';
import { PartnerVoucherDetailsScreen } from '../../rewards/PartnerVoucherDetailsScreen';
import { VoucherDetailsScreen } from '../../rewards/VoucherDetailsScreen';
import { VoucherGuideScreen } from '../../rewards/VoucherGuideScreen';
import { VoucherWalletScreen } from '../../rewards/VoucherWalletScreen';
import {
  LoyaltyScreen,
  PartnerRewardDetailsScreen,
  PointsFaqScreen,
  PointsHistoryScreen,
  RewardDetailsScreen,
} from '../../rewards';
import { FaqAnswerScreen } from '../../help/faq/FaqAnswerScreen';
import { FaqCategoryScreen } from '../../help/faq/FaqCategoryScreen';
import { FaqScreen } from '../../help/faq/FaqScreen';
import { LoyaltyClubFaqScreen } from '../../help/LoyaltyClubFaqScreen';
import { AiChatScreen } from '../../help/aiChat/AiChatScreen';
import { FeedbackScreen } from '../../help/feedback/FeedbackScreen';
import { OrderFeedbackScreen } from '../../help/feedback/OrderFeedbackScreen';
import { InquiryOrderPickerScreen } from '../../help/orderSupport/InquiryOrderPickerScreen';
import { OrderSupportScreen } from '../../help/orderSupport/OrderSupportScreen';
import type { RootRouteName } from '../../services/navigation/routes';
import { AddAddressScreen } from '../../stores/AddAddressScreen';
import { DeliveryAddressScreen } from '../../stores/DeliveryAddressScreen';
import { DeliveryLocationSearchScreen } from '../../stores/DeliveryLocationSearchScreen';
import { EditAddressScreen } from '../../stores/EditAddressScreen';
import { FavouriteOutletsScreen } from '../../stores/FavouriteOutletsScreen';
import { OutletMapScreen } from '../../stores/OutletMapScreen';
import { OutletSearchScreen } from '../../stores/OutletSearchScreen';
import { WebPageScreen } from '../../ui/webPage/WebPageScreen';
import { OrderDetailsScreen } from '../../orders/details/OrderDetailsScreen';
import { MyOrderScreen } from '../../orders/MyOrderPage';
import { OrderReceiptScreen } from '../../orders/receipt/OrderReceiptScreen';
import { ProductDetailsScreen } from '../../menu/productDetails/ProductDetailsScreen';
import { DrinkSearchPage } from '../../menu/drinkSearch/DrinkSearchPage';

export type ScreenEntry = { name: RootRouteName; component: ComponentType<any> };

/**
 * The pages that open over the tab shell, or in its pane on wide screens. A
 * feature adds its page here and its parameters to `RootStackParamList`.
 */
export const pageScreens: ScreenEntry[] = [
  { name: 'WebPageScreen', component: WebPageScreen },
  { name: '/login_signup', component: LoginSignupScreen },
  { name: 'SmsConfirmationScreen', component: SmsConfirmationScreen },
  { name: 'RegistrationScreen', component: RegistrationScreen },
  { name: 'ReferralRegistrationScreen', component: ReferralRegistrationScreen },
  { name: 'HtmlTextScreen', component: HtmlTextScreen },
  { name: 'ReferralMainScreen', component: ReferralMainScreen },
  { name: 'ReferralInfoScreen', component: ReferralInfoScreen },
  { name: 'ReferralInviteHistoryScreen', component: ReferralInviteHistoryScreen },
  { name: 'ReferralQrScreen', component: ReferralQrScreen },
  { name: 'QrScanScreen', component: QrScanScreen },
  { name: 'TumblerProgramScreen', component: TumblerProgramScreen },
  { name: 'EditProfileScreen', component: EditProfileScreen },
  { name: 'SettingsScreen', component: SettingsScreen },
  { name: 'DeleteAccountScreen', component: DeleteAccountScreen },
  { name: 'TermsOfUseScreen', component: TermsOfUseScreen },
  { name: 'BalanceScreen', component: BalanceScreen },
  { name: 'TopUpScreen', component: TopUpScreen },
  { name: 'BalanceActivationScreen', component: BalanceActivationScreen },
  { name: 'BalanceTermsScreen', component: BalanceTermsScreen },
  { name: 'PaymentWebViewScreen', component: PaymentWebViewScreen },
  { name: 'CheckoutProcessing', component: CheckoutProcessing },
  { name: 'BalanceTransactionHistoryScreen', component: BalanceTransactionHistoryScreen },
  { name: 'BalanceTransactionDetailsScreen', component: BalanceTransactionDetailsScreen },
  { name: 'BuyGiftCardScreen', component: BuyGiftCardScreen },
  { name: 'GiftCardHistoryScreen', component: GiftCardHistoryScreen },
  { name: 'RedeemGiftCardScreen', component: RedeemGiftCardScreen },
  { name: 'SentGiftCardDetailsScreen', component: SentGiftCardDetailsScreen },
  { name: 'ReceivedGiftCardDetailsScreen', component: ReceivedGiftCardDetailsScreen },
  { name: 'MyVouchersScreen', component: MyVouchersScreen },
  { name: 'VoucherDetailsScreen', component: VoucherDetailsScreen },
  { name: 'LockedVoucherSheet', component: LockedVoucherSheet },
  { name: 'KivWrappedScreen', component: KivWrappedScreen },
  { name: 'PartnerVoucherDetailsScreen', component: PartnerVoucherDetailsScreen },
  { name: 'VoucherWalletScreen', component: VoucherWalletScreen },
  { name: 'VoucherGuideScreen', component: VoucherGuideScreen },
  { name: 'LoyaltyScreen', component: LoyaltyScreen },
  { name: 'PointsFaqScreen', component: PointsFaqScreen },
  { name: 'MissionsAndRewardsScreen', component: MissionsAndRewardsScreen },
  { name: 'MissionsComingSoonScreen', component: MissionsComingSoonScreen },
  { name: 'MissionDetailsScreen', component: MissionDetailsScreen },
  { name: 'LuckyDrawScreen', component: LuckyDrawScreen },
  { name: 'LuckyDrawHistoryScreen', component: LuckyDrawHistoryScreen },
  { name: 'LuckyDrawHowToWinScreen', component: LuckyDrawHowToWinScreen },
  { name: 'RewardDetailsScreen', component: RewardDetailsScreen },
  { name: 'PartnerRewardDetailsScreen', component: PartnerRewardDetailsScreen },
  { name: 'FaqScreen', component: FaqScreen },
  { name: 'FaqCategoryScreen', component: FaqCategoryScreen },
  { name: 'FaqAnswerScreen', component: FaqAnswerScreen },
  { name: 'LoyaltyClubFaqScreen', component: LoyaltyClubFaqScreen },
  { name: 'PointsHistoryScreen', component: PointsHistoryScreen },
  { name: 'OutletSearchScreen', component: OutletSearchScreen },
  { name: 'FavouriteOutletsScreen', component: FavouriteOutletsScreen },
  { name: 'OutletMapScreen', component: OutletMapScreen },
  { name: 'DeliveryAddressScreen', component: DeliveryAddressScreen },
  { name: 'DeliveryLocationSearchScreen', component: DeliveryLocationSearchScreen },
  { name: 'AddAddressScreen', component: AddAddressScreen },
  { name: 'EditAddressScreen', component: EditAddressScreen },
  { name: 'MyOrderPage', component: MyOrderScreen },
  { name: 'OrderReceiptScreen', component: OrderReceiptScreen },
  { name: 'OrderDetailsScreen', component: OrderDetailsScreen },
  { name: 'FeedbackScreen', component: FeedbackScreen },
  { name: 'OrderFeedbackScreen', component: OrderFeedbackScreen },
  { name: 'OrderSupportScreen', component: OrderSupportScreen },
  { name: 'InquiryOrderPickerScreen', component: InquiryOrderPickerScreen },
  { name: 'AiChatScreen', component: AiChatScreen },
  { name: 'ProductDetailsScreen', component: ProductDetailsScreen },
  { name: 'DrinkSearchPage', component: DrinkSearchPage },
  { name: 'CheckoutScreen', component: CheckoutScreen },
];
