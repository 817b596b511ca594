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
