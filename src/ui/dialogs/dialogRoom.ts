import { useSyncExternalStore } from 'react';

/*
 * The width a navigation rail keeps at the window's left while it is shown.
 * Dialogs and sheets are drawn in the rest, over the page's column, and the
 * rail stays in view beside them.
 */
let railWidth = 0;
const listeners = new Set<() => void>();

function publish(width: number): void {
  railWidth = width;
  listeners.forEach((listener) => listener());
}

/** Called by the rail while it is drawn; returns the undo. */
export function keepDialogsBesideRail(width: number): () => void {
  publish(width);
  return () => publish(0);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const read = () => railWidth;

export function useDialogRailWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
