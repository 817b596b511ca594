/*
 * Shows one order's receipt with buttons to print and share it. The route's plain parameter is
 * turned back into an order, then into a receipt model, and that one model feeds both the drawn
 * preview and the hook that supplies the PDF. The hook's state decides the rest: its bytes replace
 * the preview where the platform can show a PDF, and its running action locks the buttons. The
 * preview's layout follows the proportions of the PDF, so a change to one usually needs the same
 * change in the other.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Order } from '../../models/order';
import { canShowPdf, PdfView } from '../../platform/pdfView';
import { fromPlainParam } from '../../services/navigation/plainParams';
import type { RootStackParamList } from '../../services/navigation/routes';
import { session } from '../../services/session';
import { AppText } from '../../ui/AppText';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { receiptModel, type ReceiptModel } from './receiptModel';
import { useOrderReceipt, type ReceiptAction } from './useOrderReceipt';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderReceiptScreen'>;

/**
 * Draws the model with plain views, in the same order as the PDF. Detail lines can serve as their
 * own keys because each starts with a different label; items and totals use their index, since two
 * lines may carry the same name or both be dividers. The address is tested against undefined, so a
 * delivery order with an empty address still shows its label. The `!!` before the add-ons matters:
 * an empty string left bare inside a View is an error in React Native, while false draws nothing.
 */
function ReceiptPreview({ model }: { model: ReceiptModel }) {
  return (
    <View style={styles.paper} testID="order-receipt">
      <AppText style={styles.title}>ORDER INVOICE</AppText>
      <AppText style={styles.text}>{model.storeName}</AppText>
      <AppText style={[styles.text, styles.half]}>{model.storeAddress}</AppText>
      <View style={styles.gap} />
      {model.details.map((line) => (
        <AppText key={line} style={styles.text}>
          {line}
        </AppText>
      ))}
      {model.deliveryAddress !== undefined && (
        <AppText style={[styles.text, styles.half]}>
          {`Delivery Address: ${model.deliveryAddress}`}
        </AppText>
      )}
      <View style={styles.gap} />
      <AppText style={styles.text}>Order Details:</AppText>
      <View style={[styles.row, styles.rule]}>
        <AppText style={[styles.bold, styles.item]}>Item</AppText>
        <AppText style={[styles.bold, styles.cell]}>Quantity</AppText>
        <AppText style={[styles.bold, styles.cell, styles.right]}>Price</AppText>
      </View>
      {model.items.map((item, index) => (
        <View key={index} style={[styles.row, styles.rule]}>
          <View style={styles.item}>
            <AppText style={styles.text}>{item.name}</AppText>
            {!!item.addons && <AppText style={styles.addons}>{item.addons}</AppText>}
          </View>
          <AppText style={[styles.text, styles.cell]}>{item.quantity}</AppText>
          <AppText style={[styles.text, styles.cell, styles.right]}>{item.price}</AppText>
        </View>
      ))}
      <View style={styles.gap} />
      <View style={styles.totals}>
        {model.totals.map((total, index) =>
          total.kind === 'divider' ? (
            <View key={index} style={styles.divider} />
          ) : (
            <View key={index} style={styles.row}>
              <AppText style={[total.bold ? styles.bold : styles.text, styles.totalLabel]}>
                {total.label}
              </AppText>
              <AppText
                style={[total.bold ? styles.bold : styles.text, styles.right, styles.amount]}
              >
                {total.amount}
              </AppText>
            </View>
          ),
        )}
      </View>
      <AppText style={[styles.text, styles.end]}>End of Receipt</AppText>
    </View>
  );
}

/**
 * A finished order's receipt, made on the device from the order the opener
 * holds: the PDF document itself where the platform shows one (a browser),
 * else the receipt drawn as the document reads; printing where the platform
 * can print, and sharing (in a browser, the download).
 */
