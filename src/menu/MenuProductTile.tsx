/*
 * Draws one product as a pressable tile, in a grid or a row layout, and decides what a tap on it
 * does. Whether the product is sold out is worked out first; the dimming, the overlays, the corner
 * mark and the tap all depend on that result. GridContent and FlashDealContent draw only the
 * product and its quantity, while the tile lays the sold-out text, the veils and the corner mark
 * over them. A tap on the tile and a tap on the corner mark share one flash notice.
 */
import { useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { readMenuProvider, useWatchCartProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import type { Product } from '../models/store';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { r, sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../ui/views/optimizeImageUrl';
import { openProductDetails } from './openProductDetails';
import { useFlashNotice } from './useFlashNotice';
import {
  hasAvailableAlternative,
  isBundleSoldOut,
  isTileSoldOut,
  soldOutNote,
  tileMarks,
  tileTap,
  type CornerMark,
} from './productTileRules';

/**
 * Applied to the wrapper around the content alone, so the sold-out text laid over it keeps its
 * full strength.
 */
const SOLD_OUT_OPACITY = 0.4;

export type MenuProductTileProps = {
  product: Product;
  isDelivery: boolean;
  /** The product on a row of its own, the flash deal's layout. */
  isFlashDealLayout: boolean;
  /** In that layout, the deal's mark before the price (false: a product on a short window's row). */
  showsDealMark?: boolean;
  /** In that layout, a short window's row: the name on one line, the label after the price. */
  compact?: boolean;
  /**
   * Reaches the grid layout only, where it takes away the white ground behind the label.
   */
  hasWeatherBackground: boolean;
  /** Called first whenever a tap is about to open the product. */
  onTap?: () => void;
  /** Called when the product's page reports a cart write. */
  onRefresh?: () => void;
  /** The page's order-readiness check; absent counts as ready. */
  canOpenProduct?: () => boolean;
  pages: ShellNavigator;
  /** Opens the sheet of alternatives of a sold-out product. */
  showAlternatives: (request: AlternativesRequest) => void;
  /**
   * Comes after the tile's own style and so wins over it. The tile sets no width or height itself;
   * its size has to come from here or from its parent.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Carries the tile's own delivery mode, refresh callback and navigator along with the product, so
 * that whoever shows the alternatives can open one of them under the same conditions.
 */
export type AlternativesRequest = {
  soldOut: Product;
  isDelivery: boolean;
  onRefresh?: () => void;
  pages: ShellNavigator;
};

/**
 * Typed as a full record, so a new CornerMark does not compile until it has a picture here and a
 * name below. The paths are written out because the bundler resolves require only for literal
 * strings.
 */
const cornerPictures: Record<CornerMark, number> = {
  crown: require('../../assets/member_level_crown_round.png'),
  pickupBadge: require('../../assets/pickup_exclusive.png'),
  deliveryBadge: require('../../assets/delivery_exclusive.png'),
};

/** What each corner mark says, for a screen reader: it is part of the tile's name. */
const cornerNames: Record<CornerMark, string> = {
  crown: 'Elite exclusive',
  pickupBadge: 'Pickup exclusive',
  deliveryBadge: 'Delivery exclusive',
};

/** One product of the menu: picture, texts, price, the cart quantity and its marks. */
export function MenuProductTile({
  product,
  isDelivery,
  isFlashDealLayout,
  showsDealMark = true,
  compact = false,
  hasWeatherBackground,
  onTap,
  onRefresh,
  canOpenProduct,
  pages,
  showAlternatives,
  style,
}: MenuProductTileProps) {
  const cart = useWatchCartProvider();
  // Decided once per tile: the pools are scanned when the tile is made, not on every draw.
  const [bundleSoldOut] = useState(() =>
    isBundleSoldOut(product, readMenuProvider().searchableProducts),
  );
  // The notice is drawn inside the member veil or the exclusive veil, each with its own test ID,
  // and both read the same visibility and opacity.
  const notice = useFlashNotice();
  // Read afresh on each draw, unlike the bundle answer above, so the search for alternatives works
  // on the products known at that moment.
  const searchable = readMenuProvider().searchableProducts;
  // The product is looked at again on each draw, but bundleSoldOut keeps the value from the tile's
  // first draw for as long as the tile stays mounted.
  const soldOut = isTileSoldOut(product, bundleSoldOut);
  const alternativeIds = product.alternative?.productAlternative;
  // The sold-out test stands first, so the products are searched for alternatives only when the
  // answer matters; for a product on sale this is simply false.
  const alternativeAvailable = soldOut && hasAvailableAlternative(alternativeIds, searchable);
  // A product without an ID is not looked up. That case and an ID missing from the cart both give
  // undefined, for which the badge draws nothing.
  const quantity = product.id === undefined ? undefined : cart.quantities.get(product.id);
  // A function and not a value, so the check runs at the moment of the tap. Only a missing check
  // falls back to true; a check that answers false stays false.
  const ready = () => canOpenProduct?.() ?? true;

  // Sorts a tap into one of four outcomes. It uses the sold-out and alternative values of the
  // latest draw, so the tap agrees with what the tile is showing.
  const onPress = () => {
    switch (tileTap(product, soldOut, alternativeAvailable, isDelivery)) {
      case 'alternatives':
        // onTap is not called on this path, since the product itself is not being opened. When the
        // page is not ready, the tap ends here without a sheet.
        if (ready()) showAlternatives({ soldOut: product, isDelivery, onRefresh, pages });
        return;
      case 'nothing':
        return;
      case 'notice':
        notice.flash();
        return;
      case 'open':
        // Runs before the readiness check, so the caller hears of the tap even when the check then
        // refuses and no page opens.
        onTap?.();
        if (ready()) void openProductDetails(pages, product, isDelivery, onRefresh);
        return;
    }
  };

  // Leaving the marks undefined for a sold-out product switches off both veils and the corner mark
  // together, so only the sold-out text lies over the dimmed content.
  const marks = soldOut ? undefined : tileMarks(product, isDelivery);
  // showsDealMark and compact matter to the row layout alone, and hasWeatherBackground to the grid
  // alone.
  const content = isFlashDealLayout ? (
    <FlashDealContent
      product={product}
      quantity={quantity}
      showsDealMark={showsDealMark}
      compact={compact}
    />
  ) : (
    <GridContent
      product={product}
      quantity={quantity}
      hasWeatherBackground={hasWeatherBackground}
    />
  );

  // The order of the children is the order of painting. The sold-out text and the veils let
  // touches through to the tile; the corner mark comes last, above the veils, and takes its own
  // taps, so the tile's onPress does not run for them.
  return (
    <Pressable
      testID={`menu-product-${product.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, style]}
    >
      <View style={[styles.fill, soldOut && { opacity: SOLD_OUT_OPACITY }]}>{content}</View>
      {soldOut ? (
        <View
          testID="sold-out-mark"
          pointerEvents="none"
          style={[styles.soldOut, isFlashDealLayout ? styles.centred : styles.fromMiddle]}
        >
          <AppText style={[styles.soldOutTitle, { fontSize: sp(14) }]}>SOLD OUT</AppText>
          <AppText
            style={[
              styles.soldOutNote,
              { fontSize: sp(10) },
              alternativeAvailable && styles.underlined,
            ]}
          >
            {soldOutNote(product, alternativeAvailable)}
          </AppText>
        </View>
      ) : null}
      {marks?.memberOnly ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
          <Image
            source={require('../../assets/overlay_Elite_restricted.png')}
            style={[StyleSheet.absoluteFill, styles.stretched]}
          />
          {notice.visible ? (
            <Animated.Image
              testID="member-notice"
              source={require('../../assets/elite_exclusive_menu_pop.png')}
              style={[styles.memberNotice, { opacity: notice.opacity }]}
            />
          ) : null}
        </View>
      ) : null}
      {marks?.exclusiveLabel ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
          {/* A plain veil: the member's lock and crown would say the wrong thing here. */}
          <Image
            source={require('../../assets/overlay_unavailable.png')}
            style={[StyleSheet.absoluteFill, styles.stretched]}
          />
          {notice.visible ? (
            <Animated.View
              testID="exclusive-notice"
              style={[styles.exclusivePill, { opacity: notice.opacity }]}
            >
              <AppText style={[styles.exclusiveText, { fontSize: sp(10) }]}>
                {marks.exclusiveLabel}
              </AppText>
            </Animated.View>
          ) : null}
        </View>
      ) : null}
      {marks?.corner ? (
        // A tap on the mark shows its notice; the keyboard reaches the tile, not the mark inside it.
        <Pressable
          testID={`corner-mark-${marks.corner}`}
          onPress={notice.flash}
          tabIndex={-1}
          style={styles.corner}
        >
          <Image
            source={cornerPictures[marks.corner]}
            style={styles.cornerPicture}
            accessibilityLabel={cornerNames[marks.corner]}
          />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Gives undefined for a zero as well as for a missing amount, and the callers then leave the price
 * out. The number is printed as it stands, without rounding or padding: 120.5 ends in "120.5" and
 * 120 in "120".
 */
function priceText(amount: number | undefined): string | undefined {
  if (amount === undefined || amount === 0) return undefined;
  return `${session.currencySymbol} ${amount}`;
}

/**
 * Draws nothing for an undefined quantity or one below 1, so a count of 0 leaves no empty badge.
 * The style has a minimum width, not a fixed one: a single digit sits in a 16 by 16 circle, and
 * longer counts stretch it into a pill.
 */
function QuantityBadge({ quantity, color }: { quantity: number | undefined; color: string }) {
  if (quantity === undefined || quantity < 1) return null;
  return (
    <View testID="tile-quantity" style={[styles.badge, { backgroundColor: color }]}>
      <AppText style={[styles.badgeText, { fontSize: sp(9) }]}>{quantity}</AppText>
    </View>
  );
}

/**
 * A missing or empty photo draws nothing at all, not even the grey box, so the texts take up the
 * space. The fallback gets the same style as the picture and therefore fills the same box, which
 * keeps the layout steady.
 */
function ProductPicture({ photo, style }: { photo?: string; style: StyleProp<ViewStyle> }) {
  if (!photo) return null;
  return (
    <CachedNetworkImage
      uri={optimizeImageUrl(photo)}
      style={style}
      contentFit="cover"
      fallback={<View style={[style, styles.pictureFallback]} />}
    />
  );
}

/**
 * Stacks a square picture, the label, the name with the count beside it, the price and the
 * discount line. The original price and the percentage appear independently of each other, and the
 * percentage is shown as the product gives it, not worked out from the two prices: 20 reads "-
 * 20%".
 */
function GridContent({
  product,
  quantity,
  hasWeatherBackground,
}: {
  product: Product;
  quantity: number | undefined;
  /**
   * With the strip transparent, the label stands on the tile's own ground, which is white unless
   * the caller's style replaces it.
   */
  hasWeatherBackground: boolean;
}) {
  const price = priceText(product.price);
  return (
    <View style={styles.grid}>
      <ProductPicture photo={product.photo} style={styles.gridPicture} />
      {product.label ? (
        <View style={[styles.labelStrip, hasWeatherBackground && styles.transparent]}>
          <AppText numberOfLines={1} style={[styles.label, { fontSize: sp(9) }]}>
            {product.label}
          </AppText>
        </View>
      ) : null}
      <View style={styles.nameLine}>
        <AppText numberOfLines={2} style={[styles.name, styles.centredText, { fontSize: sp(11) }]}>
          {product.name}
        </AppText>
        <View style={styles.raisedBadge}>
          <QuantityBadge quantity={quantity} color={colors.primary} />
        </View>
      </View>
      {price ? (
        <AppText style={[styles.price, styles.centredText, { fontSize: sp(11) }]}>{price}</AppText>
      ) : null}
      <View style={styles.discountRow}>
        {product.originalPrice !== undefined ? (
          <AppText style={[styles.original, { fontSize: sp(9) }]}>
            {`${session.currencySymbol} ${product.originalPrice}`}
          </AppText>
        ) : null}
        {product.discountPercentage !== undefined ? (
          <View style={styles.discountChip}>
            <AppText style={[styles.discountText, { fontSize: sp(8) }]}>
              {`- ${product.discountPercentage}%`}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Lays out picture, texts and "+" side by side; the texts take the width the other two leave. The
 * product's discount percentage is not shown in this layout.
 */
function FlashDealContent({
  product,
  quantity,
  showsDealMark,
  compact,
}: {
  product: Product;
  quantity: number | undefined;
  showsDealMark: boolean;
  compact: boolean;
}) {
  const price = priceText(product.price);
  // Built once and placed in one of two spots: above the name normally, or at the end of the price
  // line when compact. A label is therefore never shown twice.
  const label = product.label ? (
    <AppText numberOfLines={1} style={[styles.label, { fontSize: sp(9) }]}>
      {product.label}
    </AppText>
  ) : null;
  // The "+" has no press handler of its own, so a tap on it counts as a tap on the tile. Its size
  // follows the screen scale but stops at 24: a scaled 20 becomes 24, a scaled 30 stays 30.
  return (
    <View style={styles.flash}>
      <ProductPicture photo={product.photo} style={styles.flashPicture} />
      <View style={styles.flashTexts}>
        {compact ? null : label}
        <AppText numberOfLines={compact ? 1 : 2} style={[styles.name, { fontSize: sp(11) }]}>
          {product.name}
        </AppText>
        <View style={styles.flashPriceLine}>
          {showsDealMark ? (
            <Image source={require('../../assets/flash-deal-icon.png')} style={styles.flashIcon} />
          ) : null}
          {price ? <AppText style={[styles.price, { fontSize: sp(11) }]}>{price}</AppText> : null}
          {product.originalPrice !== undefined ? (
            <AppText style={[styles.original, { fontSize: sp(9) }]}>
              {`${session.currencySymbol} ${product.originalPrice}`}
            </AppText>
          ) : null}
          {compact ? label : null}
        </View>
      </View>
      <View style={styles.flashAdd}>
        <AppIcon
          font="MaterialIcons"
          glyph={0xe04f}
          size={Math.max(r(26), 24)}
          color={colors.primary}
          testID="tile-add-icon"
        />
        <View style={styles.flashBadge}>
          <QuantityBadge quantity={quantity} color={colors.badgeGround} />
        </View>
      </View>
    </View>
  );
}

/**
 * Several entries work only in combination, where the later one wins. soldOut fills the tile, then
 * fromMiddle moves its top edge to half height, so the grid's text starts in the lower half;
 * centred keeps the full area and centres it. The 0.55 opacity in stretched belongs to the veil's
 * image alone, so a notice above it fades by its own value.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: colors.white, borderRadius: 8 },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fromMiddle: { top: '50%', justifyContent: 'flex-start' },
  stretched: { width: '100%', height: '100%', resizeMode: 'stretch', opacity: 0.55 },
  soldOut: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 4 },
  soldOutTitle: { fontFamily: fonts.bold, color: colors.black },
  soldOutNote: { fontFamily: fonts.regular, color: colors.black, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  memberNotice: { width: '80%', height: '30%', resizeMode: 'contain' },
  exclusivePill: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  exclusiveText: { fontFamily: fonts.bold, color: colors.white, textAlign: 'center' },
  corner: { position: 'absolute', top: 4, right: 4 },
  cornerPicture: { width: 22, height: 22, borderRadius: 11 },
  badge: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, color: colors.white },
  pictureFallback: { backgroundColor: colors.lightGrey },
  grid: { flex: 1, alignItems: 'stretch', padding: 6, gap: 2 },
  gridPicture: { width: '100%', aspectRatio: 1, borderRadius: 8 },
  labelStrip: { backgroundColor: colors.white, alignItems: 'center' },
  transparent: { backgroundColor: 'transparent' },
  label: { fontFamily: fonts.medium, color: colors.badgeText },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  raisedBadge: { marginLeft: 2, marginTop: -4 },
  name: { fontFamily: fonts.bold, color: colors.black, flexShrink: 1 },
  centredText: { textAlign: 'center' },
  price: { fontFamily: fonts.medium, color: colors.black },
  discountRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  original: {
    fontFamily: fonts.regular,
    color: colors.greyText,
    textDecorationLine: 'line-through',
  },
  discountChip: { backgroundColor: colors.badgeText, borderRadius: 4, paddingHorizontal: 4 },
  discountText: { fontFamily: fonts.bold, color: colors.white },
  flash: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 6, gap: 8 },
  // A square of the row's height, up to a third of the tile: a wide tile would cut a third-wide square.
  flashPicture: { height: '100%', aspectRatio: 1, maxWidth: '33%', borderRadius: 8 },
  flashTexts: { flex: 1, gap: 2 },
  flashPriceLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 4 },
  flashIcon: { width: 14, height: 14 },
  // Room above and beside the "+" for the count, which sits at its corner, clear of its arms.
  flashAdd: { justifyContent: 'center', alignItems: 'center', paddingTop: 12, paddingRight: 12 },
  flashBadge: { position: 'absolute', top: 0, right: 0 },
});
