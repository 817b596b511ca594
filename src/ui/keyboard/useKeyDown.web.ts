/*
 * Passes each plain key pressed on the focused view itself to the newest handler, through one
 * `keydown` listener kept across renders.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

export function useKeyDown(ref: RefObject<View | null>, onKey: (key: string) => boolean): void {
  const latest = useRef(onKey);
  // Runs after every render, so the listener below reaches the newest `onKey` without being added
  // again.
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const listener = (event: KeyboardEvent) => {
      // A key pressed in a child bubbles up with another target and is left alone; Alt, Ctrl and
      // Meta combinations stay with the browser, while Shift passes.
      if (event.target !== element || event.altKey || event.ctrlKey || event.metaKey) return;
      if (latest.current(event.key)) event.preventDefault();
    };
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [ref]);
}
