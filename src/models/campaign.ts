/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The campaign programmes (tumbler, missions, daily check-in, referral, year in
 * review), the order feedback form and the chat assistant's answers.
 */
import { decodeWrappedCharacter, type KivWrappedCharacter } from './enums';
import {
  dropped,
  type JsonObject,
  readBool,
  readDate,
  readInt,
  readIntMap,
  readNumber,
  readRecord,
  readRecordList,
  readText,
  readTextMap,
} from './json';
import { AddonOption } from './store';

/** A record read and type-tested for which the app keeps nothing. */
type NothingKept = Readonly<Record<string, never>>;

// AI chat assistant.

/** The scripted answer to one question. */
export interface ChatAnswer {
  answer?: string;
  /** The text "1" marks the last answer of the script. */
  finalQuestion?: string;
}

export const ChatAnswer = {
  fromJson: (json: JsonObject): ChatAnswer => ({
    answer: readText(json, 'answer'),
    finalQuestion: readText(json, 'finalQuestion'),
  }),
};

// Tumbler programme.

/** What the customer saved with the tumbler; both figures arrive as texts. */
export interface TumblerSavings {
  cupSaved?: string;
  moneySaved?: string;
}

export const TumblerSavings = {
  fromJson: (json: JsonObject): TumblerSavings => ({
    cupSaved: readText(json, 'cup_saved'),
    moneySaved: readText(json, 'money_saved'),
  }),
};

export interface TumblerTopContent {
  header?: string;
  details?: string;
}

export const TumblerTopContent = {
  fromJson: (json: JsonObject): TumblerTopContent => ({
    header: readText(json, 'header'),
    details: readText(json, 'details'),
  }),
};

export interface TumblerCatalogueItem {
  title?: string;
  /** Picture URL. */
  image?: string;
  targetUrl?: string;
}

export const TumblerCatalogueItem = {
  fromJson: (json: JsonObject): TumblerCatalogueItem => ({
    title: readText(json, 'title'),
    image: readText(json, 'image'),
    targetUrl: readText(json, 'target_url'),
  }),
};

export interface TumblerCatalogue {
  cataloguesTitle?: string;
  cataloguesList?: TumblerCatalogueItem[];
}

export const TumblerCatalogue = {
  fromJson: (json: JsonObject): TumblerCatalogue => ({
    cataloguesTitle: readText(json, 'catalogues_title'),
    cataloguesList: readRecordList(json, 'catalogues_list', TumblerCatalogueItem.fromJson),
  }),
};

/** The tumbler programme page. */
export interface TumblerProgram {
  tumblerUserDetails?: TumblerSavings;
  topContent?: TumblerTopContent;
  introduction?: string;
  workflow?: string;
  faq?: string;
  catalogues?: TumblerCatalogue;
}

export const TumblerProgram = {
  fromJson: (json: JsonObject): TumblerProgram => ({
    tumblerUserDetails: readRecord(json, 'tumbler_user_details', TumblerSavings.fromJson),
    topContent: readRecord(json, 'top_content', TumblerTopContent.fromJson),
    introduction: readText(json, 'introduction'),
    workflow: readText(json, 'workflow'),
    faq: readText(json, 'faq'),
    catalogues: readRecord(json, 'catalogues', TumblerCatalogue.fromJson),
  }),
};

// Missions.

/** One mission. */
export interface Mission {
  id?: number;
  /** Picture URL. */
  image?: string;
  title?: string;
  description?: string;
  termAndConditions?: string;
  endDate?: Date;
  /** Steps to complete. */
  threshold?: number;
  reward?: number;
  /** 1 points, 2 voucher, any other value a partner reward. */
  rewardType?: number;
  quantity?: number;
  maxQuantity?: number;
  ordering?: number;
  /** Steps completed. */
  progress?: number;
  /** 0 not started, 1 in progress, 2 completed. */
  status?: number;
  /** Shown when there is no points reward. */
  rewardName?: string;
}

