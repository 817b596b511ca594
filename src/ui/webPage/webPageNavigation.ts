import { logError } from '../../services/logSink';

/** Where one navigation of the in-app web page goes. */
export type WebPageNavigationChoice = 'loadInPage' | 'askLauncher' | 'refuse';

// Addresses no other application opens: they only make sense inside the page.
const PAGE_ONLY_SCHEMES = /^\s*about:/i;
// Addresses that carry their own script or document: a link to one could run
// script where the page is shown, so they are never loaded.
const NEVER_LOADED_SCHEMES = /^\s*(javascript|data|blob|vbscript):/i;

export function isNeverLoaded(url: string): boolean {
  // Browsers drop tabs and line breaks from an address before reading its scheme.
  return NEVER_LOADED_SCHEMES.test(url.replace(/[\t\n\r]/g, ''));
}

/**
 * The navigation rule of the in-app web page. The backend's own pages (under
 * its API path) load in the page; everything else (shops, social media, maps,
 * phone numbers) is offered to the system's URL launcher first. `apiRoot` is
 * the backend base URL followed by "/api/v1/"; the match is on the text.
 */
export function chooseWebPageNavigation(
  url: string | null | undefined,
  apiRoot: string,
): WebPageNavigationChoice {
  if (!url) return 'loadInPage';
  if (isNeverLoaded(url)) return 'refuse';
  if (url.startsWith(apiRoot)) return 'loadInPage';
  if (PAGE_ONLY_SCHEMES.test(url)) return 'loadInPage';
  return 'askLauncher';
}

export type UrlLauncher = {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
};

export type WebPageNavigationGate = {
  /** The web view's synchronous question before each navigation: may the page load `url`? */
  shouldLoad(url: string | null | undefined): boolean;
  /** The page is gone: answers that arrive later no longer load anything. */
  release(): void;
};

/**
 * Applies the rule for one web page. A web view must answer at once, but the
 * launcher answers later; so an outside address is always refused first, then
 * launched, or, when no application can open it, loaded into the page through
 * `loadInPage` and let through from then on.
 */
export function createWebPageNavigationGate({
  apiRoot,
  launcher,
  loadInPage,
  launchedOutside,
}: {
  apiRoot: string;
  launcher: UrlLauncher;
  loadInPage: (url: string) => void;
  /** An address went to another application (a browser tab, the dialler...). */
  launchedOutside?: (url: string) => void;
}): WebPageNavigationGate {
  const unlaunchable = new Set<string>();
  let released = false;

  async function handOver(url: string) {
    let launchable = false;
    try {
      launchable = await launcher.canLaunchUrl(url);
    } catch (error) {
      logError('WebPageScreen Exception(canLaunchUrl): ', error);
    }
    if (launchable) {
      try {
        await launcher.launchUrl(url);
        if (!released) launchedOutside?.(url);
        return;
      } catch (error) {
        logError('WebPageScreen Exception(launchUrl): ', error);
      }
    }
    unlaunchable.add(url);
    if (!released) loadInPage(url);
  }

  return {
    shouldLoad(url) {
      const choice = chooseWebPageNavigation(url, apiRoot);
      if (choice === 'refuse') return false;
      if (!url || choice === 'loadInPage') return true;
      if (unlaunchable.has(url)) return true;
      void handOver(url);
      return false;
    },
    release() {
      released = true;
    },
  };
}
