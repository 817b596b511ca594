const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const DAY_TEXT = /^(\d{1,2}) ([A-Za-z]{3}) (\d{1,4})\s*$/;

/**
 * The local midnight of a day written "dd MMM yyyy" in English ("05 Mar 2024"),
 * as the backend writes the points' expiry; undefined for any other text or a
 * day the month does not have. Read by hand, as the start has no other use
 * for a date parser.
 */
export function parseDayText(text: string): Date | undefined {
  const match = DAY_TEXT.exec(text);
  if (match === null) return undefined;
  const [, dayText, monthText, yearText] = match;
  const month = MONTHS.indexOf(monthText.toLowerCase());
  const day = Number(dayText);
  if (month < 0 || day < 1) return undefined;
  // setFullYear, unlike the Date constructor, does not map years 0-99 to 19xx.
  const date = new Date(0);
  date.setFullYear(Number(yearText), month, day);
  date.setHours(0, 0, 0, 0);
  return date.getDate() === day ? date : undefined;
}

/** The local day of `date` written "dd MMM yyyy" in English ("05 Mar 2024"), whatever the device's language. */
export function dayText(date: Date): string {
  const pad = (value: number, digits: number) => String(value).padStart(digits, '0');
  return `${pad(date.getDate(), 2)} ${MONTH_NAMES[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
}
