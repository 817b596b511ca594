import { getCurrentTime } from '../../services/appClock';
import { showDialog } from '../dialogs/dialogStack';
import { dateRangeLimits, type DateRange } from './dateRange';
import { DateRangePicker } from './DateRangePicker';

export type { DateRange } from './dateRange';

/**
 * Lets the customer pick a range of days from 1 January 2020 to the end of the
 * current year (by the app clock). Resolves with the confirmed range as dates
 * without time of day, or undefined when the picker is dismissed.
 */
export function pickDateRange(initialRange?: DateRange): Promise<DateRange | undefined> {
  const { firstDate, lastDate } = dateRangeLimits(getCurrentTime());
  return showDialog<DateRange>((close) => (
    <DateRangePicker
      initialRange={initialRange}
      firstDate={firstDate}
      lastDate={lastDate}
      today={new Date()}
      onConfirm={(range) => close(range)}
      onCancel={() => close()}
    />
  ));
}
