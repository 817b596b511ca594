import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { useKeyDown } from '../ui/keyboard/useKeyDown';
import { colors } from '../ui/theme';

const TRACK_MARGIN = 4;
const CHEVRON_RIGHT = 0xe5cc;
/** A key moves the knob a quarter of its way. */
const KEY_STEPS = 4;

export type SlideToReorderButtonProps = {
  label: ReactNode;
  picture: ReactNode;
  /** The knob's height and the track's inner height. */
  height: number;
  /** 0 when released or left of the knob's resting width, else the share of the track the knob covers. */
  onChanged?: (fraction: number) => void;
  /** Once per release with the knob at the track's end. */
  onSubmit?: () => void;
  /** A touch that did not slide. */
  onTap?: () => void;
  testID?: string;
};

/** What a drag does to the knob: pure, so the rules can be read (and tested) apart from the gestures. */
export function slideStep(x: number, height: number, innerLength: number) {
  if (x < height) return { extent: undefined, fraction: 0 };
  const extent = Math.min(x, innerLength);
  return { extent, fraction: innerLength > 0 ? extent / innerLength : 0 };
}

type SlideHandlers = Pick<SlideToReorderButtonProps, 'height' | 'onChanged' | 'onSubmit' | 'onTap'>;

/** The knob's drag: where it started, how wide the knob is, and what the control reports. */
class SlideGesture {
  private innerLength = 0;
  private extent: number;
  private start = 0;
  private handlers: SlideHandlers;

  constructor(
    height: number,
    private readonly setKnobExtent: (extent: number) => void,
  ) {
    this.extent = height;
    this.handlers = { height };
  }

  setTrackWidth(width: number): void {
    this.innerLength = width - 2 * TRACK_MARGIN;
  }

  /** How far the knob is, from 0 at rest to 100 at the end. */
  percent(extent: number): number {
    const { height } = this.handlers;
    if (this.innerLength <= height || extent <= height) return 0;
    return Math.round(((extent - height) / (this.innerLength - height)) * 100);
  }

  /** A key's step (1 right, -1 left); reaching the end submits, as a release there does. */
  step(direction: 1 | -1): void {
    const { height } = this.handlers;
    if (this.innerLength <= height) return;
    const way = (this.innerLength - height) / KEY_STEPS;
    const extent = Math.max(height, Math.min(this.innerLength, this.extent + direction * way));
    if (extent >= this.innerLength) {
      this.submit();
      return;
    }
    this.setExtent(extent);
    this.handlers.onChanged?.(extent > height ? extent / this.innerLength : 0);
  }

  /** The knob at the end, for a key or a screen reader's action: submits and goes back to rest. */
  submit(): void {
    this.handlers.onSubmit?.();
    this.setExtent(this.handlers.height);
    this.handlers.onChanged?.(0);
  }

  configure(handlers: SlideHandlers): void {
    this.handlers = handlers;
  }

  private setExtent(extent: number): void {
    this.extent = extent;
    this.setKnobExtent(extent);
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      // Where the finger is, measured from the track's inner left edge.
      this.start = event.nativeEvent.locationX;
    },
    onPanResponderMove: (_, moved) => {
      if (moved.dx === 0) return;
      const step = slideStep(this.start + moved.dx, this.handlers.height, this.innerLength);
      if (step.extent !== undefined) this.setExtent(step.extent);
      this.handlers.onChanged?.(step.fraction);
    },
    onPanResponderRelease: (_, moved) => {
      if (moved.dx === 0 && moved.dy === 0) {
        this.handlers.onTap?.();
        return;
      }
      if (this.innerLength > 0 && this.extent >= this.innerLength) this.handlers.onSubmit?.();
      this.setExtent(this.handlers.height);
      this.handlers.onChanged?.(0);
    },
    onPanResponderTerminate: () => {
      this.setExtent(this.handlers.height);
      this.handlers.onChanged?.(0);
    },
  });
}

/**
 * A slide-to-confirm control: a rounded track with a label and a picture, and
 * a white knob the customer drags to the right end. No animation: the knob
 * follows the finger and snaps back on release.
 */
export function SlideToReorderButton({
  label,
  picture,
  height,
  onChanged,
  onSubmit,
  onTap,
  testID,
}: SlideToReorderButtonProps) {
  const [knobExtent, setKnobExtent] = useState(height);
  const [gesture] = useState(() => new SlideGesture(height, setKnobExtent));
  useEffect(() => {
    gesture.configure({ height, onChanged, onSubmit, onTap });
  });

  const [, setTrackWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    gesture.setTrackWidth(event.nativeEvent.layout.width);
    setTrackWidth(event.nativeEvent.layout.width);
  };

  // Keys and screen readers reach the end in steps, or at once with Enter.
  const track = useRef<View>(null);
  useKeyDown(track, (key) => {
    if (key === 'Enter' || key === ' ' || key === 'End') gesture.submit();
    else if (key === 'ArrowRight' || key === 'ArrowUp') gesture.step(1);
    else if (key === 'ArrowLeft' || key === 'ArrowDown') gesture.step(-1);
    else return false;
    return true;
  });
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') gesture.step(1);
    else if (event.nativeEvent.actionName === 'decrement') gesture.step(-1);
    else if (event.nativeEvent.actionName === 'activate') gesture.submit();
  };

  return (
    <View
      ref={track}
      testID={testID}
      role="slider"
      aria-label="Slide to reorder"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={gesture.percent(knobExtent)}
      focusable
      tabIndex={0}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={onLayout}
      style={[styles.track, { height: height + 2 * TRACK_MARGIN, borderRadius: height }]}
    >
      <View style={[styles.picture, { borderRadius: height }]} pointerEvents="none">
        {picture}
      </View>
      <View style={styles.label} pointerEvents="none">
        {label}
      </View>
      <View
        testID={testID ? `${testID}-knob` : undefined}
        {...gesture.responder.panHandlers}
        style={[styles.knob, { width: knobExtent, height, borderRadius: height / 2 }]}
      >
        <AppIcon
          font="MaterialIcons"
          glyph={CHEVRON_RIGHT}
          size={height * 0.7}
          color={colors.primary}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    padding: TRACK_MARGIN,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  picture: {
    ...StyleSheet.absoluteFill,
    alignItems: 'flex-end',
    overflow: 'hidden',
  },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  knob: {
    backgroundColor: colors.white,
    alignItems: 'flex-end',
    justifyContent: 'center',
    // Keeps the browser from turning a drag into a text selection, and a
    // finger's drag into a scroll that cancels the knob's pointer.
    userSelect: 'none',
    touchAction: 'none',
  } as object,
});
