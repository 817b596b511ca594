/*
 * Draws the coffee club page from one call of useLoyaltyHub, which supplies the load state, the
 * colours and pictures of the theme, the levels and the actions behind the buttons. The user comes
 * separately from the user provider and may be undefined, so the parts read it with optional
 * chaining and have fallbacks. Once loaded, the page stacks the level card, the points block and
 * the level tabs. These parts request nothing themselves; presses that leave the page go back
 * through the hub. The one piece of state kept here is the selected tab.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { LoyaltyLevelInfo, User } from '../models/user';
import { getCurrentTime } from '../services/appClock';
import { useWatchUserProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { CARD_ROW_BASIS, useCardRowBasis } from '../ui/ScreenFrame';
import { r, sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';
import {
  ELITE_LEVEL,
  initialLevelTab,
  pointsExpiryNotice,
  quarterlyProgress,
  type LevelTheme,
} from './clubHub';
import { useLoyaltyHub } from './useLoyaltyHub';

/**
 * Looked up by the theme's cupPicture, whose value also ends the picture's testID, as in
 * cup-elite. The paths are written out because Metro resolves a require only from a literal
 * string.
 */
const CUP_PICTURES = {
  elite: require('../../assets/loyaltyCupElite.png'),
  suki: require('../../assets/loyaltyCupSA.png'),
  blue: require('../../assets/loyaltyblueCup.png'),
};
/**
 * Stands beside the cup count; theme.elitePictures decides between this one and the elite version.
 */
const SMALL_CUP = require('../../assets/loyaltycupSmall.png');
const SMALL_CUP_ELITE = require('../../assets/loyaltycupSmall_elite.png');
/**
 * Stands beside the level title, for customers at ELITE_LEVEL only. Which of the two crowns is
 * drawn depends on theme.elitePictures, not on the level.
 */
const CROWN_ELITE = require('../../assets/member_level_crown_elite.png');
const CROWN = require('../../assets/member_level_crown.png');
/**
 * Closes the progress bar at its right end, at each level; theme.elitePictures picks the version.
 */
const ROUND_CROWN = require('../../assets/member_level_crown_round.png');
const ROUND_CROWN_ELITE = require('../../assets/member_level_crown_round_elite.png');
const LOCK = require('../../assets/KIVBalanceLock.png');
const CAMPAIGN_ICON = require('../../assets/promotionCampaignIcon.png');

/**
 * These numbers are glyph codes of the MaterialIcons font, so they go to AppIcon together with
 * that font name; in another font the same codes would not give these icons.
 */
const CHEVRON = 0xe5cc;
const ADD = 0xe145;
const INFO = 0xe88e;
/**
 * Fixed, not part of the theme: it colours GET STARTED on the level card as well as the selected
 * tab's title and underline, whatever the customer's level.
 */
const TAB_BLUE = '#293881';

/** "KIV Coffee Club": the customer's level card, points and the club's levels. */
export function LoyaltyScreen() {
  // Called once here and handed down, so the card, the points and the tabs work from the same load
  // and the same theme.
  const hub = useLoyaltyHub();
  const user = useWatchUserProvider().user;
  const { theme } = hub;
  // A failure is tested before loaded, so the panel with its retry wins if both are set. The tabs
  // use the number of levels as their key: when it changes, say from 0 to 4, they mount anew and
  // choose their starting tab again, which a mere new render would not do.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.pageBackground ?? colors.white }]}
      testID="loyalty-screen"
    >
      <PageAppBar title="KIV Coffee Club" />
      {hub.failed ? (
        <RequestFailedPanel onTryAgain={hub.tryAgain} />
      ) : hub.loaded ? (
        <ScrollView contentContainerStyle={styles.content}>
          <LevelCard user={user} hub={hub} />
          <PointsBlock user={user} theme={theme} onInfo={hub.openPointsFaq} />
          <LevelTabs
            key={hub.levels.length}
            levels={hub.levels}
            userLevel={user?.loyalty?.level}
            onFaq={hub.openFaq}
          />
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} aria-label="Loading" testID="loyalty-loading" />
        </View>
      )}
    </View>
  );
}

/**
 * Taken from the hook's return type, so a member changed there shows up here as a type error
 * instead of a stale declaration.
 */
type Hub = ReturnType<typeof useLoyaltyHub>;

/**
 * The card has three bands: cup and balance, an optional campaign line, and level with progress.
 * Its balance side takes one of two forms, by whether the balance is activated; the theme supplies
 * the colours except for the fixed blue of GET STARTED.
 */
