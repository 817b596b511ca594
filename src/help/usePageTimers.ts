import { useEffect, useRef } from 'react';

/**
 * Delayed steps of a page: each runs only while the page is open, and those
 * still waiting are dropped when it closes. `isOpen` tells replies that
 * arrive late whether anyone is there.
 */
export function usePageTimers() {
  const open = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    open.current = true;
    const pending = timers.current;
    return () => {
      open.current = false;
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  return {
    isOpen: () => open.current,
    after(ms: number, step: () => void) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (open.current) step();
      }, ms);
      timers.current.add(timer);
    },
  };
}
