/*
 * Draws one balance movement as a pressable row that keeps no state. The caller words the amount
 * and sets the length of the description, while the helpers of transactionRows choose the amount's
 * colour and decide which badge appears. Colour, pending badge and failed badge are all worked out
 * from the same transaction on each drawing, so a changed status shows as soon as the row gets the
 * new record.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { BalanceTransaction } from '../models/balance';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { balanceColors } from './balanceColors';
import { isFailedTopUp, isPendingTransaction, transactionAmountColor } from './transactionRows';

// chevron_right of the Material font.
const CHEVRON = 0xe5cc;

type Props = {
  /**
   * Its type, description and date may be absent; each then becomes an empty text instead of the
   * word "undefined". The id goes into the test ids of the row, the amount and the badges.
   */
  transaction: BalanceTransaction;
  /** The amount as the page words it. */
  amountText: string;
  /**
   * The longest the description may run; beyond this number of lines it is cut off, which keeps a
   * long text from stretching the row.
   */
  descriptionLines: number;
  onPress: () => void;
};

/** One movement: what, why and when on the left; the amount, and a pending badge, on the right. */
export function TransactionRow({ transaction, amountText, descriptionLines, onPress }: Props) {
  // The amount is printed exactly as given, so a sign has to be part of `amountText` already. The
  // two badges are tested separately, not as either-or, and a movement that meets neither test
  // shows the amount alone.
  return (
    <Pressable
      role="button"
      testID={`transaction-row-${transaction.id}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.start}>
        <AppText style={[styles.type, { fontSize: sp(13) }]}>
          {transaction.transactionType ?? ''}
        </AppText>
        <AppText numberOfLines={descriptionLines} style={[styles.light, { fontSize: sp(11) }]}>
          {transaction.description ?? ''}
        </AppText>
        <AppText style={[styles.light, { fontSize: sp(10) }]}>
          {transaction.createdAt ?? ''}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText
          testID={`transaction-amount-${transaction.id}`}
          style={[styles.amount, { color: transactionAmountColor(transaction), fontSize: sp(13) }]}
        >
          {amountText}
        </AppText>
        {isPendingTransaction(transaction) ? (
          <View style={styles.badge} testID={`transaction-pending-${transaction.id}`}>
            <AppText style={[styles.badgeText, { fontSize: sp(9) }]}>Payment Pending</AppText>
          </View>
        ) : null}
        {isFailedTopUp(transaction) ? (
          <View
            style={[styles.badge, styles.failedBadge]}
            testID={`transaction-failed-${transaction.id}`}
          >
            <AppText style={[styles.badgeText, { fontSize: sp(9) }]}>Payment Failed</AppText>
          </View>
        ) : null}
      </View>
      <AppIcon font="MaterialIcons" glyph={CHEVRON} size={22} color={balanceColors.chevron} />
    </Pressable>
  );
}

/**
 * `start` takes the width left over by the amount and the chevron, so long descriptions wrap or
 * end there. `failedBadge` holds just a background and must come after `badge` in the style array,
 * since the later entry wins and replaces the gold.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  start: { flex: 1, gap: 2 },
  type: { color: balanceColors.typeText },
  light: { color: balanceColors.lightGreyText },
  end: { alignItems: 'flex-end', marginHorizontal: 8 },
  amount: { fontFamily: fonts.bold },
  badge: {
    backgroundColor: balanceColors.gold,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  failedBadge: { backgroundColor: colors.errorText },
  badgeText: { color: colors.white, fontFamily: fonts.bold },
});
