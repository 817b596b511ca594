import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { analytics } from '../services/analytics';
import { readMenuProvider } from '../services/providers/appProviders';
import type { Product } from '../models/store';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useCloseDialog } from '../ui/dialogs/DialogHost';
import { showDialog } from '../ui/dialogs/dialogStack';
import { useSheetEdges } from '../ui/dialogs/useSheetEdges';
import { CARD_ROW_BASIS } from '../ui/ScreenFrame';
import { ScreenSizeHelper } from '../ui/ScreenSizeHelper';
import { r, sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { MenuProductTile, type AlternativesRequest } from './MenuProductTile';
import { openProductDetails } from './openProductDetails';
import { pickAlternatives } from './productTileRules';

// The pick's random source; tests seed it.
let randomSource: () => number = Math.random;

/**
 * The source is shared by the whole module, so a seeded one stays in force until this is called
 * with undefined, which puts Math.random back.
 */
export function setAlternativesRandomForTests(random: (() => number) | undefined): void {
  randomSource = random ?? Math.random;
}

/** "Here are the next best options: ": up to four products that can stand in for a sold-out one. */
export function showAlternativesSheet(request: AlternativesRequest): void {
  void analytics().logEvent('menu_oos_view_alternatives_event', {
    product_id: request.soldOut.id,
  });
  // A product without alternatives yields an empty list rather than an error, and the sheet opens
  // whatever the pick returns; with no picks it holds just its title and close button.
  const ids = request.soldOut.alternative?.productAlternative ?? [];
  // Picked here and not while drawing: the pick takes a random source, so repeating it on a redraw
  // could swap the cards under the customer's finger.
  const alternatives = pickAlternatives(ids, readMenuProvider().searchableProducts, randomSource);
  void showDialog<void>(() => <AlternativesSheet request={request} alternatives={alternatives} />);
}

function AlternativesSheet({
  request,
  alternatives,
}: {
  request: AlternativesRequest;
  alternatives: Product[];
}) {
  const close = useCloseDialog<void>();
  const { safeArea, edges } = useSheetEdges();
  // Both limits below scale with this height: at 800 the sheet grows to at most 640 and then
  // scrolls, while a card is at least 240 tall.
  const screen = ScreenSizeHelper.instance.designSize();
  // Shared by the card and its tile. It doesn't open the product: the card does that itself after
  // calling this, and the tile gets the navigator and refresh callback as props.
  const choose = (alternative: Product) => {
    close();
    void analytics().logEvent('menu_oos_view_alt_product_event', {
      oos_product_id: request.soldOut.id,
      alt_product_id: alternative.id,
    });
  };
  const rows: Product[][] = [];
  // Three picks give rows of two and one, as slice stops at the end of the list. The lone card
  // then gets an empty neighbour, without which it would stretch over the full width.
  for (let i = 0; i < alternatives.length; i += 2) rows.push(alternatives.slice(i, i + 2));

  // The outer view fills the screen but takes no touches itself, so a tap beside the sheet reaches
  // whatever lies beneath.
  return (
    <View pointerEvents="box-none" style={[styles.fill, edges]}>
      <View
        testID="alternatives-sheet"
        style={[
          styles.sheet,
          { maxHeight: 0.8 * screen.height, paddingBottom: safeArea.bottom },
          // A wide window keeps the sheet a phone's width, so its tiles keep their proportions.
          ScreenSizeHelper.instance.isWideLayout && styles.narrow,
        ]}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <AppText style={[styles.title, { fontSize: sp(14) }]}>
            Here are the next best options:{' '}
          </AppText>
          {rows.map((row) => (
            <View key={row.map((p) => p.id).join('-')} style={styles.row}>
              {row.map((alternative) => (
                <Pressable
                  key={alternative.id}
                  testID={`alternative-card-${alternative.id}`}
                  // The tile inside is the control; the card around it only widens the tap.
                  accessible={false}
                  tabIndex={-1}
                  style={[styles.card, { minHeight: 0.3 * screen.height }]}
                  onPress={() => {
                    // Closing comes first, so the sheet is told to go before the product page is
                    // asked for.
                    choose(alternative);
                    void openProductDetails(
                      request.pages,
                      alternative,
                      request.isDelivery,
                      request.onRefresh,
                    );
                  }}
                >
                  <MenuProductTile
                    product={alternative}
                    isDelivery={request.isDelivery}
                    isFlashDealLayout={false}
                    hasWeatherBackground={false}
                    onRefresh={request.onRefresh}
                    onTap={() => choose(alternative)}
                    pages={request.pages}
                    showAlternatives={showAlternativesSheet}
                    style={styles.fill}
                  />
                </Pressable>
              ))}
              {row.length === 1 ? <View style={styles.card} /> : null}
            </View>
          ))}
        </ScrollView>
        <Pressable
          testID="alternatives-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => close()}
          style={[styles.close, { width: r(32), height: r(32), borderRadius: r(16) }]}
        >
          <AppIcon font="MaterialIcons" glyph={0xe16a} size={r(18)} color={colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close button stands 12 above the sheet's top edge, so clipping the sheet's overflow would
 * cut it. In a wide window the automatic side margins centre the narrowed sheet between its left
 * and right of 0.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  narrow: { maxWidth: CARD_ROW_BASIS, marginHorizontal: 'auto' },
  content: { padding: 16, gap: 12 },
  title: { fontFamily: fonts.bold, color: colors.primary },
  row: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  close: {
    position: 'absolute',
    top: -12,
    right: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
});
