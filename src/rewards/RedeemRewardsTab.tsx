/*
 * Draws the rewards page: a header with the level and points, a countdown banner for points
 * expiry, four rows of reward cards and a closing section. The user and the countdown come from
 * the watched user provider, while rewards, header colours, navigation and reloads come from the
 * rewards hook. Partner rewards arrive as one list and are split here into the plain and elite
 * rows. A redeemed card calls back to refresh its own kind of reward, and the hook's lists flow
 * down into the rows again.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { PartnerReward, Prize } from '../models/voucher';
import { analytics } from '../services/analytics';
import { formatCountdown } from '../services/Countdown';
import { useWatchUserProvider } from '../services/providers/appProviders';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useCardRowBasis } from '../ui/ScreenFrame';
import { r, sp } from '../ui/screenScale';
import { DESIGN_WIDTH } from '../ui/ScreenSizeHelper';
import { colors, fonts } from '../ui/theme';
import { CountdownBuilder } from '../ui/views/CountdownBuilder';
import { PageAppBar } from '../ui/views/PageAppBar';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';
import { useCardRowSnap } from '../ui/views/useCardRowSnap';
import { splitPartnerRewards } from './rewardRules';
import { PartnerRewardCard, REWARD_CARD_SHARE, RewardCard } from './RewardCard';
import { useRedeemRewards } from './useRedeemRewards';

const HOW_IT_WORKS = require('../../assets/KIV_Rewards_How_it_works.png');
const CHEVRON = 0xe5cc;
const CLOCK = 0xe8b5;
/**
 * Used twice, as the gap between cards and as part of the snapping step, so a card 200 wide makes
 * a step of 212. The two must agree or the row would rest off a card's edge.
 */
const ROW_GAP = 12;

