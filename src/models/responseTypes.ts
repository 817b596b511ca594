/**
 * Every type a reply's "data" may be requested as, by name:
 * `parseBaseResponse(ResponseTypes.User, text)`. A record joins with one line,
 * `Name: recordType('Name', Name.fromJson)`, and, where replies carry a list
 * of it, `NameList: listType('Name', Name.fromJson)`. A type missing here
 * cannot be requested.
 */
import {
  listOfListsType,
  listType,
  mapType,
  recordType,
  textListType,
  textType,
} from './baseResponse';
import { CartCheck, CartItem, CartPushPromo, CartRowRef, PaymentMethod } from './cart';
import { MenuCategory, Product, ReachableStore, Store, StoreCondition, StoreHours } from './store';
import {
  BalanceCampaign,
  BalanceHistoryDay,
  BalanceLogEntry,
  BalanceReloadResult,
  BalanceTransaction,
  BalanceTransactionType,
  GiftCardCampaign,
  GiftCardInvoice,
  GiftCardInvoicePage,
  GiftCardPurchase,
  GiftCardSetup,
  ReloadAmount,
} from './balance';
import {
  AttendanceAvailability,
  AttendanceDay,
  ChatAnswer,
  FeedbackAvailability,
  FeedbackRatingOption,
  KivWrappedStats,
  Mission,
  OrderFeedbackOptions,
  RefereeOnboarding,
  RefereePerk,
  ReferralNoticeText,
  ReferralProgram,
  ReferralStatus,
  TumblerProgram,
} from './campaign';
import {
  ConfigEntry,
  ContentEntry,
  HomeBanner,
  InAppMessage,
  InfoCard,
  MapCacheSetting,
  MessageLink,
  NoticeText,
  SystemConfig,
} from './content';
import { LoyaltyLevelInfo, RegistrationToken, User } from './user';
import { Order, OrderPage } from './order';
import { PartnerReward, Prize, PrizeCatalogue, Voucher, VoucherPage } from './voucher';

/**
 * The key is what callers request, while the text passed to a builder names the record, so a list
 * entry carries its element's name: `StoreList` passes 'Store'. Not every record has both forms;
 * `Store` is registered as a list alone, `User` singly and as `UserList`. The table is built when
 * the module loads and reads each `fromJson` then, so the imported record modules must be
 * initialised by that time, which an import cycle could break. The readers are handed over as bare
 * functions and must not rely on `this`. `as const` makes the entries read-only to the type
 * checker, without freezing the object at run time.
 */
