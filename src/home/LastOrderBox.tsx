/*
 * Draws a card about the customer's last order, with two buttons and a round close button, and
 * leaves every action to its callbacks. It keeps no state, so the box stays until its parent stops
 * rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { FeedbackAvailability } from '../models/campaign';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { elevationShadow } from '../ui/views/elevationShadow';

export type LastOrderBoxProps = {
  /**
   * Just the store's name is read from it; a missing name leaves that line empty while the rest of
   * the box is unchanged.
   */
  order: FeedbackAvailability;
  onClose(): void;
  onOrderAgain(): void;
  /**
   * The result isn't awaited, so a caller with an async action has to deal with its promise
   * itself.
   */
  onRate(): void;
};

/** Asks about the last unrated order: order it again, rate it, or close the box for good. */
export function LastOrderBox({ order, onClose, onOrderAgain, onRate }: LastOrderBoxProps) {
  // The close button is a sibling placed after the card, so it is drawn over it. The outer padding
  // holds the card away from the corner where the button sits: unscaled, the button covers 0 to 28
  // and the card starts at 12, so they overlap by 16 each way.
  return (
    <View testID="last-order-box" style={[styles.outer, { padding: w(12) }]}>
      <View style={[styles.card, { padding: w(16), borderRadius: r(10), gap: w(8) }]}>
        <AppText style={[styles.text, { fontSize: sp(13) }]}>How was your last order from</AppText>
        <AppText style={[styles.store, { fontSize: sp(15) }]}>{order.storeName ?? ''}</AppText>
        <Pressable role="button" onPress={onOrderAgain} style={[styles.button, styles.filled]}>
          <AppText style={[styles.filledLabel, { fontSize: sp(13) }]}>ORDER AGAIN</AppText>
        </Pressable>
        <Pressable role="button" onPress={onRate} style={[styles.button, styles.outlined]}>
          <AppText style={[styles.outlinedLabel, { fontSize: sp(13) }]}>RATE YOUR ORDER</AppText>
        </Pressable>
      </View>
      <Pressable
        testID="last-order-box-close"
        role="button"
        aria-label="Close"
        onPress={onClose}
        style={[styles.close, { width: r(28), height: r(28), borderRadius: r(14) }]}
      >
        <AppIcon font="MaterialIcons" glyph={0xe5cd} size={r(18)} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * `close` is positioned against `outer`, not the card, so a change to the outer padding also
 * changes how far the button overlaps the card.
 */
const styles = StyleSheet.create({
  outer: { width: '100%' },
  card: { backgroundColor: colors.white, alignItems: 'stretch', ...elevationShadow(4) },
  text: { fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'center' },
  store: { fontFamily: fonts.bold, color: colors.primary, textAlign: 'center' },
  button: { borderRadius: 24, paddingVertical: 10, alignItems: 'center' },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  filledLabel: { color: colors.white, fontFamily: fonts.bold },
  outlinedLabel: { color: colors.primary, fontFamily: fonts.bold },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