export const Mission = {
  fromJson: (json: JsonObject): Mission => ({
    id: readInt(json, 'id'),
    image: readText(json, 'image'),
    title: readText(json, 'title'),
    description: readText(json, 'description'),
    termAndConditions: readText(json, 'term_and_conditions'),
    endDate: readDate(json, 'end_date'),
    threshold: readInt(json, 'threshold'),
    reward: readInt(json, 'reward'),
    rewardType: readInt(json, 'reward_type'),
    quantity: readInt(json, 'quantity'),
    maxQuantity: readInt(json, 'max_quantity'),
    ordering: readInt(json, 'ordering'),
    progress: readInt(json, 'progress'),
    status: readInt(json, 'status'),
    rewardName: readText(json, 'reward_name'),
  }),
};

// Daily check-in.

export interface AttendanceAvailability {
  checkInAvailable?: boolean;
}

export const AttendanceAvailability = {
  fromJson: (json: JsonObject): AttendanceAvailability => ({
    checkInAvailable: readBool(json, 'check_in_available'),
  }),
};

/** One day of the check-in row. */
export interface AttendanceDay {
  day?: number;
  /** Points for that day. */
  reward?: number;
  /** 1 once checked in, else 0. */
  checkedIn?: number;
}

export const AttendanceDay = {
  fromJson: (json: JsonObject): AttendanceDay => ({
    day: readInt(json, 'day'),
    reward: readInt(json, 'reward'),
    checkedIn: readInt(json, 'checked_in'),
  }),
};

// Referral programme.

/** One invited friend. */
export interface ReferralInvitee {
  name?: string;
  /** Picture URL. */
  photo?: string;
  timestamp?: string;
  rewarded?: string;
}

export const ReferralInvitee = {
  fromJson: (json: JsonObject): ReferralInvitee => ({
    name: readText(json, 'name'),
    photo: readText(json, 'photo'),
    timestamp: readText(json, 'timestamp'),
    rewarded: readText(json, 'rewarded'),
  }),
};

export interface ReferralInviteHistory {
  /** Friends who signed up with the code. */
  signedUpReferee?: number;
  /** Friends who made their first purchase. */
  purchasedReferee?: number;
  nextReward?: string;
  refereeList?: ReferralInvitee[];
}

export const ReferralInviteHistory = {
  fromJson: (json: JsonObject): ReferralInviteHistory => ({
    signedUpReferee: readInt(json, 'signed_up_referee'),
    purchasedReferee: readInt(json, 'purchased_referee'),
    nextReward: readText(json, 'next_reward'),
    refereeList: readRecordList(json, 'referee_list', ReferralInvitee.fromJson),
  }),
};

/** One milestone row of the reward table: the reward for each of the four loyalty levels. */
export interface ReferralRewardTier {
  level1?: string;
  level2?: string;
  level3?: string;
  level4?: string;
}

export const ReferralRewardTier = {
  fromJson: (json: JsonObject): ReferralRewardTier => ({
    ...dropped(readInt(json, 'milestones')),
    level1: readText(json, 'level_1'),
    level2: readText(json, 'level_2'),
    level3: readText(json, 'level_3'),
    level4: readText(json, 'level_4'),
  }),
};

/** The programme page of the referring customer. */
export interface ReferralProgram {
  programName?: string;
  /** The programme's end, kept as the backend's text. */
  endAt?: string;
  referralCode?: string;
  /** 1 once the customer made a first purchase. */
  isPurchased?: number;
  referralProgramBanner?: string;
  referralProgramHowToBanner?: string;
  referralProgramSubtitle?: string;
  footerOne?: string;
  footerTwo?: string;
  description?: string;
  timestampPopupDialog?: string;
  highestMilestonePopup?: string;
  unlockedDescription?: string;
  referralProgramFaq?: string;
  referralProgramTnc?: string;
  /** The customer's membership level, 1 to 4. */
  loyaltyId?: number;
  loyaltyImage?: string;
  /** Milestones reached. */
  milestone?: number;
  /** Milestone number ("1", "2", ...) to its voucher text, in the reply's order. */
  perks?: Map<string, string | undefined>;
  inviteHistory?: ReferralInviteHistory;
  rewardTable?: ReferralRewardTier[];
}

