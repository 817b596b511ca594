import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * Something that fades in when `shown` turns true and out when it turns
 * false. Whether it shows is the caller's state; the animation only fades
 * it, and `visible` stays true until the fade-out has run, so the caller
 * draws it exactly while `visible` is set.
 */
export function useFadedPresence(shown: boolean, fadeInMs: number, fadeOutMs: number) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [wasShown, setWasShown] = useState(shown);
  const [fadingOut, setFadingOut] = useState(false);
  if (wasShown !== shown) {
    setWasShown(shown);
    setFadingOut(!shown);
  }

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: shown ? fadeInMs : fadeOutMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    const gone = shown ? undefined : setTimeout(() => setFadingOut(false), fadeOutMs);
    return () => {
      fade.stop();
      clearTimeout(gone);
    };
  }, [shown, fadeInMs, fadeOutMs, opacity]);

  return { visible: shown || fadingOut, opacity };
}
