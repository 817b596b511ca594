import type { HomeBanner } from '../models/content';
import { precacheNetworkPicture } from '../services/imageCache/imageCache';
import { settings } from '../services/settings';
import { optimizeImageUrl } from '../ui/views/optimizeImageUrl';

/** The picture the carousel draws for a banner; a banner without one shows the placeholder. */
export function bannerPictureUrl(banner: HomeBanner | undefined): string {
  return banner?.url ? optimizeImageUrl(banner.url) : settings.bannerPlaceholderUrl;
}

/**
 * Fetches the carousel's pictures into the picture cache (the browser's own
 * on the web) without waiting for them: the splash asks as soon as it has the
 * banners, so Home draws them at once.
 */
export function precacheBannerPictures(banners: readonly HomeBanner[]): void {
  for (const url of new Set(banners.map(bannerPictureUrl))) void precacheNetworkPicture(url);
}
