/*
 * Prices the basket and starts the order from one strip. It holds no state: a render takes the
 * items and quantity from `cart`, the currency and free-delivery threshold from `session`, and one
 * estimate feeds the price, the progress bar and the delivery text, so the three agree. Nothing
 * here subscribes to either source, so the parent has to render it again after a cart write. A tap
 * goes straight to `onOrderNow`; the parent also owns `waiting`, which disables the button until
 * it is cleared.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { CartProvider } from '../services/providers/CartProvider';
import { session } from '../services/session';
import { AppText } from '../ui/AppText';
import { ScreenSizeHelper } from '../ui/ScreenSizeHelper';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { freeDeliveryProgress, freeDeliveryText, priceEstimate } from './menuPageRules';

/** Until the signed-in customer's record names a threshold, the chain's usual one. */
const DEFAULT_FREE_DELIVERY_THRESHOLD = 500;
const TRACK = '#D5DAE8';

/** The estimate, "Order Now" with the item count, and in delivery mode the free-delivery progress. */
export function MenuCartBar({
  cart,
  isDeliveryMode,
  onOrderNow,
  waiting = false,
  compact = false,
  scrolled = false,
}: {
  /**
   * The price is built from `items`, the badge from `totalQuantity()`. An empty cart still draws
   * the bar with an enabled button, so the handler has to deal with that case.
   */
  cart: CartProvider;
  isDeliveryMode: boolean;
  /**
   * Its result is ignored here, so an async handler must catch its own failures.
   */
  onOrderNow: () => void;
  /** "Order Now" was taken and waits for the outlet's answer: busy, and no second tap. */
  waiting?: boolean;
  /**
   * A short window: the estimate beside its caption and the free-delivery text
   * on one line without its bar; `scrolled` there drops that line too.
   */
  compact?: boolean;
  /**
   * Tested without `compact`: set in a tall window, it removes the whole delivery row, track and
   * text together.
   */
  scrolled?: boolean;
}) {
  const estimate = priceEstimate(cart.items);
  // `??` falls back on null or undefined alone, so a stored threshold of 0 is used as 0.
  const threshold = session.freeDeliveryThreshold ?? DEFAULT_FREE_DELIVERY_THRESHOLD;
  // Sizes the progress track: a 400-wide screen gives 180.
  const screenWidth = ScreenSizeHelper.instance.designSize().width;
  // The button takes the larger of `h(36)` and its text line plus 8: where `sp(12)` comes to 12,
  // 16.2 rounds up to 17 and the height never drops below 25.
  return (
    <View testID="menu-cart-bar" style={styles.bar}>
      <View style={styles.line} />
      <View style={styles.row}>
        <View style={compact && styles.inline}>
          <AppText style={[styles.caption, { fontSize: sp(10) }]}>Price Estimation</AppText>
          <AppText testID="menu-cart-estimate" style={[styles.estimate, { fontSize: sp(14) }]}>
            {`${session.currencySymbol} ${estimate.toFixed(2)}`}
          </AppText>
        </View>
        <Pressable
          testID="menu-order-now"
          accessibilityRole="button"
          onPress={onOrderNow}
          disabled={waiting}
          aria-busy={waiting}
          // Never lower than its words, which a short window's scale would make it.
          style={[
            styles.orderNow,
            { height: Math.max(h(36), Math.ceil(sp(12) * 1.35) + 8), paddingHorizontal: w(22) },
          ]}
        >
          <View style={styles.orderNowLabel}>
            {waiting ? (
              <ActivityIndicator
                testID="menu-order-now-waiting"
                size="small"
                color={colors.white}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              />
            ) : null}
            <AppText style={[styles.orderNowText, { fontSize: sp(12) }]}>Order Now</AppText>
          </View>
          <View style={[styles.count, { minWidth: r(18), height: r(18), borderRadius: r(9) }]}>
            <AppText testID="menu-cart-count" style={[styles.countText, { fontSize: sp(9) }]}>
              {cart.totalQuantity()}
            </AppText>
          </View>
        </Pressable>
      </View>
      {isDeliveryMode && !scrolled ? (
        <View style={styles.row}>
          {compact ? null : (
            <View style={[styles.track, { width: 0.45 * screenWidth, height: h(6) }]}>
              <View
                style={[
                  styles.fill,
                  { width: `${freeDeliveryProgress(estimate, threshold) * 100}%` },
                ]}
              />
            </View>
          )}
          <AppText
            testID="menu-free-delivery"
            numberOfLines={compact ? 1 : undefined}
            style={[styles.freeDelivery, { fontSize: sp(10) }]}
          >
            {freeDeliveryText(estimate, threshold, session.currencySymbol)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The line's margin of -16 cancels the bar's side padding of 16 so that it reaches both edges;
 * change them together. The badge hangs outside the button's corner, so `overflow: 'hidden'` on
 * the button would cut it, while the track needs it to round the fill's square ends.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, paddingHorizontal: 16, paddingBottom: 10, gap: 8 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginHorizontal: -16 },
  inline: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  caption: { fontFamily: fonts.regular, color: colors.darkGrey },
  estimate: { fontFamily: fonts.bold, color: colors.primary },
  orderNow: {
    borderRadius: 999,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderNowLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  orderNowText: { fontFamily: fonts.bold, color: colors.white },
  count: {
    position: 'absolute',
    top: -6,
    right: -4,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.errorGround,
  },
  countText: { fontFamily: fonts.bold, color: colors.white },
  track: { borderRadius: 3, backgroundColor: TRACK, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.primary },
  freeDelivery: { flex: 1, textAlign: 'right', fontFamily: fonts.medium, color: colors.primary },
});
