/*
 * Drives all flakes from one endlessly repeating value between 0 and 1, which each flake turns
 * into its own vertical position.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useFrameSize } from '../ui/ScreenFrame';
import { FALL_MS, flakeOf, FLAKES, flakeStyles } from './snowflakes';

/** Falling snow of medium strength behind the menu page (a browser has its own form). */
export function SnowfallBackground() {
  const { width, height } = useFrameSize();
  // Kept in state so that redraws go on using the same value and do not restart the fall.
  const [fall] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(fall, {
        toValue: 1,
        duration: FALL_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [fall]);
  return (
    <View testID="snowfall" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {Array.from({ length: FLAKES }, (_, i) => {
        const { x, start, size } = flakeOf(i);
        // Each flake falls one frame height per round: start 0.25 and height 800 take it from -600
        // to 200.
        const translateY = fall.interpolate({
          inputRange: [0, 1],
          outputRange: [(start - 1) * height, start * height],
        });
        return (
          <Animated.View
            key={i}
            style={[
              flakeStyles.flake,
              { left: x * width, width: size, height: size, borderRadius: size / 2 },
              { transform: [{ translateY }] },
            ]}
          />
        );
      })}
    </View>
  );
}
