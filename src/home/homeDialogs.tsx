/*
 * Provides the two dialogs around a reorder: one asks before the basket is replaced, the other
 * lists items that are out of stock. Each opener returns a promise that settles with the
 * customer's answer. The first runs the caller's `onConfirm` while it is still open and closes
 * with that result, so its answer tells whether the reorder was prepared and not just which button
 * was pressed. The second only informs and changes nothing itself.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UnavailableProduct } from '../models/cart';
import { session } from '../services/session';
import { AppText } from '../ui/AppText';
import { CARD_ROW_BASIS } from '../ui/ScreenFrame';
import { AppAlertDialog, showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { useCloseDialog } from '../ui/dialogs/DialogHost';
import { showDialog } from '../ui/dialogs/dialogStack';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../ui/views/optimizeImageUrl';

/** A price as the out-of-stock list shows it: no decimals when whole, else two. */
export function unavailablePriceText(price: number | undefined): string {
  // A missing price is shown as 0, not left blank.
  const value = price ?? 0;
  // 12 is shown as "12", 12.5 as "12.50" and 12.999, rounded, as "13.00", each after the currency
  // symbol and a space.
  return `${session.currencySymbol} ${Number.isInteger(value) ? String(value) : value.toFixed(2)}`;
}

/**
 * A component of its own because `useCloseDialog` and `useState` are hooks: they must run while
 * the dialog's content renders, not in the plain function that opens it. The boolean passed to
 * `close` is what the opener's promise yields.
 */
function ReorderConfirmActions({ onConfirm }: { onConfirm: () => Promise<boolean> }) {
  const close = useCloseDialog<boolean>();
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    // Along with the button's `disabled`, this keeps a repeated press from starting `onConfirm`
    // again while the first call is pending.
    if (busy) return;
    // Set before the await, so the button is dimmed and disabled during the work. It is not set
    // back after a result, since both true and false close the dialog.
    setBusy(true);
    // A reorder that could not be prepared closes too: the basket is as it was, and the opener says so.
    close(await onConfirm());
  };
  return (
    <View style={styles.actions}>
      <Pressable
        role="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={() => void confirm()}
        style={[styles.button, styles.filled, busy && styles.busy]}
      >
        <AppText style={[styles.filledLabel, { fontSize: sp(14) }]}>Yes, I want to Reorder</AppText>
      </Pressable>
      <Pressable
        role="button"
        onPress={() => close(false)}
        style={[styles.button, styles.outlined]}
      >
        <AppText style={[styles.outlinedLabel, { fontSize: sp(14) }]}>Cancel</AppText>
      </Pressable>
    </View>
  );
}

/**
 * "Proceed to Reorder?": true once `onConfirm` prepared the reorder, false on
 * "Cancel" or when it could not. Back and a tap outside do not close it.
 */
export function showReorderConfirmDialog(
  onConfirm: () => Promise<boolean>,
): Promise<boolean | undefined> {
  // Both buttons go in as one action element, which keeps their shared `close` and the busy state
  // together. With the barrier and back both turned off, those buttons are the customer's ways
  // out, so "Cancel" has to stay among them.
  return showDialog<boolean>(
    () => (
      <AppAlertDialog
        testID="reorder-confirm-dialog"
        contentWidget={
          <View style={styles.confirmContent}>
            <Image
              source={require('../../assets/changedelivery_img.png')}
              style={styles.confirmPicture}
              resizeMode="contain"
            />
            <AppText style={[styles.confirmTitle, { fontSize: sp(18) }]}>
              Proceed to Reorder?
            </AppText>
            <AppText style={[styles.confirmText, { fontSize: sp(14) }]}>
              This action will clear the items in your current basket. Do you want to proceed?
            </AppText>
          </View>
        }
        actions={[<ReorderConfirmActions key="actions" onConfirm={onConfirm} />]}
      />
    ),
    { barrierDismissible: false, backDismissible: false },
  );
}

/**
 * `side` is both the width and the height of the picture, so photos of any shape are cropped to
 * the same square and the rows line up.
 */
