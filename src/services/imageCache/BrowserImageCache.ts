import { logError } from '../logSink';
import { isNetworkPictureUrl, type ImageCache } from './imageCacheTypes';

/**
 * The web's picture cache is the browser's own: loading a picture once puts
 * it there, and its URL serves as its file.
 */
export class BrowserImageCache implements ImageCache {
  /** `preload` answers whether the browser could load the picture. */
  constructor(private readonly preload: (url: string) => Promise<boolean>) {}

  async getFile(url: string): Promise<string> {
    if (!isNetworkPictureUrl(url)) throw new Error(`Not a picture address: ${String(url)}`);
    const address = url.trim();
    if (!(await this.preload(address))) {
      throw new Error(`The picture could not be loaded: ${address}`);
    }
    return address;
  }

  async load(url: string): Promise<boolean> {
    try {
      await this.getFile(url);
      return true;
    } catch (error) {
      logError('ImageCache Exception: ', error);
      return false;
    }
  }

  /** The browser finds the picture in its cache or loads it, so a view never needs to wait. */
  peekFile(url: string): string | undefined {
    return isNetworkPictureUrl(url) ? url.trim() : undefined;
  }
}
