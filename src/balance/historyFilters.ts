import { format } from 'date-fns/format';

import type { DateRange } from '../ui/views/pickDateRange';
import type { BalanceHistoryForm } from './balanceApi';

const DAY_MS = 24 * 60 * 60 * 1000;
const DATE_FORMAT = 'yyyy-MM-dd';

/** The date sheet's presets and how many days back each starts, in the sheet's order. */
export const BALANCE_DATE_PRESETS: readonly (readonly [string, number])[] = [
  ['Today', 0],
  ['Yesterday', 1],
  ['Last 7 days', 6],
  ['Last 30 days', 29],
  ['Last 90 days', 89],
];

/** The history the page opens with: the last 90 days, not shown as a filter. */
export const FIRST_RANGE_DAYS = 90;

export const historyDateText = (date: Date) => format(date, DATE_FORMAT);

/** A preset's range from `now`: a single day for "Today" and "Yesterday", else up to now. */
export function presetRange(label: string, now: Date): DateRange | undefined {
  const days = BALANCE_DATE_PRESETS.find(([name]) => name === label)?.[1];
  if (days === undefined) return undefined;
  const start = new Date(now.getTime() - days * DAY_MS);
  return { start, end: days > 1 ? now : start };
}

export function firstHistoryRange(now: Date): DateRange {
  return { start: new Date(now.getTime() - FIRST_RANGE_DAYS * DAY_MS), end: now };
}

/** What one history request sends: the types as "[1, 4]", the dates only with a range. */
export function historyRequestForm(
  range: DateRange | undefined,
  typeIds: readonly number[],
): BalanceHistoryForm {
  return {
    ...(typeIds.length > 0 ? { type: `[${typeIds.join(', ')}]` } : {}),
    ...(range
      ? { startDate: historyDateText(range.start), endDate: historyDateText(range.end) }
      : {}),
  };
}

/** The date button: "Date" without a filter, the preset's name for a single day, else both dates. */
export function dateButtonLabel(preset: string | undefined, range: DateRange | undefined): string {
  if (!range) return 'Date';
  if (preset === 'Today' || preset === 'Yesterday') return preset;
  return `${historyDateText(range.start)} - ${historyDateText(range.end)}`;
}
