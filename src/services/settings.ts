import { Platform } from 'react-native';

// The link hosts' defaults, which the native configuration (app.config.ts) reads too.
import linkDefaults from './settingDefaults.json';

/**
 * Settings of the build. Each is read from an EXPO_PUBLIC_* variable, which
 * Expo inlines at build time (so each must be written out literally here).
 * The README lists them all with their defaults.
 */

function text(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function integer(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

/** The page's own origin on the web, so the app served by the sandbox talks to the sandbox. */
function defaultBackendBaseUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const backendBaseUrl = withoutTrailingSlash(
  text(process.env.EXPO_PUBLIC_BACKEND_BASE_URL, defaultBackendBaseUrl()),
);

/** A picture of the sandbox's stand-in for the picture host, below the backend. */
const sandboxPicture = (path: string) => `${backendBaseUrl}/media/${path}`;

export const settings = {
  /** Scheme and host of the chain's backend, without a trailing slash. */
  backendBaseUrl,
  /** The push service's app id (UUID form). */
  pushAppId: text(process.env.EXPO_PUBLIC_PUSH_APP_ID, '00000000-0000-4000-8000-000000000000'),
  /** The attribution SDK's app ids. */
  attributionAndroidAppId: text(
    process.env.EXPO_PUBLIC_ATTRIBUTION_ANDROID_APP_ID,
    'kokiv-android-01',
  ),
  attributionIosAppId: text(
    process.env.EXPO_PUBLIC_ATTRIBUTION_IOS_APP_ID,
    'kokiv-ios-0000000000000001',
  ),
  /**
   * Where the app asks for the network time: an address whose replies carry a
   * "Date" header (a phone's JavaScript cannot speak NTP). The backend by default.
   */
  networkTimeSource: text(process.env.EXPO_PUBLIC_NETWORK_TIME_SOURCE, ''),
  /** Host whose look-up tells whether the internet can be reached. */
  reachabilityHost: text(process.env.EXPO_PUBLIC_REACHABILITY_HOST, 'example.com'),
  /** Prefix of the app's shareable links (scheme and host). */
  dynamicLinkPrefix: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_DYNAMIC_LINK_PREFIX, linkDefaults.dynamicLinkPrefix),
  ),
  supportPhone: text(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+63 2 8888 0548'),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'care@kivcoffee.ph'),
  /** The support chat on WhatsApp: its number (country code, digits only) and the two link forms. */
  supportWhatsAppNumber: text(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER, '639178880548'),
  whatsAppShortLinkBase: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_WHATSAPP_SHORT_LINK_BASE, 'https://wa.me'),
  ),
  whatsAppSendLinkBase: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_WHATSAPP_SEND_LINK_BASE, 'https://api.whatsapp.com'),
  ),
  /**
   * Google Maps Platform web services: scheme and host (the sandbox's stand-in
   * unless set) and the maps key. The addresses carry the key: never log them.
   */
  googleMapsBaseUrl: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_GOOGLE_MAPS_BASE_URL, `${backendBaseUrl}/google-maps`),
  ),
  googleMapsApiKey: text(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, ''),
  /** HERE location services: search and geocoding, lookup, map pictures (the sandbox's stand-ins unless set), and the key. */
  hereSearchBaseUrl: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_HERE_SEARCH_BASE_URL, `${backendBaseUrl}/here/search`),
  ),
  hereLookupBaseUrl: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_HERE_LOOKUP_BASE_URL, `${backendBaseUrl}/here/lookup`),
  ),
  hereMapImageBaseUrl: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_HERE_MAP_IMAGE_BASE_URL, `${backendBaseUrl}/here/image`),
  ),
  hereApiKey: text(process.env.EXPO_PUBLIC_HERE_API_KEY, ''),
  /** A map tile server for the outlet map in a browser ("https://tiles.example/{z}/{x}/{y}.png"); a plain ground without one. */
  mapTileUrlTemplate: text(process.env.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE, ''),
  /** The outlet used when none is chosen. */
  defaultStoreId: text(process.env.EXPO_PUBLIC_DEFAULT_STORE_ID, '1'),
  /**
   * Another origin whose pages may tell a gateway payment's outcome, when the
   * backend's return pages live on a host of their own; none by default.
   */
  paymentReturnOrigin: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_PAYMENT_RETURN_ORIGIN, ''),
  ),
  /** How long a backend request may take before it fails as a lost connection does. */
  requestTimeoutMs: integer(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /**
   * The shortest time the splash shows once the configuration has arrived. Customers get the
   * full 3 s; a test build that opens the app hundreds of times may shorten it.
   */
  splashMinimumMs: integer(process.env.EXPO_PUBLIC_SPLASH_MINIMUM_MS, 3000),
  /** The app's own build numbers, compared with the store versions at start. */

  androidVersionCode: integer(process.env.EXPO_PUBLIC_ANDROID_VERSION_CODE, 1),
  iosBuildNumber: integer(process.env.EXPO_PUBLIC_IOS_BUILD_NUMBER, 1),
  /** The chain's web site, opened outside the app from the account page. */
  websiteUrl: text(process.env.EXPO_PUBLIC_WEBSITE_URL, linkDefaults.websiteUrl),
  /**
   * The image host that keeps profile pictures: its API base address (the
   * sandbox's stand-in by default), the account (cloud) name, and the key and
   * signing secret of its signed uploads. The secret only enters the signature:
   * it is never sent or logged. Without a key and secret, uploads are refused.
   */
  imageHostApiBaseUrl: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_IMAGE_HOST_API_BASE_URL, `${backendBaseUrl}/image-host`),
  ),
  imageHostAccountName: text(process.env.EXPO_PUBLIC_IMAGE_HOST_ACCOUNT_NAME, 'sandbox01'),
  imageHostApiKey: text(process.env.EXPO_PUBLIC_IMAGE_HOST_API_KEY, ''),
  imageHostApiSecret: text(process.env.EXPO_PUBLIC_IMAGE_HOST_API_SECRET, ''),
  /** The introduction pictures of a first run on the picture host, in slide order. */
  onboardingSlideUrls: [
    text(process.env.EXPO_PUBLIC_ONBOARDING_SLIDE_1_URL, sandboxPicture('onboarding/slide_1.png')),
    text(process.env.EXPO_PUBLIC_ONBOARDING_SLIDE_2_URL, sandboxPicture('onboarding/slide_2.png')),
    text(process.env.EXPO_PUBLIC_ONBOARDING_SLIDE_3_URL, sandboxPicture('onboarding/slide_3.png')),
  ],
  /** The home carousel's one item while there are no banners: a blank picture of a banner's shape. */
  bannerPlaceholderUrl: text(
    process.env.EXPO_PUBLIC_BANNER_PLACEHOLDER_URL,
    sandboxPicture('banners/placeholder.png'),
  ),
} as const;

export type Settings = typeof settings;
