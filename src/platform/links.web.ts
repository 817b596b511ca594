import { deepLinkOf } from './linksDeepLink';

// Taken when the bundle starts, before anything can change the address bar.
const openedWith = typeof window !== 'undefined' ? window.location.href : undefined;

/**
 * In a browser the link is the address the app was opened with. The link
 * service hands a dynamic link to the web build as the app's own first page
 * with the target in "?link=", so that page is unwrapped too (no other page is).
 */
export async function getInitialLink(dynamicLinkPrefix: string): Promise<string | null> {
  if (!openedWith) return null;
  const link = deepLinkOf(openedWith, dynamicLinkPrefix);
  if (link !== openedWith) return link;
  const { origin, pathname } = new URL(openedWith);
  return pathname === '/' ? deepLinkOf(openedWith, origin) : openedWith;
}

/**
 * A browser opens a later link as a new page load, so nothing arrives while
 * the app runs. (The linking module's web events fire on every window message
 * with the current address, which would route the opening link again.)
 */
export function onLink(
  _dynamicLinkPrefix: string,
  _listener: (url: string) => void,
): { remove(): void } {
  return { remove() {} };
}
