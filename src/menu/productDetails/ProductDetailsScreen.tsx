/*
 * Lays out the page for one product and draws its picture band. State, the scroll ref and the
 * leaving handlers come from useProductDetails, and the screen turns them into sections, choosing
 * between a spinner, bundle steps and add-on groups for the middle part. The scroll offset goes
 * two ways: into an animated value that moves the picture without a render, and into the state
 * object, whose flags decide whether the toolbar covers the top. Layout positions of the choices
 * are reported back through the callbacks that the hook supplied.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { useFrameSize } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { APP_BAR_HEIGHT } from '../../ui/views/PageAppBar';
import { AddonGroupList } from './AddonGroupList';
import { BundleStepList } from './BundleStepList';
import { ProductOrderBar } from './ProductOrderBar';
import { heroPictureBox } from './heroPictureBox';
import { tapAddOnAndLog } from './productDetailsState';
import {
  HashtagChips,
  IngredientsSection,
  NutritionSection,
  ProductInfoSection,
  ProductReviewStrip,
  UpsellRow,
} from './ProductSections';
import { useProductDetails } from './useProductDetails';

/**
 * Drawn twice in different sizes: 22 on the round button over the picture and 30 in the toolbar.
 */
const BACK_ARROW = 59395;
/** The shape of a product picture until its own is known. */
const SQUARE = 1;

/** One menu product: its picture and story, its choices, and the bar that puts it in the cart. */
export function ProductDetailsScreen() {
  const { state, scroll, onChoicesLayout, onAnchorLayout, leave, leaveFromPicture } =
    useProductDetails();
  // Half the window is the picture's band. With a window 800 high and a top inset of 40, the
  // scrolling header is given 400 and the half-opened one 360.
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Can be missing while the product loads, so everything read from it below has a fallback.
  const selection = state.selection;
  // The texts and sections prefer the product held by the selection and use the state's own
  // product until there is one. With neither, the name and description are empty strings.
  const shown = selection?.product ?? state.product;
  // The opposite preference to the line above: the picture and the toolbar title stay with the
  // state's product, even when the selection holds another one.
  const headerProduct = state.product ?? shown;
  const isBundle = selection?.isBundleProduct() ?? false;
  // Created once through the initialiser and kept across renders. A new value on each render would
  // lose the offset that the header's interpolation is bound to.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Half-opened, the picture stands above the fold and only the rest scrolls.
  const header = (headerHeight: number) => (
    <ProductHeader
      photo={headerProduct?.photo}
      height={headerHeight}
      scrollY={state.isHalfOpened ? undefined : scrollY}
      topInset={top}
      onBack={leaveFromPicture}
    />
  );
  // The header has two possible places, above the ScrollView or as its first child. Moving between
  // them mounts a new ProductHeader, so its picture ratio starts from SQUARE again. The order bar
  // comes after the ScrollView, which takes the remaining height, so the bar stays put while the
  // page scrolls.
  return (
    <View style={styles.page} testID="product-details-screen">
      {state.isHalfOpened ? header(height / 2 - top) : null}
      <ScrollView
        ref={scroll}
        testID="product-details-scroll"
        style={styles.scroll}
        scrollEventThrottle={16}
        onScroll={(event) => {
          // Moves the picture directly, with no React render for the scroll step.
          scrollY.setValue(event.nativeEvent.contentOffset.y);
          state.onPageScrolled(event.nativeEvent.contentOffset.y);
        }}
      >
        {state.isHalfOpened ? null : header(height / 2)}
        <AppText role="heading" style={[styles.name, { fontSize: sp(18) }]}>
          {shown?.name ?? ''}
        </AppText>
        <AppText style={[styles.description, { fontSize: sp(12) }]}>
          {shown?.description ?? ''}
        </AppText>
        <HashtagChips hashtags={shown?.hashtags ?? state.product?.hashtags ?? []} />
        {shown?.reviewMessages ? (
          <ProductReviewStrip reviews={shown.reviewMessages} />
        ) : (
          <View style={styles.divider} />
        )}
        <View
          testID="product-choices"
          onLayout={(event) => onChoicesLayout(event.nativeEvent.layout.y)}
        >
          {!state.isLoaded || !selection ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              style={styles.progress}
              color={colors.primary}
            />
          ) : isBundle ? (
            <BundleStepList state={state} onAnchorLayout={onAnchorLayout} />
          ) : selection.groups.length > 0 ? (
            <AddonGroupList
              selection={selection}
              highlightMissing={state.highlightMissingAddOns}
              onTapOption={(id) => {
                // The loading check comes first in the chain of conditions, so selection is
                // certain to exist here.
                tapAddOnAndLog(selection, id);
                // The tap went to the selection and not to the state object, so the state is told
                // separately, after the selection has been handed the tap.
                state.changed();
              }}
              onAnchorLayout={onAnchorLayout}
            />
          ) : null}
        </View>
        {state.upsellSelections.length > 0 ? <UpsellRow state={state} /> : null}
        {shown?.drinksInfo !== undefined ? <ProductInfoSection product={shown} /> : null}
        {(shown?.ingredients?.length ?? 0) > 0 ? <IngredientsSection product={shown!} /> : null}
        {shown?.nutritionFacts ? <NutritionSection product={shown} /> : null}
      </ScrollView>
      {state.isHeaderCollapsed && !state.isHalfOpened ? (
        <View style={[styles.toolbar, { paddingTop: top }]} testID="product-toolbar">
          <Pressable role="button" aria-label="Back" onPress={leave} style={styles.toolbarBack}>
            <AppIcon font="MyKivIcon" glyph={BACK_ARROW} size={30} color={colors.darkGrey} />
          </Pressable>
          <AppText numberOfLines={1} style={[styles.toolbarTitle, { fontSize: sp(14) }]}>
            {headerProduct?.name ?? ''}
          </AppText>
          <View style={styles.toolbarBack} />
        </View>
      ) : null}
      <ProductOrderBar state={state} />
    </View>
  );
}

