import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Order } from '../../models/order';
import { shareFile } from '../../platform/fileSharing';
import { logError } from '../../services/logSink';
import { fromPlainParam } from '../../services/navigation/plainParams';
import type { RootStackParamList } from '../../services/navigation/routes';
import { session } from '../../services/session';
import { AppText } from '../../ui/AppText';
import { showToast } from '../../ui/dialogs/toast';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { receiptModel, type ReceiptModel } from './receiptModel';
import { loadReceiptResources } from './receiptResources';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderReceiptScreen'>;

/**
 * Makes the PDF and hands it to the share sheet (a download in a browser).
 * The PDF writer and its font engine (over a megabyte) load at the first receipt.
 */
export async function shareReceiptPdf(model: ReceiptModel): Promise<void> {
  const [{ buildReceiptPdf }, resources] = await Promise.all([
    import('./receiptPdf'),
    loadReceiptResources(),
  ]);
  const bytes = await buildReceiptPdf(model, resources);
  await shareFile(bytes, model.fileName, 'application/pdf');
}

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

/** A finished order's receipt, made on the device from the order the opener holds. */
export function OrderReceiptScreen({ route }: Props) {
  const model = useMemo(
    () => receiptModel(fromPlainParam<Order>(route.params.order), session.currencySymbol),
    [route.params.order],
  );
  const [busy, setBusy] = useState(false);
  const share = async () => {
    setBusy(true);
    try {
      await shareReceiptPdf(model);
    } catch (error) {
      logError('OrderReceiptScreen Exception(share): ', error);
      showToast('The receipt could not be made. Please try again.', colors.grey, sp(12));
    } finally {
      setBusy(false);
    }
  };
  const label = Platform.OS === 'web' ? 'Download PDF' : 'Share PDF';
  return (
    <View style={styles.screen} testID="order-receipt-screen">
      <PageAppBar title="Order Receipt" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <ReceiptPreview model={model} />
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void share()}
            style={[styles.button, busy && styles.busy]}
          >
            {busy ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <AppText style={styles.buttonText}>{label}</AppText>
            )}
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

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
  actions: { padding: w(12), backgroundColor: colors.white },
  button: {
    backgroundColor: colors.primary,
    borderRadius: w(20),
    paddingVertical: w(10),
    alignItems: 'center',
  },
  busy: { opacity: 0.6 },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: sp(12) },
});
