/*
 * The native configuration: app.json's fixed part, then the plugins with the
 * app's own permission texts, the Android permissions and the link hosts.
 * The hosts come from the same settings (and defaults) the app reads its
 * links with.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config is run as it is, without the app's TypeScript: data of the app comes as JSON.
import linkDefaults from './src/services/settingDefaults.json';

/** What each permission is for, as the page that asks for it puts it. */
export const PERMISSION_TEXTS = {
  tracking:
    'KIV uses this to learn which of our ads and promotions brought you to the app, so that we can bring you offers that suit you. Your orders, points and rewards stay the same whatever you choose.',
  locationWhenInUse:
    'KIV uses your location to detect nearby stores for pickup and to find your delivery address on the map.',
  camera:
    'KIV uses the camera to scan QR codes, such as your tumbler code, and to take your profile picture.',
  photos:
    'KIV opens your Album so you can pick a profile picture or a picture of a QR code to read.',
  savePhotos: 'KIV saves your gift cards and your KIV Wrapped pictures to your Album.',
  contacts: 'KIV uses your contacts so you can select the contact who receives your gift card.',
} as const;

/**
 * Android permissions the libraries ask for that the app does not use: no
 * microphone (scanning and profile pictures take no sound), contacts are only
 * read, the QR page brightens its own window rather than the system's,
 * pictures are chosen through the system's photo picker (no media reading),
 * nothing draws over other apps or vibrates, and the advertising id is read
 * on iOS only. WRITE_EXTERNAL_STORAGE stays (up to Android 12, as the
 * libraries declare it): saving a picture and taking a photo need it there.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_CONTACTS',
  'android.permission.WRITE_SETTINGS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * The web site's pages that open the app: those whose path starts with a word
 * the app reads a link it is opened with by (OPENING_LINK_WORDS of the links).
 */
export const WEBSITE_LINK_WORDS = [
  'reorder',
  'membership',
  'banner',
  'kivreward',
  'kivwrapped2022',
  'giftcard',
  'luckydraw',
  'menuProduct',
  'referralprorgram',
];

/** An https address of a setting (as the app reads it), which an app link or a universal link needs. */
function httpsAddress(variable: string, fallback: string): URL {
  const value = process.env[variable]?.trim() || fallback;
  const url = new URL(value);
  if (url.protocol !== 'https:') {
    throw new Error(`${variable} must be an https address to open the app: ${value}`);
  }
  return url;
}

type LinkData = { scheme: 'https'; host: string; pathPrefix?: string };

/**
 * The addresses that open the app: every one under the link prefix, and on the
 * web site only the pages the app shows, so that the site itself, which the
 * account page opens, still opens in the browser. Each host has its own
 * intent filter: Android matches a filter's hosts and paths crosswise.
 */
export function linkConfiguration(): { associatedDomains: string[]; hostLinks: LinkData[][] } {
  const prefix = httpsAddress('EXPO_PUBLIC_DYNAMIC_LINK_PREFIX', linkDefaults.dynamicLinkPrefix);
  const website = httpsAddress('EXPO_PUBLIC_WEBSITE_URL', linkDefaults.websiteUrl);
  const prefixPath = prefix.pathname.replace(/\/+$/, '');
  const hostLinks: LinkData[][] = [
    [{ scheme: 'https', host: prefix.hostname, ...(prefixPath ? { pathPrefix: prefixPath } : {}) }],
    WEBSITE_LINK_WORDS.map((word) => ({
      scheme: 'https',
      host: website.hostname,
      pathPrefix: `/${word}`,
    })),
  ];
  const associatedDomains = [...new Set([prefix.host, website.host])].map(
    (host) => `applinks:${host}`,
  );
  return { associatedDomains, hostLinks };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { associatedDomains, hostLinks } = linkConfiguration();
  const text = PERMISSION_TEXTS;
  return {
    // app.json gives the name and the slug.
    ...(config as ExpoConfig),
    ios: { ...config.ios, associatedDomains },
    android: {
      ...config.android,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      intentFilters: hostLinks.map((data) => ({
        action: 'VIEW',
        autoVerify: true,
        data,
        category: ['BROWSABLE', 'DEFAULT'],
      })),
    },
    plugins: [
      'expo-font',
      'expo-asset',
      'expo-sharing',
      'expo-video',
      'expo-sqlite',
      'expo-brightness',
      // No biometrics: the keychain holds the session without Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        { image: './assets/splash_logo.png', backgroundColor: '#293881', imageWidth: 200 },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: text.tracking }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: text.locationWhenInUse,
          // Asked only while the app is in use, and no motion.
          locationAlwaysPermission: false,
          locationAlwaysAndWhenInUsePermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: text.camera,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: text.camera,
          photosPermission: text.photos,
          microphonePermission: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: text.photos,
          savePhotosPermission: text.savePhotos,
          granularPermissions: [],
        },
      ],
      ['expo-contacts', { contactsPermission: text.contacts }],
    ],
  };
};
