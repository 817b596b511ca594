/*
 * Renders optional product content as separate sections, each given just the data it shows. The
 * page decides which sections appear, and they fill gaps in the data with empty strings. Widths of
 * cards and pictures derive from useCardRowBasis, so a row keeps its proportions when the frame
 * changes. The upsell row is the interactive part: it reads its items from the state and returns
 * stepper taps by the item's index, while its cards hold no state.
 */
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { session } from '../../services/session';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { useCardRowBasis } from '../../ui/ScreenFrame';
import { DESIGN_WIDTH } from '../../ui/ScreenSizeHelper';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';
import { useCardRowSnap } from '../../ui/views/useCardRowSnap';
import type { Product, ProductReview } from '../../models/store';
import type { ProductDetailsState } from './productDetailsState';
import { priceStyles } from './priceStyles';

/*
 * The descriptive parts of the product page: hashtags, reviews, the upsell
 * row, drink information, ingredients and nutrition.
 */

const MINUS = 0xe15b;
const PLUS = 0xe145;
/**
 * Shared by the review strip and the upsell row; the white upsell cards stand out against it.
 */
const BAND = '#F5F5F5';

/**
 * Tags may be undefined, in which case the chip's text is empty. The chips wrap onto further
 * centred lines when they do not fit on one.
 */