export function OrderReceiptScreen({ route }: Props) {
  // Rebuilt only when the route's order changes, so the hook below gets the same model object
  // across renders, for instance when a print starts or ends. The currency symbol is read at that
  // moment too; a later change to it alone does not refresh the model.
  const model = useMemo(
    () => receiptModel(fromPlainParam<Order>(route.params.order), session.currencySymbol),
    [route.params.order],
  );
  // Holds the state both buttons share: the finished bytes, if there are any, and which action is
  // running.
  const receipt = useOrderReceipt(model);
  const shareLabel = Platform.OS === 'web' ? 'Download PDF' : 'Share PDF';
  // Builds one button. `kind` is compared with the running action, so with a print under way the
  // print button shows the spinner while the share button is merely dimmed.
  const action = (kind: ReceiptAction, label: string, onPress: () => void) => {
    // True for either action, which disables both buttons and keeps print and share from
    // overlapping.
    const busy = receipt.running !== undefined;
    // The label is also set for accessibility because the spinner takes the place of the visible
    // text; without it the busy button would lose its name.
    return (
      <Pressable
        key={kind}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onPress}
        style={[styles.button, busy && styles.busy]}
      >
        {receipt.running === kind ? (
          <ActivityIndicator accessibilityLabel="Loading" color={colors.white} />
        ) : (
          <AppText style={styles.buttonText}>{label}</AppText>
        )}
      </Pressable>
    );
  };
  // The preview stands in until the bytes exist, and stays for good where the platform cannot show
  // a PDF. The print button is left out altogether when printing is unavailable, and the share
  // button then fills the row.
  return (
    <View style={styles.screen} testID="order-receipt-screen">
      <PageAppBar title="Order Receipt" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.screen}>
        {canShowPdf && receipt.pdf ? (
          <View style={styles.document}>
            <PdfView bytes={receipt.pdf} title="Receipt PDF" testID="order-receipt-pdf" />
          </View>
        ) : (
          // The receipt holds no control, so its scroll area takes the keyboard itself.
          <ScrollView contentContainerStyle={styles.content} tabIndex={0} aria-label="Receipt">
            <ReceiptPreview model={model} />
          </ScrollView>
        )}
        <View style={styles.actions}>
          {receipt.canPrint ? action('print', 'Print', receipt.print) : null}
          {action('share', shareLabel, receipt.share)}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Column shares mirror the PDF: 6, 2 and 2 for the items are its 60, 20 and 20 percent, and the
 * totals take the right half, split 6 to 4. The divider's left margin of 60% leaves it under the
 * amounts only. Add-ons at 8 against 10 keep the PDF's ratio of 0.8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  content: { padding: w(12) },
  paper: { backgroundColor: colors.white, padding: w(16), gap: w(2) },
  title: { fontFamily: fonts.bold, fontSize: sp(13), textAlign: 'right', color: colors.black },
  text: { fontSize: sp(10), color: colors.black },
  bold: { fontSize: sp(10), fontFamily: fonts.bold, color: colors.black },
  addons: { fontSize: sp(8), color: '#424242' },
  half: { width: '50%' },
  gap: { height: w(12) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rule: { borderBottomWidth: 2, borderBottomColor: '#EEEEEE', paddingVertical: w(6) },
  item: { flex: 6 },
  cell: { flex: 2 },
  right: { textAlign: 'right' },
  totals: { alignSelf: 'flex-end', width: '50%', gap: w(2) },
  totalLabel: { flex: 6 },
  amount: { flex: 4 },
  divider: { height: 2, backgroundColor: '#EEEEEE', marginLeft: '60%', marginVertical: w(4) },
  end: { marginTop: w(16) },
  document: { flex: 1, backgroundColor: colors.white },
  actions: { flexDirection: 'row', gap: w(8), padding: w(12), backgroundColor: colors.white },
  button: {
    flex: 1,
    backgroundColor: colors.primary,
    borderRadius: w(20),
    paddingVertical: w(10),
    alignItems: 'center',
  },
  busy: { opacity: 0.6 },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: sp(12) },
});
