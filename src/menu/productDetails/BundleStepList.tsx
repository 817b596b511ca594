/*
 * Draws a bundle as numbered steps, one per pool, with a sideways scrolling row of product cards
 * to pick from. What it shows comes from the page state passed in, where a pool, its products and
 * the selection made for it are linked by the step index alone. A press asks the state to load the
 * product at that step and position; no choice is kept here. A card takes its price from the
 * pool's discount until it is chosen, then from the step's selection.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { session } from '../../services/session';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { palette } from '../../ui/views/palette';
import { withOrdinalSuffix } from '../../ui/views/withOrdinalSuffix';
import type { BundlePool, Product } from '../../models/store';
import { amountText } from '../menuPageRules';
import { stepAnchor, type ProductDetailsState } from './productDetailsState';
import { readDecimal } from './productSelection';
import { priceStyles } from './priceStyles';

const CHECK_ICON = 0xe86c;
const ERROR_ICON = 0xe000;

/** The price a card shows before it is chosen, and its struck-through line. */
export function poolPriceOf(product: Product, pool: BundlePool) {
  // When this comes out undefined, both discounts are passed over and the listed price stands.
  const d = readDecimal(pool.discountAmount);
  const price = product.price;
  // For type 1 the amount is the new price itself, not a reduction, and 0 is allowed. An amount of
  // 99 on a price of 150 shows 99 with 150 struck through.
  if (d !== undefined && pool.discountType === 1 && d >= 0) {
    return { price: amountText(d), struck: price, badge: undefined };
  }
  // For type 2 the amount is a percentage off: 15 on a price of 200 gives 200 × 85 / 100 = 170,
  // with 200 struck through and the badge "- 15.0%"; 12.5 would read "- 12.5%". 0 is excluded, as
  // it would strike through an unchanged price, and without a listed price there is nothing to
  // reduce.
  if (d !== undefined && pool.discountType === 2 && d > 0 && price !== undefined) {
    return {
      price: amountText((price * (100 - d)) / 100),
      struck: price,
      badge: `- ${Number.isInteger(d) ? d.toFixed(1) : String(d)}%`,
    };
  }
  // No usable discount: the price as listed, or an empty text when the product has none. The
  // undefined `struck` makes the card leave out its second line.
  return { price: price === undefined ? '' : String(price), struck: undefined, badge: undefined };
}

export type BundleStepListProps = {
  state: ProductDetailsState;
  onAnchorLayout: (anchor: string, y: number) => void;
};

