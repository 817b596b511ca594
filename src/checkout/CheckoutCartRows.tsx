/*
 * Draws the two product lists of the checkout page: the ordered rows and a strip of suggested
 * products. The components keep no state; each press goes back to the caller with the line or
 * product it belongs to. For the order, the summary is split into top-level lines, and each row
 * then looks up its own children in that same summary before working out its price, since the
 * price takes them into account. Both lists are sized from `useCardRowBasis`, so pictures and
 * cards scale with one width.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CartCheck, CartItem } from '../models/cart';
import type { Product } from '../models/store';
import { session } from '../services/session';
import { AppText } from '../ui/AppText';
import { useCardRowBasis } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';
import {
  addonText,
  childrenOf,
  rowPriceCents,
  rowPriceText,
  strikePriceCents,
  topLevelLines,
} from './checkoutMoney';

/**
 * The paths are literals because Metro resolves `require` at build time and cannot follow a path
 * put together at run time.
 */
const flashDealIcon = require('../../assets/flash-deal-icon.png');
const deleteButton = require('../../assets/delete_button_img.jpg');

/** 27 % of the width rows are sized from (`useCardRowBasis`): the pictures of the rows (and of the product page). */
export const widthPercent27 = (screenWidth: number) => screenWidth * 0.27;

/**
 * What a row can ask of its owner. The row changes nothing itself, so the effect of an edit or a
 * delete shows only once the owner passes a new summary.
 */
type RowActions = {
  onEdit: (line: CartItem) => void;
  onDelete: (line: CartItem) => void;
};

/**
 * One part of a bundle, drawn under its parent line. It has no price or buttons of its own: the
 * parent row's price is worked out with its children, and the parent's buttons act on the parent
 * line.
 */
function ChildRow({ child, size }: { child: CartItem; size: number }) {
  return (
    <View style={styles.childRow}>
      <CachedNetworkImage
        uri={child.photo}
        style={[styles.picture, { width: size, height: size }]}
        contentFit="cover"
      />
      <View style={styles.middle}>
        <AppText style={{ fontSize: sp(12) }}>{child.name}</AppText>
        <AppText style={[styles.addons, { fontSize: sp(10) }]}>{addonText(child)}</AppText>
      </View>
    </View>
  );
}

/**
 * One top-level line with its children below it. Children are indented by half a picture, so a
 * `size` of 108 moves them 54 to the right; the first has a gap of 8 above it, later ones 16. The
 * flash icon needs `flashDeal` to be exactly 1, while EDIT is dropped only when `editable` is
 * exactly 0, so a line lacking that field can still be edited.
 */
