/*
 * Draws the order controls from the product page's state and sends taps back to it. Amounts,
 * quantity and flags are read anew on each render, and nothing is stored here, so the bar is as
 * current as the last render of its parent. Quantity and tooltip taps call methods on the state,
 * while ordering and cart changes go to the functions of productCartWrites with the whole state as
 * argument. Edit mode swaps the two ordering buttons for one wide button whose meaning depends on
 * the quantity.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { session } from '../../services/session';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { formatCountdown, amountText } from '../menuPageRules';
import { addToCart, orderProductNow, removeFromCart, updateCartRow } from './productCartWrites';
import type { ProductDetailsState } from './productDetailsState';

/**
 * ENABLED and DISABLED only colour the controls. The grey stepper and the grey ordering buttons
 * still pass their taps on.
 */
const ENABLED = colors.primary;
const DISABLED = '#AAABAE';
/**
 * These three are code points in the MaterialIcons font. AppIcon receives them together with that
 * font name, so they must be changed as a pair if the font changes.
 */
const MINUS = 0xe15b;
const PLUS = 0xe145;
const INFO = 0xe88f;

/**
 * Each line is also its own React key in the tooltip, so no two lines may be the same.
 */
const DISCOUNT_NOTES = [
  '1. Limited quantity per customer at discount for a limited time.',
  '2. Additional items charged full price.',
  '3. Purchases from Flash Deals do not count towards cup count and voucher is not applicable.',
  'T&Cs apply.',
];

/** The bar at the bottom: summary, total, stepper, flash deal and the action buttons. */
export function ProductOrderBar({ state }: { state: ProductDetailsState }) {
  // Missing until there is something to order. The summary is then empty, the quantity reads 0 and
  // no struck price appears.
  const selection = state.selection;
  const enabled = state.isEnabled();
  // One colour for the total, the quantity and both stepper icons, so they turn grey together.
  const tint = enabled ? ENABLED : DISABLED;
  const currency = session.currencySymbol;
  const total = state.total();
  // Tested against undefined below rather than for truth, because a price is a value that may also
  // be 0.
  const original = selection?.product.originalPrice;
  // The same choices and quantity computed from the original price instead of the current one,
  // which makes it comparable with the total. Bundles get no struck price. 0 stands for "nothing
  // to strike", and the figure is also left out when it equals the total: with 20 against a total
  // of 16 both are shown, with 20 against 20 only the total.
  const struck =
    selection && original !== undefined && !selection.isBundleProduct()
      ? selection.computeSelectionTotal(original)
      : 0;
  // The tooltip for the maximum shares a wrapper with the plus button, so it is positioned from
  // that button and not from the bar. Tapping the tooltip closes it. The flash deal row sits
  // between the totals and the buttons and takes no space unless flashCountdown is set.
  return (
    <View style={styles.bar} testID="product-order-bar">
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.totals}>
          <AppText numberOfLines={1} style={[styles.summary, { fontSize: sp(11) }]}>
            {selection?.addOnSummary() ?? ''}
          </AppText>
          <View style={styles.totalLine}>
            <AppText
              testID="product-total"
              style={[styles.total, { fontSize: sp(16), color: tint }]}
            >
              {`${currency} ${amountText(total)}`}
            </AppText>
            {struck > 0 && struck !== total ? (
              <AppText style={[styles.struck, { fontSize: sp(12) }]}>
                {`${currency} ${amountText(struck)}`}
              </AppText>
            ) : null}
          </View>
        </View>
        <View style={styles.stepper}>
          <Pressable
            role="button"
            aria-label="Decrease quantity"
            testID="product-quantity-minus"
            onPress={() => state.decreaseQuantity()}
            style={styles.stepButton}
          >
            <AppIcon font="MaterialIcons" glyph={MINUS} size={sp(22)} color={tint} />
          </Pressable>
          <AppText
            testID="product-quantity"
            style={[styles.quantity, { fontSize: sp(16), color: tint }]}
          >
            {String(selection?.quantity ?? 0)}
          </AppText>
          <View>
            {state.maxReachedTooltip ? (
              <Pressable
                role="button"
                aria-label="You've reached the maximum. Close"
                testID="max-reached-tooltip"
                onPress={() => state.hideMaxReachedTooltip()}
                style={styles.maxTooltip}
              >
                <AppText style={[styles.tooltipText, { fontSize: sp(11) }]}>
                  {"You've reached\nthe maximum."}
                </AppText>
              </Pressable>
            ) : null}
            <Pressable
              role="button"
              aria-label="Increase quantity"
              testID="product-quantity-plus"
              onPress={() => state.increaseQuantity()}
              style={styles.stepButton}
            >
              <AppIcon font="MaterialIcons" glyph={PLUS} size={sp(22)} color={tint} />
            </Pressable>
          </View>
        </View>
      </View>
      {state.flashCountdown ? <FlashDealRow state={state} /> : null}
      <ActionArea state={state} enabled={enabled} />
    </View>
  );
}

