import { backendUrl } from '../../services/api/backendRequests';
import { pushPage } from '../../services/navigation/navigation';

/** The backend's page of one banner. The id comes from outside (push, links), so it stays one path segment. */
export function bannerPageUrl(bannerId: string | number): string {
  return backendUrl(`banners/${encodeURIComponent(String(bannerId))}`);
}

/** Pushes the in-app web page; with `fullScreen` the page also covers the status-bar area. */
export function openWebPage(url: string, options: { fullScreen?: boolean } = {}): void {
  pushPage('WebPageScreen', { url, fullScreen: options.fullScreen ?? false });
}