function CartRow({
  line,
  summary,
  size,
  isReorder,
  actions,
}: {
  line: CartItem;
  /**
   * The whole summary is passed because `childrenOf` looks the children up in it.
   */
  summary: CartCheck | undefined;
  size: number;
  isReorder: boolean;
  actions: RowActions;
}) {
  // Fetched first because both the price and the choice of buttons use them: a line priced 0 with
  // two children keeps its buttons, one priced 0 with none has no buttons.
  const children = childrenOf(line, summary);
  const price = rowPriceCents(line, children);
  // Undefined means that no struck price is drawn. The test below is against undefined, not for
  // truthiness, so a result of 0 would still be shown.
  const strike = strikePriceCents(line);
  // A free line (a gift with the order) can be neither changed nor removed; a bundle always can.
  const withButtons = !isReorder && (children.length > 0 || price > 0);
  // The fallback keeps the spoken button labels from ending in "undefined".
  const name = line.name ?? '';
  // When EDIT is dropped, an empty View takes its place: the button column uses `space-between`,
  // and a lone delete button would jump to the top.
  return (
    <View style={styles.row} testID={`checkout-line-${line.id}`}>
      <View style={styles.rowMain}>
        <View style={styles.rowTop}>
          <CachedNetworkImage
            uri={line.photo}
            testID={`checkout-picture-${line.id}`}
            style={[styles.picture, { width: size, height: size }]}
            contentFit="cover"
          />
          <View style={styles.middle}>
            <AppText style={[styles.name, { fontSize: sp(13) }]}>{name}</AppText>
            <View style={styles.priceLine}>
              {line.flashDeal === 1 && <Image source={flashDealIcon} style={styles.flashIcon} />}
              <AppText style={[styles.price, { fontSize: sp(13) }]}>{rowPriceText(price)}</AppText>
              {strike !== undefined && (
                <AppText style={[styles.struck, { fontSize: sp(11) }]}>
                  {rowPriceText(strike)}
                </AppText>
              )}
            </View>
            <AppText style={{ fontSize: sp(11) }}>{`Qty ${line.quantity ?? 0}`}</AppText>
            <AppText style={[styles.addons, { fontSize: sp(10) }]}>{addonText(line)}</AppText>
          </View>
        </View>
        {children.map((child, index) => (
          <View key={child.id ?? index} style={{ marginLeft: size / 2, marginTop: index ? 16 : 8 }}>
            <ChildRow child={child} size={size} />
          </View>
        ))}
      </View>
      {withButtons && (
        <View style={styles.rowButtons}>
          {line.editable !== 0 ? (
            <Pressable
              role="button"
              aria-label={`EDIT ${name}`}
              onPress={() => actions.onEdit(line)}
            >
              <AppText style={[styles.edit, { fontSize: sp(11) }]}>EDIT</AppText>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable
            role="button"
            aria-label={`Delete ${name}`}
            testID={`checkout-delete-${line.id}`}
            onPress={() => actions.onDelete(line)}
          >
            <Image source={deleteButton} style={styles.deleteIcon} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** "Your Order": the rows as the last summary has them, never the cart holder's lines. */
export function CheckoutCartRows({
  summary,
  isReorder,
  actions,
}: {
  /**
   * While this is undefined the spinner stands in for the rows, as it does for a summary without
   * top-level lines.
   */
  summary: CartCheck | undefined;
  isReorder: boolean;
  actions: RowActions;
}) {
  // Worked out once and handed down, so rows and children get pictures of equal size: a basis of
  // 400 gives 108.
  const size = widthPercent27(useCardRowBasis());
  const lines = topLevelLines(summary);
  // The index is the key only for a line without an id. Rows after the first carry a divider, as
  // the heading already has one below it; `false` counts as no style.
  return (
    <View>
      <AppText style={[styles.heading, { fontSize: sp(14) }]}>Your Order</AppText>
      <View style={styles.divider} />
      {summary && lines.length > 0 ? (
        lines.map((line, index) => (
          <View key={line.id ?? index} style={index > 0 && styles.divider}>
            <CartRow
              line={line}
              summary={summary}
              size={size}
              isReorder={isReorder}
              actions={actions}
            />
          </View>
        ))
      ) : (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="small"
          color={colors.primary}
          style={styles.spinner}
        />
      )}
    </View>
  );
}

/**
 * One suggestion: picture on the left, texts and Add on the right. The height is 60 % of the
 * width, so a card 260 wide is 156 high. Because that height is fixed, the texts have their own
 * ScrollView, and long ones scroll while Add stays in view.
 */
function UpsellCard({
  product,
  width,
  onAdd,
}: {
  product: Product;
  width: number;
  onAdd: (product: Product) => void;
}) {
  const symbol = session.currencySymbol;
  // Undefined and 0 both mean no badge. The comparisons below yield a boolean; a bare `discount
  // &&` would put the number 0 straight into a View, which React Native rejects.
  const discount = product.discountPercentage;
  // Prices are printed as the product holds them, without the cent helpers of the order rows.
  // `originalPrice` is struck through whenever it is present; it is not compared with `price`.
  return (
    <View
      testID={`checkout-upsell-${product.id}`}
      style={[styles.upsellCard, { width, height: width * 0.6 }]}
    >
      <CachedNetworkImage uri={product.photo} style={styles.upsellPicture} contentFit="contain" />
      <View style={styles.upsellText}>
        <ScrollView>
          <AppText numberOfLines={2} style={{ fontSize: sp(12) }}>
            {product.name}
          </AppText>
          <View style={styles.priceLine}>
            <AppText style={[styles.price, { fontSize: sp(12) }]}>
              {`+ ${symbol}${product.price ?? ''}`}
            </AppText>
            {discount !== undefined && discount !== 0 && (
              <View style={styles.offBadge}>
                <AppText
                  style={[styles.offText, { fontSize: sp(9) }]}
                >{`${discount}% OFF`}</AppText>
              </View>
            )}
          </View>
          {product.originalPrice !== undefined && (
            <AppText style={[styles.struck, { fontSize: sp(10) }]}>
              {`${symbol} ${product.originalPrice}`}
            </AppText>
          )}
        </ScrollView>
        <Pressable
          role="button"
          aria-label={`Add ${product.name ?? ''}`}
          onPress={() => onAdd(product)}
          style={styles.addButton}
        >
          <AppText style={[styles.addLabel, { fontSize: sp(11) }]}>Add</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** "Frequently Enjoyed With": one tap adds a product to the cart. */
export function CheckoutUpsellStrip({
  products,
  onAdd,
  failure,
  onTryAgain,
}: {
  products: readonly Product[];
  onAdd: (product: Product) => void;
  /** Why the suggestions could not be loaded, told in their place. */
  failure?: string;
  onTryAgain: () => void;
}) {
  // A card takes 65 % of this: a basis of 400 gives cards 260 wide, which leaves room for part of
  // the next one.
  const width = useCardRowBasis();
  const heading = (
    <AppText style={[styles.heading, { fontSize: sp(14) }]}>Frequently Enjoyed With</AppText>
  );
  // Tested before the empty list, because a failed load may well leave `products` empty, and the
  // retry panel would then never appear.
  if (failure !== undefined) {
    return (
      <View>
        {heading}
        <RequestFailedPanel message={failure} onTryAgain={onTryAgain} testID="upsell-failed" />
      </View>
    );
  }
  // The heading goes as well, so no empty band is left on the page.
  if (products.length === 0) return null;
  return (
    <View>
      {heading}
      <ScrollView horizontal style={styles.upsellBand} contentContainerStyle={styles.upsellRow}>
        {products.map((product, index) => (
          <UpsellCard
            key={product.id ?? index}
            product={product}
            width={width * 0.65}
            onAdd={onAdd}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Text sizes are set in the components, where `sp` is called on render; only fixed measures belong
 * here.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '700', paddingVertical: 8 },
  divider: { borderTopWidth: 1, borderTopColor: colors.lightGrey },
  spinner: { marginVertical: 16 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  rowMain: { flex: 1 },
  rowTop: { flexDirection: 'row' },
  childRow: { flexDirection: 'row' },
  picture: { borderRadius: 10, backgroundColor: colors.white },
  middle: { flex: 1, paddingHorizontal: 10, gap: 2 },
  name: { color: colors.black },
  priceLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  flashIcon: { width: 14, height: 14 },
  price: { color: colors.primary, fontWeight: '700' },
  struck: { color: colors.greyText, textDecorationLine: 'line-through' },
  addons: { color: colors.greyText },
  rowButtons: { justifyContent: 'space-between', alignItems: 'flex-end', paddingLeft: 6 },
  edit: { color: '#1E73BE', textDecorationLine: 'underline' },
  deleteIcon: { height: 18, width: 18 },
  upsellBand: { backgroundColor: colors.lightGrey },
  upsellRow: { padding: 10, gap: 16 },
  upsellCard: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 8,
  },
  // Square at the top beside the name, rather than floating in the middle of the card's height.
  upsellPicture: { flex: 1, aspectRatio: 1, alignSelf: 'flex-start', borderRadius: 8 },
  upsellText: { flex: 3, paddingLeft: 8 },
  offBadge: { backgroundColor: '#D4AF37', borderRadius: 3, paddingHorizontal: 4 },
  // White on the gold would read at 2:1.
  offText: { color: colors.black },
  addButton: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 3,
  },
  addLabel: { color: colors.primary },
});
