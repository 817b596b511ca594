import { launchUrl } from './urlLauncher';

/**
 * Opens the phone's maps app (a browser's map page on the web) on a search
 * for `query`. The universal maps address is taken by the maps app when one
 * is installed.
 */
export function openMapsSearch(query: string): Promise<void> {
  return launchUrl(`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`);
}
