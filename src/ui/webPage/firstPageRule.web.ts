/**
 * Whether the page's first address loads in the page whatever the navigation
 * rule says. In a browser the launcher's "browser view" is a new tab, which
 * leaves the app: a web page the app was asked to show (a banner's, an in-app
 * message's) is framed in the page instead, sandboxed like any other. Links
 * tapped inside it keep the rule.
 */
export function loadsFirstPageInPage(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
