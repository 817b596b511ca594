/*
 * Lists the outlets to pick from, with a search by name above them. `useOutletSearch` holds the
 * state in two parts: the loaded lists go through `PageLoadView`, and the name search goes to
 * `SearchResults`, where it replaces only the list under "Outlets". A text in the field hides the
 * recent visits without waiting for the search to answer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { RootStackParamList } from '../services/navigation/routes';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { LoadingShimmer, SkeletonBox } from '../ui/views/LoadingShimmer';
import { PageLoadView } from '../ui/views/PageLoadView';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';
import { OutletCard } from './OutletCard';
import type { OutletListItem } from './outletListItem';
import { OutletPageAppBar } from './OutletPageAppBar';
import { PickupLocationButton } from './PickupLocationButton';
import { OutletSearchField } from './OutletSearchField';
import { openFavouriteOutlets, useOutletSearch } from './useOutletSearch';
import { useCardRowBasis } from '../ui/ScreenFrame';
import { useCardRowSnap } from '../ui/views/useCardRowSnap';

const BOOKMARK_GLYPH = 0xe866;

type Props = NativeStackScreenProps<RootStackParamList, 'OutletSearchScreen'>;

/** "Select Your Pickup Store": recent visits, every outlet and the search by name. */
export function OutletSearchScreen({ route }: Props) {
  // Missing params, or any value but `true`, count as not browse-only, so the page can be opened
  // without params.
  const browseOnly = route.params?.isBrowseOnly === true;
  const search = useOutletSearch(browseOnly);
  // The recent visits keep a phone's card width in a desktop column.
  const recentCardWidth = 0.77 * useCardRowBasis();
  // Counted out here because the hook below must run on every render, while the loaded lists reach
  // only the callback further down. Three recent visits and an empty field give 3; one typed
  // letter gives 0.
  const recentCount =
    search.lists.state === 'data' && search.query === ''
      ? search.lists.data.recentVisits.length
      : 0;
  // One step of the row is a card plus the gap after it. The `w(12)` must stay equal to the list's
  // `gap`, or each further card would rest a little more out of place.
  const recentSnap = useCardRowSnap(recentCardWidth + w(12), recentCount);
  // A browser's snap puts a card at the row's very edge: it rests after the row's padding, as the first.
  const restsAfterPadding =
    Platform.OS === 'web' ? ({ scrollMarginLeft: w(12) } as ViewStyle) : undefined;

  // The app bar and the search row stand outside `PageLoadView`, so they stay in place whatever
  // the state of the lists. The bar may still leave out the locate button it is given.
  return (
    <View style={styles.page} testID="outlet-search-screen">
      <OutletPageAppBar title="Select Your Pickup Store" locateButton={<PickupLocationButton />} />
      <View style={[styles.searchRow, { padding: w(12), gap: w(10) }]}>
        <OutletSearchField value={search.query} onChangeText={search.onChangeQuery} />
        <Pressable
          role="button"
          aria-label="Your Favourite Outlets"
          testID="open-favourite-outlets"
          onPress={openFavouriteOutlets}
          style={[styles.roundButton, { width: r(40), height: r(40), borderRadius: r(20) }]}
        >
          <AppIcon font="MaterialIcons" glyph={BOOKMARK_GLYPH} size={22} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.thickDivider} />
      <PageLoadView
        load={search.lists}
        loading={<OutletListPlaceholder cardWidth={recentCardWidth} />}
      >
        {(lists) => {
          // Must be the same condition as in `recentCount`, or the snap hook would count cards
          // that the row does not show.
          const recentVisits = search.query === '' ? lists.recentVisits : [];
          // The recent row scrolls sideways inside this vertical scroll view. Its keys carry the
          // index, so an outlet that comes twice still gets two keys: id 7 at the first two places
          // gives `7-0` and `7-1`.
          return (
            <ScrollView contentContainerStyle={{ paddingBottom: h(24) }}>
              {recentVisits.length > 0 && (
                <>
                  <View testID="recent-visits">
                    <View style={[styles.headingRow, { paddingRight: w(12) }]}>
                      <SectionTitle text="Your Recent Visits" />
                      {recentSnap.controls}
                    </View>
                    <FlatList
                      horizontal
                      data={recentVisits}
                      keyExtractor={(item, index) => `${item.id}-${index}`}
                      showsHorizontalScrollIndicator={false}
                      {...recentSnap.listProps}
                      contentContainerStyle={{
                        paddingHorizontal: w(12),
                        gap: w(12),
                        paddingBottom: h(12),
                      }}
                      renderItem={({ item }) => (
                        <View style={[recentSnap.itemStyle, restsAfterPadding]}>
                          <OutletCard item={item} elevated compact width={recentCardWidth} />
                        </View>
                      )}
                    />
                  </View>
                  <View style={styles.thickDivider} />
                </>
              )}
              {lists.allOutlets.length > 0 && (
                <>
                  <SectionTitle text="Outlets" />
                  <SearchResults
                    search={search.search}
                    allOutlets={lists.allOutlets}
                    listKey={search.listKey}
                    onTryAgain={search.retrySearch}
                  />
                </>
              )}
            </ScrollView>
          );
        }}
      </PageLoadView>
    </View>
  );
}

