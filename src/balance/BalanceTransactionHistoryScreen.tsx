/*
 * Lists the balance's transactions in foldable days under a bar with a type filter and a date
 * filter. useBalanceHistory owns the data, the applied filters and the fold state; taps go to its
 * handlers, and the screen draws whatever state comes back. Loading is tested first, then failure,
 * then an empty result, and the list of days comes last. The filter bar stays visible in all four
 * cases.
 */
import { Fragment } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { balanceColors } from './balanceColors';
import { dateButtonLabel } from './historyFilters';
import { TransactionRow } from './TransactionRow';
import { transactionSign } from './transactionRows';
import { useBalanceHistory } from './useBalanceHistory';
import { FitText } from '../ui/views/FitText';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';

// keyboard_arrow_down and keyboard_arrow_up of the Material font.
const DAY_OPEN = 0xe313;
/**
 * The two names tell the state of the day and not the action of a tap: an expanded day shows the
 * down arrow, a folded one the up arrow.
 */
const DAY_FOLDED = 0xe316;

/** Every movement of the balance by day, narrowed by type and by date. */
export function BalanceTransactionHistoryScreen() {
  // days and expanded run in parallel: expanded[2] tells whether days[2] is open, and
  // toggleHistoryDay takes that same index. Whatever replaces or reorders the days has to keep the
  // flags in step, or the wrong days would stand open.
  const state = useBalanceHistory();
  // Counts the selected type ids for the badge. At 0 the badge is left out altogether, so an
  // unfiltered list shows a plain button.
  const typeCount = state.selectedTypeIds.length;
  // The order of the branches matters: an empty list tested first would announce "No transaction
  // found" during a load or after a failure. Keys carry the index because a date or an id can be
  // missing or repeat; two undated days become day-0 and day-1. A folded day mounts no rows, and a
  // day without details opens to nothing. The separator is drawn before each row but the first, so
  // three rows get two lines. The amount text is plain joining: a sign of "-", a currency of "USD"
  // and an amount of 5.00 would read "-USD5.00".
  return (
    <View style={styles.page} testID="transaction-history-screen">
      <PageAppBar title="Transaction History" />
      <View style={styles.filters}>
        <Pressable
          role="button"
          testID="type-filter-button"
          onPress={state.applyBalanceTypeFilter}
          style={styles.filterButton}
        >
          <Image source={require('../../assets/kivBlanceFilterByType.png')} style={styles.icon} />
          <AppText style={[styles.filterText, { fontSize: sp(12) }]}>Type</AppText>
          {typeCount > 0 ? (
            <View style={styles.badge} testID="type-filter-count">
              <AppText style={[styles.badgeText, { fontSize: sp(10) }]}>{typeCount}</AppText>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          role="button"
          testID="date-filter-button"
          onPress={state.applyBalanceDateFilter}
          style={[styles.filterButton, styles.dateButton]}
        >
          <Image source={require('../../assets/kivBalanceFilterByDate.png')} style={styles.icon} />
          <FitText fontSize={sp(12)} style={styles.dateText}>
            {dateButtonLabel(state.selectedPreset, state.selectedRange)}
          </FitText>
        </Pressable>
      </View>
      {state.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={colors.primary}
            testID="transaction-history-loading"
          />
        </View>
      ) : state.failed ? (
        <RequestFailedPanel onTryAgain={state.tryAgain} />
      ) : state.days.length === 0 ? (
        <View>
          <View style={styles.line} />
          <AppText style={[styles.none, { fontSize: sp(13) }]}>No transaction found</AppText>
        </View>
      ) : (
        <ScrollView style={styles.fill}>
          {state.days.map((day, index) => (
            <View key={`${day.date ?? 'day'}-${index}`} testID={`history-day-${index}`}>
              <Pressable
                role="button"
                aria-expanded={state.expanded[index]}
                onPress={() => state.toggleHistoryDay(index)}
                style={styles.dayBand}
              >
                <AppText style={[styles.dayText, { fontSize: sp(12) }]}>{day.date ?? ''}</AppText>
                <AppIcon
                  font="MaterialIcons"
                  glyph={state.expanded[index] ? DAY_OPEN : DAY_FOLDED}
                  size={22}
                  color={balanceColors.typeText}
                />
              </Pressable>
              {state.expanded[index]
                ? (day.details ?? []).map((transaction, row) => (
                    <Fragment key={`${transaction.id ?? 'row'}-${row}`}>
                      {row > 0 ? <View style={styles.line} /> : null}
                      <TransactionRow
                        transaction={transaction}
                        amountText={`${transactionSign(transaction)}${transaction.currency ?? ''}${transaction.amount ?? ''}`}
                        descriptionLines={3}
                        onPress={() => state.openTransactionDetails(transaction.id)}
                      />
                    </Fragment>
                  ))
                : null}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * dateButton comes after filterButton in the style array, so its flex of 2 replaces the 1 and
 * gives the date about two thirds of the bar. flex on filterText takes up the spare width, which
 * moves the badge to the button's right end. The badge is a circle of 18 for one digit, and having
 * a minWidth instead of a width lets it widen for longer counts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filters: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  filterButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: balanceColors.chevron,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  icon: { width: 16, height: 16 },
  filterText: { color: balanceColors.typeText, flex: 1 },
  dateText: { color: balanceColors.dateLabel, flex: 1 },
  // A range ("01 Jan 2026 - 31 Jan 2026") needs more room than "Type", and shrinks rather than cut.
  dateButton: { flex: 2 },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: balanceColors.badgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white },
  line: { height: 1, backgroundColor: balanceColors.band },
  none: { fontFamily: fonts.bold, textAlign: 'center', marginTop: 24, color: colors.black },
  dayBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: balanceColors.band,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  dayText: { color: balanceColors.typeText },
});
