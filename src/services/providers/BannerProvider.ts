import { getBanners, getBannersV2 } from '../api/bannerApi';
import type { HomeBanner } from '../../models/content';
import { logError } from '../logSink';
import { session } from '../session';
import { BaseProvider } from './BaseProvider';

/** Replaces the whole content of `list` by `items`, keeping the list object. */
export function replaceAllItems<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}

export class BannerProvider extends BaseProvider {
  /** The home carousel's banners, in the backend's order. */
  banners: HomeBanner[] = [];
  /** The second-generation list answered; the carousel and the home layout follow it. */
  usesBannersV2 = false;

  setBanners(banners: readonly HomeBanner[]): void {
    replaceAllItems(this.banners, banners);
    this.notifyListeners();
  }

  /**
   * Loads the banners, from the first-generation list where the backend has no
   * second. Never fails: errors are logged and the banners stay as they were.
   */
  async initBanner(): Promise<void> {
    // The token of the moment: the splash starts this before the session restore has set it.
    const token = session.authToken;
    try {
      const v2 = await getBannersV2(token);
      if (v2.statusCode === 200) {
        this.usesBannersV2 = true;
        if (v2.data) this.setBanners(v2.data);
      } else if (v2.statusCode === 404) {
        this.usesBannersV2 = false;
        const v1 = await getBanners(token);
        if (v1.statusCode === 200 && v1.data) this.setBanners(v1.data);
      }
    } catch (error) {
      logError('(initBanner): ', error);
    }
  }
}
