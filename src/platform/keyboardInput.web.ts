import type { ArrowKey } from './keyboardInput';

export type { ArrowKey } from './keyboardInput';

const FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

export function isInsideField(target: unknown): boolean {
  return typeof Element !== 'undefined' && target instanceof Element && !!target.closest(FIELDS);
}

/** Arrow presses meant for a field (moving its caret) or with a modifier are left to the browser. */
export function listenArrowKeys(onArrow: (key: ArrowKey) => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (isInsideField(event.target)) return;
    if (event.key === 'ArrowLeft') onArrow('left');
    else if (event.key === 'ArrowRight') onArrow('right');
    else return;
    event.preventDefault();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
