/**
 * After a page change the keyboard starts at the new page's title, as it does
 * on a new web page (pageFocus.web.ts); phones move their screen reader to the
 * new screen themselves.
 */
export function focusNewPageHeading(): void {}
