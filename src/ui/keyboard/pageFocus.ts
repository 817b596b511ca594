/**
 * Keyboard focus across pages and overlays on the web (pageFocus.web.ts): a
 * new page starts at its title, a page returned to at the control it was left
 * from. Phones move their screen reader to the new screen themselves.
 */
export function focusNewPageHeading(): void {}

export function focusReturnTarget(_from: unknown): HTMLElement | undefined {
  return undefined;
}

export function focusedControl(): unknown {
  return undefined;
}

export function focusReturnedPage(_from: unknown): void {}
