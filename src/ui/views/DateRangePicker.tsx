/*
 * Draws one month of days at a time and keeps the tapped range as local state until the user
 * confirms or cancels. The rules for picking a range, and for which days may be tapped, come from
 * the helpers in `dateRange`; the code here holds their result, draws it and feeds each tap back
 * in. Two states drive the view: the partial range, and the month on show, held as the first day
 * of that month. Nothing reaches the caller before a button is pressed.
 */
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../AppIcon';
import { AppText } from '../AppText';
import { colors, fonts } from '../theme';
import {
  confirmedRange,
  initialPickerRange,
  isSelectableDay,
  monthWeeks,
  selectRangeDay,
  type DateRange,
  type PartialDateRange,
} from './dateRange';
import { palette } from './palette';

/**
 * Letters repeat in this list, so the row below uses the index as its key and not the letter.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const CHEVRON_LEFT = 58827;
const CHEVRON_RIGHT = 58828;

/**
 * The range travels out only through `onConfirm`; taps on days are not reported to the caller.
 */
export type DateRangePickerProps = {
  initialRange?: DateRange;
  /**
   * Both bounds limit two things: the months the chevrons can reach and the days that can be
   * tapped.
   */
  firstDate: Date;
  lastDate: Date;
  /** The day marked as today (the device's date). */
  today: Date;
  /**
   * Gets whatever `confirmedRange` makes of the selection, so a caller has to handle undefined
   * too.
   */
  onConfirm: (range: DateRange | undefined) => void;
  onCancel: () => void;
};

/** A calendar in which a range of days is tapped: first its start, then its end. */
export function DateRangePicker({
  initialRange,
  firstDate,
  lastDate,
  today,
  onConfirm,
  onCancel,
}: DateRangePickerProps) {
  // The initialiser runs on the first render only, so a later change of `initialRange` or of the
  // bounds does not reset the selection. To start afresh the picker has to be mounted again.
  const [range, setRange] = useState<PartialDateRange>(() =>
    initialPickerRange(initialRange, firstDate, lastDate),
  );
  // Opens on the month of the range's start, or on today's when there is none, pulled back inside
  // the bounds. With no start, today on 10 March and a last date of 31 January, it opens on
  // January.
  const [month, setMonth] = useState(() =>
    clampMonth(startOfMonth(range.start ?? today), firstDate, lastDate),
  );
  const canGoBack = isAfter(month, startOfMonth(firstDate));
  // Months are compared by their first days. With a last date of 15 March, 1 March is before the
  // 15th, so comparing with the date itself would still let the user go on to April.
  const canGoForward = isBefore(month, startOfMonth(lastDate));

  // Taps and chevrons update state through functions, so each works on the latest value and not on
  // the one last drawn. Gaps in a week get an empty cell of the same size, which keeps the days
  // after them under their weekday.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <AppText style={styles.helpText}>Select range</AppText>
        <AppText style={styles.rangeText} testID="date-range-picker-selection">
          {`${dayLabel(range.start, 'Start Date', today)} – ${dayLabel(range.end, 'End Date', today)}`}
        </AppText>
      </View>
      <View style={styles.monthRow}>
        <MonthButton
          glyph={CHEVRON_LEFT}
          label="Previous month"
          enabled={canGoBack}
          onPress={() => setMonth((m) => addMonths(m, -1))}
        />
        <AppText style={styles.monthText}>{format(month, 'MMMM yyyy')}</AppText>
        <MonthButton
          glyph={CHEVRON_RIGHT}
          label="Next month"
          enabled={canGoForward}
          onPress={() => setMonth((m) => addMonths(m, 1))}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((day, i) => (
          <AppText key={i} style={[styles.cell, styles.weekday]}>
            {day}
          </AppText>
        ))}
      </View>
      {monthWeeks(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) =>
            day ? (
              <DayCell
                key={d}
                day={day}
                range={range}
                today={today}
                selectable={isSelectableDay(day, firstDate, lastDate)}
                onPress={() => setRange((r) => selectRangeDay(r, day))}
              />
            ) : (
              <View key={d} style={styles.cell} />
            ),
          )}
        </View>
      ))}
      <View style={styles.actions}>
        <Pressable role="button" onPress={onCancel} style={styles.action}>
          <AppText style={styles.actionText}>Cancel</AppText>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => onConfirm(confirmedRange(range))}
          style={styles.action}
        >
          <AppText style={styles.actionText}>Confirm</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws one day from the whole range rather than from ready-made flags, so a single tap restyles
 * every cell it affects on the next render.
 */
