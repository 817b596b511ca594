/*
 * Draws a tab bar and the tab views for an index that the parent owns. A tap or a swipe only calls
 * `onSelect`; the view changes once the parent renders again with the new index. The component
 * itself remembers which tabs have been opened and where the current touch began.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';

const BAND_GREY = '#F0F0F0';
const SWIPE_DISTANCE = 60;

/**
 * `label` also serves as the React key in the bar and in the views, so labels must differ within
 * one set of tabs.
 */
export type GiftCardTab = { label: string; badge?: ReactNode; render: () => ReactNode };

/**
 * A fixed two-tab bar over its tab views. A tab view is built when first
 * shown and then kept (hidden while the other is shown), so each keeps its
 * list and scroll place; a sideways swipe also switches tabs.
 */
export function GiftCardTabs({
  tabs,
  index,
  onSelect,
  onTabPress,
}: {
  tabs: readonly GiftCardTab[];
  index: number;
  onSelect: (index: number) => void;
  /** A tap on a tab label (swipes are not taps). */
  onTabPress?: (index: number) => void;
}) {
  const [shown, setShown] = useState<readonly number[]>([index]);
  // Set during rendering on purpose: React then renders again before it draws the children, so a
  // newly opened tab is never blank for a frame. The `includes` test ends the repetition and keeps
  // each index in the list once.
  if (!shown.includes(index)) setShown([...shown, index]);
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  // The start point is cleared on every end, so no later touch is measured from an old one.
  const onTouchEnd = (event: GestureResponderEvent) => {
    const from = touchStart.current;
    touchStart.current = undefined;
    if (!from) return;
    const dx = event.nativeEvent.pageX - from.x;
    const dy = event.nativeEvent.pageY - from.y;
    // A swipe needs 60 sideways and at least twice as much sideways as vertical movement, or
    // scrolling a list would switch tabs. With dx -80 and dy 30 it counts; with dx -80 and dy 50
    // it does not, since 80 is under 100.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Moving left opens the next tab. The bounds make a swipe past the last or the first tab do
    // nothing.
    if (dx < 0 && index < tabs.length - 1) onSelect(index + 1);
    if (dx > 0 && index > 0) onSelect(index - 1);
  };
  return (
    <View style={styles.fill}>
      <View style={styles.bar} role="tablist">
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.label}
            role="tab"
            aria-selected={i === index}
            testID={`gift-card-tab-${i}`}
            onPress={() => {
              // Runs before `onSelect`, and also for a tab that is already open.
              onTabPress?.(i);
              onSelect(i);
            }}
            style={styles.tab}
          >
            <View style={styles.labelRow}>
              <AppText
                style={{
                  fontSize: sp(11),
                  color: i === index ? colors.primary : colors.greyText,
                  fontFamily: i === index ? fonts.bold : fonts.regular,
                }}
              >
                {tab.label}
              </AppText>
              {tab.badge}
            </View>
            {i === index ? <View style={styles.indicator} /> : null}
          </Pressable>
        ))}
      </View>
      <View style={styles.band} />
      <View style={styles.fill} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {tabs.map((tab, i) =>
          shown.includes(i) ? (
            <View key={tab.label} style={i === index ? styles.fill : styles.hidden}>
              {tab.render()}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

/**
 * `display: 'none'` takes a tab out of the layout but leaves it mounted, which is what preserves
 * its state.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    left: 10,
    right: 10,
    height: 3,
    backgroundColor: colors.primary,
  },
  band: { height: 5, backgroundColor: BAND_GREY },
});