/**
 * Shown by the bar only while flashCountdown is set. The seconds left are multiplied by 1000
 * because formatCountdown works in milliseconds: 90 seconds are passed as 90000. The visible time
 * is laid over an invisible zero countdown, which alone gives the pill its width.
 */
function FlashDealRow({ state }: { state: ProductDetailsState }) {
  // Used for the tooltip, which is 0.6 of the window wide: 240 in a window of 400. It needs a
  // width of its own because it hangs from a small icon.
  const { width } = useWindowDimensions();
  // Without a limit the note and its tooltip are left out, and the row holds the countdown alone.
  // A tap on the note calls showTooltip whether or not the tooltip is open, so this row has no
  // closing action of its own.
  const limit = state.selection?.product.userDiscountLimit;
  return (
    <View style={styles.flashRow} testID="flash-deal-row">
      <View style={styles.pill}>
        <Image source={require('../../../assets/flash-deal-icon.png')} style={styles.flashIcon} />
        <View>
          {/* Keeps the width of a zero countdown, so the pill does not jump. */}
          <AppText style={[styles.pillText, styles.hidden, { fontSize: sp(12) }]}>
            {formatCountdown(0)}
          </AppText>
          <AppText
            testID="flash-countdown"
            style={[styles.pillText, styles.overlay, { fontSize: sp(12) }]}
          >
            {formatCountdown(state.flashSecondsLeft * 1000)}
          </AppText>
        </View>
      </View>
      {limit !== undefined ? (
        <Pressable
          testID="discount-note"
          role="button"
          aria-expanded={state.discountNoteTooltip}
          onPress={() => state.showTooltip()}
          style={styles.note}
        >
          <AppText style={[styles.noteText, { fontSize: sp(11) }]}>
            {`Max ${limit} per customer at discounted price.`}
          </AppText>
          <View>
            {state.discountNoteTooltip ? (
              <View
                testID="discount-note-tooltip"
                style={[styles.noteTooltip, { maxWidth: 0.6 * width, width: 0.6 * width }]}
              >
                {DISCOUNT_NOTES.map((line) => (
                  <AppText key={line} style={[styles.noteTooltipText, { fontSize: sp(10) }]}>
                    {line}
                  </AppText>
                ))}
              </View>
            ) : null}
            <AppIcon font="MaterialIcons" glyph={INFO} size={sp(14)} color={colors.darkGrey} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Chooses the buttons by mode. The enabled flag is passed on to the ordering buttons and plays no
 * part in edit mode, where the wide button is coloured by what it will do.
 */
function ActionArea({ state, enabled }: { state: ProductDetailsState; enabled: boolean }) {
  if (state.isEditMode) {
    // In edit mode the stepper doubles as the way to delete: at quantity 0 the button removes the
    // row, from 1 upwards it updates it. A missing selection counts as 0. The test ID, handler,
    // colour and label all follow this one value, so they cannot disagree.
    const remove = (state.selection?.quantity ?? 0) < 1;
    // The void marks that the handler's promise is not awaited here; progress comes back through
    // state.isWriting, which is announced to assistive technology as the disabled state.
    return (
      <Pressable
        role="button"
        testID={remove ? 'product-remove' : 'product-update'}
        aria-disabled={state.isWriting}
        onPress={() => void (remove ? removeFromCart(state) : updateCartRow(state))}
        style={[
          styles.wideButton,
          { backgroundColor: remove ? colors.idleSegment : colors.primary },
        ]}
      >
        <AppText style={[styles.wideText, { fontSize: sp(15) }]}>
          {remove ? 'Remove' : 'Update'}
        </AppText>
      </Pressable>
    );
  }
  return <ProductActionBar state={state} enabled={enabled} />;
}

/** "Order Now" and "Add To Cart"; both answer every tap, the handlers decide. */
function ProductActionBar({ state, enabled }: { state: ProductDetailsState; enabled: boolean }) {
  // Decides the words on both buttons, and together with enabled it decides their colour.
  const regular = state.isRegularPrice();
  // Both conditions must hold for the active colour. At the regular price with enabled false, the
  // buttons keep their words and turn grey; away from the regular price they are grey whatever
  // enabled says.
  const colour = regular && enabled ? ENABLED : DISABLED;
  // Replaces both labels at once, so away from the regular price the two buttons read the same and
  // differ only in their fill.
  const fool = "Happy April Fool's 😉";
  return (
    <View style={styles.actions}>
      <Pressable
        role="button"
        testID="product-order-now"
        onPress={() => void orderProductNow(state)}
        style={[styles.action, styles.outlined, { borderColor: colour }]}
      >
        <AppText numberOfLines={1} style={[styles.actionText, { fontSize: sp(14), color: colour }]}>
          {regular ? 'Order Now' : fool}
        </AppText>
      </Pressable>
      <Pressable
        role="button"
        testID="product-add-to-cart"
        onPress={() => void addToCart(state)}
        style={[styles.action, { backgroundColor: colour, borderColor: colour }]}
      >
        <AppText
          numberOfLines={1}
          style={[styles.actionText, { fontSize: sp(14), color: colors.white }]}
        >
          {regular ? 'Add To Cart' : fool}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The hidden style uses opacity instead of removing the text, because its overlay is absolute and
 * adds no width; without the hidden text the pill would close up around nothing. Tooltips are
 * absolute too, so opening one does not move the row. Both action buttons carry the same border
 * width, which keeps the outlined one and the filled one equal in size.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  divider: { height: 1, backgroundColor: colors.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  totals: { flex: 1 },
  summary: { color: colors.darkGrey },
  totalLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  total: { fontFamily: fonts.bold },
  struck: { color: colors.greyText, textDecorationLine: 'line-through' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { padding: 6 },
  quantity: { minWidth: 32, textAlign: 'center', fontFamily: fonts.bold },
  maxTooltip: {
    position: 'absolute',
    bottom: 40,
    right: -8,
    width: 110,
    backgroundColor: '#424242',
    borderRadius: 6,
    padding: 6,
    zIndex: 2,
  },
  tooltipText: { color: colors.white, textAlign: 'center' },
  flashRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  flashIcon: { width: 14, height: 14, resizeMode: 'contain' },
  pillText: { color: colors.white, fontFamily: fonts.bold },
  hidden: { opacity: 0 },
  overlay: { position: 'absolute', left: 0, right: 0 },
  note: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  noteText: { color: colors.darkGrey, flexShrink: 1 },
  noteTooltip: {
    position: 'absolute',
    bottom: 20,
    right: -10,
    backgroundColor: '#E3E8F2',
    borderRadius: 6,
    padding: 8,
    zIndex: 2,
  },
  noteTooltipText: { color: colors.darkGrey },
  actions: { flexDirection: 'row', gap: 10, padding: 16 },
  action: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  outlined: { backgroundColor: colors.white },
  actionText: { fontFamily: fonts.bold },
  wideButton: {
    margin: 16,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideText: { color: colors.white, fontFamily: fonts.bold },
});
