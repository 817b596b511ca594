import { Platform } from 'react-native';

import { launchUrl } from './urlLauncher';

/** The address that opens the device's maps app on a search for `query`. */
export function mapsSearchUrl(query: string, os: string = Platform.OS): string {
  const q = encodeURIComponent(query);
  if (os === 'ios') return `maps://?q=${q}`;
  if (os === 'android') return `geo:0,0?q=${q}`;
  return `https://www.google.com/maps/search/?api=1&query=${q}`;
}

/** Opens the maps app searching for `query`; rejects when no app takes the address. */
export async function openMapsSearch(query: string): Promise<void> {
  await launchUrl(mapsSearchUrl(query));
}