/** The list under "Outlets": every outlet, or the name search's results, its wait or its failure. */
function SearchResults({
  search,
  allOutlets,
  listKey,
  onTryAgain,
}: {
  /**
   * Taken from the hook's own return type, so a state added there shows up here for the type
   * checker. No value means that no search is on, and the full list is shown.
   */
  search: ReturnType<typeof useOutletSearch>['search'];
  allOutlets: OutletListItem[];
  listKey: string;
  onTryAgain(): void;
}) {
  // A failed or running search returns early, so the full list is not shown as if it were the
  // result.
  if (search?.state === 'failed') {
    return <RequestFailedPanel onTryAgain={onTryAgain} testID="outlet-search-failed" />;
  }
  if (search?.state === 'searching') {
    return (
      <ActivityIndicator
        accessibilityLabel="Loading"
        style={{ padding: h(24) }}
        color={colors.primary}
      />
    );
  }
  const outlets = search?.state === 'found' ? search.outlets : allOutlets;
  // Only a search that found nothing gets here: the screen draws this part only when `allOutlets`
  // has entries.
  if (outlets.length === 0) {
    return (
      <AppText
        testID="no-outlet-found"
        style={[styles.noneFound, { fontSize: sp(14), padding: h(24) }]}
      >
        No outlet found
      </AppText>
    );
  }
  // These cards are plain children of the page's scroll view, so all of them are mounted at once.
  // Their keys are the bare ids, which therefore have to be unique within a list.
  return (
    // A new key per list, so every card is made for the item it shows.
    <View key={listKey} testID="outlet-list" style={{ gap: h(8) }}>
      {outlets.map((item) => (
        <OutletCard key={item.id} item={item} />
      ))}
    </View>
  );
}

/**
 * A heading that can shrink, so that a long text in the recent visits' row gives way to the
 * controls beside it.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <AppText
      role="heading"
      aria-level={2}
      style={[
        styles.title,
        styles.shrink,
        { fontSize: sp(15), paddingHorizontal: w(12), paddingVertical: h(10) },
      ]}
    >
      {text}
    </AppText>
  );
}

/**
 * Imitates the page while it loads: a title, one recent card, a second title and six outlet rows.
 * `cardWidth` is the width of the real recent cards, so the card's place does not change width
 * when the content arrives.
 */
function OutletListPlaceholder({ cardWidth }: { cardWidth: number }) {
  return (
    <View testID="outlet-list-loading" style={{ padding: w(12), gap: h(12) }}>
      <LoadingShimmer>
        <View style={{ gap: h(12) }}>
          <SkeletonBox width={w(140)} height={h(16)} radius={r(4)} />
          <SkeletonBox width={cardWidth} height={h(150)} radius={r(10)} />
          <SkeletonBox width={w(100)} height={h(16)} radius={r(4)} />
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <SkeletonBox key={i} width={Infinity} height={h(90)} radius={r(6)} />
          ))}
        </View>
      </LoadingShimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  roundButton: {
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thickDivider: { height: 6, backgroundColor: colors.lightGrey },
  title: { fontFamily: fonts.bold, color: colors.black },
  noneFound: { fontFamily: fonts.bold, color: colors.black, textAlign: 'center' },
  shrink: { flexShrink: 1 },
});