/** "Redeem Rewards": the customer's level and points, and the rewards to spend them on. */
export function RedeemRewardsTab({ showAppBar = false }: { showAppBar?: boolean }) {
  const tab = useRedeemRewards();
  // The user may be absent, and the header then shows an empty level and 0 pts.
  const userHolder = useWatchUserProvider();
  const user = userHolder.user;
  const basis = useCardRowBasis();
  // The header's height and gap follow a phone's width: its words keep their size on a
  // wider page, so a height from that page's width would leave an empty band in it.
  const phoneWidth = Math.min(basis, DESIGN_WIDTH);
  // Renamed because the theme's colors are used in the same function.
  const { colors: header } = tab;
  void analytics().logEvent('rewards_main_event', { userID: user?.id });
  // Both partner rows are cut from one list, so the same refreshPartnerPrizes call serves either.
  const { partner, elitePartner } = splitPartnerRewards(tab.partnerRewards);
  // Without a header accent the style entry is null and React Native skips it, so the words keep
  // the colour they have from AppText.
  const accent = header.headerAccent ? { color: header.headerAccent } : null;

  // At a phoneWidth of 400 the header is at least 148 high, with a gap of 26 above the points
  // label. A failure is checked before the loaded flag, so the retry panel wins over the rows, and
  // the spinner shows when neither is set. The header, banner and closing section lie outside that
  // choice and stay in place during a load or a failure. The picture takes the full basis less 32,
  // so a basis of 432 gives 400 by 220.
  return (
    <View style={styles.page} testID="redeem-rewards-tab">
      {showAppBar ? <PageAppBar title="KIV Rewards" /> : null}
      <ScrollView contentContainerStyle={styles.grow}>
        <View
          style={[
            styles.header,
            { minHeight: phoneWidth * 0.37, backgroundColor: header.headerBackground },
          ]}
          testID="rewards-header"
        >
          <Pressable
            role="button"
            testID="rewards-level"
            onPress={tab.openLoyalty}
            style={styles.row}
          >
            <AppText style={[styles.bold, accent, { fontSize: sp(16) }]}>
              {user?.loyalty?.title ?? ''}
            </AppText>
            <AppIcon
              font="MaterialIcons"
              glyph={CHEVRON}
              size={r(20)}
              color={header.headerAccent}
            />
          </Pressable>
          <AppText style={[accent, { fontSize: sp(12), marginTop: phoneWidth * 0.065 }]}>
            KIV Points
          </AppText>
          <View style={styles.apart}>
            <Pressable role="button" testID="rewards-points" onPress={tab.openPointsHistory}>
              <AppText style={[styles.bold, accent, { fontSize: sp(22) }]}>
                {`${user?.kivPoints?.rewardPoints ?? 0} pts`}
              </AppText>
            </Pressable>
            <Pressable
              role="button"
              testID="rewards-my-rewards"
              onPress={tab.openWallet}
              style={[
                styles.walletButton,
                { backgroundColor: header.buttonBackground, borderColor: header.buttonBorder },
              ]}
            >
              <AppText style={[styles.bold, { color: header.buttonForeground, fontSize: sp(12) }]}>
                My Rewards
              </AppText>
            </Pressable>
          </View>
        </View>
        <CountdownBuilder
          countdown={userHolder.pointsExpiryCountdown}
          builder={(secondsLeft) => (
            <View style={styles.expiryBar} testID="points-expiry-banner">
              <AppText style={[styles.white, { fontSize: sp(12) }]}>KIV Points Expiry</AppText>
              <View style={styles.expiryBox}>
                <AppIcon font="MaterialIcons" glyph={CLOCK} size={r(14)} color={colors.primary} />
                <View>
                  {/* The zero duration holds the box's width while the digits change. */}
                  <AppText style={[styles.expiryText, styles.hidden, { fontSize: sp(12) }]}>
                    {formatCountdown(0)}
                  </AppText>
                  <AppText
                    style={[styles.expiryText, styles.overlay, { fontSize: sp(12) }]}
                    testID="points-expiry-countdown"
                  >
                    {formatCountdown(secondsLeft)}
                  </AppText>
                </View>
              </View>
            </View>
          )}
        />
        {tab.failed ? (
          <RequestFailedPanel onTryAgain={tab.tryAgain} />
        ) : tab.loaded ? (
          <>
            <RewardRow title="KIV Rewards" rewards={tab.prizes} testID="row-kiv-rewards">
              {(prize: Prize) => (
                <RewardCard
                  reward={prize}
                  isEliteSection={false}
                  onRewardRedeemed={tab.refreshPrizes}
                />
              )}
            </RewardRow>
            <RewardRow title="KIV Elite Exclusive" rewards={tab.elitePrizes} testID="row-elite">
              {(prize: Prize) => (
                <RewardCard reward={prize} isEliteSection onRewardRedeemed={tab.refreshPrizes} />
              )}
            </RewardRow>
            <RewardRow title="Partnership Rewards" rewards={partner} testID="row-partner">
              {(reward: PartnerReward) => (
                <PartnerRewardCard
                  reward={reward}
                  isEliteSection={false}
                  onRewardRedeemed={tab.refreshPartnerPrizes}
                />
              )}
            </RewardRow>
            <RewardRow
              title="KIV Elite Partnership Rewards"
              rewards={elitePartner}
              testID="row-elite-partner"
            >
              {(reward: PartnerReward) => (
                <PartnerRewardCard
                  reward={reward}
                  isEliteSection
                  onRewardRedeemed={tab.refreshPartnerPrizes}
                />
              )}
            </RewardRow>
          </>
        ) : (
          <ActivityIndicator
            color={colors.primary}
            style={styles.loading}
            aria-label="Loading"
            testID="rewards-loading"
          />
        )}
        <View style={styles.bottom}>
          <View style={styles.separator} />
          <AppText style={[styles.heading, { fontSize: sp(14) }]}>How It Works</AppText>
          <Image
            accessibilityLabel=""
            source={HOW_IT_WORKS}
            style={{ width: basis - 32, height: (basis - 32) * 0.55, alignSelf: 'center' }}
            testID="rewards-how-it-works"
            contentFit="contain"
          />
          <View style={styles.separator} />
          <Pressable role="button" testID="rewards-faq" onPress={tab.openFaq} style={styles.faqRow}>
            <AppText style={{ fontSize: sp(13) }}>FAQ</AppText>
            <AppIcon font="MaterialIcons" glyph={CHEVRON} size={r(20)} color={colors.darkGrey} />
          </Pressable>
          <View style={styles.separator} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One titled, sideways scrolling row, shared by prizes and partner rewards: it asks of a reward
 * just an optional id and leaves the drawing to the children function.
 */
function RewardRow<T extends { id?: number }>({
  title,
  rewards,
  children,
  testID,
}: {
  title: string;
  rewards: T[];
  /**
   * Called for each card the list renders; the result is wrapped in the snapping item style.
   */
  children: (reward: T) => ReactNode;
  testID: string;
}) {
  // The row is as tall as its cards, whose words keep their size whatever the page's width.
  const snap = useCardRowSnap(useCardRowBasis() * REWARD_CARD_SHARE + ROW_GAP, rewards.length);
  // Has to come after the hooks, which must run in the same order on each render; returning
  // earlier would break the row when its list goes from empty to filled.
  if (rewards.length === 0) return null;
  // Keys join the id with the position, so two rewards with id 7 give 7-0 and 7-1, and one without
  // an id at position 2 gives x-2. A card that changes position is therefore mounted afresh. The
  // style is set after the spread and so replaces the one in listProps, which is why that style is
  // listed again before the inset.
  return (
    <View testID={testID}>
      <View style={styles.rowHeading}>
        <AppText style={[styles.heading, styles.shrink, { fontSize: sp(14) }]}>{title}</AppText>
        {snap.controls}
      </View>
      <FlatList
        horizontal
        data={rewards}
        keyExtractor={(reward, index) => `${reward.id ?? 'x'}-${index}`}
        renderItem={({ item }) => <View style={snap.itemStyle}>{children(item)}</View>}
        contentContainerStyle={styles.rowContent}
        showsHorizontalScrollIndicator={false}
        {...snap.listProps}
        style={[snap.listProps.style, styles.snapInset]}
      />
    </View>
  );
}

/**
 * The closing section has an automatic top margin in content that grows to fill the screen, so
 * with few rewards it sits at the bottom and with many it follows the rows. The hidden text still
 * takes up its space because opacity does not affect layout, while the overlay is positioned on
 * top of it and adds no size. The web inset of 16 must match the side padding of rowContent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontFamily: fonts.bold },
  white: { color: colors.white },
  header: { margin: 16, borderRadius: 12, padding: 16 },
  apart: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  walletButton: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  expiryBar: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  expiryBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  expiryText: { color: colors.primary, fontFamily: fonts.bold },
  hidden: { opacity: 0 },
  overlay: { position: 'absolute', left: 0, top: 0 },
  loading: { marginVertical: 24 },
  heading: {
    fontFamily: fonts.bold,
    color: colors.black,
    marginHorizontal: 16,
    marginVertical: 10,
  },
  rowHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 16,
  },
  shrink: { flexShrink: 1 },
  rowContent: { paddingHorizontal: 16, gap: ROW_GAP },
  // A browser rests the row on a card clear of the page's edge, as the first one starts.
  snapInset: Platform.OS === 'web' ? ({ scrollPaddingLeft: 16 } as object) : {},
  bottom: { marginTop: 'auto', paddingTop: 16 },
  separator: { height: 6, backgroundColor: '#F0F0F0' },
  faqRow: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
});