export const ResponseTypes = {
  Map: mapType,
  Text: textType,
  TextList: textListType,

  // Records read from an object.

  // Lists of records read from an array.
  Product: recordType('Product', Product.fromJson),
  StoreHours: recordType('StoreHours', StoreHours.fromJson),
  StoreCondition: recordType('StoreCondition', StoreCondition.fromJson),
  CartCheck: recordType('CartCheck', CartCheck.fromJson),
  CartRowRef: recordType('CartRowRef', CartRowRef.fromJson),
  CartPushPromo: recordType('CartPushPromo', CartPushPromo.fromJson),
  StoreList: listType('Store', Store.fromJson),
  ReachableStoreList: listType('ReachableStore', ReachableStore.fromJson),
  MenuCategoryList: listType('MenuCategory', MenuCategory.fromJson),
  MenuCategoryLists: listOfListsType('MenuCategory', MenuCategory.fromJson),
  CartItemList: listType('CartItem', CartItem.fromJson),
  PaymentMethodList: listType('PaymentMethod', PaymentMethod.fromJson),
  BalanceTransaction: recordType('BalanceTransaction', BalanceTransaction.fromJson),
  BalanceLogEntry: recordType('BalanceLogEntry', BalanceLogEntry.fromJson),
  BalanceReloadResult: recordType('BalanceReloadResult', BalanceReloadResult.fromJson),
  BalanceCampaign: recordType('BalanceCampaign', BalanceCampaign.fromJson),
  ReloadAmount: recordType('ReloadAmount', ReloadAmount.fromJson),
  GiftCardInvoice: recordType('GiftCardInvoice', GiftCardInvoice.fromJson),
  GiftCardInvoicePage: recordType('GiftCardInvoicePage', GiftCardInvoicePage.fromJson),
  GiftCardCampaign: recordType('GiftCardCampaign', GiftCardCampaign.fromJson),
  GiftCardPurchase: recordType('GiftCardPurchase', GiftCardPurchase.fromJson),
  GiftCardSetup: recordType('GiftCardSetup', GiftCardSetup.fromJson),
  BalanceTransactionList: listType('BalanceTransaction', BalanceTransaction.fromJson),
  BalanceHistoryDayList: listType('BalanceHistoryDay', BalanceHistoryDay.fromJson),
  BalanceTransactionTypeList: listType('BalanceTransactionType', BalanceTransactionType.fromJson),
  AttendanceAvailability: recordType('AttendanceAvailability', AttendanceAvailability.fromJson),
  FeedbackAvailability: recordType('FeedbackAvailability', FeedbackAvailability.fromJson),
  OrderFeedbackOptions: recordType('OrderFeedbackOptions', OrderFeedbackOptions.fromJson),
  ReferralStatus: recordType('ReferralStatus', ReferralStatus.fromJson),
  RefereeOnboarding: recordType('RefereeOnboarding', RefereeOnboarding.fromJson),
  ReferralNoticeText: recordType('ReferralNoticeText', ReferralNoticeText.fromJson),
  ReferralProgram: recordType('ReferralProgram', ReferralProgram.fromJson),
  KivWrappedStats: recordType('KivWrappedStats', KivWrappedStats.fromJson),
  Mission: recordType('Mission', Mission.fromJson),
  TumblerProgram: recordType('TumblerProgram', TumblerProgram.fromJson),
  ChatAnswer: recordType('ChatAnswer', ChatAnswer.fromJson),
  AttendanceDayList: listType('AttendanceDay', AttendanceDay.fromJson),
  MissionList: listType('Mission', Mission.fromJson),
  FeedbackRatingOptionList: listType('FeedbackRatingOption', FeedbackRatingOption.fromJson),
  RefereePerkList: listType('RefereePerk', RefereePerk.fromJson),
  User: recordType('User', User.fromJson),
  RegistrationToken: recordType('RegistrationToken', RegistrationToken.fromJson),
  UserList: listType('User', User.fromJson),
  LoyaltyLevelInfoList: listType('LoyaltyLevelInfo', LoyaltyLevelInfo.fromJson),
  SystemConfig: recordType('SystemConfig', SystemConfig.fromJson),
  ConfigEntry: recordType('ConfigEntry', ConfigEntry.fromJson),
  ContentEntry: recordType('ContentEntry', ContentEntry.fromJson),
  NoticeText: recordType('NoticeText', NoticeText.fromJson),
  MapCacheSetting: recordType('MapCacheSetting', MapCacheSetting.fromJson),
  InAppMessage: recordType('InAppMessage', InAppMessage.fromJson),
  HomeBannerList: listType('HomeBanner', HomeBanner.fromJson),
  InfoCardList: listType('InfoCard', InfoCard.fromJson),
  MessageLinkList: listType('MessageLink', MessageLink.fromJson),
  Order: recordType('Order', Order.fromJson),
  OrderPage: recordType('OrderPage', OrderPage.fromJson),
  Voucher: recordType('Voucher', Voucher.fromJson),
  VoucherPage: recordType('VoucherPage', VoucherPage.fromJson),
  Prize: recordType('Prize', Prize.fromJson),
  PrizeCatalogue: recordType('PrizeCatalogue', PrizeCatalogue.fromJson),
  PartnerReward: recordType('PartnerReward', PartnerReward.fromJson),
  VoucherList: listType('Voucher', Voucher.fromJson),
  PartnerRewardList: listType('PartnerReward', PartnerReward.fromJson),
} as const;