function LevelCard({ user, hub }: { user: User | undefined; hub: Hub }) {
  // On a wide page the cup keeps the size it has on a large phone.
  const basis = useCardRowBasis();
  const { theme } = hub;
  // Undefined while there is no user or no loyalty data. The title is then empty, the count reads
  // "0 / 0" and the crown is left out, while the card keeps its layout.
  const loyalty = user?.loyalty;
  const text = { color: theme.cardText };
  // Only an exact 0 counts as not activated. It swaps the amount for GET STARTED and disables Top
  // Up; the balance area stays pressable in both forms and calls the same hub.openBalance.
  const activated = hub.balanceActivated !== 0;
  // Its showCampaignBadge is used in two places below, for the dot on the Top Up button and for
  // the campaign line, so the two appear and go together.
  const campaign = session.balanceCampaign;
  // A disabled Top Up is drawn in its border's colour: on the Elite card the fill is the card's own gold.
  const topUpLabel = activated ? theme.topUpLabel : theme.topUpBorder;
  // A basis of 360 gives a box of 72 by 100.8. The box is drawn even when the theme names no cup,
  // so the balance beside it keeps its place.
  const cup = { width: basis * 0.2, height: basis * 0.28 };
  // Without a balance the amount is the bare currency symbol, not a made-up 0. The bar's width is
  // quarterlyProgress as a percentage, so a result of 0.25 fills a quarter of the track; the
  // function has to return a fraction from 0 to 1, though the track's hidden overflow cuts off
  // anything beyond its end.
  return (
    <View style={[styles.card, { backgroundColor: theme.card }]} testID="level-card">
      <View style={styles.topRow}>
        <View style={cup} testID="level-card-cup">
          {theme.cupPicture ? (
            <Image
              accessibilityLabel=""
              source={CUP_PICTURES[theme.cupPicture]}
              style={styles.fill}
              contentFit="contain"
              testID={`cup-${theme.cupPicture}`}
            />
          ) : null}
        </View>
        <View style={styles.balance}>
          {/* The top-up is a button of its own beside, never inside, the one that opens the balance. */}
          <Pressable
            role="button"
            testID="level-card-balance"
            onPress={() => void hub.openBalance()}
            style={styles.balanceTexts}
          >
            {activated ? (
              <>
                <AppText style={[text, { fontSize: sp(12) }]}>Balance</AppText>
                <View style={styles.row}>
                  <AppText
                    style={[text, styles.bold, { fontSize: sp(20) }]}
                    testID="level-card-balance-amount"
                  >
                    {`${session.currencySymbol}${user?.balance?.balance ?? ''}`}
                  </AppText>
                  <AppIcon
                    font="MaterialIcons"
                    glyph={CHEVRON}
                    size={r(20)}
                    color={theme.divider}
                  />
                </View>
              </>
            ) : (
              <>
                <View style={styles.row}>
                  <AppText style={[text, { fontSize: sp(12), fontFamily: fonts.medium }]}>
                    Balance
                  </AppText>
                  <AppText
                    style={[
                      styles.bold,
                      styles.newBadge,
                      { color: theme.newBadge, fontSize: sp(9) },
                    ]}
                    testID="level-card-new"
                  >
                    NEW!
                  </AppText>
                </View>
                <View style={styles.row}>
                  <AppText style={[styles.bold, { color: TAB_BLUE, fontSize: sp(14) }]}>
                    GET STARTED
                  </AppText>
                  <AppIcon font="MaterialIcons" glyph={CHEVRON} size={r(18)} color={TAB_BLUE} />
                </View>
              </>
            )}
          </Pressable>
          <Pressable
            role="button"
            testID="club-top-up"
            disabled={!activated}
            onPress={() => void hub.topUp()}
            style={[
              styles.topUp,
              {
                backgroundColor: activated ? theme.topUpFill : 'transparent',
                borderColor: theme.topUpBorder,
              },
            ]}
          >
            <AppIcon font="MaterialIcons" glyph={ADD} size={r(14)} color={topUpLabel} />
            <AppText
              style={[styles.bold, { fontSize: sp(11), color: topUpLabel }]}
              testID="club-top-up-label"
            >
              Top Up
            </AppText>
            {campaign.showCampaignBadge ? (
              <View style={[styles.dot, { backgroundColor: theme.campaignDot }]} />
            ) : null}
          </Pressable>
        </View>
      </View>
      {campaign.showCampaignBadge ? (
        <View style={styles.row}>
          <Image accessibilityLabel="" source={CAMPAIGN_ICON} style={styles.campaignIcon} />
          <View style={[styles.campaignLabel, { backgroundColor: theme.campaignFill }]}>
            <HtmlText html={campaign.description} fontSize={sp(10)} color={theme.campaignText} />
          </View>
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      <View style={styles.bottomRow}>
        <View style={styles.levelSide}>
          <View style={styles.row}>
            <AppText style={[text, styles.bold, { fontSize: sp(13) }]} testID="level-title">
              {loyalty?.title ?? ''}
            </AppText>
            {loyalty?.level === ELITE_LEVEL ? (
              <Image
                accessibilityLabel=""
                source={theme.elitePictures ? CROWN_ELITE : CROWN}
                style={styles.crown}
                testID="level-crown"
              />
            ) : null}
          </View>
          <View style={styles.row}>
            <AppText style={[text, styles.bold, { fontSize: sp(20) }]} testID="level-cups">
              {`${loyalty?.currentUserCups ?? 0} / ${loyalty?.currentLevelCups ?? 0}`}
            </AppText>
            <Image
              accessibilityLabel=""
              source={theme.elitePictures ? SMALL_CUP_ELITE : SMALL_CUP}
              style={styles.crown}
            />
          </View>
        </View>
        <View style={[styles.shortDivider, { backgroundColor: theme.divider }]} />
        <View style={styles.progressSide}>
          <AppText
            numberOfLines={2}
            style={[text, { fontSize: sp(10) }]}
            testID="level-progress-text"
          >
            {hub.progressText}
          </AppText>
          <View style={styles.row}>
            <View style={[styles.track, { backgroundColor: theme.progressTrack }]}>
              <View
                testID="level-progress-bar"
                style={[
                  styles.trackFill,
                  {
                    backgroundColor: theme.progressFill,
                    width: `${quarterlyProgress(loyalty) * 100}%`,
                  },
                ]}
              />
            </View>
            <Image
              accessibilityLabel=""
              source={theme.elitePictures ? ROUND_CROWN_ELITE : ROUND_CROWN}
              style={styles.crown}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the points count, when points expire and the rule behind it. The two sentences come
 * ready-made from pointsExpiryNotice; this part only lays them out and passes a press on the info
 * icon to onInfo.
 */
function PointsBlock({
  user,
  theme,
  onInfo,
}: {
  user: User | undefined;
  theme: LevelTheme;
  onInfo: () => void;
}) {
  // One colour serves the texts and the info icon. A theme without pointsText, which is optional,
  // gets the dark grey.
  const color = theme.pointsText ?? '#4D4E4E';
  // The time is handed in from the app clock, so the notice agrees with the rest of the app on
  // what now is. It is worked out at each render and does not move on by itself while the page
  // stays still.
  const notice = pointsExpiryNotice(user, getCurrentTime());
  // The count carries a trailing space that parts it from the words "KIV Points" in the same row.
  // The expiry line may shrink, so a long one wraps and leaves the info button on the page;
  // hitSlop widens that small button's touch area by 8 on each side.
  return (
    <View style={styles.points} testID="points-block">
      <View style={styles.row}>
        <AppText style={[styles.bold, { color, fontSize: sp(22) }]} testID="points-count">
          {`${user?.kivPoints?.rewardPoints ?? 0} `}
        </AppText>
        <AppText style={{ color, fontSize: sp(14), fontFamily: fonts.medium }}>KIV Points</AppText>
      </View>
      <View style={styles.row}>
        <AppText
          style={[styles.bold, styles.shrink, { color, fontSize: sp(11) }]}
          testID="points-expiry"
        >
          {notice.expiryLine}
        </AppText>
        <Pressable
          role="button"
          aria-label="About KIV Points"
          testID="points-info"
          onPress={onInfo}
          hitSlop={8}
          style={styles.infoButton}
        >
          <AppIcon font="MaterialIcons" glyph={INFO} size={r(16)} color={color} />
        </Pressable>
      </View>
      <AppText numberOfLines={2} style={{ color, fontSize: sp(10) }} testID="points-rule">
        {notice.ruleLine}
      </AppText>
    </View>
  );
}

/**
 * A tab bar with one tab for each level and, below it, the page of the selected level alone.
 * Picking a tab changes nothing outside this part.
 */
function LevelTabs({
  levels,
  userLevel,
  onFaq,
}: {
  levels: LoyaltyLevelInfo[];
  /**
   * While undefined, no level is marked as locked.
   */
  userLevel: number | undefined;
  onFaq: () => void;
}) {
  // The starting tab is worked out at mount only, so a later change of userLevel leaves the
  // customer's chosen tab alone. The index has to stay within levels: with tab 3 selected and a
  // list cut to 2, the next line but one would find no entry, which the parent's key prevents by
  // mounting the part anew.
  const [selected, setSelected] = useState(() => initialLevelTab(userLevel, levels.length));
  // Must come after useState, as hooks have to run in the same order at each render, and before
  // the lookup, as an empty list has no entry to read.
  if (levels.length === 0) return null;
  const entry = levels[selected];
  // Locked means above the customer's own level: at level 2, level 3 is locked while 1 and 2 are
  // not. If either number is unknown the level shows as open.
  const locked = userLevel !== undefined && entry.level !== undefined && userLevel < entry.level;
  // The index can serve as key because a tab holds no state of its own. A locked level can still
  // be selected and read: just its picture changes, turning grey, gaining the lock and taking
  // another testID. A level without a picture therefore shows no lock either.
  return (
    <View style={styles.tabs}>
      <View style={styles.tabBar} role="tablist">
        {levels.map((level, index) => (
          <Pressable
            key={index}
            role="tab"
            aria-selected={index === selected}
            testID={`level-tab-${index}`}
            onPress={() => setSelected(index)}
            style={[styles.tab, index === selected ? styles.tabSelected : null]}
          >
            <AppText
              numberOfLines={1}
              style={{
                fontSize: sp(11),
                color: index === selected ? TAB_BLUE : colors.greyText,
                fontFamily: index === selected ? fonts.bold : fonts.regular,
              }}
            >
              {level.title ?? ''}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.tabPage} testID={`level-page-${selected}`}>
        {entry.image ? (
          <View style={[styles.levelPicture, locked ? styles.greyscale : null]}>
            <CachedNetworkImage
              uri={entry.image}
              style={styles.fill}
              testID={locked ? 'level-picture-locked' : 'level-picture'}
            />
            {locked ? (
              <Image accessibilityLabel="" source={LOCK} style={styles.lock} testID="level-lock" />
            ) : null}
          </View>
        ) : null}
        <AppText style={[styles.bold, styles.header, { fontSize: sp(14) }]}>
          {entry.header ?? ''}
        </AppText>
        <HtmlText html={entry.description ?? ''} fontSize={sp(12)} />
        <View style={styles.thickDivider} />
        <Pressable role="button" testID="loyalty-faq-row" onPress={onFaq} style={styles.faqRow}>
          <AppText style={{ fontSize: sp(13) }}>FAQ</AppText>
          <AppIcon font="MaterialIcons" glyph={CHEVRON} size={r(20)} color={colors.darkGrey} />
        </Pressable>
        <View style={styles.thickDivider} />
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The thick divider's margin of -16 cancels the tab page's
 * padding of 16, so the band runs from edge to edge. The campaign dot sits 3 outside the Top Up
 * button's corner and would be cut off if the button hid its overflow. The level picture is half
 * as high as it is wide, 328 giving 164, and stops growing at CARD_ROW_BASIS. The card needs both
 * shadow settings: elevation is Android's, while iOS draws from the shadow properties.
 */
const styles = StyleSheet.create({
  infoButton: { marginLeft: 4 },
  page: { flex: 1 },
  content: { paddingTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  bold: { fontFamily: fonts.bold },
  card: {
    marginHorizontal: 16,
    borderRadius: 12,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  balance: { flex: 1, marginLeft: 12, gap: 4 },
  balanceTexts: { gap: 4 },
  newBadge: { marginLeft: 4, marginBottom: 8 },
  topUp: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 4,
  },
  dot: { position: 'absolute', right: -3, top: -3, width: 8, height: 8, borderRadius: 4 },
  campaignIcon: { width: 20, height: 20, marginRight: 6 },
  campaignLabel: { flex: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  levelSide: { flex: 1, gap: 4 },
  shortDivider: { width: 1, height: 40, marginHorizontal: 10 },
  progressSide: { flex: 2, gap: 6 },
  crown: { width: 16, height: 16, marginLeft: 4 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  trackFill: { height: '100%', borderRadius: 3 },
  points: { marginHorizontal: 20, marginVertical: 16, gap: 4 },
  tabs: { backgroundColor: colors.white, flexGrow: 1 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: TAB_BLUE },
  tabPage: { padding: 16, gap: 10, backgroundColor: colors.white },
  levelPicture: {
    width: '100%',
    maxWidth: CARD_ROW_BASIS,
    alignSelf: 'center',
    aspectRatio: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  greyscale: { filter: 'grayscale(1)' },
  lock: { position: 'absolute', top: 8, right: 8, width: 28, height: 28 },
  header: { color: colors.black },
  thickDivider: { height: 6, backgroundColor: '#F0F0F0', marginHorizontal: -16 },
  faqRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
});
