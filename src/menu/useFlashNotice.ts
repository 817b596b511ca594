import { useEffect, useRef, useState } from 'react';

import { useFadedPresence } from './useFadedPresence';

export const NOTICE_MS = 2000;
export const NOTICE_FADE_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

/**
 * A tap notice: shown at once on a tap and hidden two seconds after that
 * tap. Each tap schedules its own reset, so a second tap does not prolong
 * the notice.
 */
export function useFlashNotice(holdMs = NOTICE_MS) {
  const [shown, setShown] = useState(false);
  const resets = useRef(new Set<Timer>());
  useEffect(() => {
    const pending = resets.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const { visible, opacity } = useFadedPresence(shown, NOTICE_FADE_MS, NOTICE_FADE_MS);

  const flash = () => {
    setShown(true);
    const reset = setTimeout(() => {
      resets.current.delete(reset);
      setShown(false);
    }, holdMs);
    resets.current.add(reset);
  };

  /** `visible`: the notice is drawn (also while it fades out). */
  return { visible, opacity, flash };
}
