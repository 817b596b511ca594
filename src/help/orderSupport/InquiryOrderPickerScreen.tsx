/*
 * Loads the customer's recent orders once when the page mounts and lists them as rows; tapping a
 * row closes the page with that order's id as its result. Each order is turned into a summary of
 * ready texts before it enters state, so rendering does no formatting. Two states choose between
 * three bodies: the no-orders picture, the spinner and the list. A failed load ends in an empty
 * list, so the spinner cannot stay up after an error.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import type { PageResultParams } from '../../services/navigation/pageResults';
import { logError } from '../../services/logSink';
import { useClosePage } from '../../services/navigation/navigation';
import { AppIcon } from '../../ui/AppIcon';
import { colors } from '../../ui/theme';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { getInquiryOrders } from '../helpApi';
import { inquiryOrderSummary, PICKER_DATE_FORMAT, type InquiryOrderSummary } from './inquiryOrders';
import { InquiryOrderSummaryLines } from './InquiryOrderSummaryLines';

const CHEVRON = 0xe5cc;
const noOrdersPicture = require('../../../assets/noOrderList.png');

/** "Select an order": the first page of the customer's orders; closes with the chosen one's id. */
export function InquiryOrderPickerScreen(_: { route: { params?: PageResultParams } }) {
  const closePage = useClosePage();
  // undefined while loading; a reply without a page of orders leaves an empty list.
  const [orders, setOrders] = useState<InquiryOrderSummary[] | undefined>(undefined);
  // Turns false only when a page arrived and holds zero orders; a reply without a page must not
  // claim "No orders yet".
  const [hasOrders, setHasOrders] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the page has closed sets no state.
    let active = true;
    getInquiryOrders()
      .then((reply) => {
        if (!active) return;
        // The outer `data` belongs to the reply's envelope, the inner one is the page's array of
        // orders.
        const page = reply.data?.data;
        if (page && page.length === 0) setHasOrders(false);
        setOrders((page ?? []).map((order) => inquiryOrderSummary(order, PICKER_DATE_FORMAT)));
      })
      .catch((error: unknown) => {
        // Also reached when building a summary throws, for instance on a date that cannot be
        // formatted. The error is logged even if the page has closed.
        logError('InquiryOrderPickerScreen Exception(loadInquiryOrders): ', error);
        if (active) setOrders([]);
      });
    return () => {
      active = false;
    };
  }, []);

  let body;
  // Tested before `orders`, because an empty page also sets `orders` to [] and would otherwise
  // show a blank list.
  if (!hasOrders) {
    body = (
      <View style={styles.empty}>
        <Image
          source={noOrdersPicture}
          style={styles.picture}
          resizeMode="contain"
          // In a browser the picture is a box with a background: the role lets it carry a name.
          role="img"
          accessibilityLabel="No orders yet"
        />
      </View>
    );
  } else if (!orders) {
    body = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        style={styles.loading}
        color={colors.primary}
      />
    );
  } else {
    // The index is part of the key because an order without an id gets the id '', and two such
    // rows would collide.
    body = (
      <FlatList
        data={orders}
        keyExtractor={(order, index) => `${order.id}-${index}`}
        renderItem={({ item }) => (
          <Pressable
            role="button"
            onPress={() => closePage(item.id)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <InquiryOrderSummaryLines order={item} />
            <AppIcon font="MaterialIcons" glyph={CHEVRON} size={24} color={colors.darkGrey} />
          </Pressable>
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID="inquiry-order-picker">
      <PageAppBar title="Select an order" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: { marginTop: 40 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  picture: { width: 220, height: 220 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  pressed: { backgroundColor: colors.lightGrey },
});