export const ReferralProgram = {
  fromJson: (json: JsonObject): ReferralProgram => ({
    programName: readText(json, 'program_name'),
    endAt: readText(json, 'end_at'),
    ...dropped(readBool(json, 'status')),
    referralCode: readText(json, 'referral_code'),
    isPurchased: readInt(json, 'is_purchased'),
    referralProgramBanner: readText(json, 'referral_program_banner'),
    referralProgramHowToBanner: readText(json, 'referral_program_how_to_banner'),
    referralProgramSubtitle: readText(json, 'referral_program_subtitle'),
    footerOne: readText(json, 'footer_one'),
    footerTwo: readText(json, 'footer_two'),
    description: readText(json, 'description'),
    timestampPopupDialog: readText(json, 'timestamp_popup_dialog'),
    highestMilestonePopup: readText(json, 'highest_milestone_popup'),
    unlockedDescription: readText(json, 'unlocked_description'),
    referralProgramFaq: readText(json, 'referral_program_faq'),
    referralProgramTnc: readText(json, 'referral_program_tnc'),
    loyaltyId: readInt(json, 'loyalty_id'),
    loyaltyImage: readText(json, 'loyalty_image'),
    milestone: readInt(json, 'milestone'),
    perks: readTextMap(json, 'perks'),
    inviteHistory: readRecord(json, 'invite_history', ReferralInviteHistory.fromJson),
    rewardTable: readRecordList(json, 'reward_table', ReferralRewardTier.fromJson),
  }),
};

/** The picture shown to a customer who was referred. */
export interface RefereeOnboarding {
  /** Picture URL. */
  refereeOnboardImage?: string;
}

export const RefereeOnboarding = {
  fromJson: (json: JsonObject): RefereeOnboarding => ({
    refereeOnboardImage: readText(json, 'referee_onboard_image'),
    ...dropped(readText(json, 'referee_onboard_popup_image')),
  }),
};

/** One perk of a referred customer, shown as a locked voucher. */
export interface RefereePerk {
  title?: string;
  /** Picture URL. */
  image?: string;
  /** The number of the in-app purchase that unlocks it. */
  toUnlock?: number;
  terms?: string;
}

export const RefereePerk = {
  fromJson: (json: JsonObject): RefereePerk => ({
    title: readText(json, 'title'),
    image: readText(json, 'image'),
    toUnlock: readInt(json, 'to_unlock'),
    ...dropped(readText(json, 'description')),
    terms: readText(json, 'terms'),
  }),
};

export type ReferralNoticeText = NothingKept;

export const ReferralNoticeText = {
  fromJson: (json: JsonObject): ReferralNoticeText => ({
    ...dropped(readText(json, 'title'), readText(json, 'description')),
  }),
};

export type ReferralStatusUser = NothingKept;

export const ReferralStatusUser = {
  fromJson: (json: JsonObject): ReferralStatusUser => ({
    ...dropped(readText(json, 'user_id')),
  }),
};

export type ReferralStatus = NothingKept;

export const ReferralStatus = {
  fromJson: (json: JsonObject): ReferralStatus => ({
    ...dropped(
      readText(json, 'rp_status'),
      readText(json, 'rp_name'),
      readText(json, 'rp_start_date'),
      readText(json, 'rp_end_date'),
      readText(json, 'rp_tnc'),
      readRecord(json, 'user_details', ReferralStatusUser.fromJson),
    ),
  }),
};

// Year in review.

/** The customer's statistics of the year. */
export interface KivWrappedStats {
  name?: string;
  createdDay?: string;
  registeredDate?: string;
  firstOrderTime?: string;
  firstSku?: string;
  /** Drink name to the number ordered, in the reply's order. */
  favouriteDrink?: Map<string, number | undefined>;
  drinkType?: string;
  litre?: number;
  biggestOrderDate?: string;
  biggestOrderTime?: string;
  biggestOrderAmount?: string;
  biggestOrderProductCount?: string;
  mostVisitedOutlet?: string;
  visitedOutletCount?: number;
  visitedStateCount?: number;
  remainingStateCount?: number;
  totalSkuQuantity?: number;
  voucherUsedCount?: number;
  totalDiscountedValue?: string;
  lover?: string;
  mostOrderedSku?: string;
  character?: KivWrappedCharacter;
  characterVisual?: string;
  ctaVisual?: string;
  merchTitle?: string;
  merchOneVisual?: string;
  merchTwoVisual?: string;
  merchThreeVisual?: string;
  merchOneUrl?: string;
  merchTwoUrl?: string;
  merchThreeUrl?: string;
}

