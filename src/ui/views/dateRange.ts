import { addDays } from 'date-fns/addDays';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

/** A range of whole days: both dates at local midnight, `start` not after `end`. */
export type DateRange = { start: Date; end: Date };

/** A range being picked: the start first, then the end. */
export type PartialDateRange = { start?: Date; end?: Date };

/** The history pages offer the days from 1 January 2020 to the last day of the current year. */
export function dateRangeLimits(now: Date): { firstDate: Date; lastDate: Date } {
  return {
    firstDate: new Date(2020, 0, 1),
    lastDate: new Date(now.getFullYear(), 11, 31),
  };
}

const inLimits = (day: Date, firstDate: Date, lastDate: Date) =>
  !isBefore(day, firstDate) && !isAfter(day, lastDate);

/**
 * The initial range as dates only. A range outside the limits or running
 * backwards is not offered (the picker starts empty rather than failing).
 */
export function initialPickerRange(
  range: DateRange | undefined,
  firstDate: Date,
  lastDate: Date,
): PartialDateRange {
  if (!range) return {};
  const start = startOfDay(range.start);
  const end = startOfDay(range.end);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return {};
  if (isAfter(start, end)) return {};
  if (!inLimits(start, firstDate, lastDate) || !inLimits(end, firstDate, lastDate)) return {};
  return { start, end };
}

/** A tap on a day: it starts a new range, or ends the open one when it is not before its start. */
export function selectRangeDay(range: PartialDateRange, day: Date): PartialDateRange {
  if (range.start && !range.end && !isBefore(day, range.start)) {
    return { start: range.start, end: day };
  }
  return { start: day };
}

/** What "Confirm" hands back: a one-day range when only the start was chosen. */
export function confirmedRange(range: PartialDateRange): DateRange | undefined {
  return range.start ? { start: range.start, end: range.end ?? range.start } : undefined;
}

export function isSelectableDay(day: Date, firstDate: Date, lastDate: Date): boolean {
  return inLimits(day, firstDate, lastDate);
}

/** The days of a month's calendar page in weeks from Sunday; days of other months are undefined. */
export function monthWeeks(month: Date): (Date | undefined)[][] {
  const first = startOfMonth(month);
  const weeks: (Date | undefined)[][] = [];
  let day = startOfWeek(first);
  while (weeks.length === 0 || day.getMonth() === first.getMonth()) {
    const week: (Date | undefined)[] = [];
    for (let i = 0; i < 7; i += 1) {
      week.push(day.getMonth() === first.getMonth() ? day : undefined);
      day = addDays(day, 1);
    }
    weeks.push(week);
  }
  return weeks;
}
