import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import type { LuckyWheelController } from './LuckyWheelController';

export type LuckyWheelProps = {
  controller: LuckyWheelController;
  /** One spin; 2 s on the lucky-draw page. */
  totalDurationMs?: number;
  /** One half turn; 200 ms on the lucky-draw page. */
  stepDurationMs?: number;
  /** Called once at the end of every spin, before the controller's `spinning` is cleared. */
  onSpinEnd?: () => void;
  children: ReactNode;
};

/**
 * Flips its child about the vertical axis, half a turn per step, for a whole
 * spin, then comes to rest upright as it started. The motion is the same for
 * every spin: the prize is the backend's and is shown afterwards.
 */
export function LuckyWheel({
  controller,
  totalDurationMs = 2000,
  stepDurationMs = 200,
  onSpinEnd,
  children,
}: LuckyWheelProps) {
  const [flip] = useState(() => new Animated.Value(0));
  const [showsFront, setShowsFront] = useState(true);
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const latestEnd = useRef(onSpinEnd);
  useEffect(() => {
    latestEnd.current = onSpinEnd;
  });

  useEffect(() => {
    let mounted = true;
    const stepTotal = Math.max(1, Math.round(totalDurationMs / stepDurationMs));
    const step = (count: number) => {
      flip.setValue(0);
      const animation = Animated.timing(flip, {
        toValue: 1,
        duration: stepDurationMs,
        easing: Easing.linear,
        // Run on the frame ticker in JS: the spin's end is what the page waits for.
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (!mounted || !finished) return;
        const done = count + 1;
        if (done < stepTotal) {
          setShowsFront((front) => !front);
          step(done);
          return;
        }
        running.current = undefined;
        latestEnd.current?.();
        controller.spinning = false;
        flip.setValue(0);
        setShowsFront(true);
      });
    };
    const onChange = () => {
      // A start while a spin runs is ignored.
      if (controller.spinning && !running.current) step(0);
    };
    controller.addListener(onChange);
    return () => {
      mounted = false;
      controller.removeListener(onChange);
      running.current?.stop();
      running.current = undefined;
    };
  }, [controller, flip, totalDurationMs, stepDurationMs]);

  // Each step turns by half a turn in the same direction; the back shows after odd steps.
  const rotateY = flip.interpolate({
    inputRange: [0, 1],
    outputRange: showsFront ? ['0deg', '-180deg'] : ['180deg', '0deg'],
  });
  return (
    <Animated.View testID="lucky-wheel" style={{ transform: [{ perspective: 1000 }, { rotateY }] }}>
      {children}
    </Animated.View>
  );
}
