import { colors } from '../theme';

/** Marks the view that draws a focused field's ring. */
const RING = 'data-field-ring';

// The white band inside the navy keeps the ring seen on the navy sign-in pages too.
const RING_CSS = `
[${RING}] {
  outline: 2px solid ${colors.primary} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${colors.white} !important;
}
input:focus-visible:not([${RING}]), textarea:focus-visible:not([${RING}]) { outline: none !important; }
`;

/** How much larger than its text box a field's frame may be (padding, an icon, a clear button). */
const FRAME_EXTRA_HEIGHT = 48;
const FRAME_EXTRA_WIDTH = 160;

function drawsFrame(element: HTMLElement): boolean {
  const style = getComputedStyle(element);
  if (!(parseFloat(style.borderTopLeftRadius) > 0)) return false;
  const bordered = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none';
  const filled = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== '';
  return bordered || filled;
}

/**
 * The view a field looks like: the field itself when it draws its own rounded
 * box, else its nearest rounded, bordered or filled surround of about its size;
 * the field when there is none.
 */
export function fieldFrameOf(field: HTMLElement): HTMLElement {
  const box = field.getBoundingClientRect();
  let candidate: HTMLElement | null = field;
  for (let level = 0; candidate && level < 4; level += 1) {
    const around = candidate.getBoundingClientRect();
    const fits =
      around.height - box.height <= FRAME_EXTRA_HEIGHT &&
      around.width - box.width <= FRAME_EXTRA_WIDTH;
    if (!fits) break;
    if (drawsFrame(candidate)) return candidate;
    candidate = candidate.parentElement;
  }
  return field;
}

const isField = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/**
 * One ring for every text field, drawn outside the rounded box the field is
 * drawn in and following its corners, in the app's navy, for the focus the
 * browser shows (`:focus-visible`). A ring inside the box would touch the
 * first letter, and the browser's own is square and of its own colour.
 */
export function installFieldFocusRing(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const style = document.createElement('style');
  style.textContent = RING_CSS;
  document.head.appendChild(style);
  let ringed: HTMLElement | undefined;
  const clear = () => {
    ringed?.removeAttribute(RING);
    ringed = undefined;
  };
  const onFocusIn = (event: FocusEvent) => {
    clear();
    const field = event.target;
    if (!isField(field) || !field.matches(':focus-visible')) return;
    ringed = fieldFrameOf(field);
    ringed.setAttribute(RING, '');
  };
  const onFocusOut = (event: FocusEvent) => {
    if (isField(event.target)) clear();
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  return () => {
    clear();
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    style.remove();
  };
}
