/*
 * Renders three equal columns with the invite counts and the next reward, purely from its props.
 * The counts come from the history, while the reward and its caption are ready-made strings from
 * the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { ReferralInviteHistory } from '../../models/campaign';
import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { friendWord } from './referralRules';

/** Friends signed up, friends who purchased, and the next reward voucher, side by side. */
export function ReferralSummaryColumns({
  history,
  nextReward,
  nextRewardCaption,
}: {
  /**
   * Undefined is accepted, and so is a history that lacks one of the counts; the caller need not
   * fill in zeros first.
   */
  history: ReferralInviteHistory | undefined;
  /**
   * The amount alone, such as "₱50"; the word "OFF" is added below it here, so it must not be part
   * of the string.
   */
  nextReward: string;
  nextRewardCaption: string;
}) {
  // `??` replaces a missing count with 0, and that same number goes to both the figure and
  // `friendWord`, so the two cannot disagree.
  const signedUp = history?.signedUpReferee ?? 0;
  const purchased = history?.purchasedReferee ?? 0;
  return (
    <View style={styles.columns}>
      <View style={styles.column} testID="referral-signed-up">
        <AppText style={[styles.count, { fontSize: sp(26) }]}>{signedUp}</AppText>
        <AppText style={[styles.word, { fontSize: sp(12) }]}>{friendWord(signedUp)}</AppText>
        <AppText style={[styles.caption, { fontSize: sp(10) }]}>
          signed up with your referral code
        </AppText>
      </View>
      <View style={styles.column} testID="referral-purchased">
        <AppText style={[styles.count, styles.primary, { fontSize: sp(26) }]}>{purchased}</AppText>
        <AppText style={[styles.word, styles.primary, { fontSize: sp(12) }]}>
          {friendWord(purchased)}
        </AppText>
        <AppText style={[styles.caption, { fontSize: sp(10) }]}>
          made their 1st in-app purchase
        </AppText>
      </View>
      <View style={styles.column} testID="referral-next-reward">
        <View style={styles.rewardBox}>
          <AppText style={[styles.primary, { fontSize: sp(18) }]}>{nextReward}</AppText>
          <AppText style={[styles.word, styles.primary, { fontSize: sp(12) }]}>OFF</AppText>
        </View>
        <AppText style={[styles.caption, { fontSize: sp(10) }]}>{nextRewardCaption}</AppText>
      </View>
    </View>
  );
}

/**
 * `primary` is listed after `count` or `word` where both are used, because the later colour wins.
 * `rewardBox` stretches itself, as its column centres its children and would otherwise shrink it
 * to its text.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, alignItems: 'center' },
  count: { color: colors.darkGrey },
  word: { color: colors.darkGrey, fontWeight: 'bold' },
  caption: { color: colors.greyText, textAlign: 'center' },
  primary: { color: colors.primary },
  rewardBox: {
    alignItems: 'center',
    backgroundColor: '#EEF0F8',
    borderRadius: 8,
    paddingVertical: 8,
    alignSelf: 'stretch',
  },
});
