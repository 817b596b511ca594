/*
 * Lays out the Home tab as three layers over a background picture: a scrolling column, a strip
 * pinned to the bottom for at most one order prompt, and a voucher banner that covers both. Data
 * and actions come from one hook, whose state decides which parts are drawn and whose handlers are
 * passed down to them; no state is kept here. The order card takes the chosen order mode and, when
 * there is an order worth repeating, adds a slider whose progress drives a growing preview. Sizes
 * follow the frame the page is given, so the same code serves a phone and a wide window.
 */
import { useEffect, useRef } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keepSidewaysSwipesInPage } from '../platform/systemUi';
import { useWatchBannerProvider, useWatchUserProvider } from '../services/providers/appProviders';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useFrameSize } from '../ui/ScreenFrame';
import { useOverlayDialog, usePageOnShow } from '../ui/dialogs/useOverlayDialog';
import { ScreenSizeHelper } from '../ui/ScreenSizeHelper';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { BannerCarousel } from './BannerCarousel';
import { bottomPromptOf } from './bottomPrompt';
import { LastOrderBox } from './LastOrderBox';
import { ActiveOrderBar, PendingOrderBar } from './OrderBars';
import { orderPicture, ReorderPreviewCard, useReorderPreview } from './ReorderPreviewCard';
import { SlideToReorderButton } from './SlideToReorderButton';
import { PointsHeader } from './PointsHeader';
import type { Order } from '../models/order';
import type { HomePageMainScreenState, OrderMode } from './homePageState';
import { useHomePage } from './useHomePage';
import { BackgroundLoadNotice } from '../ui/views/BackgroundLoadNotice';
import { pictureFill } from '../ui/views/pictureFill';

/** The order card's toggle and slider keep a phone's proportions on a wider page. */
const CONTROL_ROW_WIDTH = 420;

/** The Home tab: banners, greeting, the customer's balance and points, and where the order goes. */
const BANNER_SHARE_OF_WIDE_PAGE = 0.4;

export function HomePageMainScreen() {
  // The handlers on `home` are passed on as bare functions, such as
  // `onClose={home.onLastOrderBoxClosed}`, so they must work without being called as methods of
  // `home`.
  const { home, state } = useHomePage();
  // One value names the prompt due, and each prompt below compares it with its own name, so two
  // can't show together. Each also checks that its order is present before drawing.
  const prompt = bottomPromptOf(state);
  const banners = useWatchBannerProvider();
  // Without a user the points header is left out, while the greeting and the order card are still
  // drawn.
  const { user } = useWatchUserProvider();
  // Sized from the page it is given: the phone's width, or the pane's column beside the rail.
  const frame = useFrameSize();
  // The banners and the footer picture take this full width, and the order card takes it up to
  // CONTROL_ROW_WIDTH. The footer's height is derived from it: a 400 wide page gives 400 * 0.28 =
  // 112.
  const width = frame.width;
  // Wide layout changes three things below: the carousel's height is capped (a frame 800 high
  // allows 320), the last-order box moves from the bottom strip into the column, and the footer
  // picture gives up its place to that box.
  const wide = ScreenSizeHelper.instance.isWideLayout;
  // The function is itself the effect, so a function it returns would be run as the cleanup on
  // unmount. The empty list keeps it from running again on later renders.
  useEffect(keepSidewaysSwipesInPage, []);
  // Built once here because it has two possible places, of which the layout picks one. When no box
  // is due the value is falsy and draws nothing, though on a wide page the margins around its
  // place remain.
  const lastOrderBox = prompt === 'lastOrderBox' && state.orderToRate && (
    <LastOrderBox
      order={state.orderToRate}
      onClose={home.onLastOrderBoxClosed}
      onOrderAgain={home.onOrderAgainTapped}
      onRate={() => void home.onRateOrderTapped()}
    />
  );
  // With the second kind of banners the top inset is dropped, so the page's content starts at the
  // very top of the screen, under the status bar. Otherwise the safe area keeps it below.
  const edges = banners.usesBannersV2
    ? (['left', 'right', 'bottom'] as const)
    : (['top', 'left', 'right', 'bottom'] as const);

  // Order matters here: later siblings are drawn over earlier ones, so the bottom strip lies over
  // the column and the pop-up over both. The strip's `box-none` lets touches beside a prompt reach
  // the scroll view beneath, while the prompts themselves can still be pressed.
  return (
    <SafeAreaView testID="home-page" edges={edges} style={styles.fill}>
      <ImageBackground
        source={require('../../assets/homepagebackground.jpg')}
        resizeMode="cover"
        imageStyle={pictureFill}
        style={styles.fill}
      >
        <ScrollView contentContainerStyle={styles.column}>
          <BannerCarousel
            width={width}
            // A desktop window is short for its width: the order card stays above the fold.
            maxHeight={wide ? frame.height * BANNER_SHARE_OF_WIDE_PAGE : undefined}
            pages={home.pages}
          />
          <AppText
            testID="home-greeting"
            role="heading"
            numberOfLines={1}
            style={[
              styles.greeting,
              { fontSize: sp(18), paddingHorizontal: w(16), paddingVertical: h(10) },
            ]}
          >
            {state.greeting}
          </AppText>
          {/* The counts and notices read in the background: one notice for all that failed. */}
          <BackgroundLoadNotice style={{ marginHorizontal: w(12), marginBottom: h(10) }} />
          {user && (
            <PointsHeader
              pages={home.pages}
              refreshUser={home.refreshUser}
              refreshAfterTopUp={home.refreshAfterTopUp}
            />
          )}
          <OrderCard
            home={home}
            mode={state.orderMode}
            width={Math.min(width, CONTROL_ROW_WIDTH)}
            candidate={state.reorderCandidate}
          />
          {state.deliveryInfoText !== '' && (
            <View
              style={[
                styles.card,
                { marginHorizontal: w(12), marginTop: h(10), borderRadius: r(10) },
              ]}
            >
              <Pressable
                role="button"
                onPress={home.onDeliveryInfoTapped}
                style={styles.infoButton}
              >
                <AppText style={[styles.infoText, { fontSize: sp(12) }]}>
                  {state.deliveryInfoText}
                </AppText>
              </Pressable>
            </View>
          )}
          {wide ? (
            // A desktop window is too short for a box over the page: it takes its place in the column.
            <View style={{ marginTop: h(10), marginBottom: h(40) }}>{lastOrderBox}</View>
          ) : (
            <Image
              source={require('../../assets/homefooter2.png')}
              style={{ width, height: width * 0.28 }}
            />
          )}
          {/* Room to scroll the column clear of the bottom prompt. */}
          <View style={{ height: h(120) }} />
        </ScrollView>
        <View style={styles.bottom} pointerEvents="box-none">
          {!wide && lastOrderBox}
          {prompt === 'activeOrder' && state.activeOrder && (
            <ActiveOrderBar order={state.activeOrder} pages={home.pages} />
          )}
          {prompt === 'pendingOrder' && state.pendingOrder && (
            <PendingOrderBar
              order={state.pendingOrder}
              pages={home.pages}
              onReturn={() => void home.loadRecentOrders()}
            />
          )}
        </View>
        {state.showBanner && (
          <PopUpBanner onTap={home.onPopUpBannerTapped} onDismiss={home.onPopUpBannerDismissed} />
        )}
      </ImageBackground>
    </SafeAreaView>
  );
}

