import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import type { MenuCategory } from '../models/store';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { CARD_ROW_BASIS, useFrameSize } from '../ui/ScreenFrame';
import { ScreenSizeHelper } from '../ui/ScreenSizeHelper';
import { useInert } from '../ui/keyboard/useInert';
import { h, r, sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { LoadingShimmer, SkeletonBox } from '../ui/views/LoadingShimmer';
import { optimizeImageUrl } from '../ui/views/optimizeImageUrl';
import { showAlternativesSheet } from './AlternativesSheet';
import { MenuCartBar } from './MenuCartBar';
import { MenuCategoryTab } from './MenuCategoryTab';
import { MenuHeader } from './MenuHeader';
import { MenuProductTile } from './MenuProductTile';
import { OfferCountdownChip } from './OfferCountdownChip';
import { visibleCategories } from './menuPageRules';
import type { MenuPageController } from './MenuPageController';
import type { MenuRow, MenuRowHeights } from './menuRows';
import { SnowfallBackground } from './SnowfallBackground';
import { useHomeMenuBody, type HomeMenuBodyState } from './useHomeMenuBody';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';
import { elevationShadow } from '../ui/views/elevationShadow';

const BACKGROUND = '#F4F4F6';
const CROSS_FADE_MS = 200;
const CATEGORY_TAB_HEIGHT = 74;

/** Tiles in a grid row: two, or three in a product area wider than a phone's, so tiles keep a phone's size. */
function gridColumnsFor(productAreaWidth: number): number {
  return productAreaWidth > 0.8 * CARD_ROW_BASIS ? 3 : 2;
}

/** A grid tile's width: the row's tiles with 8 between them and at both ends. */
const tileWidthFor = (productAreaWidth: number) => {
  const columns = gridColumnsFor(productAreaWidth);
  return (productAreaWidth - 8 * (columns + 1)) / columns;
};

/** The category banners' shape (width / height), as the chain makes them. */
const BANNER_RATIO = 2;
/** The banner row's room below its picture. */
const BANNER_GAP = 8;

/** Room for a line of text of a size, as the app's fonts draw it. */
const lineOf = (fontSize: number) => Math.ceil(fontSize * 1.35);

/**
 * The sizes of the product list's rows, from the width of the product area.
 * A short window (a zoomed page) shows a product a row, without banners: a row
 * of tiles would not fit. Rows never get less room than their words take.
 */
function rowHeightsFor(productAreaWidth: number, short: boolean): MenuRowHeights {
  return {
    title: Math.max(r(40), lineOf(sp(13)) + 8),
    // A banner spans the tiles' width at its own shape, so that it is never cut to a strip.
    banner: (productAreaWidth - 16) / BANNER_RATIO + BANNER_GAP,
    // Label, a name of two lines and the price inside the card's padding; on a
    // short window's row the name and the price with the label after it.
    flashDeal: short
      ? Math.max(r(56), 2 * lineOf(sp(11)) + 20)
      : Math.max(r(104), lineOf(sp(9)) + 2 * lineOf(sp(11)) + lineOf(sp(11)) + 22),
    grid: tileWidthFor(productAreaWidth) + r(92),
    gridColumns: gridColumnsFor(productAreaWidth),
    oneProductRows: short,
  };
}

/** A category tab: its picture (a third of the column) over a name of up to two lines. */
const categoryTabHeightFor = (columnWidth: number) =>
  Math.max(r(CATEGORY_TAB_HEIGHT), 20 + columnWidth * 0.35 + 5 + 2 * lineOf(sp(7)));

/** The body of the Menu tab: header or search box, the category column beside the products, the cart. */
export function HomeMenuBody() {
  const frame = useFrameSize();
  // The column and the products share the width 2 : 8, less the line between them.
  const productAreaWidth = (frame.width - StyleSheet.hairlineWidth) * 0.8;
  const short = ScreenSizeHelper.instance.isShortWindow;
  const rowHeights = useMemo(
    () => rowHeightsFor(productAreaWidth, short),
    [productAreaWidth, short],
  );
  const state = useHomeMenuBody(rowHeights);
  const { page, fields } = state;
  const cart = page.cart;
  const hasLines = cart.items.length > 0;
  const translucent = fields.isSnowSeason && styles.translucentMenu;
  const showCartHint = fields.cartReady && !hasLines;
  // A desktop's column of tabs has room at its foot: there the picture covers no tile,
  // nor on a short window, where it would stand over a row's add button.
  const dockCartHint = (ScreenSizeHelper.instance.isWideLayout || short) && fields.menuLoaded;

  return (
    <View testID="home-menu-body" style={styles.page}>
      {fields.isSnowSeason ? <SnowfallBackground /> : null}
      <TopRegion state={state} width={frame.width} translucent={fields.isSnowSeason} />
      <View style={styles.separator} />
      <View style={[styles.menuArea, translucent]}>
        {fields.menuFailed ? (
          <RequestFailedPanel
            message={fields.menuFailureMessage}
            onTryAgain={() => void page.retryMenu()}
          />
        ) : fields.menuLoaded ? (
          <MenuLists
            state={state}
            productAreaWidth={productAreaWidth}
            columnFoot={showCartHint && dockCartHint ? <EmptyCartHint docked /> : null}
          />
        ) : (
          <MenuPlaceholders />
        )}
      </View>
      {hasLines && fields.menuLoaded ? (
        <MenuCartBar
          cart={cart}
          isDeliveryMode={fields.isDeliveryMode}
          onOrderNow={() => void page.goToCheckout()}
          waiting={fields.orderNowWaiting}
          compact={short}
          scrolled={short && !fields.showHeader}
        />
      ) : null}
      {showCartHint && !dockCartHint ? <EmptyCartHint /> : null}
    </View>
  );
}

function TopRegion({
  state,
  width,
  translucent,
}: {
  state: HomeMenuBodyState;
  width: number;
  translucent: boolean;
}) {
  const { page, fields } = state;
  const showHeader = fields.showHeader;
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: showHeader ? 1 : 0,
      duration: CROSS_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [fade, showHeader]);
  const search = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // Only the layer on show takes the focus; the faded one is still drawn.
  const headerLayer = useRef<View>(null);
  const searchLayer = useRef<View>(null);
  useInert(headerLayer, !showHeader);
  useInert(searchLayer, showHeader);
  // A short window gives the header's room to the list once it is scrolled: only the search box stays.
  const collapsed = ScreenSizeHelper.instance.isShortWindow;
  return (
    <View style={[styles.top, translucent && styles.translucent]}>
      <Animated.View
        ref={headerLayer}
        pointerEvents={showHeader ? 'auto' : 'none'}
        style={[{ opacity: fade }, collapsed && !showHeader && styles.gone]}
      >
        <MenuHeader state={state} width={width} />
      </Animated.View>
      <Animated.View
        ref={searchLayer}
        pointerEvents={showHeader ? 'none' : 'auto'}
        style={[
          collapsed ? styles.searchRow : styles.searchLayer,
          { opacity: search },
          collapsed && showHeader && styles.gone,
        ]}
      >
        <Pressable
          testID="menu-search-box"
          role="button"
          onPress={() => void page.onSearchBoxTap()}
          style={[
            styles.searchBox,
            translucent && styles.translucent,
            { height: Math.max(h(36), lineOf(sp(11)) + 12) },
          ]}
        >
          <AppIcon font="MaterialIcons" glyph={0xe8b6} size={r(18)} color={colors.grey} />
          <AppText style={[styles.searchHint, { fontSize: sp(11) }]}>
            Search for your favourite drink
          </AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

function MenuLists({
  state,
  productAreaWidth,
  columnFoot,
}: {
  state: HomeMenuBodyState;
  productAreaWidth: number;
  /** Drawn below the category tabs. */
  columnFoot: ReactNode;
}) {
  const { layout, fields, page } = state;
  const { attachCategoryList, attachProductList, onViewableItemsChanged, onMenuScroll } = page;
  const categories = visibleCategories(page.menu.categories);
  const tileWidth = tileWidthFor(productAreaWidth);
  const columnWidth = { width: productAreaWidth / 4 };
  const tabHeight = categoryTabHeightFor(productAreaWidth / 4);
  const compactRows = ScreenSizeHelper.instance.isShortWindow;
  const areaWidth = { width: productAreaWidth };
  const { isDeliveryMode, isSnowSeason, countdownsVersion, selectedCategoryIndex } = fields;
  // Rows and tabs draw again only when what they show changed: a picture on
  // the web measures itself on every draw.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<MenuRow>) => (
      <ProductRow
        row={item}
        page={page}
        height={layout.heights[item.index]}
        tileWidth={tileWidth}
        isDelivery={isDeliveryMode}
        isSnowSeason={isSnowSeason}
        countdownsVersion={countdownsVersion}
        compactRows={compactRows}
      />
    ),
    [page, layout, tileWidth, isDeliveryMode, isSnowSeason, countdownsVersion, compactRows],
  );
  const renderTab = useCallback(
    ({ item, index }: ListRenderItemInfo<MenuCategory>) => (
      <MenuCategoryTab
        name={item.category ?? ''}
        pictureUrl={item.photo}
        selected={index === selectedCategoryIndex}
        index={index}
        onSelect={page.selectCategory}
        height={tabHeight}
      />
    ),
    [page, selectedCategoryIndex, tabHeight],
  );
  return (
    <View style={styles.lists}>
      <View style={[styles.categoryColumn, columnWidth]}>
        <FlatList
          ref={attachCategoryList}
          testID="menu-category-column"
          role="tablist"
          style={styles.fill}
          data={categories}
          keyExtractor={(category, index) => `${index}-${category.categoryId}`}
          getItemLayout={(_data, index) => ({
            length: tabHeight,
            offset: tabHeight * index,
            index,
          })}
          renderItem={renderTab}
          initialNumToRender={7}
          showsVerticalScrollIndicator={false}
        />
        {columnFoot}
      </View>
      <View style={styles.divider} />
      <FlatList
        ref={attachProductList}
        testID="menu-product-list"
        style={[styles.productArea, areaWidth]}
        data={layout.rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        getItemLayout={(_data, index) => ({
          length: layout.heights[index],
          offset: layout.offsets[index],
          index,
        })}
        // A title, a banner and three rows of tiles fill the phone's product area.
        initialNumToRender={3}
        maxToRenderPerBatch={6}
        windowSize={5}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewability}
        onScroll={onMenuScroll}
        scrollEventThrottle={16}
        ListFooterComponent={<View style={{ height: r(120) }} />}
      />
    </View>
  );
}

