/*
 * Collects the rating of one order: stars, tags that depend on them, a like or dislike and a short
 * comment per product, and an overall comment. The useOrderFeedback hook owns the state, loads the
 * options and submits; the screen draws from it and reports each change back. Until the options
 * are there only the load view is shown, then the whole form replaces it. Each product is drawn by
 * a row component that keeps no state in React and works through callbacks.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FeedbackOrderProduct } from '../../models/campaign';
import { session } from '../../services/session';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { useCardRowBasis } from '../../ui/ScreenFrame';
import { colors } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { radioTabStop } from '../../ui/keyboard/radioTabStop';
import { palette } from '../../ui/views/palette';
import { FeedbackTagChip } from '../FeedbackTagChip';
import { DISLIKE_GLYPH, DISLIKED_GLYPH, LIKE_GLYPH, LIKED_GLYPH } from '../likeGlyphs';
import { SubmitButton } from './SubmitButton';
import { useOrderFeedback, type Liking } from './useOrderFeedback';
import { AppTextInput } from '../../ui/AppTextInput';

/**
 * Typed as a number, yet converted again where it is read, so an id that arrives as numeric text
 * works too.
 */
export type OrderFeedbackScreenParams = { orderId: number };

/**
 * Values run from 1 to 5 while their indexes run from 0 to 4. The tab stop below needs the index,
 * the rating the value: a rating of 3 is index 2. A rating of 0 means none chosen and is not in
 * the list, so the lookup gives -1.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Shared by three places that must agree: the body's padding, the divider that reaches back across
 * it, and the photo width worked out from what the padding leaves.
 */
const BODY_PADDING = 20;
// Material's star, outlined star and warning sign.
const STAR_GLYPH = 0xe838;
/**
 * Drawn for every star above the rating: with a rating of 3, stars 1 to 3 are filled and 4 and 5
 * are outlined.
 */
const STAR_BORDER_GLYPH = 0xe83a;
/**
 * Sized with sp like the words beside it, whereas the stars use r.
 */
const WARNING_GLYPH = 0xf083;

