/*
 * Draws the story of a customer's year, from the opening picture to the summary and the wait
 * before the coffee character, together with the small pieces those pages share. The story pages
 * hold no clock: the caller runs one progress value from 0 to 1, and each page maps slices of it
 * to fades and slides. The loading page differs and steps through its texts with timers. Most
 * statistics pass through text(), so a missing one leaves a blank in its sentence. The summary has
 * two forms, chosen by whether onGenerate is given: animated with a button, or still with the
 * logo.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
  type TextStyle,
} from 'react-native';

import type { KivWrappedStats } from '../../models/campaign';
import { precacheNetworkPicture } from '../../services/imageCache/imageCache';
import { AppText } from '../../ui/AppText';
import { useFrameSize } from '../../ui/ScreenFrame';
import { sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { kivWrappedPictures } from './kivWrappedAssets';
import {
  formatLitre,
  isCeoDrinkType,
  kivWrappedSettings,
  loverDrinkWord,
  pluralWord,
} from './kivWrappedStory';
import { pictureFill } from '../../ui/views/pictureFill';

/**
 * The progress value belongs to the caller; pages derive styles from it and neither start nor
 * reset it.
 */
export type StoryPageProps = { progress: Animated.Value; stats: KivWrappedStats };

/** Opacity over [from, to] of one run of the progress. */
function fadeOver(progress: Animated.Value, from: number, to: number) {
  // Clamping holds the result at 0 before the slice and at 1 after it. For the slice 0.6 to 1, a
  // progress of 0.5 gives 0, 0.8 gives 0.5 and 1 gives 1; unclamped, 0.3 would give -0.75. The
  // start must lie below the end.
  return progress.interpolate({
    inputRange: [from, to],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
}

/** A group that fades in and slides in from the left over [from, to]. */
function Entrance({
  progress,
  from,
  to,
  slide = true,
  children,
}: {
  progress: Animated.Value;
  from: number;
  to: number;
  /**
   * When false, the group fades in place without the sideways movement.
   */
  slide?: boolean;
  children: ReactNode;
}) {
  const opacity = fadeOver(progress, from, to);
  // Uses the same slice as the opacity, so both finish together. For 0 to 0.4, a progress of 0.2
  // puts the group 15 units left of its place at half opacity.
  const translateX = progress.interpolate({
    inputRange: [from, to],
    outputRange: [-30, 0],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={{ opacity, transform: slide ? [{ translateX }] : [] }}>
      {children}
    </Animated.View>
  );
}

/** Values from the statistics stand out in the display face. */
function Value({ children, large }: { children: ReactNode; large?: boolean }) {
  // A text element, so it can sit inside a Paragraph and flow with the sentence. The large style
  // comes last and overrides the normal size.
  return <AppText style={[styles.value, large && styles.valueLarge]}>{children}</AppText>;
}

function Paragraph({
  children,
  center,
  style,
}: {
  children: ReactNode;
  center?: boolean;
  style?: TextStyle;
}) {
  // Later styles win, so a caller's style can override both the base text and the centring.
  return <AppText style={[styles.text, center && styles.center, style]}>{children}</AppText>;
}

function StoryBackground({
  source,
  children,
}: {
  source: ImageSourcePropType;
  children: ReactNode;
}) {
  // The picture covers the page, and the children are stacked in a column centred vertically over
  // it.
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      imageStyle={pictureFill}
      style={styles.page}
    >
      <View style={styles.column}>{children}</View>
    </ImageBackground>
  );
}

/**
 * Only undefined turns into a blank. A count of 0 is kept and prints as "0", which a plain
 * truthiness test would lose.
 */
const text = (value: string | number | undefined) => (value === undefined ? '' : String(value));

/** A phone's width over its height: narrower pages crop the opening picture at its sides only. */
const PHONE_ASPECT = 9 / 16;

export function KivWrappedIntroPage({
  progress,
  onStart,
  started,
}: {
  progress: Animated.Value;
  onStart: () => void;
  /**
   * Once true, the start button is unmounted while the picture stays, so it cannot be pressed a
   * second time.
   */
  started: boolean;
}) {
  // A page wider than a phone's would crop the tall opening picture to its middle band
  // (cutting off its star); there it is drawn whole on its own navy instead.
  const { width, height } = useFrameSize();
  // The limit is 0.5625. A 390 x 844 page has a ratio of about 0.46 and is filled by the picture;
  // a 768 x 1024 page has 0.75 and shows it whole.
  const wide = width / height > PHONE_ASPECT;
  // The two fades multiply, because the button sits inside the fading page. At a progress of 0.85
  // the page is at 0.85 and the button's own fade at 0.5, so the button appears at about 0.43.
  return (
    <Animated.View
      style={[styles.page, styles.introPage, { opacity: fadeOver(progress, 0, 1) }]}
      testID="kiv-wrapped-intro"
    >
      <ImageBackground
        source={kivWrappedPictures.bgHome}
        resizeMode={wide ? 'contain' : 'cover'}
        imageStyle={pictureFill}
        style={styles.intro}
      >
        {!started && (
          <Animated.View style={{ opacity: fadeOver(progress, 0.7, 1) }}>
            <Pressable accessibilityRole="button" accessibilityLabel="Start" onPress={onStart}>
              <Image
                source={kivWrappedPictures.start}
                style={styles.startPicture}
                resizeMode="contain"
              />
            </Pressable>
          </Animated.View>
        )}
      </ImageBackground>
    </Animated.View>
  );
}

/**
 * The first group is complete at 0.4 and the second starts at 0.6, which leaves a pause for
 * reading. The name may take two lines at most, so a long one is cut short instead of pushing the
 * paragraphs down.
 */
export function KivWrappedGreetingPage({ progress, stats }: StoryPageProps) {
  return (
    <StoryBackground source={kivWrappedPictures.bg01}>
      <Entrance progress={progress} from={0} to={0.4}>
        <AppText style={[styles.value, styles.valueLarge]} numberOfLines={2} ellipsizeMode="tail">
          {`Hey ${text(stats.name)},`}
        </AppText>
        <Paragraph>
          {'Glad that you are here reading this.\n'}
          {"Did you know that you've been with KIV for\n"}
          <Value>{text(stats.createdDay)}</Value>
          {'?\n\n'}
          {'We still remember when we first met on\n'}
          <Value>{text(stats.registeredDate)}</Value>
        </Paragraph>
      </Entrance>
      <Entrance progress={progress} from={0.6} to={1}>
        <Paragraph>
          {'You made your first order\nat '}
          <Value>{`${text(stats.firstOrderTime)}. `}</Value>
          {'It was -- '}
          <Value>{`${text(stats.firstSku)}.`}</Value>
        </Paragraph>
      </Entrance>
    </StoryBackground>
  );
}

export function KivWrappedFavouriteDrinkPage({ progress, stats }: StoryPageProps) {
  // A Map keeps its insertion order, so the stats decide the order of the rows, and the first
  // entry is the drink named in the question below. A missing map becomes an empty list. Names are
  // unique as map keys, which makes them usable as React keys.
  const drinks = [...(stats.favouriteDrink ?? new Map<string, number | undefined>()).entries()];
  return (
    <StoryBackground source={kivWrappedPictures.bg02}>
      <Entrance progress={progress} from={0} to={0.4}>
        <Paragraph>{'Drinks that appeared the most in your\n2022 order are'}</Paragraph>
        {drinks.map(([name, count]) => (
          <Paragraph key={name}>
            <Value>{`${name} `}</Value>
            <Value>{`${text(count)} cups`}</Value>
          </Paragraph>
        ))}
      </Entrance>
      <Entrance progress={progress} from={0.6} to={1}>
        <Paragraph>
          {`How did ${drinks[0]?.[0] ?? ''} make you so happy that it became your favourite?`}
        </Paragraph>
      </Entrance>
    </StoryBackground>
  );
}

export function KivWrappedDrinkFactPage({ progress, stats }: StoryPageProps) {
  // One flag picks both the background and the fact, so picture and wording cannot disagree.
  const ceo = isCeoDrinkType(stats.drinkType);
  return (
    <StoryBackground source={ceo ? kivWrappedPictures.bg03a : kivWrappedPictures.bg03b}>
      <Entrance progress={progress} from={0} to={0.4}>
        <Paragraph center>
          {ceo ? kivWrappedSettings.ceoFact : kivWrappedSettings.otherFact}
        </Paragraph>
      </Entrance>
      <Entrance progress={progress} from={0.6} to={1}>
        <Paragraph center>
          {'And you consumed '}
          <Value large>
            {`${formatLitre(stats.litre)} ${pluralWord(stats.litre, 'Litre', 'Litres')}.`}
          </Value>
        </Paragraph>
      </Entrance>
    </StoryBackground>
  );
}

/**
 * The groups overlap here: the closing sentence fades over the whole run and starts together with
 * the first group. At a progress of 0.4 the first group is complete and the sentence is at 0.4
 * opacity.
 */
export function KivWrappedBiggestOrderPage({ progress, stats }: StoryPageProps) {
  return (
    <StoryBackground source={kivWrappedPictures.bg04}>
      <Entrance progress={progress} from={0} to={0.4}>
        <Paragraph center>Remember</Paragraph>
        <Paragraph center>
          <Value large>{`${text(stats.biggestOrderDate)}?`}</Value>
        </Paragraph>
        <Paragraph center>{"It must've been a very special day for you."}</Paragraph>
        <Paragraph center>
          {'You made the biggest order\nat '}
          <Value>{text(stats.biggestOrderTime)}</Value>
          {' with '}
          <Value>{`${text(stats.biggestOrderProductCount)} items.`}</Value>
        </Paragraph>
      </Entrance>
      <Entrance progress={progress} from={0} to={1}>
        <Paragraph center>
          {`Regardless of what you were celebrating, we are grateful to be a part of this moment, ${text(stats.name)}.`}
        </Paragraph>
      </Entrance>
    </StoryBackground>
  );
}

export function KivWrappedOutletsPage({ progress, stats }: StoryPageProps) {
  // Each count below is passed to pluralWord on its own, so the nouns follow their own numbers and
  // not one another.
  const market = kivWrappedSettings.marketName;
  return (
    <StoryBackground source={kivWrappedPictures.bg05}>
      <Entrance progress={progress} from={0} to={1}>
        <Paragraph>
          {'In 2022,\nYou often visited\n'}
          <Value>{text(stats.mostVisitedOutlet)}</Value>
        </Paragraph>
        <Paragraph>
          {"You've been to "}
          <Value>{text(stats.visitedStateCount)}</Value>
          {` ${pluralWord(stats.visitedStateCount, 'state', 'states')} & `}
          <Value>{text(stats.visitedOutletCount)}</Value>
          {` ${pluralWord(stats.visitedOutletCount, 'outlet', 'outlets')} in ${market}.\nBut there are `}
          <Value>{text(stats.remainingStateCount)}</Value>
          {` ${pluralWord(stats.remainingStateCount, 'state', 'states')} with KIV Coffee outlets that you've never been to.`}
        </Paragraph>
      </Entrance>
    </StoryBackground>
  );
}

/**
 * Needs no statistics, only the market's name from the settings. It shares its background with the
 * outlets page, so just the words differ between the two.
 */
export function KivWrappedTripPage({ progress }: { progress: Animated.Value }) {
  return (
    <StoryBackground source={kivWrappedPictures.bg05}>
      <Entrance progress={progress} from={0} to={1}>
        <Paragraph center>
          {`Is there any part of ${kivWrappedSettings.marketName}\nyou've never been to?\n\nIf you are planning for a trip, we'll be there to serve you!`}
        </Paragraph>
      </Entrance>
    </StoryBackground>
  );
}

/** The width of a 1125 x 2436 picture's part that a cover fit shows in `width` x `height`. */
export function summaryInsets(width: number, height: number) {
  // Compares the page's shape with the picture's, about 0.462. A 360 x 800 page is narrower: shown
  // is 360, d is 0, and the insets are 54 at the sides and 240 at the top. A 600 x 800 page is
  // wider: shown is about 369.5, d about 307.4, so the sides get 90 and the top about 147.8. The
  // top inset thus shrinks as the page widens, while the side inset stays at 15% of the width.
  const ratio = 1125 / 2436;
  const shown = width / height < ratio ? width : (height * 1125) / 2436;
  const d = shown === width ? 0 : ((width - shown) * height) / width;
  return { horizontal: 0.15 * width, top: 0.3 * (height - d) };
}

export function KivWrappedSummaryPage({
  progress,
  stats,
  currencySymbol,
  onGenerate,
  size,
}: StoryPageProps & {
  currencySymbol: string;
  /**
   * Doubles as the switch between the two forms: leaving it out gives the still page with the logo
   * in place of the button.
   */
  onGenerate?: () => void;
  /**
   * Given by the caller instead of read from the frame, so the summary can be laid out for a size
   * other than the visible page's.
   */
  size: { width: number; height: number };
}) {
  const insets = summaryInsets(size.width, size.height);
  const animated = onGenerate !== undefined;
  // Wraps one line of the summary. The animated slices follow each other without gaps, from 0 to
  // 0.2 for the greeting up to 0.8 to 1 for the button, so the lines appear in turn. The still
  // form ignores the slice and uses a plain View, which shows everything even while progress is at
  // 0.
  const line = (from: number, to: number, content: ReactNode) =>
    animated ? (
      <Animated.View style={{ opacity: fadeOver(progress, from, to) }}>{content}</Animated.View>
    ) : (
      <View>{content}</View>
    );
  return (
    <ImageBackground
      source={kivWrappedPictures.bgSummary}
      resizeMode="cover"
      imageStyle={pictureFill}
      style={styles.page}
    >
      <View style={{ paddingHorizontal: insets.horizontal, paddingTop: insets.top }}>
        {line(
          0,
          0.2,
          <AppText style={styles.text} numberOfLines={2} ellipsizeMode="tail">
            <Value>{'To: '}</Value>
            <Value>{text(stats.name)}</Value>
            <Value>{' in 2022,'}</Value>
          </AppText>,
        )}
        {line(
          0.2,
          0.3,
          <Paragraph>
            {'Ordered '}
            <Value>{text(stats.totalSkuQuantity)}</Value>
            {' drinks'}
          </Paragraph>,
        )}
        {line(
          0.3,
          0.4,
          <Paragraph>
            {'Claimed '}
            <Value>{text(stats.voucherUsedCount)}</Value>
            {' vouchers'}
          </Paragraph>,
        )}
        {line(
          0.4,
          0.5,
          <Paragraph>
            {'Saved '}
            <Value>{`${currencySymbol}${text(stats.totalDiscountedValue)}`}</Value>
          </Paragraph>,
        )}
        {line(
          0.5,
          0.6,
          <Paragraph>
            <Value>{`${loverDrinkWord(stats.lover)} Drink`}</Value>
            {' lover'}
          </Paragraph>,
        )}
        {line(
          0.6,
          0.7,
          <Paragraph>
            {'Love '}
            <Value>{text(stats.mostOrderedSku)}</Value>
            {' more than anyone else'}
          </Paragraph>,
        )}
        {line(
          0.7,
          0.8,
          <Paragraph center>
            <Value>
              {'"This is the end of our 2022 chapter, let\'s write our 2023 together."'}
            </Value>
          </Paragraph>,
        )}
        {onGenerate
          ? line(
              0.8,
              1,
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Generate my coffee character"
                onPress={onGenerate}
                style={styles.center}
              >
                <Image
                  source={kivWrappedPictures.generate}
                  style={styles.generate}
                  resizeMode="contain"
                />
              </Pressable>,
            )
          : line(0, 1, <KivWrappedLogoBlock />)}
      </View>
    </ImageBackground>
  );
}

/**
 * Indexed by the loading page's step, which runs from 0 to 2. Adding or removing a text also means
 * changing the timers there.
 */
export const LOADING_TEXTS = [
  'Calculating your\nblood caffeine level',
  'Reviewing your\norders in 2022',
  'Personalising your\ncoffee character',
] as const;
/**
 * Time per text. The texts change at 1500 and 3000 ms, and the character is asked for at 4500 ms.
 */
export const LOADING_STEP_MS = 1500;

export function KivWrappedLoadingPage({
  characterVisual,
  onShowCharacter,
}: {
  characterVisual: string | undefined;
  onShowCharacter: () => void;
}) {
  const [step, setStep] = useState(0);
  // Holds the latest callback. The timers are set once on mount and would otherwise keep calling
  // the first render's function; listing the callback as a dependency instead would restart the
  // wait whenever it changed.
  const onShow = useRef(onShowCharacter);
  useEffect(() => {
    onShow.current = onShowCharacter;
  }, [onShowCharacter]);
  useEffect(() => {
    // Fetches the character's picture while the texts are showing. Nothing waits for it, so a slow
    // or failed download does not delay the next page.
    void precacheNetworkPicture(characterVisual);
  }, [characterVisual]);
  useEffect(() => {
    // Each step runs only while the page is shown; leaving it ends the chain.
    const timers = [1, 2].map((next) => setTimeout(() => setStep(next), next * LOADING_STEP_MS));
    // Reads the ref when the timer fires, not when it is set.
    timers.push(setTimeout(() => onShow.current(), 3 * LOADING_STEP_MS));
    return () => timers.forEach(clearTimeout);
  }, []);
  return (
    <ImageBackground
      source={kivWrappedPictures.bgLoading}
      resizeMode="cover"
      imageStyle={pictureFill}
      style={styles.page}
    >
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.white} size="large" />
        <AppText style={styles.loadingText}>{LOADING_TEXTS[step]}</AppText>
      </View>
    </ImageBackground>
  );
}

/**
 * Draws one segment per page: those before the current one are full, the current one grows and the
 * later ones stay empty. With a count of 5 and current at 2, segments 0 and 1 are full, 2 grows,
 * and 3 and 4 show only their outline.
 */
export function KivWrappedProgressBar({
  progress,
  count,
  current,
}: {
  progress: Animated.Value;
  count: number;
  current: number;
}) {
  // Width is a layout property, which React Native's native driver does not animate, so whoever
  // runs this progress value has to do so with useNativeDriver set to false.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.bar} testID="kiv-wrapped-progress">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.segment}>
          {index < current && <View style={styles.filled} />}
          {index === current && <Animated.View style={[styles.growing, { width }]} />}
        </View>
      ))}
    </View>
  );
}