const viewability = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

type ProductRowProps = {
  row: MenuRow;
  page: MenuPageController;
  height: number;
  tileWidth: number;
  isDelivery: boolean;
  isSnowSeason: boolean;
  /** A new value when the offers' countdowns were armed again. */
  countdownsVersion: number;
  /** A short window's rows of one product. */
  compactRows: boolean;
};

const ProductRow = memo(function ProductRow({
  row,
  page,
  height: rowHeight,
  tileWidth,
  isDelivery,
  isSnowSeason,
  compactRows,
}: ProductRowProps) {
  const tileProps = {
    isDelivery,
    hasWeatherBackground: isSnowSeason,
    onRefresh: page.reloadCartLogged,
    canOpenProduct: page.canOpenProduct,
    pages: page.pages,
    showAlternatives: showAlternativesSheet,
  };
  switch (row.kind) {
    case 'title': {
      const category = row.category;
      return (
        <View
          testID={`menu-section-${category.category}`}
          style={[styles.title, { height: rowHeight }]}
        >
          <View style={styles.titleBar} />
          <AppText
            role="heading"
            aria-level={2}
            numberOfLines={1}
            style={[styles.titleText, { fontSize: sp(13) }]}
          >
            {category.category}
          </AppText>
          {category.isFlashDeal === 1 ? (
            <OfferCountdownChip
              countdown={page.loader.categoryCountdowns.get(category.categoryId)}
            />
          ) : category.label ? (
            <View style={styles.labelChip}>
              <AppText style={[styles.labelChipText, { fontSize: sp(9) }]}>
                {category.label}
              </AppText>
            </View>
          ) : null}
        </View>
      );
    }
    case 'banner':
      return (
        <View style={[styles.banner, { height: rowHeight }]}>
          <CachedNetworkImage
            testID={`menu-banner-${row.categoryIndex}`}
            uri={optimizeImageUrl(row.url)}
            style={styles.bannerPicture}
            contentFit="contain"
            fallback={<View style={[styles.bannerPicture, styles.pictureFallback]} />}
          />
        </View>
      );
    case 'flashDeal':
      return (
        <View style={[styles.flashCard, row.last && styles.flashCardEnd, { height: rowHeight }]}>
          <MenuProductTile
            product={row.product}
            isFlashDealLayout
            showsDealMark={row.isFlashDeal}
            compact={compactRows}
            style={styles.fill}
            {...tileProps}
          />
        </View>
      );
    case 'grid':
      return (
        <View style={[styles.gridRow, { height: rowHeight }]}>
          {row.products.map((product, i) => (
            <MenuProductTile
              key={`${product.id}-${i}`}
              product={product}
              isFlashDealLayout={false}
              style={{ width: tileWidth }}
              {...tileProps}
            />
          ))}
        </View>
      );
  }
});

