/*
 * Provides the two one-line prompts for a current order, one in progress and one pending, each
 * opening the same details page with the order's id. The wording of the first is worked out in a
 * separate plain function that needs no rendering, while the second also listens for the page's
 * result.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { Order } from '../models/order';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { AppText } from '../ui/AppText';
import { r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';

// White words on the outlets' green, in its shade that reads at 4.5:1.
const ACTIVE_GREEN = colors.greenText;
const PENDING_GOLD = colors.badgeGround;

/** What the active-order bar says: scheduled, or the status with the pickup number while it counts. */
export function activeOrderBarLines(order: Order): { title: string; pickupNumber?: string } {
  const status = order.status;
  // Checked first, so an order with a schedule time never shows a number or status text while its
  // status is 1. At any other status the schedule time is ignored.
  if (order.scheduleTime !== undefined && order.scheduleTime !== null && status === 1) {
    return { title: 'You have an order scheduled' };
  }
  // All the conditions must hold. With `useBumpSystem` 1 and `orderType` 2, status 3 shows the
  // number and status 5 doesn't; a missing store or status also hides it.
  const showsNumber =
    order.store?.useBumpSystem === 1 &&
    order.orderType === 2 &&
    status !== undefined &&
    status >= 1 &&
    status <= 4;
  // Undefined and empty differ here: undefined drops the number's line from the bar, while an
  // empty text keeps the line with nothing after its label.
  return {
    title: order.statusTranslate ?? '',
    pickupNumber: showsNumber ? (order.veravuRunningNumber ?? '') : undefined,
  };
}

/**
 * Route parameters are passed as text. Comparing with undefined keeps an id of 0 as "0", where a
 * plain truth test would lose it.
 */
const orderIdOf = (order: Order) => (order.id === undefined ? '' : String(order.id));

/** The green prompt of an order in progress; a tap opens its details. */
export function ActiveOrderBar({ order, pages }: { order: Order; pages: ShellNavigator }) {
  const { title, pickupNumber } = activeOrderBarLines(order);
  return (
    <Pressable
      testID="active-order-bar"
      role="button"
      onPress={() => pages.push('OrderDetailsScreen', { orderId: orderIdOf(order) })}
      style={[
        styles.bar,
        { backgroundColor: ACTIVE_GREEN, margin: w(12), padding: w(12), borderRadius: r(10) },
      ]}
    >
      <AppText style={[styles.text, { fontSize: sp(13) }]}>{title}</AppText>
      {pickupNumber !== undefined && (
        <AppText style={[styles.text, { fontSize: sp(13) }]}>
          Your pickup no: <AppText style={[styles.text, styles.number]}>{pickupNumber}</AppText>
        </AppText>
      )}
    </Pressable>
  );
}

/** The gold prompt of an unpaid order; back from its details with "true", `onReturn` runs. */
export function PendingOrderBar({
  order,
  pages,
  onReturn,
}: {
  order: Order;
  pages: ShellNavigator;
  /**
   * Optional, and called without being awaited; Home uses it to load the recent orders again.
   */
  onReturn?: () => void;
}) {
  const open = async () => {
    const result = await pages.pushForResult('OrderDetailsScreen', { orderId: orderIdOf(order) });
    // Compares with the text "true", not the boolean. Going back with no result, or with another
    // one, leaves the caller's data as it is.
    if (result === 'true') onReturn?.();
  };
  return (
    <Pressable
      testID="pending-order-bar"
      role="button"
      onPress={() => void open()}
      style={[
        styles.bar,
        { backgroundColor: PENDING_GOLD, margin: w(12), padding: w(12), borderRadius: r(10) },
      ]}
    >
      <AppText style={[styles.text, { fontSize: sp(13) }]}>You have a pending order</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', alignItems: 'center', gap: 4 },
  text: { fontFamily: fonts.medium, color: colors.white, textAlign: 'center' },
  number: { fontFamily: fonts.bold, textDecorationLine: 'underline' },
});
