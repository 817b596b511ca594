/*
 * Holds the home banners and a version flag for the app.
 */
import type { HomeBanner } from '../../models/content';
import { BaseProvider } from './BaseProvider';

export class BannerProvider extends BaseProvider {
  banners: HomeBanner[] = [];
  usesBannersV2 = false;
}
