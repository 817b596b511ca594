/*
 * Shows the closing page of the story and carries out what its offer leads to. The stats pick the
 * offer through kivWrappedOffer: a drink, a gift card or merchandise. The caller's progress value
 * drives the picture's growth, while a separate timer decides when the buttons and the offer
 * appear, so the caller has to keep the two in step. Save and share capture a second copy of the
 * card, not the one on view. Taps on a drink, gift card or product log an event first, then
 * navigate or open a link.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { KivWrappedStats } from '../../models/campaign';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { captureViewAsPng } from '../../platform/viewCapture';
import { logError } from '../../services/logSink';
import { MENU_TAB } from '../../services/navigation/mainTabs';
import { shellNavigatorOf } from '../../services/navigation/shellNavigator';
import { readMainTabProvider, readMenuProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { useFrameSize } from '../../ui/ScreenFrame';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { kivWrappedPictures } from './kivWrappedAssets';
import { saveKivWrappedPicture, shareKivWrappedPicture } from './kivWrappedSharing';
import { kivWrappedOffer, kivWrappedSettings } from './kivWrappedStory';
import { KivWrappedLogoBlock, PictureButton } from './KivWrappedPages';
import { logKivWrappedEvent } from './useKivWrapped';

/**
 * Painted on the page and again on the captured card, because the capture is given the card's own
 * view and not the page behind it.
 */
const CREAM = '#EBE6DF';
/**
 * Length of the fade in either direction between the merchandise offer and its panel.
 */
const MERCH_FADE_MS = 350;

/** Where the drink offer leads: the shell's Menu tab, scrolled to the category. */
export function openKivWrappedUpsell(
  navigation: NavigationProp<ParamListBase>,
  category: string,
): void {
  // Logged before navigating, while the story is still open.
  logKivWrappedEvent('kiv_wrapped_2022_cta_upsell', { category });
  // The stack is emptied down to its first page before the tab changes; otherwise the Menu tab
  // would be selected underneath the story.
  shellNavigatorOf(navigation).popToFirst();
  readMainTabProvider().setTabIndex(MENU_TAB);
  // Asked even before the menu has loaded: the menu page looks the name up
  // once its menu is in (case ignored), and opens at the top without it.
  readMenuProvider().setRequestedCategory(category);
  // Kept on the session as well as in the menu provider, so the category outlives this page.
  session.wrappedUpsellCategory = category;
}

/**
 * The event counts taps, not opened links, as it is logged before the link is tested. A missing
 * link, one the platform cannot open and a launch that fails all end in the same catch, which is
 * why the caller can drop the promise with void.
 */
export async function openKivWrappedMerch(url: string | undefined, merchName: string) {
  logKivWrappedEvent('kiv_wrapped_2022_cta_merch_outbound', { merch_name: merchName });
  try {
    if (!url || !(await canLaunchUrl(url))) throw new Error(`Could not launch ${url ?? ''}`);
    await launchUrl(url);
  } catch (error) {
    logError('KivWrappedCharacterPage Exception(openKivWrappedMerch): ', error);
  }
}

/**
 * Joins two sources by position: pictures and links come from the stats, names from the settings.
 * The first caption must describe the first card, and so on. There are three cards, so the
 * settings need at least three captions, or captions[index].item throws while rendering. Brands
 * serve as React keys in the caption row and must therefore differ. Cards and captions sit in
 * separate rows of equal flex shares, so they line up when both rows hold three.
 */
