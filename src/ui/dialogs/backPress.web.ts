/**
 * Browsers have no back button of their own to give a dialog, so Escape stands
 * in for it; `handler` returns true when it took the key. As with a phone's
 * back button, the handler subscribed last is asked first, and the others are
 * not asked once one took the key.
 */
const handlers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      event.preventDefault();
      return;
    }
  }
}

export function subscribeBackPress(handler: () => boolean): () => void {
  if (typeof document === 'undefined') return () => {};
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
  const entry = () => handler();
  handlers.push(entry);
  return () => {
    const index = handlers.indexOf(entry);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}

/** On the web Escape is the back press, asked in the same order. */
export const subscribeEscapeKey = subscribeBackPress;
