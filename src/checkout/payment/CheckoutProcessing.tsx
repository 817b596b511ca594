/*
 * Draws the page a customer watches while an order is sent: a progress bar between two step
 * pictures, a cancel link and a summary of the order. The order record arrives in the route params
 * and goes both to useCheckoutProcessing and to the summary box. The hook hands back the progress,
 * the step flag, the delivery flag and the cancel handler, so the page keeps no state of its own
 * and only redraws what the hook reports. The session is read just for the currency symbol.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CheckoutOrderInfo } from '../../models/checkoutOrderInfo';
import type { RootStackParamList } from '../../services/navigation/routes';
import { session } from '../../services/session';
import { AppText } from '../../ui/AppText';
import { h, r, sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { useCheckoutProcessing } from './useCheckoutProcessing';

type Props = NativeStackScreenProps<RootStackParamList, 'CheckoutProcessing'>;

/**
 * Metro resolves these requires at build time, so each path has to stay a literal string. The cast
 * gives the untyped result a type that Image accepts as its source.
 */
const processingFirst = require('../../../assets/processing_1.png') as number;
const processingActive = require('../../../assets/processing_2_active.png') as number;
const processingInactive = require('../../../assets/processing_2_inactive.png') as number;
const deliveryPicture = require('../../../assets/delivery_img_for_orderlist.jpg') as number;
const pickupPicture = require('../../../assets/pickup_img_for_orderlist.jpg') as number;

/** Between the checkout and the placed order: 5 s to change one's mind, then the payment. */
export function CheckoutProcessing({ route }: Props) {
  // Whoever opens this route must pass the whole order record: there is no fallback here for
  // missing params.
  const { orderInfo } = route.params;
  // `progress` is used as a fraction from 0 to 1. At 0.375 the bar is 37.5% wide, while the
  // progressbar role announces the rounded 38.
  const { progress, filled, isDelivery, cancelProcessing } = useCheckoutProcessing(orderInfo);
  // `filled` picks the second step's picture and its testID together, so a test can tell the
  // step's state without looking at the image.
  return (
    <SafeAreaView style={styles.page} testID="checkout-processing">
      <AppText style={[styles.title, { fontSize: sp(22) }]} role="heading">
        Processing
      </AppText>
      <AppText style={[styles.subtitle, { fontSize: sp(13) }]}>Sending your order…</AppText>
      <View style={styles.progressRow}>
        <Image source={processingFirst} style={styles.stepPicture} />
        <View
          style={styles.track}
          role="progressbar"
          aria-label="Sending your order"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          testID="processing-progress"
        >
          <View style={[styles.bar, { width: `${progress * 100}%` }]} />
        </View>
        <Image
          source={filled ? processingActive : processingInactive}
          style={styles.stepPicture}
          testID={filled ? 'processing-step-active' : 'processing-step-inactive'}
        />
      </View>
      <Pressable role="button" onPress={cancelProcessing} style={styles.cancel}>
        <AppText style={[styles.cancelText, { fontSize: sp(13) }]}>Cancel Order</AppText>
      </Pressable>
      <OrderSummaryBox orderInfo={orderInfo} isDelivery={isDelivery} />
    </SafeAreaView>
  );
}

/**
 * Joins three parallel lists by index: the names decide how many rows there are, and the add-on
 * and quantity texts at the same index complete each row. The lists must therefore keep the same
 * order. An empty or absent add-on text draws no second line, and index keys let the same product
 * name appear twice.
 */
function OrderSummaryBox({
  orderInfo,
  isDelivery,
}: {
  /**
   * The total needs a number, since toFixed pads it to two decimals: 12.5 is shown as 12.50 after
   * the currency symbol.
   */
  orderInfo: CheckoutOrderInfo;
  /**
   * Switches the picture and both captions only. The record's mode and schedule labels are printed
   * as they come, so they must already suit the same mode.
   */
  isDelivery: boolean;
}) {
  // Built on each render because the font size comes from sp() here, not from the style sheet
  // below.
  const caption = [styles.caption, { fontSize: sp(11) }];
  const value = [styles.value, { fontSize: sp(12) }];
  return (
    <View style={styles.box}>
      <View style={styles.card}>
        <Image source={isDelivery ? deliveryPicture : pickupPicture} style={styles.cardPicture} />
        <View style={styles.cardTexts}>
          <AppText style={caption}>{isDelivery ? 'Delivery To' : 'Pick Up At:'}</AppText>
          <AppText style={value} numberOfLines={3} ellipsizeMode="tail">
            {orderInfo.modeLabel}
          </AppText>
          <AppText style={caption}>{isDelivery ? 'Estimated Delivery:' : 'Pickup time:'}</AppText>
          <AppText style={value}>{orderInfo.scheduleLabel}</AppText>
        </View>
        <View style={styles.total}>
          <AppText style={caption}>Total:</AppText>
          <AppText style={[value, styles.bold]}>
            {`${session.currencySymbol} ${orderInfo.grandTotal.toFixed(2)}`}
          </AppText>
        </View>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.items}>
        {orderInfo.itemNames.map((name, index) => (
          <View key={index} style={styles.itemRow}>
            <View style={styles.itemTexts}>
              <AppText style={value}>{name}</AppText>
              {orderInfo.itemAddonTexts[index] ? (
                <AppText style={[styles.addons, { fontSize: sp(10) }]}>
                  {orderInfo.itemAddonTexts[index]}
                </AppText>
              ) : null}
            </View>
            <AppText style={value}>{orderInfo.itemQuantityTexts[index]}</AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The w, h and r sizes are computed once, when the module loads. Both `box` and `items` flex, so a
 * long order scrolls inside the box instead of pushing the cancel link away, and the track's
 * hidden overflow clips the bar to its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: w(20), paddingTop: h(30) },
  title: { fontFamily: fonts.bold, color: colors.primary, textAlign: 'center' },
  subtitle: { color: colors.darkGrey, textAlign: 'center', marginTop: h(6) },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: h(24),
  },
  stepPicture: { width: r(36), height: r(36), resizeMode: 'contain' },
  track: {
    width: '50%',
    height: 4,
    marginHorizontal: w(8),
    borderRadius: 2,
    backgroundColor: colors.lightGrey,
    overflow: 'hidden',
  },
  bar: { height: 4, backgroundColor: colors.primary },
  cancel: { alignSelf: 'center', marginVertical: h(16), padding: 6 },
  cancelText: { color: colors.primary, textDecorationLine: 'underline' },
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: r(10),
    padding: r(12),
    marginBottom: h(20),
  },
  card: { flexDirection: 'row' },
  cardPicture: { width: r(60), height: r(60), borderRadius: r(8) },
  cardTexts: { flex: 1, marginHorizontal: w(10), gap: 2 },
  total: { alignItems: 'flex-end' },
  caption: { color: colors.greyText },
  value: { color: colors.black },
  bold: { fontFamily: fonts.bold },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: h(10) },
  items: { flex: 1 },
  itemRow: { flexDirection: 'row', paddingVertical: h(6), gap: w(8) },
  itemTexts: { flex: 1 },
  addons: { color: colors.greyText },
});
