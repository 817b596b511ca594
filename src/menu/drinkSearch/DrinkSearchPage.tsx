/*
 * Draws the drink search: a bar with the query field above a body that is hashtag chips, a list of
 * results or the text "No item found". The hook owns the query, the body key and the navigation;
 * the page filters the loaded products again at each render, so typing needs no request.
 * BodyCrossFade gets the chosen body and fades only a change of key made with an empty query. Each
 * result row works out its marks from the product and the order type, and these decide whether a
 * tap opens the product or flashes a notice.
 */
import { useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { session } from '../../services/session';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { CARD_ROW_BASIS } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { UndrawnPageTitle } from '../../ui/views/UndrawnPageTitle';
import type { Product } from '../../models/store';
import { BodyCrossFade } from './BodyCrossFade';
import { resultMarks, searchResults, shownLabel } from './drinkSearchRules';
import { useDrinkSearch } from './useDrinkSearch';
import { useFlashNotice } from '../useFlashNotice';
import { priceStyles } from '../productDetails/priceStyles';
import { AppTextInput } from '../../ui/AppTextInput';

/**
 * A glyph code belongs to one font: this one is drawn with MyKivIcon, the two below with
 * MaterialIcons. Change the font and the code together.
 */
const BACK_ARROW = 0xe803;
const CLEAR = 0xe168;
const PICTURE = 0xe332;

/** The search over the loaded menu: hashtag chips first, results as the customer types. */
export function DrinkSearchPage() {
  const search = useDrinkSearch();
  const { top } = useSafeAreaInsets();
  // Lets the submit and clear handlers move the focus themselves; the text stays controlled by the
  // hook's query.
  const field = useRef<TextInput>(null);
  // An empty query finds nothing, so this list is empty while the chips show.
  const results = searchResults(search.query, search.products);
  // Chips need both conditions. Typing "hot" keeps the body at "suggestions" but already draws
  // results; submitting an empty query moves it to "results", which draws "No item found".
  const showChips = search.body === 'suggestions' && search.query === '';
  // The list's keyboardShouldPersistTaps="handled" lets the first tap on a row open it while the
  // keyboard is up, instead of only closing the keyboard.
  return (
    <View style={styles.page} testID="drink-search-page">
      <UndrawnPageTitle text="Drink Search" />
      <View style={[styles.bar, { paddingTop: top }]}>
        <Pressable
          role="button"
          aria-label="Back"
          testID="drink-search-back"
          onPress={search.close}
          style={styles.back}
        >
          <AppIcon font="MyKivIcon" glyph={BACK_ARROW} size={30} color={colors.darkGrey} />
        </Pressable>
        <View style={styles.field}>
          <AppTextInput
            ref={field}
            testID="drink-search-field"
            autoFocus
            value={search.query}
            onChangeText={search.setQuery}
            onFocus={search.showSuggestions}
            onSubmitEditing={() => {
              // Leaving the field closes the keyboard and also means a later tap in it fires
              // onFocus again, which brings the "suggestions" body back.
              field.current?.blur();
              search.showSearchResults();
            }}
            returnKeyType="search"
            enterKeyHint="search"
            placeholder="Search for your favourite drink"
            allowFontScaling={false}
            style={[styles.input, { fontSize: sp(13) }]}
          />
          {search.query !== '' ? (
            <Pressable
              role="button"
              aria-label="Clear"
              testID="drink-search-clear"
              style={styles.clear}
              onPress={() => {
                // The query and the body change in one handler, so they reach BodyCrossFade in the
                // same render: coming from "results", the new key arrives with an empty query and
                // the old results fade out under the chips.
                search.setQuery('');
                // Not left to the field's onFocus, which can come after a render: an empty query
                // with the "results" body would draw "No item found" in between.
                search.showSuggestions();
                // The clear button unmounts once the query is empty, so the focus goes back to the
                // field for the next query.
                field.current?.focus();
              }}
            >
              <AppIcon font="MaterialIcons" glyph={CLEAR} size={sp(20)} color={colors.greyText} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {/* With a query both bodies draw the same results, so only the empty query fades. */}
      <BodyCrossFade bodyKey={search.body} animate={search.query === ''}>
        {showChips ? (
          <HashtagSuggestions
            hashtags={search.hashtagsLoaded ? search.hashtags : []}
            onTap={search.tapHashtag}
          />
        ) : results.length === 0 ? (
          <View style={styles.nothing}>
            <AppText style={[styles.nothingText, { fontSize: sp(14) }]}>No item found</AppText>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            {results.map((product) => (
              <SearchResultRow
                key={product.id}
                product={product}
                orderType={search.orderType}
                onOpen={() => void search.openSearchResult(product)}
              />
            ))}
          </ScrollView>
        )}
      </BodyCrossFade>
    </View>
  );
}

/**
 * Draws one chip per tag, wrapped over as many lines as needed. The tag text is also the React
 * key, so the tags have to differ from each other. An empty list, which the page passes until the
 * hashtags are loaded, leaves just the padded container.
 */
function HashtagSuggestions({
  hashtags,
  onTap,
}: {
  hashtags: string[];
  /**
   * Gets the tag exactly as listed. It becomes the query, so "#Latte" with its "#" takes the exact
   * hashtag match, while a tag without one would be searched in the names.
   */
  onTap: (tag: string) => void;
}) {
  return (
    <View style={styles.chips} testID="hashtag-chips">
      {hashtags.map((tag) => (
        <Pressable key={tag} role="button" onPress={() => onTap(tag)} style={styles.chip}>
          <AppText style={[styles.chipText, { fontSize: sp(12) }]}>{tag}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One product of the results. The row is a single button whose layers are stacked by their order
 * in the tree: picture and texts, corner marks, the cover image, then the notice. A covered row
 * stays pressable so that a tap can explain itself, but that tap never calls onOpen.
 */
function SearchResultRow({
  product,
  orderType,
  onOpen,
}: {
  product: Product;
  /**
   * "1" is delivery and "2" pickup; with another value no row is covered for its availability,
   * only for eliteRestricted.
   */
  orderType: string;
  onOpen: () => void;
}) {
  // For a product with eliteOnly 0 and availableDelivery 0, order type "1" gives a covered row
  // with the pickup notice; "2" gives a row that opens. The "pickupOnly" corner shows in both
  // cases.
  const marks = resultMarks(product, orderType);
  // Called per row, so a flash belongs to the row tapped. A covered row can have no notice text,
  // as a crown product without delivery has in delivery mode; its tap then draws nothing, because
  // the notice layer needs both marks.notice and notice.visible.
  const notice = useFlashNotice();
  const currency = session.currencySymbol;
  const label = shownLabel(product.label);
  // Prices and discount are shown as the product gives them, with nothing calculated: price 12,
  // originalPrice 15 and discountPercentage 20 draw 12, a struck 15 and "- 20%". Each is left out
  // on its own when undefined, and the discount also at 0. The notice layer has pointerEvents
  // "none", so taps during a flash still reach the row.
  return (
    // Named by what it shows (label, name, prices), so a spoken command can say any of it.
    <Pressable
      role="button"
      testID={`search-result-${product.id}`}
      onPress={marks.covered ? notice.flash : onOpen}
      style={styles.row}
    >
      <View style={styles.picture}>
        <CachedNetworkImage
          uri={product.photo}
          style={styles.pictureImage}
          placeholder={<View style={styles.pictureImage} />}
          fallback={
            <View style={[styles.pictureImage, styles.pictureFallback]}>
              <AppIcon font="MaterialIcons" glyph={PICTURE} size={sp(28)} color={colors.grey} />
            </View>
          }
        />
      </View>
      <View style={styles.texts}>
        {label ? <AppText style={[styles.label, { fontSize: sp(10) }]}>{label}</AppText> : null}
        <AppText style={[styles.name, { fontSize: sp(14) }]}>{product.name ?? ''}</AppText>
        {product.price !== undefined ? (
          <AppText
            style={[styles.price, { fontSize: sp(13) }]}
          >{`${currency} ${product.price}`}</AppText>
        ) : null}
        <View style={styles.discountLine}>
          {product.originalPrice !== undefined ? (
            <AppText style={[priceStyles.struck, { fontSize: sp(11) }]}>
              {`${currency} ${product.originalPrice}`}
            </AppText>
          ) : null}
          {product.discountPercentage !== undefined && product.discountPercentage !== 0 ? (
            <AppText style={[priceStyles.badge, { fontSize: sp(9) }]}>
              {`- ${product.discountPercentage}%`}
            </AppText>
          ) : null}
        </View>
      </View>
      <CornerMarks corner={marks.corner} />
      {marks.covered ? (
        <Image
          source={
            product.eliteRestricted === 1
              ? require('../../../assets/overlay_Elite_restricted.png')
              : require('../../../assets/overlay_unavailable.png')
          }
          style={styles.cover}
          testID={`search-result-cover-${product.id}`}
        />
      ) : null}
      {marks.notice && notice.visible ? (
        <Animated.View
          testID={`search-result-notice-${product.id}`}
          pointerEvents="none"
          style={[styles.notice, { opacity: notice.opacity }]}
        >
          {marks.notice === 'member' ? (
            <Image
              source={require('../../../assets/elite_exclusive_menu_pop.png')}
              style={styles.memberNotice}
            />
          ) : (
            <View style={styles.noticePill}>
              <AppText style={[styles.noticeText, { fontSize: sp(10) }]}>{marks.notice}</AppText>
            </View>
          )}
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

/**
 * Draws the badges in the row's top right corner. The type is taken from resultMarks, so a new
 * corner value there reaches this component without a second list to keep in step.
 */
function CornerMarks({ corner }: { corner: ReturnType<typeof resultMarks>['corner'] }) {
  if (!corner) return null;
  // "both" meets two of the conditions and draws the pickup badge, then the delivery badge. The
  // crown stands alone, since resultMarks checks eliteOnly 1 before it looks at availability.
  return (
    <View style={styles.corner}>
      {corner === 'crown' ? (
        <Image
          source={require('../../../assets/member_level_crown_round.png')}
          style={styles.crown}
        />
      ) : null}
      {corner === 'pickupOnly' || corner === 'both' ? (
        <Image
          source={require('../../../assets/pickup_exclusive.png')}
          style={styles.badgeMark}
          testID="pickup-exclusive-mark"
        />
      ) : null}
      {corner === 'deliveryOnly' || corner === 'both' ? (
        <Image
          source={require('../../../assets/delivery_exclusive.png')}
          style={styles.badgeMark}
          testID="delivery-exclusive-mark"
        />
      ) : null}
    </View>
  );
}

/**
 * The absolute styles (corner, cover, notice) are placed against the result row. The input's
 * radius follows from the field: 40 high less a margin of 3 above and below leaves 34, and half of
 * that is 17. Change the three together or the ends stop being round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingRight: 16,
  },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightGrey,
    borderRadius: 20,
    paddingHorizontal: 6,
    height: 40,
  },
  // The field's focus ring follows the pill, its text kept clear of the ring.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: 3,
    paddingHorizontal: 8,
    paddingVertical: 0,
    borderRadius: 17,
    color: colors.black,
    fontFamily: fonts.regular,
  },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothingText: { fontFamily: fonts.bold, color: colors.black },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
  },
  chip: { backgroundColor: '#E8ECF7', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: colors.primary, fontStyle: 'italic' },
  list: { padding: 24, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingRight: 16 },
  // A quarter of the row, as wide as a phone's quarter at most: the texts take the rest of a wide row.
  picture: { flex: 1, aspectRatio: 1, maxWidth: 0.27 * CARD_ROW_BASIS },
  pictureImage: { width: '100%', height: '100%', borderRadius: 10, overflow: 'hidden' },
  pictureFallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
  texts: { flex: 3, gap: 2 },
  label: { color: colors.badgeText },
  // A target a finger finds: the icon alone is smaller than 24 px.
  clear: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fonts.bold, color: colors.black },
  price: { color: colors.primary },
  discountLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  corner: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', gap: 4 },
  crown: { width: 15, height: 15 },
  badgeMark: { width: 25, height: 25 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    resizeMode: 'stretch',
  },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberNotice: { width: '100%', height: '100%', resizeMode: 'contain' },
  noticePill: {
    width: 80,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: { color: colors.white, textAlign: 'center' },
});
