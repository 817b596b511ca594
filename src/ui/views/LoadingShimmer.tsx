/*
 * Runs one looping animation value and shares it through a context with the placeholder boxes
 * below it. Each box maps that same 0 to 1 progress onto its own measured width, so boxes of
 * different widths start and finish their sweep together. A box with no provider above it finds no
 * value and stays plain.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '../theme';
import { palette } from './palette';

const PERIOD_MS = 1500;
/** The highlight's soft edges, as layers of rising and falling strength. */
const BAND = [0.25, 0.55, 1, 0.55, 0.25];
/**
 * The band's width as a share of the box it crosses.
 */
const BAND_SHARE = 0.6;

const ShimmerContext = createContext<Animated.Value | undefined>(undefined);

/**
 * A light sweeping across the placeholder boxes inside it, from left to
 * right without end, while the real content loads.
 */
export function LoadingShimmer({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    // The loop has no end of its own, so it must be stopped when the wrapper goes away.
    return () => sweep.stop();
  }, [progress]);
  return <ShimmerContext.Provider value={progress}>{children}</ShimmerContext.Provider>;
}

export type SkeletonBoxProps = {
  /** Infinity fills the row. */
  width: number;
  height: number;
  radius?: number;
  testID?: string;
};

/** A placeholder block: white on its own, grey with the sweeping light inside `LoadingShimmer`. */
export function SkeletonBox({ width, height, radius = 0, testID }: SkeletonBoxProps) {
  const progress = useContext(ShimmerContext);
  // Stays 0 until the first layout, and the band is not drawn before then. Measuring is needed
  // because an infinite width becomes '100%', which gives no number to animate over.
  const [measured, setMeasured] = useState(0);
  const boxWidth: DimensionValue = Number.isFinite(width) ? width : '100%';
  const box = { width: boxWidth, height, borderRadius: radius };
  if (!progress) return <View testID={testID} style={[box, styles.plain]} />;

  const band = Math.max(1, measured * BAND_SHARE);
  // Starts with the band just outside the left edge and ends just past the right: a box 200 wide
  // has a band of 120 that travels from -120 to 200. The jump back to the start is therefore out
  // of sight, as the box clips its overflow.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-band, measured],
  });
  return (
    <View
      testID={testID}
      style={[box, styles.base]}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
    >
      {measured > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.band, { width: band, transform: [{ translateX }] }]}
        >
          {BAND.map((strength, i) => (
            <View key={i} style={[styles.bandStrip, { opacity: strength }]} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { backgroundColor: colors.white },
  base: { backgroundColor: palette.shimmerBase, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  bandStrip: { flex: 1, backgroundColor: palette.shimmerHighlight },
});
