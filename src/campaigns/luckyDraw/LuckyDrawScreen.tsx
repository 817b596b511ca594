/*
 * Draws the lucky-draw game from the state and handlers that `useLuckyDraw` returns; the page
 * itself holds only the scroll reference. `body` chooses between the spinner, the retry panel,
 * nothing and the game. A tap on the wheel goes to the hook's `startSpin`, `LuckyWheel` turns when
 * the shared controller reports a start, and the end of the turn returns to the hook through
 * `onSpinEnd`. While `game.spinning` is set, the whole body ignores touches and the word on the
 * wheel is hidden.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TermsExpansionTile } from '../../rewards';
import { AppText } from '../../ui/AppText';
import { useCardRowBasis } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { RequestFailedPanel } from '../../ui/views/RequestFailedPanel';
import { LuckyWheel } from './LuckyWheel';
import { scrollToEndAfterFrame } from './scrollToEnd';
import { spinsLeftWords, useLuckyDraw } from './useLuckyDraw';

const HISTORY_ICON = require('../../../assets/lucky_draw_history.png');
const INFO_ICON = require('../../../assets/lucky_draw_info.png');

/**
 * An absent or empty address becomes `undefined`, so `optimizeImageUrl` is only called with a real
 * one. The wheel's background does not pass through here and is loaded by the address in the
 * reply.
 */
const hosted = (url: string | undefined) => (url ? optimizeImageUrl(url) : undefined);

