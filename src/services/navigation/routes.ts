import type { DeliveryAddress } from '../../models/address';
import type { RefereePerk, KivWrappedStats } from '../../models/campaign';
import type { CheckoutOrderInfo } from '../../models/checkoutOrderInfo';
import type { EditProfileData } from '../../models/editProfileData';
import type { Order } from '../../models/order';
import type { OutletListItem } from '../../models/outletListItem';
import type { PlainParam } from './plainParams';
import type { Product } from '../../models/store';
import type { PartnerReward, Voucher, WithExpiryMs } from '../../models/voucher';
import type { PageResultParams } from './pageResults';

/**
 * Every page of the root navigator with its parameters. The two named routes
 * keep their path-like names; pages pushed by the features are named after
 * their screen. Pages that may return a result carry `PageResultParams`.
 */
export type RootStackParamList = {
  '/': undefined;
  OnboardingScreen: undefined;
  HomeNavigationScreen:
    | {
        initialTab?: number;
        initialRoute?: InitialRoute;
        /** Drawn beneath the splash and not shown yet: hidden, and started once shown. */
        beneath?: boolean;
      }
    | undefined;
  WebPageScreen: { url: string; fullScreen?: boolean };
  '/login_signup': undefined;
  SmsConfirmationScreen: { phone: string };
  RegistrationScreen: { phone: string };
  ReferralRegistrationScreen: {
    phone: string;
    firstName: string;
    lastName: string;
    email: string;
    dob: string;
  };
  EditProfileScreen: WithResult<{ profile: EditProfileData; completeProfile: boolean }>;
  SettingsScreen: WithResult | undefined;
  DeleteAccountScreen: undefined;
  TermsOfUseScreen: { termsText: string };
  BalanceScreen: WithResult | undefined;
  TopUpScreen: WithResult | undefined;
  BalanceActivationScreen: WithResult | undefined;
  BalanceTermsScreen: undefined;
  PaymentWebViewScreen: WithResult<{
    paymentRef: string;
    orderId?: string;
    topUpId?: string;
    giftCard?: boolean;
  }>;
  BalanceTransactionHistoryScreen: undefined;
  BalanceTransactionDetailsScreen: WithResult<{ transactionId: number }>;
  BuyGiftCardScreen: undefined;
  GiftCardHistoryScreen: undefined;
  RedeemGiftCardScreen: { initialTab?: number } | undefined;
  SentGiftCardDetailsScreen: { invoiceId: number };
  ReceivedGiftCardDetailsScreen: { invoiceId: number };
  MyVouchersScreen: undefined;
  /** Closes with `VOUCHER_APPLIED`, `NO_VOUCHER_SELECTED`, or nothing (see src/rewards). */
  VoucherWalletScreen: WithResult<{ isReorder: boolean; paymentMethodId: string }>;
  /** With `canUse`, "Use Now" closes the page with "use". */
  VoucherDetailsScreen: WithResult<{ voucher: WithExpiryMs<Voucher>; canUse?: boolean }>;
  /** Closes with "used" when the voucher was marked used or unused during the visit. */
  PartnerVoucherDetailsScreen: WithResult<{ reward: WithExpiryMs<PartnerReward> }>;
  LockedVoucherSheet: { perk: RefereePerk };
  VoucherGuideScreen: WithResult;
  KivWrappedScreen: { stats?: KivWrappedStatsParam } | undefined;
  LoyaltyScreen: WithResult | undefined;
  PointsFaqScreen: undefined;
  /** Answers "updateKivBalance" when left by the system back. */
  MissionsAndRewardsScreen: WithResult<{ initialTab?: number }> | undefined;
  MissionsComingSoonScreen: { title?: string } | undefined;
  /** Answers "confirmClick" when left by the system back after a start. */
  MissionDetailsScreen: WithResult<{ missionId: string }>;
  LuckyDrawScreen: undefined;
  LuckyDrawHistoryScreen: undefined;
  LuckyDrawHowToWinScreen: { faqHtml: string; termsHtml?: string };
  RewardDetailsScreen: WithResult<{ prizeId: string }>;
  PartnerRewardDetailsScreen: WithResult<{ prizeId: string }>;
  FaqScreen: undefined;
  FaqCategoryScreen: { categoryId: string; categoryName: string };
  FaqAnswerScreen: { answer: string; questionId: string };
  LoyaltyClubFaqScreen: undefined;
  PointsHistoryScreen: undefined;
  /** Browse-only: outlets are shown but cannot be chosen. */
  OutletSearchScreen: { isBrowseOnly?: boolean } | undefined;
  FavouriteOutletsScreen: undefined;
  /** The nearest outlets, never none, in the backend's order. */
  OutletMapScreen: { items: OutletListItem[] };
  /** Closes with "rerun_deliverselected" after a choice, "false" when left. */
  DeliveryAddressScreen: WithResult | undefined;
  /** Closes with "true" once its address form saved. */
  DeliveryLocationSearchScreen: WithResult;
  AddAddressScreen: WithResult<{ place: DeliveryAddress }>;
  EditAddressScreen: WithResult<{ address: DeliveryAddress }>;
  /** The order list pushed as a page; as the Orders tab it is drawn by the shell. */
  MyOrderPage: { isTabPage?: boolean; showTitle?: boolean } | undefined;
  OrderReceiptScreen: { order: PlainParam<Order> };
  /** Left, it answers "rerun_orderlist"; after a cancellation "true". */
  OrderDetailsScreen: WithResult<{ orderId: string }>;
  FeedbackScreen: WithResult;
  OrderFeedbackScreen: WithResult<{ orderId: number }>;
  AiChatScreen: undefined;
  OrderSupportScreen: { orderId: string };
  InquiryOrderPickerScreen: WithResult;
  /**
   * Closes with "rerun_deliverselected" after a cart write. Edit mode
   * (`cartRowId`, `isEdit` 1) may name the cart line alone: the page takes the
   * product from the cart and the menu.
   */
  ProductDetailsScreen: WithResult<ProductDetailsParams>;
  /** Closes with the name of a product added from a result. */
  DrinkSearchPage: WithResult<{ storeId?: string; orderType?: string }>;
  /** Places and pays one order; closes with "updateKivBalance" (back), "rerun_deliverselected" or nothing. */
  CheckoutProcessing: WithResult<{ orderInfo: CheckoutOrderInfo }>;
  HtmlTextScreen: { htmlText: string; title: string };
  ReferralMainScreen: undefined;
  // The referral pages hand on what the main page loaded.
  ReferralInfoScreen: {
    programInfo: PlainParam<import('../../models/campaign').ReferralProgram>;
    scrollToTable?: boolean;
  };
  ReferralInviteHistoryScreen: {
    inviteHistory?: import('../../models/campaign').ReferralInviteHistory;
    firstPerk?: string;
  };
  ReferralQrScreen: { referralCode: string };
  /** Type 0 closes with "scan_success_return" once a tumbler is registered; type 2 with the text read. */
  QrScanScreen: WithResult<{ scanType: number }>;
  /** Closes with "refresh_future" when a tumbler was registered on it, else "false". */
  TumblerProgramScreen: WithResult | undefined;
  /** A normal checkout closes with "rerun_deliverselected"; a reorder with nothing. */
  CheckoutScreen: WithResult<{
    isReorder?: boolean;
    fromReorderLink?: boolean;
    fromOrderPage?: boolean;
    fromHomeOrderAgain?: boolean;
  }>;
};

/** What opens the product page; the outlet and order type default to the current order mode's. */
export type ProductDetailsParams = {
  product?: PlainParam<Product>;
  categoryId?: number;
  storeId?: string;
  /** "1" delivery, "2" pickup. */
  orderType?: string;
  /** Units of the product in the cart; in edit mode the edited line's quantity. */
  cartQuantity?: number;
  cartRowId?: number;
  isEdit?: number;
};

/** The year in review as a page parameter: the favourite drinks as entries, so it stays plain data. */
export type KivWrappedStatsParam = Omit<KivWrappedStats, 'favouriteDrink'> & {
  favouriteDrink?: [string, number | undefined][];
};

/** A page to open on top of a fresh tab shell. */
export type InitialRoute = { name: string; params?: object };

/** A page's parameters when its opener may await its result. */
export type WithResult<P extends object = object> = P & PageResultParams;

export type RootRouteName = keyof RootStackParamList;

/** Routes that are reported to analytics as screen views when they come on top. */
export const NAMED_ROUTES: readonly string[] = ['/', '/login_signup'];
