import { BrowserImageCache } from './BrowserImageCache';
import type { ImageCache } from './imageCacheTypes';

/** Loads the picture as expo-image's prefetch does in a browser, without its code in the start. */
function preloadPicture(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const picture = new window.Image();
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
    picture.src = url;
  });
}

export function createDefaultImageCache(): ImageCache {
  return new BrowserImageCache(preloadPicture);
}