export const KivWrappedStats = {
  fromJson: (json: JsonObject): KivWrappedStats => ({
    name: readText(json, 'name'),
    createdDay: readText(json, 'created_day'),
    registeredDate: readText(json, 'registered_date'),
    firstOrderTime: readText(json, 'first_order_time'),
    firstSku: readText(json, 'first_sku'),
    favouriteDrink: readIntMap(json, 'favourite_drink'),
    drinkType: readText(json, 'drink_type'),
    ...dropped(readInt(json, 'count')),
    litre: readNumber(json, 'litre'),
    biggestOrderDate: readText(json, 'biggest_order_date'),
    biggestOrderTime: readText(json, 'biggest_order_time'),
    biggestOrderAmount: readText(json, 'biggest_order_amount'),
    biggestOrderProductCount: readText(json, 'biggest_order_product_count'),
    mostVisitedOutlet: readText(json, 'most_visited_outlet'),
    visitedOutletCount: readInt(json, 'visited_outlet_count'),
    visitedStateCount: readInt(json, 'visited_state_count'),
    remainingStateCount: readInt(json, 'remaining_state_count'),
    totalSkuQuantity: readInt(json, 'total_sku_quantity'),
    voucherUsedCount: readInt(json, 'voucher_used_count'),
    totalDiscountedValue: readText(json, 'total_discounted_value'),
    lover: readText(json, 'lover'),
    mostOrderedSku: readText(json, 'most_ordered_sku'),
    character: decodeWrappedCharacter(json.character),
    characterVisual: readText(json, 'character_visual'),
    ctaVisual: readText(json, 'cta_visual'),
    merchTitle: readText(json, 'merch_title'),
    merchOneVisual: readText(json, 'merch_one_visual'),
    merchTwoVisual: readText(json, 'merch_two_visual'),
    merchThreeVisual: readText(json, 'merch_three_visual'),
    merchOneUrl: readText(json, 'merch_one_url'),
    merchTwoUrl: readText(json, 'merch_two_url'),
    merchThreeUrl: readText(json, 'merch_three_url'),
  }),
};

// Order feedback.

export interface FeedbackTag {
  id?: number;
  title?: string;
}

export const FeedbackTag = {
  fromJson: (json: JsonObject): FeedbackTag => ({
    id: readInt(json, 'id'),
    title: readText(json, 'title'),
  }),
};

/** One star rating with the tags offered for it. */
export interface FeedbackRatingOption {
  description?: string;
  rating?: number;
  feedbackTags?: FeedbackTag[];
}

export const FeedbackRatingOption = {
  fromJson: (json: JsonObject): FeedbackRatingOption => ({
    ...dropped(readInt(json, 'id')),
    description: readText(json, 'description'),
    rating: readInt(json, 'rating'),
    feedbackTags: readRecordList(json, 'feedback_tags', FeedbackTag.fromJson),
  }),
};

/** One product of the order being rated. */
export interface FeedbackOrderProduct {
  orderProductId?: number;
  /** The product id. */
  id?: number;
  name?: string;
  /** A text here, unlike the number prices of the menu. */
  price?: string;
  /** Picture URL. */
  photo?: string;
  addon?: AddonOption[];
}

export const FeedbackOrderProduct = {
  fromJson: (json: JsonObject): FeedbackOrderProduct => ({
    orderProductId: readInt(json, 'order_product_id'),
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    price: readText(json, 'price'),
    photo: readText(json, 'photo'),
    addon: readRecordList(json, 'addon', AddonOption.fromJson),
  }),
};

/** What the order rating form offers. */
export interface OrderFeedbackOptions {
  tags?: FeedbackRatingOption[];
  orderProducts?: FeedbackOrderProduct[];
}

export const OrderFeedbackOptions = {
  fromJson: (json: JsonObject): OrderFeedbackOptions => ({
    tags: readRecordList(json, 'tags', FeedbackRatingOption.fromJson),
    orderProducts: readRecordList(json, 'order_products', FeedbackOrderProduct.fromJson),
  }),
};

/** The home screen's prompt to rate the last order. */
export interface FeedbackAvailability {
  isRated?: number;
  orderId?: number;
  storeName?: string;
  storeId?: number;
}

export const FeedbackAvailability = {
  fromJson: (json: JsonObject): FeedbackAvailability => ({
    isRated: readInt(json, 'is_rated'),
    orderId: readInt(json, 'order_id'),
    storeName: readText(json, 'store_name'),
    storeId: readInt(json, 'store_id'),
  }),
};
