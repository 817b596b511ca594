/*
 * Draws one reward as a tappable card and takes a tap through to its details page. Both exported
 * cards pass their props to one shared view and differ only in the analytics events and page name
 * they hand it. A tap is logged, checked against the refusal rules, and then either answered with
 * a dialog, dropped, or followed by opening the details page and waiting for its result. Only a
 * redeemed result logs the second event and tells the parent. The veil and overlays are purely
 * visual: the refusal check decides what a tap may do.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PartnerReward, Prize } from '../models/voucher';
import { analytics } from '../services/analytics';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { useWatchUserProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { AppText } from '../ui/AppText';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { useCardRowBasis } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../ui/views/optimizeImageUrl';
import { ELITE_LEVEL } from './clubHub';
import { isSoldOut, rewardCardRefusal } from './rewardRules';
import { REDEEMED_RESULT } from './useRewardDetails';
import { pictureFill } from '../ui/views/pictureFill';

/** A reward card's width, as a share of the width its row is sized from. */
export const REWARD_CARD_SHARE = 0.65;

const ELITE_OVERLAY = require('../../assets/KIV_Elite_Only_overlay.png');
const SOLD_OUT_OVERLAY = require('../../assets/fully-redeemed-overlay.png');
const POINT_ICON = require('../../assets/KIV_Point_Icon.png');
const REWARDS_ICON = require('../../assets/KIV_Rewards_Icon.png');

type CardProps<T> = {
  reward: T;
  isEliteSection: boolean;
  onRewardRedeemed?: () => void;
};

/**
 * What sets the two kinds of card apart: the event for a tap, the page to open and the event for a
 * completed redemption. `as const` keeps the literal strings, so the shared view's `kind` accepts
 * just these two sets.
 */
const OWN = {
  openEvent: 'redeem_rewards_kiv_rewards',
  page: 'RewardDetailsScreen',
  redeemedEvent: 'redeemVoucherFromKpoint',
} as const;

const PARTNER = {
  openEvent: 'redeem_rewards_partners_rewards',
  page: 'PartnerRewardDetailsScreen',
  redeemedEvent: 'redeemPartnerVoucherFromKpoint',
} as const;

/** A reward of the chain's own catalogue. */
export function RewardCard(props: CardProps<Prize>) {
  return <RewardCardView {...props} kind={OWN} />;
}

/** A partner's reward. */
export function PartnerRewardCard(props: CardProps<PartnerReward>) {
  return <RewardCardView {...props} kind={PARTNER} />;
}

function RewardCardView({
  reward,
  isEliteSection,
  onRewardRedeemed,
  kind,
}: CardProps<Prize | PartnerReward> & { kind: typeof OWN | typeof PARTNER }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // While the user or their loyalty data is missing, the comparison is with undefined, so the
  // customer counts as not elite and cards in an elite section show locked.
  const userIsElite = useWatchUserProvider().user?.loyalty?.level === ELITE_LEVEL;
  // The card and its picture are both sized from this basis: at 400 the card is 400 × 0.65 = 260
  // wide and the picture area 400 × 0.28 = 112 high.
  const width = useCardRowBasis();
  // A missing id has to stay undefined: `String(undefined)` would give the text "undefined", which
  // would pass the check in `open` and be sent on as a prize id. An id of 0 becomes "0" and counts
  // as present.
  const id = reward.id === undefined ? undefined : String(reward.id);
  // The `in` test comes first because not each member of the union has to declare `eligible`. Only
  // an exact 0 veils the picture; an absent or undefined value leaves it clear.
  const veiled = 'eligible' in reward && reward.eligible === 0;
  const eliteLocked = isEliteSection && !userIsElite;

  const open = async () => {
    // Logged before the refusal check, so refused taps are counted too, with an undefined prize id
    // if the reward has none. The call isn't awaited, so the dialog or page doesn't wait for
    // analytics.
    void analytics().logEvent(kind.openEvent, { user_id: session.userId, prize_id: id });
    // The result has three outcomes: an object carries the dialog's title and message, 'no id'
    // ends the tap silently, and anything else lets it go on.
    const refusal = rewardCardRefusal(reward, isEliteSection, userIsElite);
    if (typeof refusal === 'object') {
      void showAppAlertDialog({
        title: refusal.title,
        message: refusal.message,
        confirmText: 'OK',
      });
      return;
    }
    // The second test also narrows `id` to a string for the compiler, which the `prizeId`
    // parameter below relies on.
    if (refusal === 'no id' || id === undefined) return;
    // Execution pauses here until the details page gives its result. Leaving that page without
    // redeeming yields some other value, and the next line then stops before the redeemed event
    // and the callback.
    const result = await shellNavigatorOf(navigation).pushForResult(kind.page, { prizeId: id });
    if (result !== REDEEMED_RESULT) return;
    void analytics().logEvent(kind.redeemedEvent, { rewardId: id });
    onRewardRedeemed?.();
  };

  // The layers over the picture depend on their order: image, then veil, then a single overlay.
  // The elite overlay is tested first, so a sold-out reward that is also elite-locked shows just
  // the elite one.
  return (
    <Pressable
      role="button"
      testID={`reward-card-${reward.id}`}
      onPress={() => void open()}
      style={[styles.card, { width: width * REWARD_CARD_SHARE }]}
    >
      <View style={{ height: width * 0.28 }}>
        {reward.image ? (
          <CachedNetworkImage uri={optimizeImageUrl(reward.image)} style={styles.fill} />
        ) : null}
        {veiled ? (
          <View style={[StyleSheet.absoluteFill, styles.veil]} testID="reward-veil" />
        ) : null}
        {eliteLocked ? (
          <Image
            accessibilityLabel="KIV Elite only"
            source={ELITE_OVERLAY}
            style={pictureFill}
            testID="reward-elite-overlay"
          />
        ) : isSoldOut(reward) ? (
          <Image
            accessibilityLabel="Sold out"
            source={SOLD_OUT_OVERLAY}
            style={pictureFill}
            testID="reward-sold-out-overlay"
          />
        ) : null}
      </View>
      <View style={styles.info}>
        <View style={styles.pair}>
          <Image accessibilityLabel="" source={POINT_ICON} style={styles.icon} />
          <View>
            <AppText style={[styles.caption, { fontSize: sp(9) }]}>Redeem With</AppText>
            <AppText style={[styles.value, { fontSize: sp(12) }]}>
              {`${reward.pointsRequired ?? ''} pts`}
            </AppText>
          </View>
        </View>
        <View style={[styles.pair, styles.grow]}>
          <Image accessibilityLabel="" source={REWARDS_ICON} style={styles.icon} />
          <View style={styles.grow}>
            <AppText style={[styles.caption, { fontSize: sp(9) }]}>Rewards</AppText>
            <AppText numberOfLines={1} style={[styles.value, { fontSize: sp(12) }]}>
              {reward.name ?? ''}
            </AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  fill: { width: '100%', height: '100%' },
  veil: { backgroundColor: '#969696', opacity: 0.7 },
  info: { flexDirection: 'row', padding: 8, gap: 10, alignItems: 'center' },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  icon: { width: 22, height: 22 },
  caption: { color: colors.greyText },
  value: { color: colors.primary },
});