/** A picture that is a button, named for screen readers and browser tests. */
export function PictureButton({
  label,
  source,
  onPress,
  style,
  pictureStyle,
}: {
  label: string;
  source: ImageSourcePropType;
  onPress: () => void;
  /**
   * Sizes the pressable area and its place in a row; pictureStyle sizes the image inside it.
   */
  style?: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
      onPress={onPress}
    >
      <Image source={source} style={pictureStyle} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Ends both the still summary and the character card that is captured, so the two carry the same
 * mark.
 */
export function KivWrappedLogoBlock() {
  return (
    <View style={styles.logoBlock}>
      <View style={styles.logoRow}>
        <Image source={kivWrappedPictures.logo} style={styles.logo} />
        <Value>KIV COFFEE®</Value>
      </View>
      <AppText style={[styles.value, styles.hashtag]}>#KIVWrapped2022</AppText>
    </View>
  );
}

/**
 * Percentage paddings are measured against the parent's width, not its height: the intro's 15% is
 * 60 on a page 400 wide. The center style sets both textAlign and alignItems because it is applied
 * to texts as well as to the button around the generate picture. A segment hides its overflow so
 * that the square-edged fill is cut to the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  introPage: { backgroundColor: colors.primary },
  intro: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: '15%' },
  startPicture: { width: w(180), height: w(60) },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: w(28), gap: w(14) },
  text: { fontFamily: fonts.medium, color: colors.primary, fontSize: sp(15), lineHeight: sp(22) },
  value: { fontFamily: fonts.bold, color: colors.primary, fontSize: sp(16) },
  valueLarge: { fontSize: sp(24), lineHeight: sp(30) },
  center: { textAlign: 'center', alignItems: 'center' },
  generate: { width: w(162), height: w(54) },
  loading: { alignItems: 'center', paddingTop: '30%', gap: w(16) },
  loadingText: {
    fontFamily: fonts.bold,
    fontStyle: 'italic',
    color: colors.white,
    fontSize: sp(18),
    textAlign: 'center',
  },
  bar: { flexDirection: 'row', gap: w(4), paddingHorizontal: w(12), paddingTop: w(10) },
  segment: {
    flex: 1,
    height: w(4),
    borderRadius: w(2),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(41, 56, 129, 0.35)',
    overflow: 'hidden',
  },
  filled: { flex: 1, backgroundColor: colors.primary },
  growing: { height: '100%', backgroundColor: colors.primary },
  logoBlock: { alignItems: 'center', marginTop: w(16) },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  logo: { width: w(32), height: w(32) },
  hashtag: { fontSize: sp(11) },
});
