/*
 * Lists the prizes that `useLuckyDrawHistory` loads, as cards in as many columns as the frame has
 * room for. The column count and card width are worked out on each render from the frame's width,
 * and `body` then picks one of four views from the hook's flags: the empty message, the spinner,
 * the retry panel or the list. The app bar stays above whichever is shown.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { useFrameSize } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { RequestFailedPanel } from '../../ui/views/RequestFailedPanel';
import { LuckyDrawHistoryCard, luckyDrawHistoryDateText } from '../LuckyDrawHistoryCard';
import { useLuckyDrawHistory } from './useLuckyDrawHistory';

/** The prizes the customer won in the lucky draw, each with the time of the play. */
export function LuckyDrawHistoryScreen() {
  const history = useLuckyDrawHistory();
  // A wide page lays the cards out in columns, so each keeps a phone card's proportions.
  const room = useFrameSize().width - 2 * EDGE;
  // A frame 390 wide leaves 336 after both edges: one column. A frame 800 wide leaves 746, so two
  // columns of (746 - 16) / 2 = 365. The gaps are not counted here, so cards can fall slightly
  // below the basis: 970 gives three of about 313.
  const columns = Math.max(1, Math.floor(room / CARD_BASIS));
  const cardWidth = (room - (columns - 1) * GAP) / columns;
  const body = () => {
    // An empty list ends here; a reply without data goes on to the heading with no cards under it.
    if (history.notFound) {
      return (
        <View style={styles.centre}>
          <AppText style={[styles.bold, { fontSize: sp(14) }]}>
            {"Uh-oh! We can't find any treats."}
          </AppText>
        </View>
      );
    }
    if (history.loading)
      return (
        <ActivityIndicator
          accessibilityLabel="Loading"
          style={styles.centre}
          color={colors.primary}
        />
      );
    if (history.failed) return <RequestFailedPanel onTryAgain={history.retryLoad} />;
    // `FlatList` cannot change `numColumns` once mounted, so the count is also its key and a new
    // count mounts a new list. It also rejects `columnWrapperStyle` with a single column. The
    // index in the item key keeps entries with an equal or absent `refId` apart.
    return (
      <View style={styles.page}>
        <AppText
          role="heading"
          aria-level={2}
          style={[styles.heading, styles.bold, { fontSize: sp(14) }]}
        >
          Your winning treats in the past 7 days
        </AppText>
        <FlatList
          key={columns}
          numColumns={columns}
          columnWrapperStyle={columns > 1 ? styles.columns : undefined}
          data={history.entries}
          keyExtractor={(entry, index) => `${entry.refId ?? ''}-${index}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => (
            <View testID="lucky-draw-history-entry" style={{ width: cardWidth }}>
              {/* The history's pictures are shown as the reply gives them. */}
              <LuckyDrawHistoryCard
                pictureUrl={item.prize?.image}
                dateText={luckyDrawHistoryDateText(item.createdAt)}
              />
            </View>
          )}
        />
      </View>
    );
  };
  return (
    <View style={styles.page} testID="lucky-draw-history-screen">
      <PageAppBar title="Prizes History" />
      {body()}
    </View>
  );
}

const EDGE = 27;
const GAP = 16;
const Gap = () => <View style={{ height: GAP }} />;
const CARD_BASIS = 320;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bold: { fontFamily: fonts.bold, color: colors.black },
  heading: { marginLeft: EDGE, marginTop: EDGE, marginBottom: 16 },
  list: { paddingHorizontal: EDGE, paddingBottom: EDGE },
  columns: { gap: GAP },
});
