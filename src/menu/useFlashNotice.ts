import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

export const NOTICE_MS = 2000;
export const NOTICE_FADE_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

/**
 * A tap notice: shown at once on a tap and hidden two seconds after that tap.
 * Each tap schedules its own reset, so a second tap does not prolong the
 * notice. Whether it shows is state on plain timers; the animation only
 * fades it, and the notice stays mounted until its fade-out has run.
 */
export function useFlashNotice(holdMs = NOTICE_MS) {
  const [shown, setShown] = useState(false);
  const [mounted, setMounted] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const resets = useRef(new Set<Timer>());
  const unmount = useRef<Timer | undefined>(undefined);

  useEffect(() => {
    const pending = resets.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      clearTimeout(unmount.current);
      opacity.stopAnimation();
    };
  }, [opacity]);

  useEffect(() => {
    if (!mounted) return;
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: NOTICE_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [mounted, shown, opacity]);

  const flash = () => {
    clearTimeout(unmount.current);
    setShown(true);
    setMounted(true);
    const reset = setTimeout(() => {
      resets.current.delete(reset);
      setShown(false);
      clearTimeout(unmount.current);
      unmount.current = setTimeout(() => setMounted(false), NOTICE_FADE_MS);
    }, holdMs);
    resets.current.add(reset);
  };

  /** `visible`: the notice is drawn (also while it fades out); `shown`: it is meant to show. */
  return { visible: mounted, shown, opacity, flash };
}
