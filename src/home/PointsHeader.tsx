/*
 * Draws the row of balance, level and points cards, with an optional campaign badge above it. A
 * separate model function turns the user and the session's campaign into ready texts, and this
 * code decides layout and taps. Most taps log an event and open a page that may answer with a
 * result name, which selects the refresh to run on return. The round buttons and the countdown tag
 * straddle the cards' top edges, so one button size governs several offsets.
 */
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { analytics } from '../services/analytics';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { useWatchUserProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { ScreenSizeHelper } from '../ui/ScreenSizeHelper';
import { r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CountdownBuilder } from '../ui/views/CountdownBuilder';
import { bubbleTail, type BubbleBorder } from './bubbleBorder';
import { pointsHeaderOf } from './pointsHeaderModel';
import { formatCountdown } from '../menu';

export type PointsHeaderProps = {
  pages: ShellNavigator;
  /**
   * Run when a page reports a changed or newly activated balance.
   */
  refreshUser(): Promise<void>;
  /**
   * Run for the two `..._return` results, which come from the activation page and the top-up page.
   */
  refreshAfterTopUp(): Promise<void>;
};

// White tags on the gold, in its shade that reads at 4.5:1.
const GOLD = colors.badgeGround;

/** The customer's balance, level and points, each a shortcut to its page. */
export function PointsHeader({ pages, refreshUser, refreshAfterTopUp }: PointsHeaderProps) {
  // The provider is kept whole, not just its user, because the countdown on the points card is
  // read from it as well.
  const userProvider = useWatchUserProvider();
  const user = userProvider.user;
  const model = pointsHeaderOf(user, {
    currencySymbol: session.currencySymbol,
    campaignActive: session.balanceCampaign.showCampaignBadge,
    campaignTitle: session.balanceCampaign.title,
  });
  // With no model there is nothing to show. The hook has to stay above this return, since hooks
  // must run in the same order on every render.
  if (!model) return null;

  const wide = ScreenSizeHelper.instance.isWideLayout;
  // Several offsets hang on this size: at 24 the round buttons start 12 above their card, and the
  // row's top padding is the same 12, so they don't run into what is above.
  const button = wide ? 32 : 24;
  const inset = wide ? 16 : 12;
  // Fire and forget, so opening a page never waits for the log call.
  const event = (name: string) => void analytics().logEvent(name, { user_id: user?.id });
  // Opens a page and waits for it to close. Its result is looked up in `refreshOn`:
  // "updateKivBalance" from the balance page finds `refreshUser` and runs it, while no result, or
  // a name not listed, ends without a refresh.
  const open = async (name: string, refreshOn: Record<string, () => Promise<void>>) => {
    const result = await pages.pushForResult(name);
    const follow = result === undefined ? undefined : refreshOn[result];
    if (follow) await follow();
  };
  // Shared by the balance page and both routes to the loyalty page, so a balance changed on either
  // is read again.
  const afterBalance = { updateKivBalance: refreshUser };

  const roundButton: ViewStyle = {
    position: 'absolute',
    top: -button / 2,
    right: inset,
    width: button,
    height: button,
    borderRadius: button / 2,
  };

  return (
    <View testID="points-header" style={{ paddingHorizontal: w(12), gap: w(6) }}>
      {model.campaignTitle !== undefined && (
        <CampaignBadge title={model.campaignTitle} button={button} inset={inset} />
      )}
      <View style={[styles.row, { gap: w(8), paddingTop: button / 2 }]}>
        <HeaderCard
          testID="home-balance-card"
          onPress={() => {
            // The model leaves the text undefined when there is no balance to show. The same test
            // picks the card's content below, so "GET STARTED" goes with the activation page and a
            // shown amount with the balance page.
            if (model.balanceText !== undefined) {
              event('home_balance_main');
              void open('BalanceScreen', afterBalance);
            } else {
              event('home_balance_start_tap_event');
              // The two results lead to different refreshes, so the keys must match the names the
              // activation page returns exactly.
              void open('BalanceActivationScreen', {
                activate_return: refreshAfterTopUp,
                activated_kivBalance: refreshUser,
              });
            }
          }}
        >
          <AppText style={[styles.label, { fontSize: sp(11) }]}>KIV Balance</AppText>
          {model.balanceText !== undefined ? (
            <AppText style={[styles.value, { fontSize: sp(14) }]}>{model.balanceText}</AppText>
          ) : (
            <View style={styles.end}>
              <AppText style={[styles.value, { fontSize: sp(11) }]}>GET STARTED</AppText>
              <AppIcon font="MaterialIcons" glyph={0xe5cc} size={r(14)} color={colors.primary} />
            </View>
          )}
          <Pressable
            testID="home-top-up-button"
            role="button"
            aria-label="Top up"
            onPress={() => {
              // This button lies inside the card's own Pressable. The innermost one takes the
              // press, so a tap here opens the top-up page without also running the card's
              // handler.
              event('home_balance_icon');
              void open('TopUpScreen', { paymaya_return: refreshAfterTopUp });
            }}
            style={[roundButton, styles.roundButton]}
          >
            <AppIcon font="MaterialIcons" glyph={0xe145} size={button * 0.7} color={colors.white} />
          </Pressable>
        </HeaderCard>
        <HeaderCard
          testID="home-level-card"
          onPress={() => {
            event('home_loyalty_main');
            void open('LoyaltyScreen', afterBalance);
          }}
        >
          <View style={styles.titleRow}>
            <AppText style={[styles.label, { fontSize: sp(11) }]} numberOfLines={1}>
              {model.levelTitle}
            </AppText>
            {model.showCrown && (
              <Image
                testID="home-elite-crown"
                source={require('../../assets/member_level_crown_elite_gold.png')}
                style={{ width: r(14), height: r(14) }}
              />
            )}
          </View>
          <View style={styles.end}>
            <AppText style={[styles.value, { fontSize: sp(12) }]}>{model.cupsText}</AppText>
            <Image
              source={require('../../assets/loyaltycupSmall.png')}
              style={{ width: r(14), height: r(14) }}
            />
          </View>
          <Pressable
            testID="home-level-button"
            role="button"
            aria-label="Membership level"
            onPress={() => {
              // Leads to the same page as the card around it; the separate event name keeps icon
              // taps apart from card taps in the log.
              event('home_loyalty_icon');
              void open('LoyaltyScreen', afterBalance);
            }}
            style={[roundButton, styles.roundButton]}
          >
            <Image
              source={require('../../assets/loyaltycupSmall.png')}
              style={{ width: button * 0.6, height: button * 0.6 }}
            />
          </Pressable>
        </HeaderCard>
        <HeaderCard
          testID="home-points-card"
          onPress={() => {
            event('home_points_main');
            // A plain push, without waiting for a result, so coming back from this page refreshes
            // nothing.
            pages.push('MissionsComingSoonScreen', { title: 'Missions and Rewards' });
          }}
        >
          <AppText style={[styles.label, { fontSize: sp(11) }]}>KIV Points</AppText>
          <AppText style={[styles.value, { fontSize: sp(14) }]}>{model.pointsText}</AppText>
          <View style={[styles.countdown, { top: -button / 2 }]} pointerEvents="none">
            <CountdownBuilder
              countdown={userProvider.pointsExpiryCountdown}
              builder={(secondsLeft) => (
                <View testID="home-points-countdown" style={styles.tag}>
                  <AppIcon font="KivCoffeeIcon" glyph={0xe820} size={r(10)} color={colors.white} />
                  <View>
                    {/* Keeps the tag as wide as the widest time while the digits change; no one reads it. */}
                    <AppText
                      aria-hidden
                      style={[styles.tagText, styles.hidden, { fontSize: sp(9) }]}
                    >
                      {formatCountdown(0)}
                    </AppText>
                    <AppText style={[styles.tagText, styles.overlay, { fontSize: sp(9) }]}>
                      {formatCountdown(secondsLeft * 1000)}
                    </AppText>
                  </View>
                </View>
              )}
            />
          </View>
        </HeaderCard>
      </View>
    </View>
  );
}

/**
 * The shared white tile. Its `flex: 1` gives the three cards equal widths, and its children are
 * spread from top to bottom; absolutely placed ones, such as the round buttons, are measured from
 * its edges.
 */
function HeaderCard({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.card, { padding: w(8), borderRadius: r(8) }]}
    >
      {children}
    </Pressable>
  );
}

