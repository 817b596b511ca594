/*
 * Shows the voucher wallet as two tabs, each fed by its own hook: active vouchers below the claim
 * panel, and past vouchers fetched page by page. The screen keeps which tab is on and whether the
 * past tab has been opened; the second flag decides when the past tab mounts, and with it when its
 * hook first runs. Further past pages are asked for in two ways, by an effect while the cards do
 * not yet fill the list and by the scroll handler near the end, and both work from measured
 * heights.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { analytics } from '../services/analytics';
import { AppText } from '../ui/AppText';
import { useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { PageLoadView } from '../ui/views/PageLoadView';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';
import { ComplimentaryDrinkVoucherCard } from './ComplimentaryDrinkVoucherCard';
import { claimVoucher } from './voucherClaim';
import { VoucherClaimPanel } from './VoucherClaimField';
import { VoucherCard } from './VoucherCard';
import { voucherColumns } from './voucherCardParts';
import {
  ListSpinner,
  NoVoucherPicture,
  voucherCellStyle,
  voucherRowStyle,
  VoucherSection,
} from './voucherListViews';
import { useActiveVoucherLists, usePastVoucherList } from './useVoucherLists';

/**
 * The position in this array is the tab number: 0 for Active, 1 for Past. `open` and the two tab
 * bodies compare against these numbers directly, so reordering the labels means changing those
 * checks too.
 */
const TABS = ['Active', 'Past'] as const;

/** The voucher wallet: the vouchers still to use, with the claim field, and the used and expired ones. */
export function MyVouchersScreen() {
  const [tab, setTab] = useState(0);
  // The past vouchers load when first looked at, so a failure is told where the customer looks.
  const [pastOpened, setPastOpened] = useState(false);
  // Once set, `pastOpened` stays true while the screen is mounted, so going back to Active hides
  // the past list but keeps its loaded pages.
  const open = (index: number) => {
    setTab(index);
    if (index === 1) setPastOpened(true);
  };
  useEffect(() => {
    void analytics().logScreenView('orderDetailsPage');
  }, []);
  return (
    <View style={styles.page} testID="my-vouchers-screen">
      <PageAppBar title="Voucher Wallet" />
      <View style={styles.tabBar} role="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            role="tab"
            aria-selected={tab === index}
            onPress={() => open(index)}
            style={styles.tab}
          >
            <AppText
              style={[{ fontSize: sp(14) }, tab === index ? styles.tabLabelOn : styles.tabLabelOff]}
            >
              {label}
            </AppText>
            {tab === index ? <View style={styles.indicator} /> : null}
          </Pressable>
        ))}
      </View>
      {/* Both tabs stay mounted, so switching neither reloads nor loses the scroll place. */}
      <View style={[styles.fill, tab !== 0 && styles.hidden]}>
        <ActiveVouchersTab />
      </View>
      <View style={[styles.fill, tab !== 1 && styles.hidden]}>
        {pastOpened ? <PastVouchersTab /> : null}
      </View>
    </View>
  );
}

/**
 * The claim panel sits outside the loading, failure and empty branches, so a code being typed is
 * not lost when the lists reload. The branches are tried in order: the empty picture shows only
 * after loading has ended without failure and both lists are empty, while a single filled list
 * shows just its own section.
 */
