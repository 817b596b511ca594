import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppIcon } from '../AppIcon';
import { colors } from '../theme';
import { elevationShadow } from './elevationShadow';
import type { CardRowSnap } from './useCardRowSnap';

const PREVIOUS_GLYPH = 0xe5cb;
const NEXT_GLYPH = 0xe5cc;

/*
 * Browsers ignore `snapToInterval`: the row snaps with CSS scroll-snap instead.
 * A mouse cannot swipe a scroll box, and a drag would end as a tap on the card
 * under it, so the row has Previous and Next buttons, which a keyboard reaches
 * too. They stand beside the row (its heading), never over a card: over the
 * row they hid the next card's title on a phone.
 */
const rowStyle = { scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' } as ViewStyle;
const cardStyle = { scrollSnapAlign: 'start' } as ViewStyle;

export function useCardRowSnap(interval: number, count: number): CardRowSnap {
  const node = useRef<HTMLElement | undefined>(undefined);
  const [index, setIndex] = useState(0);
  // Whether the row shows its last card whole: a row that fits the page has nowhere to go.
  const [atEnd, setAtEnd] = useState(false);
  const detach = useRef<(() => void) | undefined>(undefined);

  const ref = useCallback(
    (list: { getScrollableNode(): unknown } | null) => {
      detach.current?.();
      detach.current = undefined;
      const found = list?.getScrollableNode();
      node.current = found instanceof HTMLElement ? found : undefined;
      const scroller = node.current;
      if (!scroller || interval <= 0) return;
      const follow = () => {
        setIndex(Math.round(scroller.scrollLeft / interval));
        setAtEnd(scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1);
      };
      scroller.addEventListener('scroll', follow, { passive: true });
      const resized = new ResizeObserver(follow);
      resized.observe(scroller);
      if (scroller.firstElementChild) resized.observe(scroller.firstElementChild);
      detach.current = () => {
        scroller.removeEventListener('scroll', follow);
        resized.disconnect();
      };
    },
    [interval],
  );
  useEffect(() => () => detach.current?.(), []);

  const turn = (step: number) => {
    const target = Math.min(count - 1, Math.max(0, index + step));
    // `scroll`: react-native-web puts its own `scrollTo` ({ x, y }) on the scroll view's element.
    node.current?.scroll({ left: target * interval, behavior: 'smooth' });
  };
  const button = (step: number, label: string, glyph: number, disabled: boolean) => (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => turn(step)}
      testID={step < 0 ? 'card-row-previous' : 'card-row-next'}
      style={[styles.button, disabled && styles.disabled]}
    >
      <AppIcon font="MaterialIcons" glyph={glyph} size={24} color={colors.primary} />
    </Pressable>
  );
  const atStart = index <= 0;
  const lastShown = atEnd || index >= count - 1;
  // A row whose cards all fit has nowhere to go: no buttons.
  const controls =
    count > 1 && !(atStart && lastShown) ? (
      <View style={styles.controls} testID="card-row-controls">
        {button(-1, 'Previous', PREVIOUS_GLYPH, atStart)}
        {button(1, 'Next', NEXT_GLYPH, lastShown)}
      </View>
    ) : null;
  return { listProps: { style: rowStyle, ref }, itemStyle: cardStyle, controls };
}

const styles = StyleSheet.create({
  // Room for the buttons' shadow clear of the cards below.
  controls: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    ...elevationShadow(4),
  },
  disabled: { opacity: 0.4 },
});
