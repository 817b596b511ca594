import { createDefaultImageCache } from './defaultImageCache';
import type { ImageCache } from './imageCacheTypes';

export type { ImageCache } from './imageCacheTypes';
export { isNetworkPictureUrl } from './imageCacheTypes';

// The app's one picture cache, created at its first use.
let shared: ImageCache | undefined;

export function getImageCache(): ImageCache {
  shared ??= createDefaultImageCache();
  return shared;
}

/** Tests put a cache of their own in place; undefined goes back to the platform's. */
export function setImageCacheForTests(cache: ImageCache | undefined): void {
  shared = cache;
}

/**
 * Loads a picture into the cache before the page that shows it, so that it
 * shows at once. Without an address nothing happens; a failure is only logged.
 */
export async function precacheNetworkPicture(url: string | null | undefined): Promise<void> {
  if (!url) return;
  await getImageCache().load(url);
}
