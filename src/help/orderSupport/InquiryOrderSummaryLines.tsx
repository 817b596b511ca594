/*
 * Lays out an order summary whose texts were formatted beforehand; the only choice made here is
 * the delivery or pickup wording.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import type { InquiryOrderSummary } from './inquiryOrders';

/** An order in three lines: date and kind, where, status and price. */
export function InquiryOrderSummaryLines({ order }: { order: InquiryOrderSummary }) {
  // Only 1 reads as delivery: "Delivery Order" with "to Office". Any other type reads "Pickup
  // Order" with "at" and the store's name.
  const isDelivery = order.orderType === 1;
  return (
    <View style={styles.lines}>
      <AppText style={[styles.first, { fontSize: sp(13) }]}>
        {`${order.dateText}, ${isDelivery ? 'Delivery Order' : 'Pickup Order'}`}
      </AppText>
      <AppText style={[styles.grey, { fontSize: sp(12) }]}>
        {`${isDelivery ? 'to ' : 'at '}${order.placeText}`}
      </AppText>
      <AppText style={[styles.grey, { fontSize: sp(12) }]}>
        {`${order.statusText}  |  ${order.priceText}`}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` takes the row's free width, which keeps a chevron placed after the lines at the right
 * edge.
 */
const styles = StyleSheet.create({
  lines: { flex: 1, gap: 3 },
  first: { fontWeight: 'bold', color: colors.black, textAlign: 'left' },
  grey: { color: colors.darkGrey, textAlign: 'left' },
});
