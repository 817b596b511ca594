/*
 * Shows how a top-up ended in a bottom sheet and, where needed, leads on to the balance page. The
 * exported function turns the status text into an outcome once, derives from it whether the
 * campaign reward was earned, and hands both to the sheet, so picture, title, reward banner and
 * the later navigation all rest on the same outcome. The sheet answers through two callbacks: the
 * cross closes it without a value, DONE closes it with true. The page is pushed after the awaited
 * sheet has closed. The campaign's flag and message come from the shared session at drawing time,
 * not through the props.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { BottomSheet, showBottomSheet } from '../ui/dialogs/BottomSheet';
import { sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { balanceColors } from './balanceColors';
import {
  campaignRewardEarned,
  TOP_UP_TITLES,
  topUpOutcome,
  type TopUpOutcome,
} from './topUpOutcome';

/**
 * Everything here is text that is already worded for display. The sheet prints it unchanged;
 * `status` and `amount` are also interpreted, to find the outcome and the reward.
 */
export type TopUpResult = {
  /** The invoice status as decimal text. */
  status: string;
  dateTime: string;
  /** Symbol, a blank and the amount. */
  amount: string;
  /** Symbol, a blank and the balance. */
  balance: string;
  transactionId: string;
};

/**
 * The Record type makes the compiler ask for a picture whenever an outcome is added. Each
 * `require` needs a literal path, because the bundler resolves it at build time; a path put
 * together from the outcome's name would not work.
 */
const PICTURES: Record<TopUpOutcome, number> = {
  success: require('../../assets/kivBalanceSuccess.png'),
  pending: require('../../assets/kivBalancePending.png'),
  failed: require('../../assets/kivBalanceFail.png'),
};

// clear of the Material font.
const CLEAR_ICON = 0xe14c;

/**
 * Tells how a top-up ended. Resolves when the sheet closes; "DONE" on a
 * pending top-up opens the balance page on `pages`, where it can be paid.
 */
export async function showTopUpResultSheet(
  pages: Pick<ShellNavigator, 'push'>,
  result: TopUpResult,
): Promise<void> {
  const outcome = topUpOutcome(result.status);
  // Needs the outcome as well as the amount, so it has to follow the line above.
  const rewardEarned = campaignRewardEarned(outcome, result.amount);
  // `close()` from the cross leaves `done` undefined, while `close(true)` from DONE makes it true.
  const done = await showBottomSheet<boolean>((close) => (
    <TopUpResultSheet
      result={result}
      outcome={outcome}
      rewardEarned={rewardEarned}
      onClose={() => close()}
      onDone={() => close(true)}
    />
  ));
  // Both conditions count: the cross on a pending top-up stays on the current page, and so does
  // DONE on a successful or failed one.
  if (done === true && outcome === 'pending') pages.push('BalanceScreen');
}

type Props = {
  result: TopUpResult;
  outcome: TopUpOutcome;
  rewardEarned: boolean;
  onClose: () => void;
  onDone: () => void;
};

function TopUpResultSheet({ result, outcome, rewardEarned, onClose, onDone }: Props) {
  // The picture is a square that scales with the screen: where w(360) gives 360, its side is 75.6.
  const side = w(360) * 0.21;
  // The session's badge flag is checked again here, so an earned reward is not announced while the
  // campaign is hidden from this customer.
  const showReward =
    session.balanceCampaign.showCampaignBadge && outcome === 'success' && rewardEarned;
  return (
    <BottomSheet maxHeightRatio={0.65} testID="top-up-result-sheet">
      <View style={styles.closeRow}>
        <Pressable role="button" aria-label="Close" testID="top-up-result-close" onPress={onClose}>
          <AppIcon font="MaterialIcons" glyph={CLEAR_ICON} size={w(30)} color={colors.darkGrey} />
        </Pressable>
      </View>
      <ScrollView style={styles.shrink} contentContainerStyle={styles.body}>
        <Image
          source={PICTURES[outcome]}
          style={{ width: side, height: side, alignSelf: 'center' }}
          testID={`top-up-result-picture-${outcome}`}
        />
        <AppText style={[styles.title, { fontSize: sp(16) }]}>{TOP_UP_TITLES[outcome]}</AppText>
        <AppText style={[styles.centred, { fontSize: sp(12) }]}>{result.amount}</AppText>
        {showReward ? (
          <View style={styles.reward} testID="top-up-reward-banner">
            <HtmlText
              html={session.balanceCampaign.successMessage}
              fontSize={sp(9)}
              color={colors.white}
            />
          </View>
        ) : null}
        <View style={styles.separator} />
        <View style={styles.row}>
          <Field label="Date and Time" value={result.dateTime} />
          <Field label="KIV Balance" value={result.balance} end />
        </View>
        <Field label="Transaction ID:" value={result.transactionId} />
      </ScrollView>
      <Pressable role="button" testID="top-up-result-done" onPress={onDone} style={styles.done}>
        <AppText style={[styles.doneText, { fontSize: sp(12) }]}>DONE</AppText>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * A label above its value; `end` aligns both to the right, for the second field of a row.
 */
function Field({ label, value, end }: { label: string; value: string; end?: boolean }) {
  // Undefined is ignored in a style array, so without `end` the default alignment stays.
  const align = end ? styles.end : undefined;
  return (
    <View style={styles.field}>
      <AppText style={[styles.label, align, { fontSize: sp(12) }]}>{label}</AppText>
      <AppText style={[styles.value, align, { fontSize: sp(12) }]}>{value}</AppText>
    </View>
  );
}

/**
 * `shrink` lets the scrolling middle give way when the sheet reaches its height limit, so the
 * cross above it and DONE below it stay in view.
 */
const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  shrink: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontFamily: fonts.bold, color: colors.black, textAlign: 'center', marginTop: 12 },
  centred: { textAlign: 'center', color: colors.darkGrey, marginTop: 4 },
  reward: {
    backgroundColor: balanceColors.green,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 12,
  },
  separator: { height: 1, backgroundColor: balanceColors.band, marginVertical: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  field: { marginBottom: 12 },
  label: { color: colors.greyText },
  value: { color: colors.darkGrey, marginTop: 2 },
  end: { textAlign: 'right' },
  done: {
    marginHorizontal: 16,
    marginVertical: 12,
    backgroundColor: colors.primary,
    borderRadius: 999,
    paddingVertical: 12,
    alignItems: 'center',
  },
  doneText: { color: colors.white, fontFamily: fonts.bold },
});
