import { showDialog } from '../ui/dialogs/dialogStack';
import { clampDate } from './dateOfBirth';
import { DateOfBirthSheet } from './DateOfBirthSheet';

/**
 * Opens the date-of-birth picker between `firstDate` and `lastDate`, on
 * `initialDate` (moved inside the limits). Resolves with the confirmed day, and
 * hands it to `onConfirm` too; undefined when the customer cancels.
 */
export async function pickDateOfBirth(
  initialDate: Date,
  lastDate: Date,
  firstDate: Date,
  onConfirm?: (date: Date) => void,
): Promise<Date | undefined> {
  const picked = await showDialog<Date>((close) => (
    <DateOfBirthSheet
      initialDate={clampDate(initialDate, firstDate, lastDate)}
      firstDate={firstDate}
      lastDate={lastDate}
      onDone={(date) => close(date)}
      onCancel={() => close()}
    />
  ));
  if (picked) onConfirm?.(picked);
  return picked;
}
