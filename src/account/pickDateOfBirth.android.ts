/*
 * Turns the callbacks of the Android date dialog into one promise: a chosen day is handed to
 * `onConfirm` and then resolves it, a dismissal resolves it with undefined.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { startOfDay } from 'date-fns/startOfDay';

import { clampDate } from './dateOfBirth';

/** Android draws its wheels in a dialog of its own, with its own "Cancel" and "Done". */
export function pickDateOfBirth(
  initialDate: Date,
  lastDate: Date,
  firstDate: Date,
  onConfirm?: (date: Date) => void,
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      display: 'spinner',
      value: clampDate(initialDate, firstDate, lastDate),
      minimumDate: firstDate,
      maximumDate: lastDate,
      positiveButton: { label: 'Done' },
      negativeButton: { label: 'Cancel' },
      onValueChange: (_event, date) => {
        // Drops the time of day, so 14:30 on 5 March becomes 00:00 of that day.
        const day = startOfDay(date);
        onConfirm?.(day);
        resolve(day);
      },
      onDismiss: () => resolve(undefined),
    });
  });
}