function DayCell({
  day,
  range,
  today,
  selectable,
  onPress,
}: {
  day: Date;
  range: PartialDateRange;
  today: Date;
  selectable: boolean;
  onPress: () => void;
}) {
  // Compared by calendar day, so a time of day in either end of the range does not matter.
  const isEdge =
    (range.start !== undefined && isSameDay(day, range.start)) ||
    (range.end !== undefined && isSameDay(day, range.end));
  // Needs both ends, so no band shows after the first tap alone. For midnight dates from the 3rd
  // to the 6th, the 4th and 5th are inside while the two ends get the filled circle instead.
  const inside =
    range.start !== undefined &&
    range.end !== undefined &&
    isAfter(day, range.start) &&
    isBefore(day, range.end);
  // Today's style comes before the edge style and the disabled style after both, so a later one
  // wins: today as an edge has white text, and a day that cannot be selected keeps the disabled
  // text colour.
  const isToday = isSameDay(day, today);
  return (
    <Pressable
      role="button"
      aria-label={format(day, 'd MMMM yyyy')}
      aria-disabled={!selectable}
      aria-selected={isEdge || inside}
      disabled={!selectable}
      onPress={onPress}
      style={[styles.cell, inside && styles.inside]}
    >
      <View style={[styles.dayMark, isToday && styles.todayMark, isEdge && styles.edgeMark]}>
        <AppText
          style={[
            styles.dayText,
            isToday && styles.todayText,
            isEdge && styles.edgeText,
            !selectable && styles.disabledText,
          ]}
        >
          {String(day.getDate())}
        </AppText>
      </View>
    </Pressable>
  );
}

function MonthButton({
  glyph,
  label,
  enabled,
  onPress,
}: {
  glyph: number;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={styles.monthButton}
    >
      <AppIcon
        font="MaterialIcons"
        glyph={glyph}
        color={enabled ? colors.darkGrey : palette.disabledText}
      />
    </Pressable>
  );
}

/**
 * Expects the first day of a month and gives one back, which the chevron checks rely on. The lower
 * bound is tested first.
 */
function clampMonth(month: Date, firstDate: Date, lastDate: Date): Date {
  if (isBefore(month, startOfMonth(firstDate))) return startOfMonth(firstDate);
  if (isAfter(month, startOfMonth(lastDate))) return startOfMonth(lastDate);
  return month;
}

/**
 * Leaves the year out when it is today's: in 2025, 5 March 2025 reads "Mar 5" and 5 March 2024
 * reads "Mar 5, 2024".
 */
function dayLabel(day: Date | undefined, placeholder: string, today: Date): string {
  if (!day) return placeholder;
  return format(day, day.getFullYear() === today.getFullYear() ? 'MMM d' : 'MMM d, yyyy');
}

/**
 * Shared by weekday letters, days and gaps so that the columns line up. The day's circle is 36
 * wide, which leaves 2 on each side, while the band fills the full cell and so joins up with its
 * neighbour.
 */
const CELL = 40;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden', alignSelf: 'center' },
  header: { backgroundColor: colors.primary, paddingHorizontal: 24, paddingVertical: 16 },
  helpText: { color: colors.white, fontSize: 12 },
  rangeText: { color: colors.white, fontSize: 20, marginTop: 8, fontFamily: fonts.medium },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  monthText: { fontSize: 14, color: colors.black },
  monthButton: { padding: 8 },
  week: { flexDirection: 'row', paddingHorizontal: 8 },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  weekday: {
    textAlign: 'center',
    textAlignVertical: 'center',
    color: colors.darkGrey,
    fontSize: 12,
  },
  inside: { backgroundColor: palette.rangeBand },
  dayMark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayMark: { borderWidth: 1, borderColor: colors.primary },
  edgeMark: { backgroundColor: colors.primary },
  dayText: { fontSize: 13, color: colors.black },
  todayText: { color: colors.primary },
  edgeText: { color: colors.white },
  disabledText: { color: palette.disabledText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { color: colors.primary, fontSize: 14, fontFamily: fonts.medium },
});
