/**
 * Opens addresses outside the app. A browser can hand every scheme to the
 * system, but addresses that run or embed script in the app's own origin are
 * never launched.
 */
const SCRIPT_SCHEMES = /^\s*(javascript|data|blob|vbscript|about|file):/i;
const WEB_LINK = /^\s*https?:/i;

export async function canLaunchUrl(url: string): Promise<boolean> {
  return typeof window !== 'undefined' && !SCRIPT_SCHEMES.test(url);
}

export async function launchUrl(url: string): Promise<void> {
  if (!(await canLaunchUrl(url))) throw new Error(`Cannot launch ${url}`);
  if (WEB_LINK.test(url)) {
    // A new tab, as a phone opens its browser: replacing the location would unload the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    // tel:, mailto: and the like go to the system's handler; the page stays.
    window.location.href = url;
  }
}

/** How long a browser is given to hand an app's address to that app. */
export const APP_HAND_OVER_MS = 1500;

/**
 * Opens `url` in the application that handles it; false when none can. A
 * browser cannot tell beforehand whether an app takes a scheme (viber:): the
 * page loses the focus when one does, so an address that leaves the page in
 * focus for `APP_HAND_OVER_MS` went nowhere.
 */
export async function launchAppUrl(url: string): Promise<boolean> {
  if (!(await canLaunchUrl(url))) return false;
  if (WEB_LINK.test(url)) {
    await launchUrl(url);
    return true;
  }
  return new Promise<boolean>((resolve) => {
    const left = () => finish(true);
    const hidden = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    const timer = setTimeout(() => finish(false), APP_HAND_OVER_MS);
    function finish(handedOver: boolean) {
      clearTimeout(timer);
      window.removeEventListener('blur', left);
      document.removeEventListener('visibilitychange', hidden);
      resolve(handedOver);
    }
    window.addEventListener('blur', left);
    document.addEventListener('visibilitychange', hidden);
    void launchUrl(url).catch(() => finish(false));
  });
}
