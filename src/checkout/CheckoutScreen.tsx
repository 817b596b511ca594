/*
 * Draws the order confirmation page from one pair of values given by `useCheckoutBody`: `fields`
 * holds what is shown, `state` holds the handlers that taps call. The sections receive that pair
 * or parts of it, so data flows down as `fields` and control goes back up through `state`. The
 * screen itself keeps only the scroll position of the payment section, which it lends to `state`
 * so the logic there can bring that section into view. The location question lies over the body
 * and the bottom bar, and its fade is handled apart from the flag that opens it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { session } from '../services/session';
import { useWatchCartProvider, useWatchUserProvider } from '../services/providers/appProviders';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useOverlayDialog } from '../ui/dialogs/useOverlayDialog';
import { DialogSettlingCover } from '../ui/dialogs/DialogHost';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import type { CheckoutBodyState } from './CheckoutBodyState';
import { CheckoutCartRows, CheckoutUpsellStrip } from './CheckoutCartRows';
import type { CheckoutFields } from './checkoutFields';
import { checkoutItemCount, money, toCents } from './checkoutMoney';
import { LocationHeader, PackagingSection, PickupOptions, RemarksField } from './CheckoutOptions';
import {
  FreeDeliveryBar,
  PaymentDetails,
  PaymentSection,
  VoucherAppliedBar,
  VoucherSection,
} from './CheckoutPayment';
import { useCheckoutBody } from './useCheckoutBody';

const PLACE_GLYPH = 0xe55f;
const MOPED_GLYPH = 0xea72;
/**
 * Used for both directions, so the overlay also stays mounted about this long after it was closed.
 */
const FADE_MS = 150;

function BottomBar({ state, fields }: { state: CheckoutBodyState; fields: CheckoutFields }) {
  // Affects the two colours only. The press handler is the same either way, so
  // `validatePaymentCta` has to deal with a missing method itself.
  const chosen = fields.paymentChosen;
  return (
    <View style={styles.bottomBar}>
      <View style={styles.grow}>
        <AppText style={[styles.grey, { fontSize: sp(12) }]} testID="checkout-item-count">
          {`${checkoutItemCount(fields.checkoutSummary)} items`}
        </AppText>
        <AppText
          style={[
            styles.bottomTotal,
            { fontSize: sp(18), color: chosen ? colors.primary : colors.greyText },
          ]}
        >
          {money(fields.grandTotal)}
        </AppText>
      </View>
      {/* Grey while no method is chosen, yet pressable: it says what is missing. */}
      <Pressable
        role="button"
        onPress={() => void state.validatePaymentCta()}
        style={[
          styles.orderButton,
          { backgroundColor: chosen ? colors.primary : colors.greyGround },
        ]}
      >
        <AppText style={[styles.orderLabel, { fontSize: sp(14) }]}>Order Now</AppText>
      </Pressable>
    </View>
  );
}

