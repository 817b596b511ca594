/**
 * Browsers have no back button of their own to give a dialog, so Escape stands
 * in for it; `handler` returns true when it took the key.
 */
export function subscribeBackPress(handler: () => boolean): () => void {
  if (typeof document === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
