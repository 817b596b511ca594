import { getBanners, getBannersV2 } from '../api/bannerApi';
import type { HomeBanner } from '../../models/content';
import { logError } from '../logSink';
import { session } from '../session';
import { BaseProvider } from './BaseProvider';

/** Replaces the whole content of `list` by `items`, keeping the list object. */
export function replaceAllItems<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}

/** How recent a load of the banners is for Home, opening after the splash, to take it as it is. */
export const BANNERS_FRESH_MS = 10_000;

export class BannerProvider extends BaseProvider {
  /** The home carousel's banners, in the backend's order. */
  banners: HomeBanner[] = [];
  /** The second-generation list answered; the carousel and the home layout follow it. */
  usesBannersV2 = false;
  /** The token and the time of the last load the backend answered. */
  private answered: { token: string; at: number } | undefined;

  /**
   * Whether the banners were loaded for `token` a moment ago (within
   * `BANNERS_FRESH_MS`), once: Home, opening right after the splash, takes the
   * splash's banners rather than asking again.
   */
  takeFreshLoad(token: string): boolean {
    const answered = this.answered;
    this.answered = undefined;
    if (answered?.token !== token) return false;
    const age = Date.now() - answered.at;
    return age >= 0 && age <= BANNERS_FRESH_MS;
  }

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
        this.answered = { token, at: Date.now() };
        if (v2.data) this.setBanners(v2.data);
      } else if (v2.statusCode === 404) {
        this.usesBannersV2 = false;
        const v1 = await getBanners(token);
        if (v1.statusCode === 200) this.answered = { token, at: Date.now() };
        if (v1.statusCode === 200 && v1.data) this.setBanners(v1.data);
      }
    } catch (error) {
      logError('(initBanner): ', error);
    }
  }
}
