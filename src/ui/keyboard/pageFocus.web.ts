function shown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (element.closest('[aria-hidden="true"], [inert], [role="dialog"]')) return false;
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  }
  return element.getClientRects().length > 0;
}

function isTextField(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** The page a title belongs to: its nearest view named "...-screen". */
const pageOf = (title: HTMLElement) => title.parentElement?.closest('[data-testid$="-screen"]');

/**
 * The title of the page on show: the stack draws a page after the ones beneath
 * it, so the last title on show is on the top page, and that page's first title
 * is its name. It is made ready to take the focus.
 */
function pageHeading(): HTMLElement | undefined {
  const titles = Array.from(document.querySelectorAll<HTMLElement>(HEADINGS)).filter(shown);
  const last = titles[titles.length - 1];
  if (!last) return undefined;
  const page = pageOf(last);
  const title = titles.find((candidate) => pageOf(candidate) === page) ?? last;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  // A title is no control: the focus is put there for a screen reader to start
  // from, so it draws no ring (controls reached with Tab keep theirs).
  if (title.getAttribute('tabindex') === '-1') title.style.outline = 'none';
  return title;
}

/** About two seconds of frames for a page's code to arrive. */
const MAX_FRAMES = 120;

function canRunInPage(): boolean {
  return typeof document !== 'undefined' && typeof requestAnimationFrame === 'function';
}

/**
 * The new page's title takes the focus once the page is drawn. A page that
 * focused a field of its own, or a dialog that holds the focus, keeps it.
 */
export function focusNewPageHeading(framesLeft = MAX_FRAMES): void {
  if (!canRunInPage()) return;
  returnedControl = undefined;
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('[role="dialog"]')) return;
    if (isTextField(active) && active instanceof HTMLElement && shown(active)) return;
    const title = pageHeading();
    // A page whose code is still loading draws nothing yet, the one it covers already hidden.
    if (!title) {
      if (framesLeft > 0) focusNewPageHeading(framesLeft - 1);
      return;
    }
    title.focus({ preventScroll: true });
  });
}

/**
 * The control a page shown again gave the focus back to, or left for the
 * dialog over it to give back: a dialog opened on the page above (the loader
 * of "Add To Cart") may close after that page has gone.
 */
let returnedControl: HTMLElement | undefined;

/**
 * Where the focus goes back to when what took it away (a dialog, a page above)
 * is gone: the control it came from while that is still on show; when that
 * went with its page, the control the page beneath came back to; else the
 * title of the page on show. Undefined when there is none.
 */
export function focusReturnTarget(from: unknown): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  if (from instanceof HTMLElement && from !== document.body && shown(from)) return from;
  if (
    from instanceof HTMLElement &&
    !from.isConnected &&
    returnedControl !== undefined &&
    shown(returnedControl)
  ) {
    return returnedControl;
  }
  return pageHeading();
}

/**
 * The control that has the keyboard focus, noted before a page covers it: the
 * element, and its test id with its place among its namesakes, since a list
 * may draw its rows anew while the page is covered (a tile whose price moved
 * with the cart).
 */
export function focusedControl(): unknown {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return undefined;
  const testId = active.getAttribute('data-testid') ?? undefined;
  const nth = testId === undefined ? 0 : namesakes(testId).indexOf(active);
  return { element: active, testId, nth } satisfies LeftControl;
}

type LeftControl = { element: HTMLElement; testId?: string; nth: number };

const namesakes = (testId: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-testid]')).filter(
    (element) => element.getAttribute('data-testid') === testId,
  );

function isLeftControl(from: unknown): from is LeftControl {
  return typeof from === 'object' && from !== null && 'element' in from;
}

/** The control left from, or the one drawn in its place once it was drawn anew. */
function leftControlNow(from: LeftControl): HTMLElement | undefined {
  if (from.element.isConnected || from.testId === undefined) return from.element;
  return namesakes(from.testId)[from.nth];
}

/**
 * Back on a page: the control the customer left it from (the tile that opened
 * a product, the card that opened an order) takes the focus again once the
 * page is drawn; without one, the page's title does.
 */
export function focusReturnedPage(from: unknown, framesLeft = MAX_FRAMES): void {
  if (!canRunInPage()) return;
  if (from === undefined) {
    focusNewPageHeading();
    return;
  }
  requestAnimationFrame(() => {
    const active = document.activeElement;
    const control = isLeftControl(from) ? leftControlNow(from) : from;
    returnedControl = control instanceof HTMLElement ? control : undefined;
    if (active instanceof HTMLElement && active.closest('[role="dialog"]')) return;
    if (control instanceof HTMLElement && shown(control)) {
      control.focus();
      return;
    }
    // The page beneath is shown a frame or two after the one above has gone,
    // and a list drawn anew may take as long to draw its rows again.
    if (framesLeft > 0 && (!(control instanceof HTMLElement) || control.isConnected)) {
      focusReturnedPage(from, framesLeft - 1);
      return;
    }
    focusNewPageHeading();
  });
}