/** The campaign's title in a speech bubble whose tail points at the balance card's button. */
function CampaignBadge({ title, button, inset }: { title: string; button: number; inset: number }) {
  // The negative x moves the tail left from the bottom-right corner by half the button plus half
  // the inset: 12 + 6 = 18 on a narrow page, 16 + 8 = 24 on a wide one.
  const border: BubbleBorder = {
    radius: 4,
    tailAlignment: 'bottomRight',
    offset: { x: -(button / 2 + inset / 2), y: 0 },
    tailWidth: 4,
    tailHeight: 8,
  };
  // The tail's geometry relative to the badge's bottom-right corner.
  const [start] = bubbleTail({ left: 0, top: 0, width: 0, height: 0 }, border);
  // The second, empty half keeps the badge within the left half of the row, where it is pushed to
  // the right end. The tail is a view of zero size whose borders form a triangle 8 wide and 8
  // high; subtracting twice `tailWidth` turns the start point, its left end, into a distance from
  // the right edge.
  return (
    <View style={styles.campaignRow} testID="home-campaign-badge">
      <View style={styles.campaignHalf}>
        <Image
          source={require('../../assets/promotionCampaignIcon.png')}
          style={{ width: r(20), height: r(20) }}
        />
        <View style={[styles.bubble, { borderRadius: border.radius }]}>
          <AppText style={[styles.campaignText, { fontSize: sp(10) }]} numberOfLines={2}>
            {title}
          </AppText>
          <View
            style={[
              styles.tail,
              {
                right: -start.x - 2 * border.tailWidth,
                bottom: -border.tailHeight,
                borderLeftWidth: border.tailWidth,
                borderRightWidth: border.tailWidth,
                borderTopWidth: border.tailHeight,
              },
            ]}
          />
        </View>
      </View>
      <View style={styles.campaignHalf} />
    </View>
  );
}

/**
 * `hidden` uses opacity so that its text still takes up width, which a text removed from layout
 * would not; `overlay` then lays the live time over it. In `tail` the side borders must stay
 * transparent, as just the white top border forms the visible triangle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  card: { flex: 1, backgroundColor: colors.white, justifyContent: 'space-between', minHeight: 64 },
  label: { fontFamily: fonts.medium, color: colors.darkGrey },
  value: { fontFamily: fonts.bold, color: colors.primary },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  roundButton: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  countdown: { position: 'absolute', left: 0 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: GOLD,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  tagText: { color: colors.white, fontFamily: fonts.bold },
  hidden: { opacity: 0 },
  overlay: { position: 'absolute', left: 0, top: 0 },
  campaignRow: { flexDirection: 'row' },
  campaignHalf: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
  },
  bubble: {
    backgroundColor: colors.white,
    paddingHorizontal: 6,
    paddingVertical: 3,
    flexShrink: 1,
  },
  campaignText: { fontFamily: fonts.bold, color: colors.primary, textAlign: 'center' },
  tail: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.white,
  },
});
