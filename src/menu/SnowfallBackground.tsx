import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useFrameSize } from '../ui/ScreenFrame';

const FLAKES = 24;
const FALL_MS = 6000;

/** Falling snow of medium strength behind the menu page. */
export function SnowfallBackground() {
  const { width, height } = useFrameSize();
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
    return () => loop.stop();
  }, [fall]);
  return (
    <View testID="snowfall" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {Array.from({ length: FLAKES }, (_, i) => {
        // Spread the flakes evenly but not in a grid: each starts at its own height.
        const x = ((i * 37) % 100) / 100;
        const start = ((i * 53) % 100) / 100;
        const size = 3 + (i % 3);
        const translateY = fall.interpolate({
          inputRange: [0, 1],
          outputRange: [(start - 1) * height, start * height],
        });
        return (
          <Animated.View
            key={i}
            style={[
              styles.flake,
              { left: x * width, width: size, height: size, borderRadius: size / 2 },
              { transform: [{ translateY }] },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  flake: { position: 'absolute', top: 0, backgroundColor: '#FFFFFF', opacity: 0.9 },
});
