/*
 * Lists the friends who brought the customer a reward, with a summary card above them while the
 * programme is active. The invite history comes through the route and nothing is requested here;
 * only the programme's active flag is watched from a provider. Two separate readings of the
 * history shape the page: the purchase count chooses between the list and the invitation to start,
 * and each friend's own reward mark decides whether that friend gets a row.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ReferralInviteHistory } from '../../models/campaign';
import { useWatchReferralProvider } from '../../services/providers/appProviders';
import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { AspectPicture } from '../../ui/views/AspectPicture';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { ReferralSummaryColumns } from './ReferralSummaryColumns';
import { nextRewardText } from './referralRules';

/**
 * Both are optional, and so are the params as a whole: the page then opens on its empty state
 * instead of failing.
 */
export type ReferralInviteHistoryParams = {
  inviteHistory?: ReferralInviteHistory;
  /** The first milestone's voucher, given when the history names no next reward. */
  firstPerk?: string;
};

/** The friends the customer was rewarded for, under the programme's counts. */
export function ReferralInviteHistoryScreen({
  route,
}: {
  route: { params?: ReferralInviteHistoryParams };
}) {
  // The empty object keeps the destructuring from throwing when the page is pushed without params.
  const { inviteHistory, firstPerk } = route.params ?? {};
  // Watched and not read once, so the summary card comes or goes if the programme's state changes
  // while the page is open.
  const referral = useWatchReferralProvider();
  // A missing count is taken as 0, which shows the empty state. The count decides this alone,
  // whatever the friend list holds.
  const hasFriends = (inviteHistory?.purchasedReferee ?? 0) >= 1;
  // Tests for presence, not truth: any value other than undefined keeps the friend. With a count
  // of 2 and three friends of whom two carry the mark, two rows are drawn and then the end line.
  const rewarded = (inviteHistory?.refereeList ?? []).filter((f) => f.rewarded !== undefined);
  // The rows can use their index as key because they hold no state and the list is only filtered,
  // never reordered, here.
  return (
    <View style={styles.page} testID="referral-invite-history-screen">
      <PageAppBar title="Referral Program Journey" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          {referral.isProgramActive ? (
            <View style={styles.card}>
              <ReferralSummaryColumns
                history={inviteHistory}
                nextReward={nextRewardText(inviteHistory, firstPerk)}
                nextRewardCaption="will be your next reward voucher"
              />
            </View>
          ) : null}
          {hasFriends ? (
            <View>
              {rewarded.map((friend, index) => (
                <View key={index} style={styles.row} testID="referral-friend">
                  {/* A friend without a photo keeps its place, so the names stand in one column. */}
                  {friend.photo ? (
                    <Image source={{ uri: optimizeImageUrl(friend.photo) }} style={styles.photo} />
                  ) : (
                    <View style={styles.photo} />
                  )}
                  <View>
                    <AppText style={{ fontSize: sp(13) }}>{friend.name ?? ''}</AppText>
                    <AppText style={[styles.grey, { fontSize: sp(11) }]}>
                      {friend.timestamp ?? ''}
                    </AppText>
                  </View>
                </View>
              ))}
              <AppText style={[styles.end, { fontSize: sp(11) }]}>End of list</AppText>
            </View>
          ) : (
            <View style={styles.empty}>
              <AspectPicture
                source={require('../../../assets/referral-cheers-icon.png')}
                style={styles.cheers}
              />
              <AppText style={[styles.grey, styles.centred, { fontSize: sp(12) }]}>
                Start inviting your friends to share perks!
              </AppText>
            </View>
          )}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The photo's radius is half its side, which makes it round; the placeholder uses the same style,
 * so both take the same 36 of width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: colors.lightGrey,
  },
  photo: { width: 36, height: 36, borderRadius: 18 },
  grey: { color: colors.greyText },
  centred: { textAlign: 'center' },
  end: { textAlign: 'center', color: colors.greyText, paddingVertical: 16 },
  empty: { marginTop: '15%', alignSelf: 'center', width: '50%', alignItems: 'center', gap: 8 },
  cheers: { width: '100%', aspectRatio: 4 / 3 },
});
