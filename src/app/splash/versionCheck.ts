import type { PlatformOSType } from 'react-native';

import type { SystemConfig } from '../../models/content';

/** Which store listing's version and address apply to this build. */
export type StoreListing = 'ios' | 'android';

/**
 * Phones compare with their own store. A browser has no store to update from,
 * and a forced update would lock its customers out: it is offered none.
 */
export function storeListingFor(os: PlatformOSType): StoreListing | undefined {
  return os === 'ios' || os === 'android' ? os : undefined;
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