export function HashtagChips({ hashtags }: { hashtags: readonly (string | undefined)[] }) {
  // Returning nothing also drops the container's padding, so a product without tags leaves no gap.
  if (hashtags.length === 0) return null;
  // The index is part of the key because the same tag may occur twice: two tags "new" become
  // "new-0" and "new-1".
  return (
    <View style={styles.hashtags}>
      {hashtags.map((tag, i) => (
        <AppText key={`${tag}-${i}`} style={[styles.hashtag, { fontSize: sp(11) }]}>
          {tag ?? ''}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Places the reviews side by side in a row that scrolls sideways. A divider precedes every card
 * but the first, so three reviews have two dividers and none at the outer edges.
 */
export function ProductReviewStrip({ reviews }: { reviews: readonly ProductReview[] }) {
  // Cards keep a phone's proportions beside words that keep their size; the band is
  // as high as on a phone, not a share of a desktop column's width.
  const basis = useCardRowBasis();
  // The height stops growing at DESIGN_WIDTH, whereas the card width follows the full basis. A
  // basis of 300, if below that limit, gives a band at least 108 high and cards 174 wide. As a
  // minimum, the height still lets larger text stretch the band.
  return (
    <View
      style={[styles.band, { minHeight: 0.36 * Math.min(basis, DESIGN_WIDTH) }]}
      testID="review-strip"
    >
      {/* The reviews hold no control, so the row itself takes the keyboard to scroll by arrows. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        tabIndex={0}
        role="region"
        aria-label="Reviews"
      >
        {reviews.map((review, i) => (
          <View key={i} style={styles.reviewRow}>
            {i > 0 ? <View style={styles.reviewDivider} /> : null}
            <ProductReviewCard review={review} width={0.58 * basis} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The width comes from the strip, since a card in a sideways scrolling row has no parent width to
 * fill. The name is cut to one line and the review to three, which bounds the card's height.
 */
function ProductReviewCard({ review, width }: { review: ProductReview; width: number }) {
  // Matches any level that contains "elite" in whatever case, so "Gold Elite" and "ELITE" both
  // count. A missing level becomes an empty string and does not match.
  const elite = (review.userLoyalty ?? '').toLowerCase().includes('elite');
  // The avatar is left out entirely when there is no address for it, and the name moves to the
  // start of the row. The level is printed as it came, not in the lower case used for the test.
  return (
    <View style={[styles.reviewCard, { width }]}>
      <View style={styles.reviewer}>
        {review.userAvatar ? (
          <CachedNetworkImage uri={optimizeImageUrl(review.userAvatar)} style={styles.avatar} />
        ) : null}
        <AppText numberOfLines={1} style={[styles.reviewerName, { fontSize: sp(12) }]}>
          {review.user ?? ''}
        </AppText>
        {elite ? (
          <>
            <Image
              source={require('../../../assets/member_level_crown_elite_gold.png')}
              style={styles.crown}
            />
            <AppText style={[styles.level, { fontSize: sp(11) }]}>{review.userLoyalty}</AppText>
          </>
        ) : null}
      </View>
      <AppText numberOfLines={3} style={[styles.review, { fontSize: sp(12) }]}>
        {`"${review.review ?? ''}"`}
      </AppText>
    </View>
  );
}

/** The gap between the suggestions' cards. */
const UPSELL_GAP = 10;

/**
 * Expects at least one suggestion, which the page checks before rendering it; the heading is drawn
 * without a test of its own.
 */
export function UpsellRow({ state }: { state: ProductDetailsState }) {
  // Less than the full basis, so part of the next card shows and hints that the row scrolls. A
  // basis of 400 gives cards of 260 and, with the gap of 10, a step of 270 from one card to the
  // next. The snap hook needs that step, so the gap in the styles and the one added below must
  // stay the same constant.
  const cardWidth = 0.65 * useCardRowBasis();
  // A mouse cannot swipe the row: in a browser it rests on a card and has Previous and Next.
  const snap = useCardRowSnap(cardWidth + UPSELL_GAP, state.upsellSelections.length);
  // The style after the spread would replace the one in snap.listProps, which is why that one is
  // repeated in the array. Each card's callbacks carry its position in upsellSelections, so the
  // rendered list must keep the order of the state's list; a filtered or sorted copy would change
  // the wrong item.
  return (
    <View style={[styles.band, styles.upsell]} testID="upsell-row">
      <View style={styles.upsellHeading}>
        <AppText style={[styles.sectionTitle, styles.shrink, { fontSize: sp(14) }]}>
          You Might Also Like
        </AppText>
        {snap.controls}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        {...snap.listProps}
        style={[snap.listProps.style, styles.snapInset]}
      >
        <View style={styles.upsellCards}>
          {state.upsellSelections.map((item, index) => (
            <View key={item.product.id ?? index} style={snap.itemStyle}>
              <UpsellCard
                product={item.product}
                quantity={item.quantity}
                width={cardWidth}
                onMinus={() => state.decreaseUpsellQuantity(index)}
                onPlus={() => state.increaseUpsellQuantity(index)}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shows one suggestion with its own stepper. Quantity arrives as a prop and taps leave through
 * callbacks, so the number changes only when the row renders again with new state. The product's
 * id goes into the test IDs.
 */
function UpsellCard({
  product,
  quantity,
  width,
  onMinus,
  onPlus,
}: {
  product: Product;
  /**
   * Counts this suggestion alone, apart from the quantity in the order bar.
   */
  quantity: number;
  width: number;
  /**
   * Called on every tap, also at quantity 0; the lower limit is not checked in the card.
   */
  onMinus: () => void;
  onPlus: () => void;
}) {
  // Read from the session during render and put before the current and the original price.
  const currency = session.currencySymbol;
  // Without a photo the texts take the whole width of the card. The discount badge and the struck
  // price are tested separately against undefined, so either can appear without the other.
  return (
    <View style={[styles.upsellCard, { width }]} testID={`upsell-card-${product.id}`}>
      <View style={styles.upsellTop}>
        {product.photo ? (
          <View style={styles.upsellPhotoBox}>
            <CachedNetworkImage uri={optimizeImageUrl(product.photo)} style={styles.upsellPhoto} />
          </View>
        ) : null}
        <View style={styles.upsellTexts}>
          <AppText numberOfLines={2} style={[styles.upsellName, { fontSize: sp(12) }]}>
            {product.name ?? ''}
          </AppText>
          <View style={styles.priceLine}>
            <AppText style={[styles.upsellPrice, { fontSize: sp(12) }]}>
              {`${currency} ${product.price ?? ''}`}
            </AppText>
            {product.discountPercentage !== undefined ? (
              <AppText style={[priceStyles.badge, { fontSize: sp(9) }]}>
                {`- ${product.discountPercentage}%`}
              </AppText>
            ) : null}
          </View>
          {product.originalPrice !== undefined ? (
            <AppText style={[priceStyles.struck, { fontSize: sp(10) }]}>
              {`${currency}${product.originalPrice}`}
            </AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.upsellDivider} />
      <View style={styles.upsellStepper}>
        <Pressable
          role="button"
          aria-label={`Fewer ${product.name ?? ''}`}
          testID={`upsell-minus-${product.id}`}
          onPress={onMinus}
        >
          <AppIcon font="MaterialIcons" glyph={MINUS} size={sp(20)} color={colors.primary} />
        </Pressable>
        <AppText
          testID={`upsell-quantity-${product.id}`}
          style={[styles.upsellQuantity, { fontSize: sp(14) }]}
        >
          {String(quantity)}
        </AppText>
        <Pressable
          role="button"
          aria-label={`More ${product.name ?? ''}`}
          testID={`upsell-plus-${product.id}`}
          onPress={onPlus}
        >
          <AppIcon font="MaterialIcons" glyph={PLUS} size={sp(20)} color={colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The page renders this when drinksInfo is defined, and the other fields may still be missing. The
 * title and notes then fall back to empty text, while the picture keeps its square.
 */
export function ProductInfoSection({ product }: { product: Product }) {
  // The picture is a square of 0.3 of this width, which is capped at 600. A width of 400 gives a
  // side of 120, and anything from 600 upwards gives 180, so a wide window does not blow it up.
  const width = useCardRowBasis();
  return (
    <View style={styles.section} testID="product-info">
      <AppText style={[styles.sectionTitle, { fontSize: sp(14) }]}>
        {product.infoTitle ?? ''}
      </AppText>
      <View style={styles.infoRow}>
        <CachedNetworkImage
          uri={product.infographic}
          contentFit="contain"
          style={{ width: 0.3 * Math.min(width, 600), height: 0.3 * Math.min(width, 600) }}
        />
        <AppText style={[styles.infoNotes, { fontSize: sp(12) }]}>
          {product.extraNotes ?? ''}
        </AppText>
      </View>
      <View style={styles.infoBox}>
        <AppText style={{ fontSize: sp(12), color: colors.darkGrey }}>{product.drinksInfo}</AppText>
      </View>
    </View>
  );
}

/**
 * Lists ingredients as tiles of picture and name. A tile without an image passes undefined to the
 * picture view, which still takes its 56 by 56, so the names in a row stay level.
 */
export function IngredientsSection({ product }: { product: Product }) {
  // Tiles are a third of the grid wide and wrap by themselves: seven ingredients fill rows of
  // three, three and one. Index keys suit a list that is shown as it comes and holds no state in
  // its tiles.
  return (
    <View style={styles.section} testID="product-ingredients">
      <AppText style={[styles.sectionTitle, { fontSize: sp(14) }]}>Ingredients</AppText>
      <View style={styles.grid}>
        {(product.ingredients ?? []).map((ingredient, i) => (
          <View key={i} style={styles.tile}>
            <CachedNetworkImage
              uri={ingredient.image ? optimizeImageUrl(ingredient.image) : undefined}
              contentFit="contain"
              style={styles.tilePicture}
            />
            <AppText style={[styles.tileName, { fontSize: sp(11) }]}>
              {ingredient.name ?? ''}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Prints the facts as a title, a description, the serving size and then one row per nutrient, with
 * the name on the left and the value on the right. Missing details simply give no rows.
 */
export function NutritionSection({ product }: { product: Product }) {
  // The assertion relies on the caller: the page renders this section only when nutritionFacts is
  // present. Rendered without it, the first read of facts below would throw.
  const facts = product.nutritionFacts!;
  return (
    <View style={styles.section} testID="product-nutrition">
      <AppText style={[styles.sectionTitle, { fontSize: sp(14) }]}>
        {facts.nutritionTitle ?? ''}
      </AppText>
      <AppText style={{ fontSize: sp(12), color: colors.darkGrey }}>
        {facts.nutritionDescription ?? ''}
      </AppText>
      <AppText style={{ fontSize: sp(12), color: colors.darkGrey }}>
        {'Serving Size '}
        <AppText style={{ fontFamily: fonts.bold }}>{facts.servingSize ?? ''}</AppText>
      </AppText>
      {(facts.details ?? []).map((nutrient, i) => (
        <View key={i} style={styles.nutrient}>
          <AppText style={{ fontSize: sp(12), color: colors.black }}>
            {nutrient.nutrientsId ?? ''}
          </AppText>
          <AppText style={{ fontSize: sp(12), color: colors.black }}>
            {nutrient.value ?? ''}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The web scroll padding of 16 in snapInset matches the horizontal padding of upsellCards and has
 * to change with it, or resting cards would no longer line up with the first one. It is cast to
 * object because the property is a browser one; native platforms get an empty style. Tiles are
 * 33.33% wide because three of them add up to 99.99%; a little over a third would push the third
 * tile onto the next line.
 */
const styles = StyleSheet.create({
  hashtags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  hashtag: { color: colors.primary, margin: 3 },
  band: { backgroundColor: BAND, width: '100%' },
  reviewRow: { flexDirection: 'row' },
  reviewDivider: { width: 1, backgroundColor: colors.grey, marginVertical: 16 },
  reviewCard: { padding: 16, gap: 6 },
  reviewer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: colors.white },
  reviewerName: { color: colors.black, flexShrink: 1, fontFamily: fonts.bold },
  crown: { width: 14, height: 14, resizeMode: 'contain' },
  level: { color: colors.badgeTextOnLightGrey },
  review: { color: colors.darkGrey },
  upsell: { paddingVertical: 12 },
  upsellHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  shrink: { flexShrink: 1 },
  // A browser rests the row on a card clear of the page's edge, as the first one starts.
  snapInset: Platform.OS === 'web' ? ({ scrollPaddingLeft: 16 } as object) : {},
  sectionTitle: { fontFamily: fonts.bold, color: colors.black, paddingBottom: 8 },
  upsellCards: { flexDirection: 'row', gap: UPSELL_GAP, paddingHorizontal: 16 },
  upsellCard: { backgroundColor: colors.white, borderRadius: 10, padding: 8 },
  upsellTop: { flexDirection: 'row', gap: 8 },
  upsellPhotoBox: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  upsellPhoto: { width: 56, height: 56 },
  upsellTexts: { flex: 1 },
  upsellName: { color: colors.black, fontFamily: fonts.bold },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  upsellPrice: { color: colors.primary },
  upsellDivider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 6 },
  upsellStepper: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 },
  upsellQuantity: { minWidth: 24, textAlign: 'center', color: colors.primary },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  infoRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  infoNotes: { flex: 1, color: colors.darkGrey },
  infoBox: { backgroundColor: colors.lightGrey, borderRadius: 8, padding: 10, marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '33.33%', alignItems: 'center', padding: 6 },
  tilePicture: { width: 56, height: 56 },
  tileName: { color: colors.darkGrey, textAlign: 'center' },
  nutrient: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
});