type ProductHeaderProps = {
  photo: string | undefined;
  /**
   * Undefined in the half-opened page, where the picture stays still.
   */
  height: number;
  /** The page's scroll offset when the header scrolls with the page. */
  scrollY: Animated.Value | undefined;
  /**
   * Pushes the round button below the status bar: an inset of 40 puts it 52 from the top.
   */
  topInset: number;
  onBack: () => void;
};

/** The product's picture, with the round button that leaves the page. */
function ProductHeader({
  photo,
  height: bandHeight,
  scrollY,
  topInset,
  onBack,
}: ProductHeaderProps) {
  // Width divided by height, replaced once the image reports its size. A 300 by 200 picture gives
  // 1.5. When the photo changes, the old ratio stays until the new picture reports.
  const [ratio, setRatio] = useState(SQUARE);
  // The frame's width is used here, not the window's, because the page may be narrower than the
  // window.
  const box = heroPictureBox({ width: useFrameSize().width, height: bandHeight }, ratio);
  // The box's height, not the requested band height, sizes the header and sets the scroll range
  // below. At 400, a scroll of 200 shifts the picture down by 100. Clamping keeps the shift at 0
  // when the page is pulled past its top and at 200 once the offset passes 400.
  const height = box.height;
  // The picture lags behind the page at half its speed while it scrolls away.
  const translateY = scrollY
    ? scrollY.interpolate({
        inputRange: [0, height],
        outputRange: [0, height / 2],
        extrapolate: 'clamp',
      })
    : 0;
  return (
    <View style={[styles.header, { height }]} testID="product-header">
      <Animated.View
        testID="product-picture"
        style={[styles.picture, { width: box.width, transform: [{ translateY }] }]}
      >
        <CachedNetworkImage
          uri={photo}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onSize={(size) => setRatio(size.width / size.height)}
        />
      </Animated.View>
      <Pressable
        role="button"
        aria-label="Back"
        testID="product-picture-back"
        onPress={onBack}
        style={[styles.roundBack, { top: topInset + 12 }]}
      >
        <AppIcon font="MyKivIcon" glyph={BACK_ARROW} size={22} color={colors.darkGrey} />
      </Pressable>
    </View>
  );
}

/**
 * The header clips its overflow so the shifted picture cannot cover the text under it. In the
 * toolbar, toolbarBack is used for the button and again for an empty view on the right; the two
 * equal widths of 48 keep the title centred.
 */
const styles = StyleSheet.create({
  // Beside a picture narrower than the page, a light band the round button stands out on.
  header: { overflow: 'hidden', alignItems: 'center', backgroundColor: colors.lightGrey },
  picture: { height: '100%' },
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  roundBack: {
    position: 'absolute',
    left: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontFamily: fonts.bold, color: colors.black, textAlign: 'center', paddingTop: 12 },
  description: {
    color: colors.darkGrey,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginTop: 8 },
  progress: { paddingVertical: 24 },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    height: undefined,
    minHeight: APP_BAR_HEIGHT,
  },
  toolbarBack: { width: 48, alignItems: 'center' },
  toolbarTitle: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, color: colors.black },
});