function UnavailableItemRow({ product, side }: { product: UnavailableProduct; side: number }) {
  // A missing or empty photo address is passed on as undefined, without going through
  // `optimizeImageUrl`.
  return (
    <View style={styles.row}>
      <CachedNetworkImage
        uri={product.photo ? optimizeImageUrl(product.photo) : undefined}
        style={{ width: side, height: side }}
        contentFit="cover"
      />
      <View style={styles.rowText}>
        <AppText style={[styles.name, { fontSize: sp(14) }]}>{product.productName ?? ''}</AppText>
        <AppText style={[styles.price, { fontSize: sp(13) }]}>
          {unavailablePriceText(product.price)}
        </AppText>
        <AppText style={[styles.soldOut, { fontSize: sp(13) }]}>OUT OF STOCK</AppText>
      </View>
    </View>
  );
}

/**
 * The message stays in place above the list and the products scroll beneath it, so the notice
 * remains readable however many items there are.
 */
function UnavailableItemsContent({ products }: { products: readonly UnavailableProduct[] }) {
  // Read through the hook, so the sizes below are worked out again when the window is resized or
  // the device is turned.
  const window = useWindowDimensions();
  // A dialog stands over the whole window: a wide one keeps a phone's picture size.
  const width = Math.min(window.width, CARD_ROW_BASIS);
  // Not capped as the width is: the content may take 40 % of the full window height, so 320 in a
  // window 800 high. Pictures take 35 % of the capped width, so 140 for a width of 400.
  const height = window.height;
  return (
    <View style={{ maxHeight: height * 0.4 }}>
      <AppText style={[styles.unavailableText, { fontSize: sp(14) }]}>
        {'Sorry, some items in your cart are unavailable.\n Your cart has been updated.'}
      </AppText>
      <ScrollView style={styles.list}>
        {products.map((product, index) => (
          <View key={`${product.productName ?? ''}-${index}`}>
            {index > 0 && <View style={styles.divider} />}
            <UnavailableItemRow product={product} side={width * 0.35} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** "Out Of Stock": true from "OK"; back closes it with nothing, a tap outside does not. */
export function showUnavailableItemsDialog(
  products: readonly UnavailableProduct[],
): Promise<boolean | undefined> {
  // The caller must expect undefined as well as true, since leaving with back gives no value. The
  // options name the barrier alone; back keeps the default of `showAppAlertDialog`, unlike in the
  // reorder question.
  return showAppAlertDialog(
    {
      title: 'Out Of Stock',
      contentWidget: <UnavailableItemsContent products={products} />,
      confirmText: 'OK',
      testID: 'unavailable-items-dialog',
    },
    { barrierDismissible: false },
  );
}

/**
 * `list` neither grows nor insists on its full height: a short list takes just the room it needs,
 * while a long one shrinks to fit under the content's height limit and scrolls. Without
 * `flexShrink` it would run past that limit. `price` is struck through because the item cannot be
 * bought at the moment.
 */
const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', gap: 10, padding: 20, paddingTop: 0 },
  button: { borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  busy: { opacity: 0.6 },
  filledLabel: { color: colors.white, fontFamily: fonts.bold },
  outlinedLabel: { color: colors.primary, fontFamily: fonts.bold },
  confirmContent: { alignItems: 'center', gap: 10, padding: 20 },
  confirmPicture: { width: 120, height: 120 },
  confirmTitle: { fontFamily: fonts.bold, color: colors.black, textAlign: 'center' },
  confirmText: { fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'center' },
  unavailableText: { textAlign: 'center', color: colors.black, marginBottom: 10 },
  list: { flexGrow: 0, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1, gap: 4, justifyContent: 'center' },
  name: { fontFamily: fonts.bold, color: colors.black, textAlign: 'left' },
  price: { color: colors.darkGrey, textDecorationLine: 'line-through', textAlign: 'left' },
  soldOut: { color: colors.errorText, fontFamily: fonts.bold, textAlign: 'left' },
});