/** The spin-to-win game: the wheel, the spins left, the prize pool, the extra treats and the terms. */
export function LuckyDrawScreen() {
  // `game.wheelController` must be the same object from render to render: `LuckyWheel` subscribes
  // to it in an effect, and a different controller would stop the running step before its end is
  // reported.
  const game = useLuckyDraw();
  // The wheel, its message and the treats keep a phone's proportions on a wide page.
  const basis = useCardRowBasis();
  const scroll = useRef<ScrollView>(null);
  const info = game.gameInfo;
  // Sizes are shares of the basis: at 360 the wheel is 237.6 square and the message below it 208.8
  // by 104.4.
  const wheelSize = 0.66 * basis;

  const body = () => {
    // The order matters: `info` may be missing while loading or after a failure, so both are
    // answered before it is looked at.
    if (game.loading) {
      return (
        <ActivityIndicator
          accessibilityLabel="Loading"
          style={styles.loading}
          color={colors.primary}
        />
      );
    }
    if (game.failed) return <RequestFailedPanel onTryAgain={game.retryLoad} />;
    // Loaded without failure but with no game, as when none is running: the page stays empty under
    // a bar without a title.
    if (!info) return null;
    // `pointerEvents` covers everything in the scroll view, so during a spin the history, the
    // rules and a second tap on the wheel are all out of reach; the app bar lies outside it. Prize
    // keys carry the index so that a prize listed twice does not clash. The two extra treats keep
    // their position as index even if the banner is missing: the content picture is
    // `extra-treat-1` either way. At a basis of 360 each is 328 by 164. The terms are tested
    // against `undefined`, so an empty text still gets its tile.
    return (
      <ScrollView ref={scroll} testID="lucky-draw-body">
        <View pointerEvents={game.spinning ? 'none' : 'auto'}>
          <CachedNetworkImage
            uri={info.ldWheel?.background}
            style={[StyleSheet.absoluteFill, styles.background]}
            contentFit="cover"
          />
          <View style={styles.top}>
            <Pressable
              role="button"
              aria-label="Prizes History"
              testID="lucky-draw-history"
              onPress={game.openHistory}
            >
              <Image accessibilityLabel="" source={HISTORY_ICON} style={styles.icon} />
            </Pressable>
            <Pressable
              role="button"
              // The name begins with the word drawn on the wheel, as a voice user says it.
              aria-label="GO: spin the wheel"
              testID="lucky-draw-wheel"
              onPress={() => void game.startSpin()}
            >
              <LuckyWheel controller={game.wheelController} onSpinEnd={game.onSpinEnd}>
                <View style={{ width: wheelSize, height: wheelSize }}>
                  <CachedNetworkImage
                    uri={hosted(info.ldWheel?.image)}
                    style={StyleSheet.absoluteFill}
                    contentFit="contain"
                  />
                  <View style={styles.goBox}>
                    {game.spinning ? null : (
                      <AppText style={[styles.go, { fontSize: sp(28) }]}>GO</AppText>
                    )}
                  </View>
                </View>
              </LuckyWheel>
            </Pressable>
            <Pressable
              role="button"
              aria-label="How to Win"
              testID="lucky-draw-info"
              onPress={game.openHowToWin}
            >
              <Image accessibilityLabel="" source={INFO_ICON} style={styles.icon} />
            </Pressable>
          </View>
          <Pressable
            onPress={game.promotionTapped}
            style={styles.centre}
            testID="lucky-draw-promotion"
            // The banner only counts the tap: a picture for a keyboard and a screen reader.
            tabIndex={-1}
            role="img"
            aria-label={info.gameTitle ?? 'Spin & Win'}
          >
            <CachedNetworkImage
              uri={hosted(info.ldWheel?.msg)}
              style={{ width: 0.58 * basis, height: 0.29 * basis }}
              contentFit="contain"
            />
          </Pressable>
          <AppText testID="spins-left" style={[styles.spins, { fontSize: sp(15) }]}>
            {'You have'}
            <AppText style={styles.spinCount}>{` ${game.spinsLeft} `}</AppText>
            {spinsLeftWords(game.spinsLeft)}
          </AppText>
          {game.prizePool.length > 0 ? (
            <View style={styles.panel}>
              <AppText style={[styles.heading, { fontSize: sp(16) }]}>Treats</AppText>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                testID="prize-pool"
                // A keyboard reaches the treats past the first ones by the row itself.
                tabIndex={0}
                role="group"
                aria-label="Treats"
              >
                {game.prizePool.map((prize, index) => (
                  <CachedNetworkImage
                    key={`${prize.id}-${index}`}
                    testID={`prize-${prize.id}`}
                    accessibilityLabel={prize.name}
                    uri={hosted(prize.image)}
                    style={{ width: basis / 2, height: basis / 2, marginRight: 8 }}
                    contentFit="contain"
                  />
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={styles.broadDivider} />
          <View style={styles.panel}>
            <AppText style={[styles.heading, { fontSize: sp(16) }]}>Extra Treats</AppText>
            {[info.extraTreat?.banner, info.extraTreat?.content].map((url, index) =>
              url ? (
                <Pressable
                  key={index}
                  onPress={game.openHowToWin}
                  testID={`extra-treat-${index}`}
                  style={styles.treat}
                  role="button"
                  aria-label={`Extra treat ${index + 1}: How to Win`}
                >
                  <CachedNetworkImage
                    uri={hosted(url)}
                    style={{ width: basis - 32, height: (basis - 32) / 2, marginBottom: 8 }}
                    contentFit="contain"
                  />
                </Pressable>
              ) : null,
            )}
          </View>
          {info.luckyDrawTnc !== undefined ? (
            <View style={styles.panel}>
              <View style={styles.divider} />
              <TermsExpansionTile
                terms={info.luckyDrawTnc}
                onToggle={(open) => {
                  // The tile is the last thing on the page, so its opened text would otherwise
                  // begin below the visible part.
                  if (open) scrollToEndAfterFrame(scroll.current);
                }}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    );
  };

  // The title waits for the load to end. A game without a title leaves the bar blank, while the
  // promotion picture's label falls back to "Spin & Win".
  return (
    <View style={styles.page} testID="lucky-draw-screen">
      <PageAppBar title={game.loading ? '' : (info?.gameTitle ?? '')} />
      {body()}
    </View>
  );
}

/**
 * `background` is laid over `absoluteFill`: clearing `bottom` lets `height` set the picture's
 * extent instead of the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: { flex: 1 },
  background: { bottom: undefined, height: '100%' },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingTop: 16,
  },
  icon: { width: 32, height: 32 },
  goBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // On the navy of the wheel's hub, which the word's own ground repeats so that it reads without the picture.
  go: {
    fontFamily: fonts.bold,
    color: colors.white,
    backgroundColor: colors.primary,
    borderRadius: 8,
    overflow: 'hidden',
  },
  centre: { alignItems: 'center', marginTop: 12 },
  treat: { alignItems: 'center' },
  spins: { textAlign: 'center', marginVertical: 12, color: colors.black },
  spinCount: { fontFamily: fonts.bold, color: colors.primary },
  panel: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.white },
  heading: { fontFamily: fonts.bold, color: colors.black, marginBottom: 8 },
  broadDivider: { height: 10, backgroundColor: colors.lightGrey },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginBottom: 8 },
});