/** The full-screen voucher banner: a dialog of one button, which Escape closes. */
function PopUpBanner({ onTap, onDismiss }: { onTap: () => void; onDismiss: () => void }) {
  // Points at the dialog's outer view, which the overlay hook needs to know which part of the page
  // is the dialog.
  const dialog = useRef<View>(null);
  // `open` is constantly true because the page mounts this component just while the banner is due;
  // unmounting is what ends the dialog. The hook's close request goes to `onDismiss`, whereas a
  // press on the banner itself goes to `onTap`.
  useOverlayDialog(dialog, { open: true, onClose: onDismiss });
  // Under a page that covers Home (the sign-in page) it is no dialog at all until Home is back.
  const onShow = usePageOnShow();
  // `gone` comes last in the style list and sets `display: 'none'`, so a covered banner stays
  // mounted but takes no space and no touches. The Pressable fills the whole screen, which makes
  // the dimmed area around the picture part of the button too.
  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label="Vouchers"
      style={[StyleSheet.absoluteFill, !onShow && styles.gone]}
    >
      <Pressable
        testID="pop-up-banner"
        role="button"
        aria-label="See how to use a voucher"
        onPress={onTap}
        style={[StyleSheet.absoluteFill, styles.popUp]}
      >
        <Image
          source={require('../../assets/app_pop_up_banner.png')}
          resizeMode="contain"
          style={styles.popUpPicture}
        />
      </Pressable>
    </View>
  );
}

/**
 * The white card that says where the order goes, with the Delivery/Pickup toggle straddling its
 * top edge and, for a repeatable order, the slide-to-reorder control. It measures nothing itself:
 * the toggle, destination row and slider are fractions of `width`, and the preview's layout is
 * kept by its hook.
 */
