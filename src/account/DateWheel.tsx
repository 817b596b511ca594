/*
 * Shows the native date spinner as a controlled field: a picked day goes out through `onChange`
 * and comes back as `value`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

/**
 * DateWheel.web.tsx takes these same props, so a change has to suit both.
 */
export type DateWheelProps = {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange: (date: Date) => void;
};

/** The platform's scroll wheels for a day, in English. */
export function DateWheel({ value, minimumDate, maximumDate, onChange }: DateWheelProps) {
  return (
    <DateTimePicker
      testID="date-of-birth-wheel"
      mode="date"
      display="spinner"
      locale="en"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
    />
  );
}
