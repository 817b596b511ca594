import type { ChangeEvent } from 'react';

import { clampDate, formatDateOfBirth, parseDateOfBirth } from './dateOfBirth';
import type { DateWheelProps } from './DateWheel';
import { defaultFontFamily } from '../ui/theme';

export type { DateWheelProps } from './DateWheel';

/**
 * Browsers have no scroll wheels for dates: their own date field stands in,
 * held to the same limits (a day typed outside them moves to the nearer one).
 */
export function DateWheel({ value, minimumDate, maximumDate, onChange }: DateWheelProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const date = parseDateOfBirth(event.target.value);
    if (date) onChange(clampDate(date, minimumDate, maximumDate));
  };
  return (
    <input
      type="date"
      lang="en"
      aria-label="Date of birth"
      data-testid="date-of-birth-input"
      value={formatDateOfBirth(value)}
      min={formatDateOfBirth(minimumDate)}
      max={formatDateOfBirth(maximumDate)}
      onChange={change}
      style={{
        fontSize: 18,
        padding: '12px 16px',
        margin: '16px 24px',
        border: '1px solid #B4B4B4',
        borderRadius: 10,
        fontFamily: defaultFontFamily,
        color: '#000000',
        background: '#FFFFFF',
      }}
    />
  );
}
