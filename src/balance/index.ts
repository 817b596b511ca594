/*
 * What the other features and the composition use of the stored-value balance.
 * Its pages are opened by route name: "BalanceScreen", "TopUpScreen",
 * "BalanceActivationScreen", "BalanceTermsScreen", "PaymentWebViewScreen",
 * "BalanceTransactionHistoryScreen", "BalanceTransactionDetailsScreen",
 * "BuyGiftCardScreen", "GiftCardHistoryScreen", "RedeemGiftCardScreen",
 * "SentGiftCardDetailsScreen", "ReceivedGiftCardDetailsScreen".
 */
export { GATEWAY_NOT_PAID, GATEWAY_PAID } from './PaymentWebViewScreen';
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