function ActiveVouchersTab() {
  const { vouchers, loyaltyVouchers, loading, failed, tryAgain, reloadVouchers } =
    useActiveVoucherLists('MyVouchersScreen');
  return (
    <ScrollView testID="active-vouchers-tab" contentContainerStyle={styles.listEnd}>
      <VoucherClaimPanel onClaim={(code) => claimVoucher(code, () => void reloadVouchers())} />
      {loading ? (
        <ListSpinner />
      ) : failed ? (
        <RequestFailedPanel onTryAgain={tryAgain} />
      ) : vouchers.length === 0 && loyaltyVouchers.length === 0 ? (
        <NoVoucherPicture />
      ) : (
        <>
          {loyaltyVouchers.length > 0 ? (
            <VoucherSection heading="Complimentary drink" gap={30}>
              {loyaltyVouchers.map((voucher, index) => (
                <ComplimentaryDrinkVoucherCard key={voucher.id ?? `l${index}`} voucher={voucher} />
              ))}
            </VoucherSection>
          ) : null}
          {vouchers.length > 0 ? (
            <VoucherSection heading="Vouchers" gap={15}>
              {vouchers.map((voucher, index) => (
                <VoucherCard key={voucher.id ?? `v${index}`} voucher={voucher} />
              ))}
            </VoucherSection>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

const PAST_GAP = 15;
/**
 * Used both in the list's style and in the height sum of the fill-up effect; the two must agree or
 * the effect misjudges where the last card ends.
 */
const PAST_LIST_PADDING = 20;

function PastVouchersTab() {
  const { first, vouchers, hasMore, more, loadMore } = usePastVoucherList();
  const loading = first.state === 'loading';
  // True for each state other than 'loading', not just for an error. While it is true the fill-up
  // effect stays idle and the next request comes from scrolling or from the retry in the footer.
  const moreFailed = more.state !== 'loading';
  const columns = voucherColumns(useFrameSize().width);
  // The three heights start at 0 and are filled in by layout callbacks of the list and its footer,
  // so the effect below runs again as each measurement arrives.
  const [listHeight, setListHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);

  // A first page too short to scroll would never be scrolled past; fetch on until the list
  // fills the page with cards (a spinner in view below the last card would spin for nothing).
  useEffect(() => {
    // Gives the lower edge of the last card, measured from the top of the content: footer and
    // bottom padding are taken off, the top padding stays in. With content 700 and footer 60 it is
    // 700 - 60 - 20 = 620, so a list 640 high asks for another page and one 600 high does not.
    const cardsHeight = contentHeight - footerHeight - PAST_LIST_PADDING;
    // A failed page waits for a scroll or "Try again": its notice changing the height is no reason to ask again.
    if (moreFailed) return;
    // A list height of 0 means nothing has been laid out yet. `vouchers.length` is among the
    // dependencies because a new page can leave the heights unchanged, as when a fourth card
    // completes a row of two.
    if (!loading && hasMore && listHeight > 0 && cardsHeight <= listHeight) loadMore();
  }, [
    loading,
    hasMore,
    listHeight,
    contentHeight,
    footerHeight,
    loadMore,
    moreFailed,
    vouchers.length,
  ]);

  // This return has to stay below the hooks, which must run in the same order on each render. The
  // child function gives null because the loaded case is drawn further down.
  if (first.state !== 'data') {
    return (
      <PageLoadView load={first} loading={<ListSpinner />}>
        {() => null}
      </PageLoadView>
    );
  }
  if (vouchers.length === 0) {
    return (
      <ScrollView testID="past-vouchers-tab">
        <NoVoucherPicture />
      </ScrollView>
    );
  }
  // FlatList does not allow `numColumns` to change on a mounted list, so the column count is also
  // the key and a new count mounts a fresh list. It also rejects `columnWrapperStyle` with a
  // single column, hence the undefined.
  return (
    <FlatList
      testID="past-vouchers-tab"
      key={columns}
      numColumns={columns}
      data={vouchers}
      keyExtractor={(voucher, index) => String(voucher.id ?? `p${index}`)}
      renderItem={({ item }) => (
        <View style={voucherCellStyle(columns, PAST_GAP)}>
          <VoucherCard voucher={item} isPast />
        </View>
      )}
      columnWrapperStyle={columns > 1 ? voucherRowStyle(columns, PAST_GAP) : undefined}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.pastList}
      onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContentHeight(height)}
      onScroll={({ nativeEvent }) => {
        // The extent is the distance that can be scrolled. Content of 1000 in a view of 600 gives
        // 400, so loading starts at an offset of 300. Each scroll event past that point calls
        // `loadMore` again.
        const extent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
        if (nativeEvent.contentOffset.y >= 0.75 * extent) loadMore();
      }}
      scrollEventThrottle={100}
      ListFooterComponent={
        hasMore ? (
          <View
            testID="past-vouchers-more"
            onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
          >
            <PageLoadView load={more} loading={<ListSpinner />} style={styles.moreFailed}>
              {() => null}
            </PageLoadView>
          </View>
        ) : null
      }
    />
  );
}

/**
 * Kept at module level so its identity is stable; a component defined inside the render would be a
 * new type each time and remount the gaps.
 */
function Separator() {
  return <View style={{ height: PAST_GAP }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 44 },
  tabLabelOn: { color: colors.primary, fontFamily: fonts.bold },
  tabLabelOff: { color: colors.greyText, fontFamily: fonts.regular },
  indicator: {
    position: 'absolute',
    bottom: 0,
    left: 20,
    right: 20,
    height: 3,
    backgroundColor: colors.primary,
  },
  listEnd: { paddingBottom: 24 },
  pastList: { padding: PAST_LIST_PADDING },
  moreFailed: { flex: 0, marginTop: PAST_GAP },
});
