import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View, type ViewStyle } from 'react-native';

import { useFrameSize } from '../ui/ScreenFrame';
import { FALL_MS, flakeOf, FLAKES, flakeStyles } from './snowflakes';

/**
 * Falling snow of medium strength behind the menu page. In a browser the
 * snow is one sheet moved by a CSS animation, which the browser runs beside
 * the page's script: an animation driven from script would draw the menu
 * again on every frame for as long as the page is open. A browser set to
 * reduce motion gets the flakes standing still.
 */
export function SnowfallBackground() {
  const { width, height } = useFrameSize();
  const still = useReducedMotion();
  return (
    <View testID="snowfall" pointerEvents="none" style={styles.frame}>
      <View style={[StyleSheet.absoluteFill, !still && styles.falling]}>
        {Array.from({ length: FLAKES }, (_, i) => {
          const { x, start, size } = flakeOf(i);
          // Where the flake is when the sheet has fallen half-way: it falls a window's height
          // in each period, from above the window.
          return (
            <View
              key={i}
              style={[
                flakeStyles.flake,
                {
                  left: x * width,
                  top: (start - 0.5) * height,
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => live && setReduced(on));
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

// react-native-web takes CSS keyframes as a style; React Native's style types do not know them.
const falling = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateY(-50%)' },
      '100%': { transform: 'translateY(50%)' },
    },
  ],
  animationDuration: `${FALL_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  falling,
});
