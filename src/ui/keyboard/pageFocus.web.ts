function shown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [inert], [role="dialog"]')) return false;
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  }
  return element.getClientRects().length > 0;
}

function isTextField(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/** The page a title belongs to: its nearest view named "...-screen". */
const pageOf = (title: HTMLElement) => title.parentElement?.closest('[data-testid$="-screen"]');

/** About two seconds of frames for a page's code to arrive. */
const MAX_FRAMES = 120;

/**
 * The new page's title takes the focus once the page is drawn: the stack draws
 * a page after the ones beneath it, so the last title on show is on the new
 * page, and that page's first title is its name. A page that focused a field
 * of its own, or a dialog that holds the focus, keeps it.
 */
export function focusNewPageHeading(framesLeft = MAX_FRAMES): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('[role="dialog"]')) return;
    if (isTextField(active) && active instanceof HTMLElement && shown(active)) return;
    const titles = Array.from(
      document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6'),
    ).filter(shown);
    const last = titles[titles.length - 1];
    // A page whose code is still loading draws nothing yet, the one it covers already hidden.
    if (!last) {
      if (framesLeft > 0) focusNewPageHeading(framesLeft - 1);
      return;
    }
    const page = pageOf(last);
    const title = titles.find((candidate) => pageOf(candidate) === page) ?? last;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    // A title is no control: the focus is put there for a screen reader to start
    // from, so it draws no ring (controls reached with Tab keep theirs).
    if (title.getAttribute('tabindex') === '-1') title.style.outline = 'none';
    title.focus({ preventScroll: true });
  });
}
