/*
 * What the other features and the composition use of the stored-value balance.
 * Its pages are opened by route name: "BalanceScreen", "TopUpScreen",
 * "BalanceActivationScreen", "BalanceTermsScreen", "PaymentWebViewScreen",
 * "BalanceTransactionHistoryScreen", "BalanceTransactionDetailsScreen",
 * "BuyGiftCardScreen", "GiftCardHistoryScreen", "RedeemGiftCardScreen",
 * "SentGiftCardDetailsScreen", "ReceivedGiftCardDetailsScreen".
 */
export { BalanceActivationScreen } from './BalanceActivationScreen';
export { BalanceScreen } from './BalanceScreen';
export { BalanceTermsScreen } from './BalanceTermsScreen';
export { BalanceTransactionDetailsScreen } from './BalanceTransactionDetailsScreen';
export { BalanceTransactionHistoryScreen } from './BalanceTransactionHistoryScreen';
export { BuyGiftCardScreen } from './giftCards/BuyGiftCardScreen';
export { GiftCardHistoryScreen } from './giftCards/GiftCardHistoryScreen';
export { ReceivedGiftCardDetailsScreen } from './giftCards/ReceivedGiftCardDetailsScreen';
export { RedeemGiftCardScreen } from './giftCards/RedeemGiftCardScreen';
export { SentGiftCardDetailsScreen } from './giftCards/SentGiftCardDetailsScreen';
export { PaymentWebViewScreen, GATEWAY_NOT_PAID, GATEWAY_PAID } from './PaymentWebViewScreen';
export { TopUpScreen } from './TopUpScreen';
export { postPaymentsMethods } from './balanceApi';
export { isCampaignShown, loadBalanceCampaign, readMoney } from './balanceCampaignCache';
export { showTopUpResultSheet, type TopUpResult } from './TopUpResultSheet';
export {
  openBalanceFromClubHub,
  refreshBalanceAfterTopUp,
  reloadBalanceUser,
  showTopUpResultOf,
  topUpFromClubHub,
  topUpFromOrderDetails,
  withSymbol,
  type ClubHubBalanceCard,
} from './topUpReturns';
export { showPaymentHandOff, type PaymentHandOff } from './paymentHandOff';