function MerchPanel({ stats }: { stats: KivWrappedStats }) {
  const cards = [
    [stats.merchOneVisual, stats.merchOneUrl],
    [stats.merchTwoVisual, stats.merchTwoUrl],
    [stats.merchThreeVisual, stats.merchThreeUrl],
  ] as const;
  const captions = kivWrappedSettings.merch;
  return (
    <View style={styles.merchPanel}>
      <AppText style={styles.merchLine}>
        {'The way you drink coffee\nis the way you drink it.'}
      </AppText>
      <View style={styles.row}>
        {cards.map(([visual, url], index) => (
          <Pressable
            key={index}
            accessibilityRole="link"
            accessibilityLabel={captions[index].item}
            style={styles.merchCard}
            onPress={() => void openKivWrappedMerch(url, captions[index].brand)}
          >
            <CachedNetworkImage uri={visual} style={styles.merchPicture} />
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        {captions.map((caption) => (
          <View key={caption.brand} style={styles.merchCaption}>
            <AppText style={styles.captionBrand}>{caption.brand}</AppText>
            <AppText style={styles.captionItem}>{caption.item}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The last page: the customer's coffee character grows in over the story's
 * progress, then the save and share buttons and the character's offer appear.
 */
export function KivWrappedCharacterPage({
  stats,
  progress,
  readyAfterMs,
  onReplay,
  onClose,
}: {
  stats: KivWrappedStats;
  /**
   * Expected to run from 0 to 1. The page reads it and leaves starting and resetting to the
   * caller.
   */
  progress: Animated.Value;
  /**
   * Counted from mount, in milliseconds. A new value restarts the timer but does not hide buttons
   * already shown.
   */
  readyAfterMs: number;
  onReplay: () => void;
  onClose: () => void;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The page's height: the pane's beside a desktop's rail, not the window's.
  const { height } = useFrameSize();
  const [ready, setReady] = useState(false);
  const [merchShown, setMerchShown] = useState(false);
  // Points at the off-screen card. That view is set as not collapsable because Android may
  // otherwise drop a plain layout view, leaving nothing to capture.
  const card = useRef<View>(null);
  // May be undefined; the page then shows save, share and replay without an offer.
  const offer = kivWrappedOffer(stats.character);
  // Held in state so that one value lives through all renders; a new one each time would lose the
  // fade's position.
  const [merchOpacity] = useState(() => new Animated.Value(0));

  // The cleanup cancels a pending reveal when the page is left early.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), readyAfterMs);
    return () => clearTimeout(timer);
  }, [readyAfterMs]);

  // Also runs on mount, where it moves from 0 to 0 and shows nothing. Stopping the old fade first
  // lets a quick second tap continue from the opacity reached: tapped back at 0.5, the value goes
  // from 0.5 to 0, again over 350 ms. The side being left is unmounted at once, so what the
  // customer sees is the other side fading in.
  useEffect(() => {
    const fade = Animated.timing(merchOpacity, {
      toValue: merchShown ? 1 : 0,
      duration: MERCH_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [merchShown, merchOpacity]);

  // Passes the ref itself, and runs when a button asks for the picture, not on render.
  const capture = async () => captureViewAsPng(card);
  const toggleMerch = () => {
    // Logs the opening only; hiding the panel goes through the same function without an event.
    if (!merchShown) logKivWrappedEvent('kiv_wrapped_2022_cta_merch_view');
    setMerchShown((shown) => !shown);
  };
  const openGiftCard = () => {
    logKivWrappedEvent('kiv_wrapped_2022_cta_gift_card');
    // The shell is looked up before this page is popped, then reused for the push. The gift card
    // page thus lands directly on the first page, and going back from it does not return to the
    // story.
    const shell = shellNavigatorOf(navigation);
    shell.popToFirst();
    shell.push('BuyGiftCardScreen');
  };
  // Serves as both opacity and scale, so the picture starts invisible at size zero. Clamping keeps
  // an overshoot such as 1.1 at 1.
  const grow = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Both copies of the picture use this height and a width of 0.75 of it, so the captured one
  // matches the one on view. A frame 800 high gives a picture 480 high and 360 wide.
  const pictureHeight = height * 0.6;

  return (
    <View style={styles.page} testID="kiv-wrapped-character">
      {/* The card that is saved and shared, drawn out of sight. */}
      <View ref={card} collapsable={false} style={[styles.card, styles.offScreen]}>
        <AppText style={styles.title}>YOUR COFFEE CHARACTER IS...</AppText>
        <CachedNetworkImage
          uri={stats.characterVisual}
          style={{ width: pictureHeight * 0.75, height: pictureHeight }}
        />
        <KivWrappedLogoBlock />
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <AppText style={styles.title}>YOUR COFFEE CHARACTER IS...</AppText>
        <Animated.View style={{ opacity: grow, transform: [{ scale: grow }] }}>
          <CachedNetworkImage
            uri={stats.characterVisual}
            style={{ width: pictureHeight * 0.75, height: pictureHeight }}
          />
        </Animated.View>
        {ready && (
          <>
            <View style={styles.actions}>
              <PictureButton
                label="Save to Album"
                source={kivWrappedPictures.save}
                style={{ flex: 5 }}
                pictureStyle={styles.actionPicture}
                onPress={() => {
                  // Records the tap, whatever becomes of the save that follows.
                  logKivWrappedEvent('kiv_wrapped_2022_save_album_character');
                  void saveKivWrappedPicture(capture);
                }}
              />
              <PictureButton
                label="Share"
                source={kivWrappedPictures.share}
                style={{ flex: 4 }}
                pictureStyle={styles.actionPicture}
                onPress={() => {
                  logKivWrappedEvent('kiv_wrapped_2022_share_ig_character');
                  // Takes the same capture function as saving, so both buttons produce the same
                  // card.
                  void shareKivWrappedPicture(capture);
                }}
              />
            </View>
            <Pressable accessibilityRole="button" onPress={onReplay} style={styles.replay}>
              <AppIcon font="MaterialIcons" glyph={0xe042} size={sp(16)} color={colors.darkGrey} />
              <AppText style={styles.replayText}>Replay the story</AppText>
            </Pressable>
            {offer?.kind === 'drink' && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Order ${offer.category}`}
                onPress={() => openKivWrappedUpsell(navigation, offer.category)}
              >
                <CachedNetworkImage uri={stats.ctaVisual} style={styles.drinkOffer} />
              </Pressable>
            )}
          </>
        )}
        {ready && offer?.kind === 'giftCard' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send a gift card"
            onPress={openGiftCard}
          >
            <CachedNetworkImage uri={stats.ctaVisual} style={styles.wideOffer} />
          </Pressable>
        )}
        {ready && offer?.kind === 'merch' && (
          <View>
            <Animated.View style={{ opacity: Animated.subtract(1, merchOpacity) }}>
              {!merchShown && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="See the merchandise"
                  onPress={toggleMerch}
                >
                  <CachedNetworkImage uri={stats.ctaVisual} style={styles.wideOffer} />
                </Pressable>
              )}
            </Animated.View>
            {merchShown && (
              <Animated.View style={{ opacity: merchOpacity }}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Hide the merchandise"
                  onPress={toggleMerch}
                >
                  <CachedNetworkImage uri={stats.merchTitle} style={styles.wideOffer} />
                </Pressable>
                <MerchPanel stats={stats} />
              </Animated.View>
            )}
          </View>
        )}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        {/* A control's picture stands out 3:1 from the cream ground. */}
        <AppIcon font="MaterialIcons" glyph={0xe5cd} size={sp(24)} color={colors.greyText} />
      </Pressable>
    </View>
  );
}

/**
 * The off-screen card is positioned absolutely and far to the left instead of being hidden: it
 * takes no room in the page, yet is still laid out and drawn for the capture. The merchandise
 * offer and the panel's title share wideOffer, so swapping them does not shift the layout above
 * the panel. The close button is absolute too and comes last in the page, which keeps it above the
 * scrolling column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CREAM },
  column: { alignItems: 'center', paddingTop: w(48), paddingBottom: w(24), gap: w(12) },
  card: { width: '100%', alignItems: 'center', backgroundColor: CREAM, paddingVertical: w(24) },
  offScreen: { position: 'absolute', left: -10000, top: 0 },
  title: { fontFamily: fonts.bold, fontStyle: 'italic', color: colors.primary, fontSize: sp(18) },
  actions: { flexDirection: 'row', width: '80%', gap: w(8) },
  actionPicture: { width: '100%', height: w(44) },
  // A target a finger or a pointer hits: at least 24 high.
  replay: { flexDirection: 'row', alignItems: 'center', gap: w(4), minHeight: 24 },
  replayText: { color: colors.darkGrey, fontSize: sp(13) },
  drinkOffer: { width: w(180), height: w(180) },
  wideOffer: { width: w(360), height: w(160) },
  close: { position: 'absolute', top: w(8), right: w(8), padding: w(8) },
  merchPanel: { backgroundColor: colors.white, padding: w(12), gap: w(10) },
  merchLine: {
    fontFamily: fonts.bold,
    color: colors.primary,
    fontSize: sp(16),
    textAlign: 'center',
  },
  row: { flexDirection: 'row', gap: w(8) },
  merchCard: { flex: 1, backgroundColor: colors.white, borderRadius: w(6), padding: w(4) },
  merchPicture: { width: '100%', height: w(90) },
  merchCaption: { flex: 1, alignItems: 'center' },
  captionBrand: {
    fontFamily: fonts.bold,
    color: colors.primary,
    fontSize: sp(11),
    textAlign: 'center',
  },
  captionItem: { color: colors.primary, fontSize: sp(9), textAlign: 'center' },
});