function OrderCard({
  home,
  mode,
  width,
  candidate,
}: {
  home: HomePageMainScreenState;
  /**
   * Supplies the texts and the selected side. The two radio buttons read `isDelivery` and its
   * negation, so exactly one of them is checked.
   */
  mode: OrderMode;
  /**
   * Already capped by the page, so a 1000 wide frame arrives as 420. It sizes the controls and not
   * the card, which stretches to its parent.
   */
  width: number;
  /**
   * Missing, or with null or empty `products`, it leaves out the slider and its preview.
   */
  candidate?: Order;
}) {
  // Links the parts of the slide area: the area reports its own layout, the preview card reports
  // its content's, and the slider reports its progress. The hook turns these into the `geometry`
  // that the preview card is drawn with, and a height above zero also raises the whole card.
  const preview = useReorderPreview();
  // At the full 420 each half of the toggle is 134.4 wide and 44.1 high. The slider uses the same
  // 0.105 share less 4, so there it is 40.1 high.
  const toggle = { width: width * 0.32, height: width * 0.105 };
  // The -6 side margins make the two halves overlap by 12, so the selected one needs the higher
  // zIndex to show its rounded end whole. Half the height as radius gives the pill shape.
  const modeButton = (label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.modeButton,
        toggle,
        {
          borderRadius: toggle.height / 2,
          backgroundColor: selected ? colors.primary : colors.greyText,
          zIndex: selected ? 2 : 1,
        },
      ]}
    >
      <AppText style={[styles.modeLabel, { fontSize: sp(13) }]}>{label}</AppText>
    </Pressable>
  );
  // The toggle is placed absolutely at minus half its height, so it takes no room of its own. With
  // a toggle 42 high, 21 stand above the card, which the outer margin makes room for, and 21
  // inside it, which the card's top padding keeps clear of the caption.
  return (
    <View style={{ marginTop: toggle.height / 2 + h(6), marginHorizontal: w(12) }}>
      <View
        testID="home-order-card"
        style={[
          styles.card,
          // The toggle stands over the card's top edge, but a growing reorder preview covers it.
          preview.geometry.height > 0 && styles.raised,
          {
            borderRadius: r(10),
            // Not `padding`: in a browser the shorthand would take the room below the toggle.
            paddingTop: toggle.height / 2 + h(8),
            paddingHorizontal: w(14),
            paddingBottom: w(14),
            gap: h(8),
          },
        ]}
      >
        <AppText style={[styles.caption, { fontSize: sp(11) }]}>{mode.caption}</AppText>
        <Pressable
          testID="home-order-destination"
          role="button"
          onPress={() => void home.onOrderDestinationTapped()}
          style={[styles.destination, { width: width * 0.8 }]}
        >
          <AppIcon
            font="KivCoffeeIcon"
            glyph={mode.isDelivery ? 0xe806 : 0xe817}
            size={r(20)}
            color={colors.primary}
          />
          <AppText style={[styles.destinationText, { fontSize: sp(14) }]} numberOfLines={1}>
            {mode.label}
          </AppText>
        </Pressable>
        <Pressable role="button" onPress={home.onOrderNowTapped} style={styles.orderNow}>
          <AppText style={[styles.orderNowLabel, { fontSize: sp(14) }]}>ORDER NOW</AppText>
        </Pressable>
        {candidate && (candidate.products ?? []).length > 0 && (
          <View onLayout={preview.onControlLayout} style={styles.slideArea}>
            <ReorderPreviewCard
              order={candidate}
              geometry={preview.geometry}
              maxHeight={preview.maxHeight()}
              onContentLayout={preview.onContentLayout}
            />
            <SlideToReorderButton
              testID="slide-to-reorder"
              height={width * 0.105 - 4}
              label={<AppText style={[styles.slideLabel, { fontSize: sp(14) }]}>REORDER</AppText>}
              picture={
                <Image
                  source={orderPicture(candidate)}
                  style={{ width: width * 0.2, height: '100%' }}
                  resizeMode="cover"
                />
              }
              onChanged={preview.onSlideProgress}
              onSubmit={home.onSlideToReorder}
              onTap={home.onReorderControlTapped}
            />
          </View>
        )}
      </View>
      <View
        role="radiogroup"
        aria-label="Order type"
        style={[styles.toggle, { top: -toggle.height / 2 }]}
      >
        {modeButton('Delivery', mode.isDelivery, () => void home.onDeliveryModeTapped())}
        {modeButton('Pickup', !mode.isDelivery, () => void home.onPickupModeTapped())}
      </View>
    </View>
  );
}

/**
 * The 3 in `raised` and `slideArea` has to stay above the 2 that the selected toggle button uses,
 * or the growing preview would slide beneath the toggle. `modeButton`'s negative margin is
 * likewise tied to those zIndex values.
 */
const styles = StyleSheet.create({
  gone: { display: 'none' },
  fill: { flex: 1 },
  column: { alignItems: 'stretch' },
  greeting: { fontFamily: fonts.bold, color: colors.primary },
  card: { backgroundColor: colors.white },
  infoButton: { padding: 12, alignItems: 'center' },
  infoText: { fontFamily: fonts.medium, color: colors.primary, textAlign: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  popUp: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  popUpPicture: { width: '100%', height: '80%' },
  slideArea: { alignSelf: 'stretch', zIndex: 3 },
  raised: { zIndex: 3 },
  slideLabel: { fontFamily: fonts.bold, color: colors.white },
  toggle: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  modeButton: { alignItems: 'center', justifyContent: 'center', marginHorizontal: -6 },
  modeLabel: { fontFamily: fonts.bold, color: colors.white },
  caption: { fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'center' },
  destination: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'center' },
  destinationText: { flex: 1, fontFamily: fonts.bold, color: colors.black },
  orderNow: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 24,
    paddingVertical: 10,
    alignItems: 'center',
  },
  orderNowLabel: { fontFamily: fonts.bold, color: colors.primary },
});
