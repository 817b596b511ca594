/*
 * Shows the received cards page by page. useGiftCardList holds the loaded cards, the refresh and
 * the footer state; this component picks the load view, the empty view or the list, and opens
 * details through useGiftCardPages.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { GiftCardTile } from './GiftCardTile';
import { GiftCardListFooterView, GiftCardListSpinner, ListGap } from './giftCardListViews';
import { useGiftCardList } from './useGiftCardList';
import { useGiftCardPages } from './useGiftCardPages';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { refreshParts } from '../../ui/views/refreshParts';

/** The gift cards the customer redeemed, newest first; a tap opens a card's details. */
export function ReceivedGiftCardList() {
  const list = useGiftCardList('received');
  const pages = useGiftCardPages();
  // Comes before the length test, so an empty list is taken to mean "no cards" only after the
  // first load has succeeded.
  if (list.first.state !== 'data') {
    return (
      <PageLoadView load={list.first} loading={<GiftCardListSpinner />}>
        {() => null}
      </PageLoadView>
    );
  }
  if (list.paging.invoices.length === 0)
    return <View style={styles.fill} testID="received-empty" />;
  // Gives two parts, a refresh control and a header, and the list below has to place both.
  const pull = refreshParts(list.refreshing, () => void list.refresh());
  // The next page is asked for when the end is within a tenth of the visible height, so 70 away on
  // a list 700 high.
  return (
    <FlatList
      testID="received-gift-card-list"
      data={list.paging.invoices}
      keyExtractor={(card, index) => `${card.giftCardInvoiceId ?? 'x'}-${index}`}
      renderItem={({ item }) => (
        <GiftCardTile
          invoice={item}
          testID={`received-gift-card-${item.giftCardInvoiceId}`}
          onTap={() => {
            // The details page loads by id, so a card without one ignores the tap.
            if (item.giftCardInvoiceId === undefined) return;
            pages.push('ReceivedGiftCardDetailsScreen', { invoiceId: item.giftCardInvoiceId });
          }}
        />
      )}
      ItemSeparatorComponent={ListGap}
      contentContainerStyle={styles.list}
      refreshControl={pull.refreshControl}
      ListHeaderComponent={pull.header}
      onEndReached={() => void list.loadMore()}
      onEndReachedThreshold={0.1}
      ListFooterComponent={<GiftCardListFooterView state={list.footer} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
});