/** One step per bundle pool: pick one item of each. */
export function BundleStepList({ state, onAnchorLayout }: BundleStepListProps) {
  const { width } = useWindowDimensions();
  // The cap stops cards and pictures from growing in wide windows. In a window 390 wide a card is
  // (390 - 52) / 2.5 = 135.2 wide, its row 1.7 times that, about 230 high, and its picture 0.27 ×
  // 390 = 105.3 square.
  const pageWidth = Math.min(width, 600);
  const cardWidth = (pageWidth - 52) / 2.5;
  // A Map yields its values in insertion order, so the keys "31" and "7" stay in that order. The
  // position here is the step index into bundlePoolProducts and bundleStepSelections, so sorting
  // or filtering the pools would pair them with another step's products. Without a selection there
  // are no steps.
  const pools = [...(state.selection?.product.pool?.values() ?? [])];
  // A step without products keeps the height of a card row and shows a message in it, so the steps
  // are equally tall either way.
  return (
    <View>
      {pools.map((pool, stepIndex) => (
        <View
          key={stepIndex}
          testID={`bundle-step-${stepIndex}`}
          onLayout={(event) => onAnchorLayout(stepAnchor(stepIndex), event.nativeEvent.layout.y)}
          style={styles.step}
        >
          <StepTitle
            stepIndex={stepIndex}
            marked={state.highlightMissingSteps && !state.bundleStepSelections[stepIndex]}
          />
          <View style={{ height: 1.7 * cardWidth }}>
            {(state.bundlePoolProducts[stepIndex] ?? []).length === 0 ? (
              <View style={styles.empty}>
                <AppText style={{ fontSize: sp(13), color: colors.darkGrey }}>
                  Sorry, still in the making.
                </AppText>
              </View>
            ) : (
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                <View style={styles.cards}>
                  {state.bundlePoolProducts[stepIndex].map((product, optionIndex) => (
                    <BundleOptionCard
                      key={product.id ?? optionIndex}
                      state={state}
                      product={product}
                      pool={pool}
                      stepIndex={stepIndex}
                      width={cardWidth}
                      pictureSize={0.27 * pageWidth}
                      onPress={() => void state.loadBundleProduct(stepIndex, optionIndex)}
                    />
                  ))}
                </View>
              </ScrollView>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Step indexes start at 0, so 1 is added for the title: index 0 is announced as item number 1.
 */
function StepTitle({ stepIndex, marked }: { stepIndex: number; marked: boolean }) {
  return (
    <View style={styles.titleRow}>
      <AppText style={[styles.title, { fontSize: sp(14) }]}>
        {`Select Your ${withOrdinalSuffix(stepIndex + 1)} Item`}
        {marked ? (
          <AppText style={[styles.pick, { fontSize: sp(11) }]}>{' *Pick 1'}</AppText>
        ) : null}
      </AppText>
      {marked ? (
        <AppIcon font="MaterialIcons" glyph={ERROR_ICON} size={sp(18)} color={palette.errorRed} />
      ) : null}
    </View>
  );
}

function BundleOptionCard({
  state,
  product,
  pool,
  stepIndex,
  width,
  pictureSize,
  onPress,
}: {
  state: ProductDetailsState;
  product: Product;
  pool: BundlePool;
  stepIndex: number;
  width: number;
  pictureSize: number;
  onPress: () => void;
}) {
  const step = state.bundleStepSelections[stepIndex];
  // Only this step's selection is looked at, so the same product offered in another step does not
  // light up too.
  const chosen = step !== undefined && step.product.id === product.id;
  // Being in the pool is not enough: an item missing from the menu's searchable products is faded,
  // labelled as sold out and cannot be pressed.
  const available = state.menu.searchableProducts.some((p) => p.id === product.id);
  const priced = poolPriceOf(product, pool);
  // Once chosen, the step's own total replaces the pool price, while the struck-through price and
  // the badge still come from the pool's discount.
  const price = chosen ? amountText(step.selectionTotal()) : priced.price;
  const currency = session.currencySymbol;
  // The border is equally wide in both states and only changes colour, so a card does not shift
  // when it is chosen.
  return (
    <Pressable
      testID={`bundle-option-${stepIndex}-${product.id}`}
      role="button"
      aria-label={product.name ?? ''}
      aria-pressed={chosen}
      disabled={!available}
      onPress={onPress}
      style={[
        styles.card,
        { width, borderColor: chosen ? colors.primary : colors.white },
        available ? null : styles.soldOutCard,
      ]}
    >
      {product.photo ? (
        <CachedNetworkImage
          uri={product.photo}
          style={{ width: pictureSize, height: pictureSize, alignSelf: 'center' }}
        />
      ) : (
        <View style={{ width: pictureSize, height: pictureSize }} />
      )}
      <AppText numberOfLines={2} style={[styles.name, { fontSize: sp(12) }]}>
        {product.name ?? ''}
      </AppText>
      <View style={styles.gap} />
      <AppText style={[styles.price, { fontSize: sp(13) }]}>{`${currency} ${price}`}</AppText>
      {priced.struck !== undefined ? (
        <View style={styles.extraLine}>
          <AppText style={[priceStyles.struck, { fontSize: sp(10) }]}>
            {`${currency} ${priced.struck}`}
          </AppText>
          {priced.badge ? (
            <AppText style={[priceStyles.badge, { fontSize: sp(9) }]}>{priced.badge}</AppText>
          ) : null}
        </View>
      ) : null}
      {chosen ? (
        <View style={styles.check}>
          <AppIcon font="MaterialIcons" glyph={CHECK_ICON} size={sp(20)} color={colors.primary} />
        </View>
      ) : null}
      {available ? null : (
        <View style={[styles.soldOut, { top: pictureSize / 2 }]} pointerEvents="none">
          <AppText style={[styles.soldOutText, { fontSize: sp(14) }]}>SOLD OUT</AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The check mark and the sold-out text lie over the card in absolute positions and take no room in
 * it; `gap` takes up whatever height is left between the name and the price.
 */
const styles = StyleSheet.create({
  step: { paddingVertical: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontFamily: fonts.bold, color: colors.primary, flexShrink: 1 },
  pick: { color: palette.errorRed, fontStyle: 'italic', fontFamily: fonts.regular },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cards: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 4 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 2,
    padding: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  soldOutCard: { opacity: 0.4 },
  name: { fontFamily: fonts.bold, color: colors.black, marginTop: 6 },
  gap: { flex: 1 },
  price: { color: colors.primary },
  extraLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  check: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: colors.white,
    borderRadius: 12,
  },
  soldOut: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  soldOutText: { fontFamily: fonts.bold, color: colors.black },
});
