import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { useKeyDown } from '../../ui/keyboard/useKeyDown';
import { r, sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';

/** How far along the track a release still counts as a completed swipe. */
const COMPLETE_AT = 0.9;
const ARROW = 0xeac9;

export type SwipeToConfirmProps = {
  label: string;
  width: number;
  height?: number;
  /** Runs once per completed swipe; the thumb returns when it settles. */
  onConfirm(): Promise<void>;
  testID?: string;
};

/**
 * A control completed by dragging its thumb to the end of the track, so a
 * stray tap never confirms. Released short of the end, the thumb slides back.
 */
export function SwipeToConfirm({
  label,
  width,
  height = 52,
  onConfirm,
  testID,
}: SwipeToConfirmProps) {
  const [x] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(width);
  const thumb = height - 8;
  const travel = Math.max(0, trackWidth - thumb - 8);
  // What the gesture handlers read: the latest sizes and handler, and whether a confirmation runs.
  const live = useRef({ busy: false, travel, onConfirm });
  useEffect(() => {
    live.current.travel = travel;
    live.current.onConfirm = onConfirm;
  });

  // The handlers read the ref only while a gesture runs, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const gesture = live;
    const settleBack = () =>
      Animated.spring(x, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !gesture.current.busy,
      onMoveShouldSetPanResponder: () => !gesture.current.busy,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, move) => {
        x.setValue(Math.min(Math.max(move.dx, 0), gesture.current.travel));
      },
      onPanResponderRelease: (_, move) => {
        if (gesture.current.travel > 0 && move.dx >= gesture.current.travel * COMPLETE_AT) {
          gesture.current.busy = true;
          x.setValue(gesture.current.travel);
          void gesture.current
            .onConfirm()
            .catch(() => undefined)
            .finally(() => {
              gesture.current.busy = false;
              settleBack();
            });
        } else {
          settleBack();
        }
      },
      onPanResponderTerminate: settleBack,
    });
  });

  // Screen readers, switch controls and a keyboard confirm without dragging.
  const confirmWithoutDrag = () => {
    if (live.current.busy) return;
    live.current.busy = true;
    void live.current
      .onConfirm()
      .catch(() => undefined)
      .finally(() => {
        live.current.busy = false;
      });
  };
  const track = useRef<View>(null);
  useKeyDown(track, (key) => {
    if (key !== 'Enter' && key !== ' ' && key !== 'End') return false;
    confirmWithoutDrag();
    return true;
  });

  return (
    <View
      ref={track}
      testID={testID}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={0}
      focusable
      tabIndex={0}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') confirmWithoutDrag();
      }}
      onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { width, height, borderRadius: height / 2 }]}
    >
      <AppText style={[styles.label, { fontSize: sp(14) }]}>{label}</AppText>
      <Animated.View
        {...responder.panHandlers}
        testID={testID ? `${testID}-thumb` : undefined}
        style={[
          styles.thumb,
          { width: thumb, height: thumb, borderRadius: thumb / 2, transform: [{ translateX: x }] },
        ]}
      >
        <AppIcon font="MaterialIcons" glyph={ARROW} size={r(22)} color={colors.primary} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    backgroundColor: colors.primary,
    justifyContent: 'center',
    padding: 4,
    alignSelf: 'center',
  },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.bold,
  },
  thumb: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    // The thumb must take the drag on the web, where a page would scroll instead.
    touchAction: 'none',
  } as object,
});
