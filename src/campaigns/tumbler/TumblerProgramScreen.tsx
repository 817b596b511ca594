/*
 * Draws the tumbler programme page from the state that useTumblerProgram returns. Under the app
 * bar stands one of three bodies: the scrolling page once there is a program, a retry panel when
 * loading failed without one, and otherwise a blank view. Which sections are open and whether the
 * customer has a tumbler are decided by the hook; taps on the card, the section headers and the
 * catalogue go back to it as callbacks. The one piece of state kept here is the turn of each
 * section's arrow.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TumblerCatalogueItem, TumblerProgram } from '../../models/campaign';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { h, r, sp, w } from '../../ui/screenScale';
import { useCardRowBasis, useFrameSize } from '../../ui/ScreenFrame';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { HtmlText } from '../../ui/views/HtmlText';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { RequestFailedPanel } from '../../ui/views/RequestFailedPanel';
import { useTumblerProgram, type TumblerSection } from './useTumblerProgram';

/**
 * A code point in the MaterialIcons font named where the icon is drawn, so the number and that
 * font have to change together.
 */
const FORWARD_GLYPH = 0xe5e1;
/**
 * There is no second glyph for an open section: the same one is turned by 180 degrees.
 */
const EXPAND_GLYPH = 0xe5cf;
/**
 * Times the arrow only. The section's body appears or goes in the render that changes the open
 * flag, without waiting for the turn.
 */
const ARROW_TURN_MS = 300;
/** Room under the summary card for its shadow inside the clipped top. */
const TOP_SHADOW_ROOM = 8;

/**
 * The order here is the order on the page. Each section name is also the key into the hook's open
 * flags and part of the tile's testID. The html is a function because the program is only known at
 * render time; a missing text becomes '', so its header still shows, over an empty body.
 */
const SECTIONS: { section: TumblerSection; title: string; html: (p: TumblerProgram) => string }[] =
  [
    { section: 'intro', title: 'What is BYKT?', html: (p) => p.introduction ?? '' },
    { section: 'how', title: 'How It Works?', html: (p) => p.workflow ?? '' },
    { section: 'faq', title: 'FAQ', html: (p) => p.faq ?? '' },
  ];

/**
 * Controlled by its parent: a press only asks for a change, and nothing moves until a new open
 * flag comes in. The body is mounted only while open, so the HTML of a closed section is not
 * rendered at all.
 */
