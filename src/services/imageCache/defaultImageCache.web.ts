import { Image } from 'expo-image';

import { BrowserImageCache } from './BrowserImageCache';
import type { ImageCache } from './imageCacheTypes';

export function createDefaultImageCache(): ImageCache {
  return new BrowserImageCache(async (url) => (await Image.prefetch(url)) === true);
}
