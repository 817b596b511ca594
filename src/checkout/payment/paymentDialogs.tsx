/*
 * Shows the dialogs that tell a customer why a payment or an order did not go ahead. The error
 * variants all end in one awaited alert, which callers either wait for or leave open behind them.
 * The out-of-stock dialog brings its own content and button and goes through the dialog stack
 * directly. None of them navigates or changes the cart: the caller acts once the promise settles.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { UnavailableItem } from '../../models/payment';
import { session } from '../../services/session';
import { AppText } from '../../ui/AppText';
import { useCardRowBasis } from '../../ui/ScreenFrame';
import {
  AppAlertDialog,
  alertDialogLayout,
  showAppAlertDialog,
} from '../../ui/dialogs/AppAlertDialog';
import { showDialog } from '../../ui/dialogs/dialogStack';
import { r, sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';

/**
 * Stands in only when the message is undefined, which callers also pass on purpose; an empty
 * string would be shown as it is.
 */
export const DEFAULT_PAYMENT_ERROR = 'Unexpected error occurred. Please try again later.';

/**
 * Built once and shared by every error alert, since the layout does not depend on the message.
 */
const startAligned = alertDialogLayout({ titleAlign: 'left', messageAlign: 'left' });

/** The payment paths' error dialog; it returns at once and stays until closed. */
export function showCheckoutError(message: string = DEFAULT_PAYMENT_ERROR): void {
  // The promise is dropped on purpose, so the caller's next step runs while the dialog is still
  // open.
  void showCheckoutErrorAndWait(message);
}

/** The same dialog, settling once it is closed. */
export async function showCheckoutErrorAndWait(
  message: string = DEFAULT_PAYMENT_ERROR,
): Promise<void> {
  // The alert's result is discarded: "OK" and any other way of closing look the same to the
  // caller. The payment paths wait here before they leave the processing page, so the message is
  // read first.
  await showAppAlertDialog({ title: 'SORRY', message, confirmText: 'OK', layout: startAligned });
}

/** The order details page's copy of the same dialog. */
export function showPaymentError(message: string = DEFAULT_PAYMENT_ERROR): void {
  showCheckoutError(message);
}

/** The balance does not cover the amount. */
export function showInsufficientBalance(): Promise<boolean | undefined> {
  // Hands the alert's own result back, unlike the error dialogs above.
  return showAppAlertDialog({
    title: 'Insufficient KIV Balance',
    message:
      'Top up your KIV Balance to enjoy faster checkout or select another payment method to proceed.',
    confirmText: 'OK',
  });
}

/** The items of a refused order; true from "OK", none after a tap outside. */
export function showUnavailableItemsDialog(items: readonly UnavailableItem[]): Promise<unknown> {
  // Only the button closes with true, and showUnavailableCartDialog leaves the processing page on
  // exactly that value.
  return showDialog((close) => <UnavailableItemsDialog items={items} onOk={() => close(true)} />);
}

function UnavailableItemsDialog({
  items,
  onOk,
}: {
  /**
   * Rows are keyed by index, so equal items may repeat. An item without a photo passes no uri, and
   * one without a price shows just the currency symbol.
   */
  items: readonly UnavailableItem[];
  onOk: () => void;
}) {
  const width = useCardRowBasis();
  // The square picture's side follows the card's width: a basis of 300 gives 105.
  const picture = 0.35 * width;
  // The key is needed because the button is handed over inside the `actions` array.
  const ok = (
    <Pressable
      key="ok"
      role="button"
      onPress={onOk}
      style={styles.okButton}
      testID="unavailable-ok"
    >
      <AppText style={[styles.okText, { fontSize: sp(14) }]}>OK</AppText>
    </Pressable>
  );
  // The list has a fixed height, 100 for a single item and 200 from two on, and longer lists
  // scroll within it. The divider starts at the second row, so none is drawn above the first.
  return (
    <AppAlertDialog
      testID="unavailable-items-dialog"
      title="Out Of Stock"
      layout={alertDialogLayout({ titleAlign: 'center' })}
      contentWidget={
        <View>
          <AppText style={[styles.note, { fontSize: sp(11) }]}>
            {'Sorry, some items in your cart are unavailable.\nYour cart has been updated.'}
          </AppText>
          <ScrollView style={{ height: items.length > 1 ? 200 : 100 }}>
            {items.map((item, index) => (
              <View key={index} style={[styles.row, index > 0 && styles.divider]}>
                <CachedNetworkImage
                  uri={item.photo ? optimizeImageUrl(item.photo) : undefined}
                  style={[styles.picture, { width: picture, height: picture }]}
                  contentFit="cover"
                />
                <View style={styles.texts}>
                  <AppText style={[styles.name, { fontSize: sp(12) }]}>{item.productName}</AppText>
                  <AppText style={[styles.price, { fontSize: sp(11) }]}>
                    {`${session.currencySymbol} ${item.price ?? ''}`}
                  </AppText>
                  <AppText style={[styles.outOfStock, { fontSize: sp(11) }]}>OUT OF STOCK</AppText>
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
      }
      actions={[ok]}
    />
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', color: colors.greyText, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
  picture: { borderRadius: r(8), overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontFamily: fonts.bold, color: colors.black },
  price: { color: colors.darkGrey, textDecorationLine: 'line-through' },
  outOfStock: { color: colors.errorText, fontFamily: fonts.bold },
  okButton: {
    flex: 1,
    backgroundColor: colors.primary,
    borderRadius: 30,
    paddingVertical: 12,
    alignItems: 'center',
  },
  okText: { color: colors.white, fontFamily: fonts.bold },
});