function SectionTile({
  title,
  html,
  open,
  onChange,
  testID,
}: {
  title: string;
  html: string;
  open: boolean;
  /**
   * Receives the state being asked for, not the current one: a press on a closed tile passes true.
   */
  onChange: (open: boolean) => void;
  testID: string;
}) {
  // The initializer function runs once, so the same Animated.Value survives later renders and
  // keeps the arrow's angle. A tile mounted open starts at 1, with its arrow already turned.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    // The timing starts from wherever the value stands. If a tile is closed again halfway, at 0.5,
    // the arrow goes back from 90 degrees to 0 instead of jumping to 180 first.
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: ARROW_TURN_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next turn starts and on unmount, so an earlier animation never goes on
    // driving the value.
    return () => animation.stop();
  }, [open, turn]);
  // Linear between the two ends: a value of 0.25 gives 45deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View>
      <Pressable
        role="button"
        aria-expanded={open}
        testID={testID}
        onPress={() => onChange(!open)}
        style={styles.sectionHeader}
      >
        <AppText style={[styles.sectionTitle, { fontSize: sp(14) }]}>{title}</AppText>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <AppIcon font="MaterialIcons" glyph={EXPAND_GLYPH} size={24} color={colors.black} />
        </Animated.View>
      </Pressable>
      {open ? (
        <View style={styles.sectionBody}>
          <HtmlText html={html} fontSize={sp(13)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The value is shown as the text it arrives as, with no formatting here. The dash stands in only
 * for null or undefined; '0' is shown as it is.
 */
function Savings({ label, value }: { label: string; value?: string }) {
  return (
    <View>
      <AppText style={[styles.savingsLabel, { fontSize: sp(11) }]}>{label}</AppText>
      <AppText style={[styles.savingsValue, { fontSize: sp(22) }]}>{value ?? '-'}</AppText>
    </View>
  );
}

/**
 * A missing or empty image address skips optimizeImageUrl and leaves the picture without a uri.
 * The item can be pressed even when it has no link; the parent then passes '' to the hook.
 */
function CatalogueItem({ item, onPress }: { item: TumblerCatalogueItem; onPress: () => void }) {
  return (
    <Pressable role="link" onPress={onPress} style={styles.catalogueItem}>
      <CachedNetworkImage
        uri={item.image ? optimizeImageUrl(item.image) : undefined}
        style={styles.catalogueImage}
        contentFit="cover"
      />
      <AppText style={[styles.catalogueTitle, { fontSize: sp(12) }]}>{item.title ?? ''}</AppText>
    </Pressable>
  );
}

/** The tumbler programme: what it is, the customer's savings or a way to register, and the tumblers on sale. */
export function TumblerProgramScreen() {
  // The render looks at program before failed, so a failure flag has no visible effect while there
  // is a program to show.
  const {
    program,
    failed,
    retryLoad,
    isTumblerUser,
    headerHeight,
    open,
    onRegisterTap,
    onSectionChange,
    onProductTap,
  } = useTumblerProgram();
  // The header picture needs both this width and the hook's headerHeight. Without a height the
  // picture and its coloured ground are left out and the spacer is 0 high, so the card starts at
  // the top. With a height of 300 the spacer takes 0.6 × 300 = 180, and the card covers the
  // picture from there down.
  const { width } = useFrameSize();
  // The tumblers on sale keep a phone's size on a wide page.
  const basis = useCardRowBasis();
  // Falls back to an empty list when the program, its catalogues or the list is missing; the whole
  // block is then left out, its heading included.
  const items = program?.catalogues?.cataloguesList ?? [];
  const top = program?.topContent;
  // The summary card keeps its onPress for registered customers too; only its role and tab stop
  // change, so ignoring their tap is up to onRegisterTap. Catalogue keys include the index because
  // two items may share a link or have none.
  return (
    <View style={styles.page} testID="tumbler-program-screen">
      <PageAppBar title="KIV Tumbler" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {program ? (
          <ScrollView contentContainerStyle={styles.content}>
            {/* The header ends with the card over it: on a wide page the card is shorter
                than the picture's lower part, which would lie over the sections. */}
            <View style={[styles.top, headerHeight ? styles.topGround : null]} testID="tumbler-top">
              {headerHeight ? (
                // The picture ends with the card: below it the band takes the picture's own
                // ground, never the foot of the cup peeking out under a short card.
                <View style={styles.headerFrame} testID="tumbler-header-frame">
                  <Image
                    source={require('../../../assets/tumbler-header.png')}
                    style={{ width, height: headerHeight }}
                    resizeMode="cover"
                    testID="tumbler-header"
                  />
                </View>
              ) : null}
              <View style={{ height: 0.6 * (headerHeight ?? 0) }} />
              <Pressable
                testID="tumbler-summary-card"
                // A registered tumbler's card only shows the savings.
                role={isTumblerUser ? undefined : 'button'}
                tabIndex={isTumblerUser ? -1 : 0}
                onPress={() => void onRegisterTap()}
                style={[styles.card, { marginHorizontal: w(16), borderRadius: r(12) }]}
              >
                <View style={styles.cardRow}>
                  <Image
                    source={require('../../../assets/kiv_tumbler_icon.png')}
                    style={{ width: r(44), height: r(44) }}
                  />
                  <AppText style={[styles.cardText, { fontSize: sp(12) }]}>
                    <AppText style={styles.cardHeader}>{`${top?.header ?? ''}\n`}</AppText>
                    {top?.details ?? ''}
                  </AppText>
                  {isTumblerUser ? null : (
                    <View testID="tumbler-register-arrow">
                      <AppIcon
                        font="MaterialIcons"
                        glyph={FORWARD_GLYPH}
                        size={r(18)}
                        color={colors.primary}
                      />
                    </View>
                  )}
                </View>
                {isTumblerUser ? (
                  <View style={styles.savingsRow} testID="tumbler-savings">
                    <Savings
                      label="Cups You’ve Saved"
                      value={program.tumblerUserDetails?.cupSaved}
                    />
                    <Savings
                      label="Money You’ve Saved"
                      value={program.tumblerUserDetails?.moneySaved}
                    />
                  </View>
                ) : null}
              </Pressable>
            </View>
            <View style={[styles.broadDivider, { marginTop: h(20) - TOP_SHADOW_ROOM }]} />
            {SECTIONS.map(({ section, title, html }, index) => (
              <View key={section}>
                {index > 0 ? <View style={styles.thinLine} /> : null}
                <SectionTile
                  testID={`tumbler-section-${section}`}
                  title={title}
                  html={html(program)}
                  open={open[section]}
                  onChange={(nowOpen) => onSectionChange(section, nowOpen)}
                />
              </View>
            ))}
            <View style={styles.broadDivider} />
            {items.length > 0 ? (
              <View style={[styles.catalogue, { paddingHorizontal: w(16) }]}>
                <AppText style={[styles.catalogueHeading, { fontSize: sp(15) }]}>
                  {program.catalogues?.cataloguesTitle ?? ''}
                </AppText>
                <View style={[styles.catalogueGrid, { width: basis - 2 * w(16) }]}>
                  {items.map((item, index) => (
                    <CatalogueItem
                      key={`${item.targetUrl ?? ''}-${index}`}
                      item={item}
                      onPress={() => onProductTap(item.targetUrl ?? '')}
                    />
                  ))}
                </View>
              </View>
            ) : null}
          </ScrollView>
        ) : failed ? (
          <RequestFailedPanel onTryAgain={retryLoad} />
        ) : (
          <View style={styles.page} testID="tumbler-program-empty" />
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * TOP_SHADOW_ROOM ties three places together: the padding of the top block, the bottom of
 * headerFrame, and the amount taken off the first divider's margin to make up for that padding.
 * The frame is absolute and adds no height, so the spacer and the card size the block. Two
 * catalogue items of 48% fill 96% of a row, and the remaining 4% is the gap between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  top: { overflow: 'hidden', paddingBottom: TOP_SHADOW_ROOM },
  // The header picture's ground colour.
  topGround: { backgroundColor: colors.primary },
  headerFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: TOP_SHADOW_ROOM,
    overflow: 'hidden',
  },
  card: {
    backgroundColor: colors.white,
    padding: 16,
    gap: 16,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, color: colors.darkGrey },
  cardHeader: { fontFamily: fonts.bold, color: colors.primary },
  savingsRow: { flexDirection: 'row', justifyContent: 'space-between' },
  savingsLabel: { color: colors.greyText },
  savingsValue: { color: colors.primary, fontFamily: fonts.bold },
  broadDivider: { height: 8, backgroundColor: colors.lightGrey },
  thinLine: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey,
    marginHorizontal: 16,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  sectionTitle: { fontFamily: fonts.medium, color: colors.black },
  sectionBody: { marginHorizontal: 16, marginBottom: 16 },
  catalogue: { paddingTop: 16, gap: 12 },
  catalogueHeading: { fontFamily: fonts.bold, color: colors.black },
  catalogueGrid: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 16,
  },
  catalogueItem: { width: '48%', gap: 6 },
  catalogueImage: { width: '100%', aspectRatio: 1, borderRadius: 8 },
  catalogueTitle: { fontFamily: fonts.bold, color: colors.black },
});