function MenuPlaceholders() {
  return (
    <LoadingShimmer>
      <View testID="menu-placeholders" style={styles.lists}>
        <View style={[styles.categoryColumn, styles.placeholderColumn]}>
          {Array.from({ length: 8 }, (_, i) => (
            <SkeletonBox key={i} width={r(44)} height={r(44)} radius={r(6)} />
          ))}
        </View>
        <View style={styles.divider} />
        <View style={[styles.productArea, styles.placeholderProducts]}>
          <SkeletonBox width={Infinity} height={r(20)} radius={r(4)} />
          {[0, 1, 2].map((row) => (
            <View key={row} style={styles.gridRow}>
              <SkeletonBox width={r(128)} height={r(170)} radius={r(8)} />
              <SkeletonBox width={r(128)} height={r(170)} radius={r(8)} />
            </View>
          ))}
        </View>
      </View>
    </LoadingShimmer>
  );
}

/** The empty cart's picture: floating over the page's lower right corner, or docked in its place. */
function EmptyCartHint({ docked = false }: { docked?: boolean }) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <View pointerEvents="box-none" style={docked ? styles.dockedHint : styles.hint}>
      {open ? (
        <View testID="empty-cart-bubble" style={styles.bubble}>
          <AppText style={[styles.bubbleText, { fontSize: sp(10) }]}>
            {'Start adding your\nfav drink to cart.'}
          </AppText>
        </View>
      ) : null}
      <Pressable
        testID="empty-cart-picture"
        role="button"
        aria-label="Your cart is empty"
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        // The picture has a white ground of its own: a round button of it, not a white square on the grey.
        style={[styles.cartDisc, { width: r(56), height: r(56), borderRadius: r(28) }]}
      >
        <Image source={require('../../assets/kiv-cart.png')} style={styles.cartPicture} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  fill: { flex: 1 },
  translucent: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  translucentMenu: { backgroundColor: 'rgba(244, 244, 246, 0.6)' },
  // Above the menu area, so that the rain tooltip below the status picture is not covered.
  top: { backgroundColor: colors.white, zIndex: 1 },
  searchLayer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  searchRow: { paddingHorizontal: 12, paddingVertical: 6 },
  gone: { display: 'none' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: colors.lightGrey,
  },
  searchHint: { fontFamily: fonts.regular, color: colors.greyTextOnLightGrey },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  menuArea: { flex: 1, backgroundColor: BACKGROUND },
  lists: { flex: 1, flexDirection: 'row' },
  categoryColumn: { flexGrow: 0, flexShrink: 0, backgroundColor: colors.white },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  productArea: { flexGrow: 0, flexShrink: 0 },
  placeholderColumn: { flex: 2, alignItems: 'center', gap: 16, paddingTop: 12, overflow: 'hidden' },
  placeholderProducts: { flex: 8, padding: 8, gap: 12, overflow: 'hidden' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  titleBar: { width: 3, height: '50%', backgroundColor: colors.primary },
  titleText: { flexShrink: 1, fontFamily: fonts.bold, color: colors.primary },
  labelChip: {
    borderWidth: 1,
    borderColor: colors.badge,
    borderRadius: 4,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
  },
  labelChipText: { fontFamily: fonts.medium, color: colors.badgeText },
  banner: { paddingHorizontal: 8, paddingBottom: BANNER_GAP },
  // A picture of another shape is drawn whole, on a light ground.
  bannerPicture: { flex: 1, borderRadius: 8, backgroundColor: colors.lightGrey },
  pictureFallback: { backgroundColor: colors.lightGrey },
  flashCard: { marginHorizontal: 8, backgroundColor: colors.white, paddingVertical: 2 },
  flashCardEnd: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  gridRow: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  hint: { position: 'absolute', right: 12, bottom: 16, alignItems: 'flex-end', gap: 6 },
  dockedHint: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  bubble: { padding: 8, borderRadius: 8, backgroundColor: colors.white, ...elevationShadow(2) },
  cartDisc: { overflow: 'hidden', backgroundColor: colors.white, ...elevationShadow(3) },
  cartPicture: { width: '100%', height: '100%' },
  bubbleText: { fontFamily: fonts.medium, color: colors.primary },
});
