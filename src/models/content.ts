/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * What the backend configures or publishes for the app as a whole: the
 * start-up configuration, key and value texts, the home tab's in-app message
 * and banners. Switches that arrive as "yes" texts stay texts here; their
 * readers compare them without regard to case.
 */
import { dropped, type JsonObject, readBool, readDate, readInt, readText } from './json';

/** The start-up configuration of GET "system/init". */
export interface SystemConfig {
  /** "yes" in any case makes the update compulsory. */
  forceUpdate?: string;
  /** Digits as text, compared with the app's own build number. */
  iosVersion?: string;
  iosUrl?: string;
  /** Digits as text, compared with the app's own version code. */
  androidVersion?: string;
  androidUrl?: string;
  splashScreenImage?: string;
  homeDeliveryMsg?: string;
  /** When true, a signed-in start forgets the stored delivery-store option lists. */
  clearMapCache?: boolean;
  /** "yes" in any case selects the Google map services, anything else HERE. */
  useGoogleMaps?: string;
  /** "yes" in any case turns the gift-card feature on. */
  enableGiftCardFeature?: string;
  isLucky?: boolean;
  /** Read and kept; nothing acts on it. */
  aprilFoolStatus?: string;
  driveThruDescription?: string;
  autoRefundTerm?: string;
  /** Written before every amount. */
  currencySymbol?: string;
}

export const SystemConfig = {
  fromJson: (json: JsonObject): SystemConfig => ({
    forceUpdate: readText(json, 'force_update'),
    iosVersion: readText(json, 'IOS_version'),
    iosUrl: readText(json, 'IOS_url'),
    androidVersion: readText(json, 'Android_version'),
    androidUrl: readText(json, 'Android_url'),
    splashScreenImage: readText(json, 'splash_screen_image'),
    homeDeliveryMsg: readText(json, 'home_delivery_msg'),
    ...dropped(readText(json, 'preset_store_id')),
    clearMapCache: readBool(json, 'clear_map_cache'),
    useGoogleMaps: readText(json, 'use_google_maps'),
    enableGiftCardFeature: readText(json, 'enable_gift_card_feature'),
    isLucky: readBool(json, 'is_lucky'),
    aprilFoolStatus: readText(json, 'april_fool_status'),
    driveThruDescription: readText(json, 'drive_thru_description'),
    autoRefundTerm: readText(json, 'auto_refund_term'),
    currencySymbol: readText(json, 'currency_symbol'),
  }),
};

/** A configured text of GET "user/deactivate-description". */
export interface ConfigEntry {
  value?: string;
}

export const ConfigEntry = {
  fromJson: (json: JsonObject): ConfigEntry => ({
    ...dropped(readInt(json, 'id'), readText(json, 'key')),
    value: readText(json, 'value'),
    ...dropped(readDate(json, 'created_at'), readDate(json, 'updated_at')),
  }),
};

/** A published page text (GET "balance/introduction", GET "balance/tnc"). */
export interface ContentEntry {
  /** HTML. */
  value?: string;
}

export const ContentEntry = {
  fromJson: (json: JsonObject): ContentEntry => ({
    ...dropped(readInt(json, 'id'), readText(json, 'key')),
    value: readText(json, 'value'),
  }),
};

/** The message of GET "in-app-messaging" that the home tab shows once. */
export interface InAppMessage {
  /** Sent with the message's analytics events. */
  id?: number;
  /** HTML. */
  description?: string;
  /** Loaded ahead of showing the message. */
  image?: string;
  /** What a tap on the picture opens. */
  imageUrl?: string;
  buttonText?: string;
  /** A route key of the home tab or a web link. */
  buttonUrl?: string;
}

export const InAppMessage = {
  fromJson: (json: JsonObject): InAppMessage => ({
    id: readInt(json, 'id'),
    ...dropped(readText(json, 'title')),
    description: readText(json, 'description'),
    image: readText(json, 'image'),
    imageUrl: readText(json, 'image_url'),
    ...dropped(readInt(json, 'image_url_id')),
    buttonText: readText(json, 'button_text'),
    buttonUrl: readText(json, 'button_url'),
    ...dropped(readInt(json, 'button_url_id')),
  }),
};

/** A home banner (GET "banners_v2", or GET "banners" where that is missing). */
export interface HomeBanner {
  /** The picture. */
  url?: string;
  /** Opened when the banner is tapped. */
  website?: string;
}

export const HomeBanner = {
  fromJson: (json: JsonObject): HomeBanner => ({
    url: readText(json, 'url'),
    website: readText(json, 'website'),
  }),
};

// Replies the app can decode but asks for nowhere; they are only type-tested.

/** A record read and type-tested for which the app keeps nothing. */
type NothingKept = Readonly<Record<string, never>>;

export type NoticeText = NothingKept;

export const NoticeText = {
  fromJson: (json: JsonObject): NoticeText => ({
    ...dropped(readText(json, 'title'), readText(json, 'description')),
  }),
};

export type MapCacheSetting = NothingKept;

export const MapCacheSetting = {
  fromJson: (json: JsonObject): MapCacheSetting => ({
    ...dropped(readBool(json, 'clear_map_cache')),
  }),
};

export type InfoCard = NothingKept;

export const InfoCard = {
  fromJson: (json: JsonObject): InfoCard => ({
    ...dropped(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'description'),
      readText(json, 'image'),
    ),
  }),
};

export type MessageLink = NothingKept;

export const MessageLink = {
  fromJson: (json: JsonObject): MessageLink => ({
    ...dropped(readInt(json, 'id'), readText(json, 'message'), readText(json, 'url')),
  }),
};
