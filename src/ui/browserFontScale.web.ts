const BROWSER_DEFAULT_FONT_PX = 16;

/**
 * The browser's default font size against the usual 16 px: a customer who set a
 * larger one gets larger text. Zoom needs nothing here, since text sized in CSS
 * pixels grows with it.
 */
export function browserFontScale(): number | undefined {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return undefined;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / BROWSER_DEFAULT_FONT_PX : undefined;
}
