/*
 * Shows one reward in full, with a "Redeem Now" button fixed below the scrolling content. The two
 * exported screens take the prize id from the route and name the kind; the shared component passes
 * both to the details hook, which supplies the reward, its load state and the redeem action. Until
 * a reward is there, the load view fills the scroll area and the button is disabled. After that,
 * the points are shown for either kind and the remaining rows depend on the kind.
 */
import { format } from 'date-fns/format';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PartnerReward, Prize } from '../models/voucher';
import { session } from '../services/session';
import { AppText } from '../ui/AppText';
import { useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { PageLoadView } from '../ui/views/PageLoadView';
import { prizeMinSpendText, validityText } from './rewardRules';
import { deliveryMethodText } from './voucherRules';
import { useRewardDetails, type RewardKind } from './useRewardDetails';

/**
 * The id travels as a string; the reward card converts it with `String` before opening the page.
 */
export type RewardDetailsParams = { prizeId: string };

type Route = { params: RewardDetailsParams };

/** One of the chain's own rewards, with "Redeem Now". */
export function RewardDetailsScreen({ route }: { route: Route }) {
  return <RewardDetails kind="own" prizeId={route.params.prizeId} />;
}

/** One partner reward, with "Redeem Now". */
export function PartnerRewardDetailsScreen({ route }: { route: Route }) {
  return <RewardDetails kind="partner" prizeId={route.params.prizeId} />;
}

/**
 * `kind` does double duty: it tells the hook what to load and picks which rows to draw. The casts
 * to `Prize` and `PartnerReward` below hold only while the hook returns the type that belongs to
 * the kind, since the compiler can't check it.
 */
function RewardDetails({ kind, prizeId }: { kind: RewardKind; prizeId: string }) {
  const details = useRewardDetails(kind, prizeId);
  const { reward } = details;
  const { width } = useFrameSize();
  // The bottom inset is added to the bar's own padding, so an inset of 34 gives 46 and an inset of
  // 0 still leaves 12 under the button.
  const { bottom } = useSafeAreaInsets();
  // The reward is tested before the load state, so once it is present the page shows it whatever
  // the load state says. The load view's child returns null because the content is drawn in the
  // other branch. The picture box keeps its height of 0.4 of the frame width, 160 at 400, even
  // without an image, so the fields below don't move up.
  return (
    <View style={styles.page} testID="reward-details-screen">
      <PageAppBar title="KIV Rewards" />
      <ScrollView contentContainerStyle={styles.grow}>
        {reward ? (
          <>
            <View style={[styles.picture, { height: width * 0.4 }]}>
              {reward.image ? <CachedNetworkImage uri={reward.image} style={styles.fill} /> : null}
            </View>
            <View style={styles.fields}>
              <Field label="Points" value={`${reward.pointsRequired ?? ''} Pts`} />
              {kind === 'own' ? <PrizeFields prize={reward as Prize} /> : null}
              {kind === 'partner' ? <PartnerFields reward={reward as PartnerReward} /> : null}
            </View>
          </>
        ) : (
          <PageLoadView load={details.load} testID="reward-details">
            {() => null}
          </PageLoadView>
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: bottom + 12 }]}>
        <Pressable
          role="button"
          testID="redeem-now"
          // Nothing to redeem until the reward has come.
          disabled={!reward}
          aria-disabled={!reward}
          onPress={() => void details.confirmRedeem()}
          style={[styles.redeem, !reward && styles.redeemInactive]}
        >
          <AppText style={[styles.redeemLabel, { fontSize: sp(14) }]}>Redeem Now</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A prize may come without a promocode. Validity, minimum spend and delivery method then hand
 * undefined to their text helpers, which choose the wording, while the terms fall back to an empty
 * string. All four labels stay on the page.
 */
function PrizeFields({ prize }: { prize: Prize }) {
  const promocode = prize.promocode;
  return (
    <>
      <Field label="Validity" value={validityText(promocode?.expireDay)} />
      <Field label="Min.Spend" value={prizeMinSpendText(promocode, session.currencySymbol)} />
      <Field label="Delivery Method" value={deliveryMethodText(promocode?.orderType)} />
      <Field label="Terms and Conditions" value={promocode?.terms ?? ''} />
    </>
  );
}

/**
 * Description and terms go in as `html`, unlike a prize's plain-text terms. The expiry is tested
 * before `format` because date-fns throws on an invalid date; a missing one shows "-".
 */
function PartnerFields({ reward }: { reward: PartnerReward }) {
  return (
    <>
      <Field
        label="Expired Date"
        value={reward.expiredAt ? format(reward.expiredAt, 'MMMM d, y') : '-'}
      />
      <Field label="Description" html={reward.description ?? ''} />
      <Field label="Terms and Conditions" html={reward.terms ?? ''} />
    </>
  );
}

/**
 * Shared by the plain value style and the HTML renderer, so both sorts of field have the same
 * colour. It has to stand above `styles`, which reads it as soon as the module loads.
 */
const VALUE_GREY = colors.greyText;

/**
 * The choice of renderer rests on `html` being undefined, not on it being empty. An empty string
 * therefore still goes to `HtmlText`, as happens when a partner reward has no description. Pass
 * either `value` or `html`: if both are given, `value` is ignored.
 */
function Field({ label, value, html }: { label: string; value?: string; html?: string }) {
  return (
    <View style={styles.field} testID={`reward-field-${label}`}>
      <AppText style={[styles.label, { fontSize: sp(13) }]}>{label}</AppText>
      {html === undefined ? (
        <AppText style={[styles.value, { fontSize: sp(12) }]}>{value}</AppText>
      ) : (
        <HtmlText html={html} fontSize={sp(12)} color={VALUE_GREY} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1 },
  picture: { width: '100%', backgroundColor: '#F0F0F0' },
  fill: { width: '100%', height: '100%' },
  fields: { padding: 16, gap: 14 },
  field: { gap: 4 },
  label: { color: colors.black, fontFamily: fonts.medium },
  value: { color: VALUE_GREY },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: colors.white },
  redeem: {
    backgroundColor: colors.primary,
    borderRadius: 999,
    paddingVertical: 12,
    alignItems: 'center',
  },
  // White reads on the grey text colour at 4.5:1.
  redeemInactive: { backgroundColor: colors.greyText },
  redeemLabel: { color: colors.white, fontFamily: fonts.bold },
});
