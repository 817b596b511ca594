import type { PlatformOSType } from 'react-native';

import type { SystemConfig } from '../../models/content';

/** Which store listing's version and address apply to this build. */
export type StoreListing = 'ios' | 'android';

const IOS_BROWSER = /iPhone|iPad|iPod/;

/**
 * Phones compare with their own store. The web build is offered the listing of
 * the phone it runs on (iOS browsers the iOS one, every other the Android one),
 * so that its customers learn of a newer app too.
 */
export function storeListingFor(os: PlatformOSType, userAgent = ''): StoreListing | undefined {
  if (os === 'ios' || os === 'android') return os;
  if (os === 'web') return IOS_BROWSER.test(userAgent) ? 'ios' : 'android';
  return undefined;
}

export type OwnVersions = { androidVersionCode: number; iosBuildNumber: number };

/**
 * The store address of a newer version than this build, or undefined: when the
 * store's version is missing or not a whole number, not newer, or has no address.
 */
export function findUpdateUrl(
  config: SystemConfig,
  listing: StoreListing | undefined,
  own: OwnVersions,
): string | undefined {
  if (!listing) return undefined;
  const [storeVersion, address, ownVersion] =
    listing === 'ios'
      ? [config.iosVersion, config.iosUrl, own.iosBuildNumber]
      : [config.androidVersion, config.androidUrl, own.androidVersionCode];
  const newest = parseVersion(storeVersion);
  if (newest === undefined || !(ownVersion < newest)) return undefined;
  return address;
}

function parseVersion(text: string | undefined): number | undefined {
  const digits = text?.trim();
  if (!digits || !/^[+-]?\d+$/.test(digits)) return undefined;
  return Number(digits);
}
