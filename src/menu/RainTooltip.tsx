/*
 * Shows a hint bubble under an anchor picture and asks its owner to close it when a tap lands
 * outside both. The faded presence decides whether anything is drawn, while shown alone decides
 * whether taps are heard, so a bubble that is fading out no longer reacts.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { useDropdownOverlay } from '../ui/dropdown/DropdownOverlayHost';
import { contains, type Rect } from '../ui/dropdown/dropdownLayout';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { useFadedPresence } from './useFadedPresence';

export const TOOLTIP_FADE_IN_MS = 150;
export const TOOLTIP_FADE_OUT_MS = 75;
/**
 * Used for three borders of an empty box, which gives a triangle 14 wide and 7 high.
 */
const POINTER = 7;

/**
 * Does nothing for a view that is not mounted; otherwise the result arrives later, through the
 * callback.
 */
function measure(view: View | null, found: (rect: Rect) => void) {
  view?.measureInWindow((x, y, width, height) => found({ x, y, width, height }));
}

/**
 * "It's raining!": a bubble below the status picture with a pointer up to
 * it. The page shows and hides it; a tap anywhere but on the bubble or the
 * picture closes it, and that tap still reaches what lies beneath.
 */
export function RainTooltip({
  shown,
  width,
  anchorWidth,
  anchor,
  onClose,
}: {
  shown: boolean;
  width: number;
  anchorWidth: number;
  anchor: RefObject<View | null>;
  onClose: () => void;
}) {
  const { visible, opacity } = useFadedPresence(shown, TOOLTIP_FADE_IN_MS, TOOLTIP_FADE_OUT_MS);
  const overlay = useDropdownOverlay();
  const bubble = useRef<View>(null);
  // A ref, so new measurements cause no redraw and the tap listener reads the latest ones without
  // subscribing again.
  const areas = useRef<Rect[]>([]);

  useEffect(() => {
    if (!shown || !overlay) return;
    return overlay.onTap((point) => {
      if (!areas.current.some((area) => contains(area, point))) onClose();
    });
  }, [shown, overlay, onClose]);

  if (!visible) return null;
  // Measured once laid out; until then every tap counts as outside.
  const onLayout = () => {
    // Emptied first, so a repeated layout replaces the old rectangles.
    areas.current = [];
    const keep = (rect: Rect) => areas.current.push(rect);
    measure(bubble.current, keep);
    measure(anchor.current, keep);
  };
  // The left offset centres the bubble on the anchor: an anchor of 40 and a width of 160 give -60.
  return (
    <Animated.View
      testID="rain-tooltip"
      pointerEvents="none"
      style={[styles.tooltip, { width, left: (anchorWidth - width) / 2, opacity }]}
    >
      <View style={styles.pointer} />
      <View ref={bubble} collapsable={false} onLayout={onLayout} style={styles.bubble}>
        <AppText style={[styles.text, { fontSize: sp(10) }]}>
          {"It's raining! Want some hot coffee instead?"}
        </AppText>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tooltip: { position: 'absolute', top: '100%', alignItems: 'center', zIndex: 10 },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: POINTER,
    borderRightWidth: POINTER,
    borderBottomWidth: POINTER,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.badgeGround,
  },
  bubble: {
    alignSelf: 'stretch',
    padding: 8,
    borderRadius: 6,
    backgroundColor: colors.badgeGround,
  },
  text: { fontFamily: fonts.medium, color: colors.white },
});
