/**
 * Whether the page's first address loads in the page whatever the navigation
 * rule says. On a phone an outside first address goes to the system's
 * browser view, which is still inside the app: the rule decides.
 */
export function loadsFirstPageInPage(_url: string): boolean {
  return false;
}
