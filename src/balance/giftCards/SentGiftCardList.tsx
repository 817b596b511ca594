/*
 * Lists the gift cards the customer has sent, with paging, pull to refresh and a way to buy
 * another. The component passes through three stages: the first load, a landing view when that
 * load brought no cards, and the list itself. Rows only draw a card and report taps; the list
 * turns those taps into navigation or into the edit sheet, whose result it writes back into the
 * row. The useGiftCardList hook holds the cards, the paging and the footer state that the stages
 * read.
 */
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GiftCardInvoice } from '../../models/balance';
import { session } from '../../services/session';
import { AppText } from '../../ui/AppText';
import { CARD_ROW_BASIS } from '../../ui/ScreenFrame';
import { sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { withSymbol } from '../topUpReturns';
import { offersEditInfo, recipientText, sentCardStrip } from './giftCardStatus';
import { GiftCardListFooterView, GiftCardListSpinner, ListGap } from './giftCardListViews';
import { openEditRecipientSheet } from './EditRecipientSheet';
import { useGiftCardList } from './useGiftCardList';
import { useGiftCardPages } from './useGiftCardPages';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { refreshParts } from '../../ui/views/refreshParts';

/**
 * Ground of the strip on cards that are not pending; pending ones take the badge colour from the
 * theme instead.
 */
const LIGHT_GREY = '#F0F0F0';

/** The gift cards the customer bought for others; the landing view while there are none. */
export function SentGiftCardList() {
  // This hook and the two below it must stay above the early returns, since React needs the same
  // hooks in the same order on each render.
  const list = useGiftCardList('sent');
  const pages = useGiftCardPages();
  const { bottom } = useSafeAreaInsets();
  // Shared by the landing view's Start Now and the bar's Send a Gift Card, so both lead to the
  // same purchase screen.
  const openPurchase = () => pages.push('BuyGiftCardScreen');
  // Covers waiting and failure of the first page alike: PageLoadView draws whichever it is. Its
  // child renders nothing, because once the data is there this branch is no longer taken.
  if (list.first.state !== 'data') {
    return (
      <PageLoadView load={list.first} loading={<GiftCardListSpinner />}>
        {() => null}
      </PageLoadView>
    );
  }
  // Must come after the check above: before the first page has arrived an empty array says nothing
  // about whether the customer has sent cards, and the landing view would flash up during loading.
  if (list.paging.invoices.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.landing} testID="sent-landing">
        <Image
          source={require('../../../assets/loyaltyIconGift.png')}
          style={{ width: w(90), height: w(90) }}
          resizeMode="contain"
        />
        <AppText style={[styles.landingTitle, { fontSize: sp(13) }]}>Share The Good Vibes</AppText>
        <AppText style={[styles.landingText, { fontSize: sp(13) }]}>
          Buy a Gift Card for your loved one.
        </AppText>
        <Pressable
          role="button"
          testID="sent-landing-start"
          onPress={openPurchase}
          style={styles.outlined}
        >
          <AppText style={[styles.outlinedText, { fontSize: sp(13) }]}>Start Now</AppText>
        </Pressable>
      </ScrollView>
    );
  }
  // Called after the early returns, so refreshParts has to stay a plain function; a hook inside it
  // would break the hook order. It yields two pieces that both have to reach the FlatList, the
  // refresh control and a header.
  const pull = refreshParts(list.refreshing, () => void list.refresh());
  // Row keys join the invoice id with the index, so two rows without an id still differ: at
  // positions 3 and 4 they become x-3 and x-4. The threshold of 0.1 asks for more once the end is
  // within a tenth of the visible height, so 60 points on a list 600 high. The send bar is a
  // sibling below the list, so it stays in place while the cards scroll.
  return (
    <View style={styles.fill}>
      <FlatList
        testID="sent-gift-card-list"
        data={list.paging.invoices}
        keyExtractor={(card, index) => `${card.giftCardInvoiceId ?? 'x'}-${index}`}
        renderItem={({ item, index }) => (
          <SentGiftCardRow
            card={item}
            onOpen={() => {
              // A card without an id cannot be loaded by the details screen, so the tap does
              // nothing. The test is against undefined rather than for truthiness, so an id of 0
              // would still open.
              if (item.giftCardInvoiceId === undefined) return;
              pages.push('SentGiftCardDetailsScreen', { invoiceId: item.giftCardInvoiceId });
            }}
            onEditInfo={() =>
              void openEditRecipientSheet(item).then((edited) => {
                // A sheet that resolves to nothing leaves the row untouched. Otherwise the edited
                // card takes this row's place, so the new recipient shows without reading the list
                // again.
                if (edited) list.replaceAt(index, edited);
              })
            }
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
      {session.giftCardFeatureEnabled ? (
        <View style={[styles.sendBar, { paddingBottom: bottom + 12 }]}>
          <Pressable role="button" onPress={openPurchase} style={styles.filled}>
            <AppText style={[styles.filledText, { fontSize: sp(14) }]}>Send a Gift Card</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The callbacks take no arguments because the list has already bound them to the card and its
 * index; the row needs to know neither navigation nor its own position.
 */
type RowProps = { card: GiftCardInvoice; onOpen: () => void; onEditInfo: () => void };

/**
 * Draws one card as a tappable tile. A paymentStatus of exactly 0 shows Pay Now, which is a plain
 * view and not a button, so a tap on it reaches the tile and opens the details, where paying
 * starts. Other cards, including those with no status, show Edit Info if offersEditInfo allows it.
 * That one is a Pressable of its own and takes the tap itself, so the details do not open behind
 * the sheet.
 */
function SentGiftCardRow({ card, onOpen, onEditInfo }: RowProps) {
  // May be empty, in which case the tile has no strip. Its pending flag picks ground, text colour
  // and weight together: badge colour with bold white, or light grey with medium black.
  const strip = sentCardStrip(card);
  return (
    // The whole tile takes a tap; for the keyboard and screen readers the order line is the
    // button that opens it, beside "Edit Info", so that no button holds another.
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={onOpen}
      style={styles.card}
      testID={`sent-gift-card-${card.giftCardInvoiceId}`}
    >
      {strip ? (
        <View
          style={[
            styles.strip,
            { backgroundColor: strip.pending ? colors.badgeGround : LIGHT_GREY },
          ]}
        >
          {/* White on the gold's darker shade: navy on the light gold reads at 4.2:1 only. */}
          <AppText
            style={{
              fontSize: sp(13),
              color: strip.pending ? colors.white : colors.black,
              fontFamily: strip.pending ? fonts.bold : fonts.medium,
            }}
          >
            {strip.text}
          </AppText>
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.row}>
          <Pressable role="button" onPress={onOpen} style={styles.grow}>
            <AppText style={{ fontSize: sp(13) }}>
              Order Id: <AppText style={styles.bold}>{card.refId ?? ''}</AppText>
            </AppText>
            <AppText style={[styles.grey, { fontSize: sp(11) }]}>{card.createdAt ?? ''}</AppText>
          </Pressable>
          {card.paymentStatus === 0 ? (
            <View style={styles.payNow}>
              <AppText style={[styles.payNowText, { fontSize: sp(11) }]}>Pay Now</AppText>
            </View>
          ) : offersEditInfo(card) ? (
            <Pressable role="button" onPress={onEditInfo} style={styles.editInfo}>
              <AppText style={[styles.editInfoText, { fontSize: sp(11) }]}>Edit Info</AppText>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.separator} />
        <View style={styles.row}>
          <View style={styles.grow}>
            <AppText style={[styles.grey, { fontSize: sp(11) }]}>Gift To:</AppText>
            <AppText style={{ fontSize: sp(13) }} numberOfLines={2}>
              {recipientText(card)}
            </AppText>
          </View>
          <View style={styles.value}>
            <AppText style={[styles.grey, { fontSize: sp(11) }]}>Value:</AppText>
            <AppText style={{ fontSize: sp(13) }}>{withSymbol(card.amount)}</AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The strip repeats the tile's top radius of 12 because the tile does not clip its children; with
 * square corners it would stick out. Shadows are given twice, as elevation for Android and as
 * shadow values for iOS, and the send bar's offset of -1 casts its shadow upwards onto the list.
 * In a row, the part with flex 1 takes the spare width and pushes the pill or the value to the
 * right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  landing: { alignItems: 'center', padding: 32, gap: 12 },
  landingTitle: { color: colors.primary, fontFamily: fonts.bold },
  landingText: { color: colors.primary },
  // The page's width on a phone; on a wide page no wider than a card row.
  outlined: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: CARD_ROW_BASIS,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: colors.primary },
  sendBar: {
    backgroundColor: colors.white,
    paddingHorizontal: 24,
    paddingTop: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
  },
  filled: {
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { color: colors.white },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  strip: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    paddingVertical: 6,
  },
  body: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontFamily: fonts.bold },
  grey: { color: colors.greyText },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  value: { alignItems: 'flex-end' },
  payNow: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  payNowText: { color: colors.white, fontFamily: fonts.bold },
  editInfo: {
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  editInfoText: { color: colors.primary, fontFamily: fonts.bold },
});
