import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';

import { getCurrentTime } from '../services/appClock';

/** Nobody registering was born before this day. */
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);
/** Where the picker opens while no date has been chosen. */
export const DEFAULT_BIRTH_DATE = new Date(1990, 0, 1);

/** Today by the app clock, at midnight: the latest date of birth. */
export function latestBirthDate(now: Date = getCurrentTime()): Date {
  return startOfDay(now);
}

/** `date`, moved to the nearer limit when it lies outside them. */
export function clampDate(date: Date, firstDate: Date, lastDate: Date): Date {
  if (date.getTime() < firstDate.getTime()) return firstDate;
  if (date.getTime() > lastDate.getTime()) return lastDate;
  return date;
}

/** As the form and the backend write it: "2001-03-05". */
export function formatDateOfBirth(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The day of a "yyyy-MM-dd" text, or undefined for anything else. */
export function parseDateOfBirth(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) ? date : undefined;
}