/** "Are you sure this is your location?" over the page, faded in and out. */
function LocationConfirmOverlay({
  state,
  fields,
}: {
  state: CheckoutBodyState;
  fields: CheckoutFields;
}) {
  // The flag belongs to `fields`; the overlay never flips it, but asks through
  // `closeLocationConfirm` or `confirmCheckout`.
  const open = fields.showLocationConfirm;
  // The lazy initialiser makes one animated value for the life of the component. It starts at 0,
  // so an overlay that is open on its first render still fades in.
  const [opacity] = useState(() => new Animated.Value(0));
  const [lastOpen, setLastOpen] = useState(open);
  // True from the moment `open` drops until the fade-out has ended; it keeps the overlay mounted
  // while there is still something to see.
  const [fadingOut, setFadingOut] = useState(false);
  // Compares during render, not in an effect, so React renders again before committing. In an
  // effect, one render with `open` false and `fadingOut` still false would return null and drop
  // the panel before its fade. Example: `open` goes true to false, `lastOpen` becomes false and
  // `fadingOut` true, and the next pass finds both equal and stops. Without updating `lastOpen`
  // this would loop.
  if (open !== lastOpen) {
    setLastOpen(open);
    setFadingOut(!open);
  }
  // Runs on mount and at each change of `open`. Mounted closed, it merely animates from 0 to 0.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: open ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    // A stopped fade reports `finished` as false, so only a fade-out that ran to its end takes the
    // overlay off the page.
    fade.start(({ finished }) => {
      if (finished && !open) setFadingOut(false);
    });
    // Stops the running fade before the next one starts. As the value is shared, a reopening
    // halfway through continues from the current opacity instead of jumping back to 0.
    return () => fade.stop();
  }, [open, opacity]);
  const panel = useRef<View>(null);
  const close = state.closeLocationConfirm;
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render. The panel ref is therefore empty while the overlay is not mounted.
  useOverlayDialog(panel, { open, onClose: close });
  if (!open && !fadingOut) return null;
  // While fading out the overlay takes no touches, so a tap in that time reaches the page below
  // and cannot confirm or close a second time.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={open ? 'auto' : 'none'}
      testID="location-confirm"
    >
      {/* A tap outside closes it, as Escape does; the barrier is no stop for the keyboard. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessible={false}
        tabIndex={-1}
        onPress={close}
      />
      <View
        ref={panel}
        role="dialog"
        aria-modal
        aria-labelledby="location-confirm-title"
        style={styles.confirmPanel}
      >
        <LocationHeader state={state} fields={fields} withEdit={false} />
        <View style={styles.callout}>
          <AppIcon font="MaterialIcons" glyph={PLACE_GLYPH} size={sp(18)} color={colors.white} />
          <AppText
            nativeID="location-confirm-title"
            style={[styles.calloutText, { fontSize: sp(12) }]}
          >
            Are you sure this is your location?
          </AppText>
          <Pressable
            role="button"
            onPress={() => void state.confirmCheckout()}
            style={styles.confirmButton}
          >
            <AppText style={[styles.confirmLabel, { fontSize: sp(12) }]}>Confirm</AppText>
          </Pressable>
        </View>
      </View>
      {open ? <DialogSettlingCover /> : null}
    </Animated.View>
  );
}

/** The checkout page ("Order confirmation"). */
export function CheckoutScreen() {
  const { state, fields } = useCheckoutBody();
  const cart = useWatchCartProvider();
  const user = useWatchUserProvider().user;
  const scroller = useRef<ScrollView>(null);
  // Written by the payment section's `onLayout` and read only when a scroll is asked for; as a ref
  // it causes no render. The offset is relative to the scroll content, so it can go to `scrollTo`
  // unchanged. It is 0 until the first layout.
  const paymentY = useRef(0);
  // Hands `state` a function that reads both refs when called, so it uses the latest layout
  // without registering again. Whatever `setPaymentScroller` returns becomes the effect's cleanup.
  useEffect(
    () =>
      state.setPaymentScroller(() =>
        scroller.current?.scrollTo({ y: paymentY.current, animated: true }),
      ),
    [state],
  );
  const { isReorder } = state.flags;
  // A reorder carries its own order type, which may differ from the session's. With a delivery
  // reorder while the session is on pickup, the free delivery bar and the delivery time still
  // show.
  const deliveryOrder = isReorder ? fields.reorderIsDelivery : session.isDelivery;
  // No voucher, or a voucher without a code, counts as none applied.
  const voucherApplied = (cart.voucher?.promocode ?? '') !== '';
  // The payment section is left out when the total comes to zero cents. The location overlay comes
  // last among its siblings so that it paints above the scrolling body and the bottom bar.
  return (
    <View style={styles.page} testID="checkout-screen">
      <PageAppBar title="Order confirmation" />
      {/* The body and the bottom bar: the location confirmation darkens these, under the app bar. */}
      <View style={styles.grow}>
        {deliveryOrder && <FreeDeliveryBar fields={fields} />}
        <VoucherAppliedBar open={fields.showVoucherAppliedBanner} />
        <ScrollView ref={scroller} style={styles.grow} contentContainerStyle={styles.body}>
          <LocationHeader state={state} fields={fields} withEdit />
          <PickupOptions state={state} fields={fields} />
          {fields.showDeliveryMethodError && (
            <AppText style={[styles.error, { fontSize: sp(12) }]}>
              Please select a delivery method.
            </AppText>
          )}
          <CheckoutCartRows
            summary={fields.checkoutSummary}
            isReorder={isReorder}
            actions={{ onEdit: state.onEditLine, onDelete: state.onDeleteLine }}
          />
          <CheckoutUpsellStrip
            products={fields.upsellProducts}
            onAdd={state.addUpsellProduct}
            failure={fields.sectionFailures.upsell}
            onTryAgain={() => state.retrySection('upsell')}
          />
          <RemarksField state={state} fields={fields} />
          <PackagingSection state={state} fields={fields} />
          {toCents(fields.grandTotal) !== 0 && (
            <View onLayout={(event) => (paymentY.current = event.nativeEvent.layout.y)}>
              <PaymentSection state={state} fields={fields} />
            </View>
          )}
          <VoucherSection
            state={state}
            fields={fields}
            user={user}
            voucherApplied={voucherApplied}
          />
          <PaymentDetails fields={fields} />
          {deliveryOrder && (
            <View style={styles.etaBox}>
              <AppIcon
                font="MaterialIcons"
                glyph={MOPED_GLYPH}
                size={sp(18)}
                color={colors.darkGrey}
              />
              <AppText style={{ fontSize: sp(12) }}>
                {'Estimated Delivery Time: '}
                <AppText style={[styles.bold, { fontSize: sp(12) }]}>25 - 40mins</AppText>
              </AppText>
            </View>
          )}
        </ScrollView>
        <BottomBar state={state} fields={fields} />
        <LocationConfirmOverlay state={state} fields={fields} />
      </View>
    </View>
  );
}

/**
 * `grow` lets the scroll view take the height the bars leave, which keeps the bottom bar at the
 * lower edge. `confirmPanel` sets no position, so it sits at the top of the overlay.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  grey: { color: colors.greyText },
  bold: { fontFamily: fonts.bold },
  error: { color: colors.errorText },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  bottomTotal: { fontFamily: fonts.bold },
  orderButton: {
    width: 120,
    height: 48,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderLabel: { color: colors.white },
  etaBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.lightGrey,
    borderRadius: 10,
    padding: 12,
    marginTop: 8,
  },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  confirmPanel: { backgroundColor: colors.white, paddingHorizontal: 16, paddingBottom: 12 },
  callout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 10,
    padding: 10,
  },
  calloutText: { flex: 1, color: colors.white },
  confirmButton: {
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  confirmLabel: { color: colors.primary },
});
