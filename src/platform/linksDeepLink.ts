// The query of an address: after the first "?", up to the fragment.
const QUERY = /^[^?#]*\?([^#]*)/;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/**
 * The address a link stands for. A long-form dynamic link (an address under
 * `dynamicLinkPrefix`) carries its target in the "link" parameter
 * ("https://kivcoffee.page.link/?link=https%3A%2F%2F..."); any other address
 * stands for itself, and so does a "link" value that is not a web address.
 */
export function deepLinkOf(url: string, dynamicLinkPrefix: string): string {
  if (!isUnder(url, dynamicLinkPrefix)) return url;
  const query = QUERY.exec(url)?.[1];
  if (!query) return url;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0 || pair.slice(0, equals) !== 'link') continue;
    let target: string;
    try {
      target = decodeURIComponent(pair.slice(equals + 1));
    } catch {
      return url;
    }
    return WEB_ADDRESS.test(target) ? target : url;
  }
  return url;
}

/** "https://k.page.link" holds "https://k.page.link/?link=..." and "https://k.page.link?link=...", not "https://k.page.link.evil". */
function isUnder(url: string, prefix: string): boolean {
  const base = prefix.replace(/\/+$/, '');
  if (!base || !url.startsWith(base)) return false;
  return ['', '/', '?', '#'].includes(url.charAt(base.length));
}