/** The rating of one order: stars, tags, a comment, and a like per product. Closes with "true". */
export function OrderFeedbackScreen({ route }: { route: { params: OrderFeedbackScreenParams } }) {
  // Shared with the hook so that it can scroll the form. The ScrollView mounts only once the
  // options have arrived, so current is null until then.
  const scrollRef = useRef<ScrollView>(null);
  // Number() turns '123' into 123; text that is not a number would become NaN.
  const form = useOrderFeedback(Number(route.params.orderId), scrollRef);

  // The load view's child draws nothing on purpose, because loaded options switch to the other
  // branch. The description and tags wait for a rating above 0, as they depend on the stars. The
  // submit button gets active from the same test, while the warning has a flag of its own in the
  // hook. Products are keyed by id and index, so two lines of the same product, or lines without
  // an id, keep separate rows.
  return (
    <View style={styles.page} testID="order-feedback-screen">
      <PageAppBar title="Feedback" />
      {!form.options ? (
        <PageLoadView load={form.optionsLoad} testID="order-feedback">
          {() => null}
        </PageLoadView>
      ) : (
        <>
          <ScrollView ref={scrollRef} style={styles.fill} contentContainerStyle={styles.body}>
            <AppText style={[styles.heading, { fontSize: sp(16) }]}>Your Feedback Matters</AppText>
            <AppText style={[styles.lead, { fontSize: sp(13) }]}>
              How did you like your order?
            </AppText>
            <View style={styles.stars} role="radiogroup" aria-label="Star rating">
              {STARS.map((stars, index) => (
                <Pressable
                  key={stars}
                  role="radio"
                  aria-label={`${stars} star${stars > 1 ? 's' : ''}`}
                  aria-checked={form.rating === stars}
                  tabIndex={radioTabStop(
                    index,
                    STARS.findIndex((s) => s === form.rating),
                  )}
                  onPress={() => form.onOrderRatingChanged(stars)}
                  style={styles.star}
                >
                  <AppIcon
                    font="MaterialIcons"
                    glyph={stars <= form.rating ? STAR_GLYPH : STAR_BORDER_GLYPH}
                    size={r(38)}
                    color={colors.primary}
                  />
                </Pressable>
              ))}
            </View>
            {form.showRatingWarning ? (
              <View style={styles.warning}>
                <AppIcon
                  font="MaterialIcons"
                  glyph={WARNING_GLYPH}
                  size={sp(16)}
                  color={palette.errorRed}
                />
                <AppText style={[styles.warningText, { fontSize: sp(12) }]}>
                  Please input star rating.
                </AppText>
              </View>
            ) : null}
            {form.rating > 0 ? (
              <>
                {form.ratingDescription ? (
                  <AppText style={[styles.description, { fontSize: sp(13) }]}>
                    {form.ratingDescription}
                  </AppText>
                ) : null}
                {form.hasTagOptions ? (
                  <View style={styles.chips}>
                    {form.shownTags.map((tag, index) => (
                      <View key={`${tag.id ?? ''}-${index}`} style={styles.chipCell}>
                        <FeedbackTagChip
                          tag={tag}
                          selected={form.isTagSelected(tag)}
                          onPress={() => form.toggleTag(tag)}
                          testID={`order-feedback-tag-${tag.id ?? ''}`}
                        />
                      </View>
                    ))}
                  </View>
                ) : null}
              </>
            ) : null}
            <View style={styles.divider} />
            {form.products.length > 0 ? (
              <>
                <AppText style={[styles.section, { fontSize: sp(14) }]}>
                  How did you like your drink/food?
                </AppText>
                {form.products.map((product, index) => (
                  <OrderProductRatingRow
                    key={`${product.orderProductId ?? ''}-${index}`}
                    product={product}
                    liking={form.likingOf(product)}
                    onLike={() => form.rateProduct(product, 'good')}
                    onDislike={() => form.rateProduct(product, 'bad')}
                    onReviewChanged={(text) => form.setReview(product, text)}
                  />
                ))}
              </>
            ) : null}
            <AppText style={[styles.section, { fontSize: sp(14) }]}>
              Tell us more (optional):
            </AppText>
            <AppTextInput
              testID="order-feedback-comment"
              aria-label="Tell us more"
              multiline
              numberOfLines={3}
              maxLength={200}
              autoCapitalize="sentences"
              value={form.comment}
              onChangeText={form.setComment}
              style={[styles.comment, { fontSize: sp(13), borderRadius: r(8) }]}
            />
          </ScrollView>
          <SafeAreaView edges={['bottom']} style={styles.bottom}>
            <SubmitButton
              active={form.rating > 0}
              onPress={() => void form.submitOrderFeedback()}
              testID="order-feedback-submit"
            />
          </SafeAreaView>
        </>
      )}
    </View>
  );
}

