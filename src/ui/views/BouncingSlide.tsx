import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

export type BouncingSlideProps = {
  children: ReactNode;
  /** Where the child moves to, as fractions of its own width and height. */
  offset?: { x: number; y: number };
  durationMs?: number;
  easing?: EasingFunction;
  /** The rest at the start before the next run. */
  pauseMs?: number;
};

/** Slides its child to the offset and back, rests, and repeats for as long as it is shown. */
export function BouncingSlide({
  children,
  offset = { x: 0, y: 0.3 },
  durationMs = 400,
  easing = EASE_IN,
  pauseMs = 1000,
}: BouncingSlideProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    let shown = true;
    let pause: ReturnType<typeof setTimeout> | undefined;
    let running: Animated.CompositeAnimation | undefined;
    const run = (toValue: number, then: () => void) => {
      running = Animated.timing(progress, {
        toValue,
        duration: durationMs,
        // The way back retraces the way out: the same curve read from its end.
        easing: toValue === 1 ? easing : Easing.out(easing),
        useNativeDriver: Platform.OS !== 'web',
      });
      running.start(({ finished }) => {
        if (finished && shown) then();
      });
    };
    const cycle = () =>
      run(1, () =>
        run(0, () => {
          pause = setTimeout(() => {
            if (shown) cycle();
          }, pauseMs);
        }),
      );
    cycle();
    return () => {
      shown = false;
      if (pause !== undefined) clearTimeout(pause);
      running?.stop();
    };
  }, [progress, durationMs, pauseMs, easing]);

  const along = (distance: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, distance] });
  return (
    <Animated.View
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
      }}
      style={{
        transform: [
          { translateX: along(offset.x * size.width) },
          { translateY: along(offset.y * size.height) },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}
