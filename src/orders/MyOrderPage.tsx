/*
 * Shows the customer's orders in two forms, a tab and a pushed page, which share one component and
 * differ by `isTabPage`. That flag sets the bar's look and is passed down to `useOrderList`. The
 * hook supplies the orders, the loading flags and the refresh and paging calls, and the body turns
 * them into a spinner, an empty picture or a list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, FlatList, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../services/navigation/routes';
import { AppText } from '../ui/AppText';
import { ScreenSizeHelper } from '../ui/ScreenSizeHelper';
import { AppBarBackButton, APP_BAR_HEIGHT } from '../ui/views/PageAppBar';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { OrderListCard } from './OrderListCard';
import { useOrderList, type FooterState } from './useOrderList';
import { refreshParts } from '../ui/views/refreshParts';

const FOOTER_GREY = colors.greyText;

/**
 * The box keeps its height of 60 in every state, so the end of the list does not jump when the
 * loading text gives way to the closing one. Any other state leaves it blank.
 */
function ListFooter({ state }: { state: FooterState }) {
  return (
    <View style={styles.footer} testID="order-list-footer">
      {state === 'loading' && (
        <ActivityIndicator accessibilityLabel="Loading" color={FOOTER_GREY} />
      )}
      {state === 'loading' && <AppText style={styles.footerText}>Loading...</AppText>}
      {state === 'noMore' && <AppText style={styles.footerText}>No more orders</AppText>}
    </View>
  );
}

function OrderListingBody({ isTabPage }: { isTabPage: boolean }) {
  // Called before the early returns below, because a hook has to run on every render.
  const { list, firstLoadDone, refreshing, footer, refresh, getOrdersNextPage } = useOrderList({
    isTabPage,
  });
  // Used both as padding and as gap, so cards stand as far from each other as from the edges.
  const spacing = ScreenSizeHelper.instance.isWideLayout ? 24 : 16;
  // Tested before the list's length: until the first load is done, an empty list does not mean
  // that the customer has no orders.
  if (!firstLoadDone) {
    return (
      <ActivityIndicator
        accessibilityLabel="Loading"
        style={styles.fill}
        color={colors.primary}
        size="large"
      />
    );
  }
  if (list.orders.length === 0) {
    return (
      <View style={[styles.empty, { padding: spacing }]}>
        <Image
          source={require('../../assets/noOrderList.png')}
          style={styles.emptyPicture}
          // In a browser the picture is a box with a background: the role lets it carry a name.
          role="img"
          accessibilityLabel="No orders yet"
        />
      </View>
    );
  }
  const pull = refreshParts(refreshing, refresh);
  // An order without an id gets a key from its position, and the prefix keeps `index-3` apart from
  // the order whose id is 3. The threshold of 0.2 asks for the next page when the end is within a
  // fifth of the visible height, about 140 on a list 700 high.
  return (
    <FlatList
      data={list.orders}
      keyExtractor={(order, index) => String(order.id ?? `index-${index}`)}
      renderItem={({ item }) => <OrderListCard order={item} />}
      contentContainerStyle={{ padding: spacing, gap: spacing }}
      refreshControl={pull.refreshControl}
      ListHeaderComponent={pull.header}
      onEndReached={() => void getOrdersNextPage()}
      onEndReachedThreshold={0.2}
      ListFooterComponent={<ListFooter state={footer} />}
      testID="order-list"
    />
  );
}

/** The customer's orders, as the Orders tab (`isTabPage`) or as a page with a back button. */
export function MyOrderPage({ isTabPage }: { isTabPage: boolean }) {
  // The back button is positioned absolutely, so the title stays centred with or without it. The
  // safe area leaves out the top edge because the bar sits above it.
  return (
    <View style={styles.page} testID="my-order-page">
      <View style={styles.bar}>
        {!isTabPage && (
          <View style={styles.back}>
            <AppBarBackButton />
          </View>
        )}
        <AppText
          role="heading"
          style={[styles.title, isTabPage ? styles.tabTitle : styles.pageTitle]}
        >
          My Order
        </AppText>
      </View>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <OrderListingBody isTabPage={isTabPage} />
      </SafeAreaView>
    </View>
  );
}

/** The Orders tab's page. */
export function OrdersTabPage() {
  return <MyOrderPage isTabPage />;
}

/** The order list pushed over the shell. */
export function MyOrderScreen(_props: NativeStackScreenProps<RootStackParamList, 'MyOrderPage'>) {
  return <MyOrderPage isTabPage={false} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  bar: {
    height: APP_BAR_HEIGHT,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: sp(14) },
  tabTitle: { fontFamily: fonts.bold, color: colors.primary },
  pageTitle: { fontFamily: fonts.medium, color: colors.black },
  empty: { alignItems: 'center' },
  emptyPicture: { width: 200, height: 200 },
  footer: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
  footerText: { color: FOOTER_GREY, fontSize: sp(12) },
});