/** One product of the order with its like, dislike and short comment. */
function OrderProductRatingRow({
  product,
  liking,
  onLike,
  onDislike,
  onReviewChanged,
}: {
  /**
   * Its id, name, photo, price and add-ons may each be missing; the row then uses an empty text or
   * leaves that part out.
   */
  product: FeedbackOrderProduct;
  /**
   * Compared strictly with true and with false, so a value that is neither leaves both thumbs
   * unlit. A plain truthiness test would show an unrated product as disliked.
   */
  liking: Liking;
  /**
   * Reported to the hook as 'good'. The row changes nothing itself: the thumb lights up when the
   * new liking comes back as a prop.
   */
  onLike: () => void;
  /**
   * Reported as 'bad', in the same way as the like.
   */
  onDislike: () => void;
  /**
   * Called with the full text at each change. The input is given no value, so it holds what was
   * typed itself, and a changed row key would remount it empty while the hook still had the text.
   */
  onReviewChanged: (text: string) => void;
}) {
  // Two add-ons named Oat and Syrup give "Oat | Syrup". No add-ons give an empty text, which hides
  // the line; an add-on without a name still leaves its separator.
  const addons = (product.addon ?? []).map((addon) => addon.name ?? '').join(' | ');
  // Also part of the labels of both thumbs and the comment field, so a screen reader can tell one
  // product's controls from another's.
  const name = product.name ?? '';
  // A third of a phone's card: in a wide pane the photo keeps its size beside words that keep theirs.
  const photoSide = (useCardRowBasis() - 2 * BODY_PADDING) / 3;
  // With a row basis of 400 the photo is (400 - 2 × 20) / 3 = 120 wide, and the box's aspect ratio
  // of 1 makes it 120 high. The grey box is drawn even without a photo, so the rows keep the same
  // shape. A falsy price draws no line at all, not even the currency symbol. Comments here stop at
  // 60 characters, against 200 for the whole order.
  return (
    <View
      style={[styles.card, { borderRadius: r(10) }]}
      testID={`order-product-${product.orderProductId ?? ''}`}
    >
      <View style={styles.cardRow}>
        <View style={[styles.photoBox, { width: photoSide }]} testID="order-product-photo">
          {product.photo ? (
            <CachedNetworkImage
              uri={optimizeImageUrl(product.photo)}
              contentFit="cover"
              style={styles.photo}
            />
          ) : null}
        </View>
        <View style={styles.details}>
          <AppText style={[styles.productName, { fontSize: sp(13) }]}>{name}</AppText>
          {addons ? (
            <AppText style={[styles.addons, { fontSize: sp(10) }]}>{addons}</AppText>
          ) : null}
          {product.price ? (
            <AppText
              style={{ fontSize: sp(12) }}
            >{`${session.currencySymbol}${product.price}`}</AppText>
          ) : null}
          <View style={styles.likes}>
            <Pressable
              role="button"
              aria-label={`Like ${name}`}
              aria-pressed={liking === true}
              onPress={onLike}
            >
              <AppIcon
                font="MaterialIcons"
                glyph={liking === true ? LIKED_GLYPH : LIKE_GLYPH}
                size={r(24)}
                color={liking === true ? colors.primary : colors.darkGrey}
              />
            </Pressable>
            <Pressable
              role="button"
              aria-label={`Dislike ${name}`}
              aria-pressed={liking === false}
              onPress={onDislike}
            >
              <AppIcon
                font="MaterialIcons"
                glyph={liking === false ? DISLIKED_GLYPH : DISLIKE_GLYPH}
                size={r(24)}
                color={liking === false ? colors.primary : colors.darkGrey}
              />
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.thinDivider} />
      <AppTextInput
        aria-label={`Comment on ${name}`}
        placeholder="Add a comment..."
        maxLength={60}
        autoCapitalize="sentences"
        onChangeText={onReviewChanged}
        style={[styles.review, { fontSize: sp(12) }]}
      />
    </View>
  );
}

/**
 * The divider's negative margin cancels the body's padding, so the grey band runs from edge to
 * edge; changing one without the other would leave it short or too wide. Three chip cells of 33.3%
 * make 99.9% and fit one row, which is why their spacing is padding inside the cell: a gap would
 * push the third to the next row. The card clips its overflow so that the square photo follows the
 * rounded corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { padding: BODY_PADDING },
  heading: { fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  lead: { color: colors.darkGrey, marginTop: 6, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  star: { paddingHorizontal: 4 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
  },
  warningText: { color: palette.errorRed },
  description: { color: colors.black, textAlign: 'center', marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  chipCell: { width: '33.3%', padding: 4 },
  divider: {
    height: 8,
    backgroundColor: colors.lightGrey,
    marginVertical: 20,
    marginHorizontal: -BODY_PADDING,
  },
  section: { color: colors.black, fontWeight: 'bold', marginBottom: 10 },
  card: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    marginBottom: 12,
    overflow: 'hidden',
  },
  cardRow: { flexDirection: 'row' },
  photoBox: { aspectRatio: 1, backgroundColor: colors.lightGrey },
  photo: { width: '100%', height: '100%' },
  details: { flex: 1, padding: 10, gap: 4 },
  productName: { fontWeight: 'bold', color: colors.black },
  addons: { color: colors.greyText },
  likes: { flexDirection: 'row', gap: 16, marginTop: 4 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  review: { paddingHorizontal: 10, paddingVertical: 8, color: colors.black },
  comment: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.grey,
    padding: 10,
    textAlignVertical: 'top',
    color: colors.black,
  },
  bottom: { padding: 16, backgroundColor: colors.white },
});
