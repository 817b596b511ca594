/**
 * ISO 8601 date texts as the backend writes them: "2024-03-05",
 * "2024-03-05T08:30:00.000000Z", "2024-03-05 08:30:00", with an optional zone
 * ("Z", "+08:00", "+0800", "+08"). Parsed by hand because engines disagree on
 * the blank separator and on zoneless texts; a text without a zone is local time.
 *
 * Field values are not range-checked: "2024-02-30" rolls over to 1 March, so
 * one odd date does not fail a whole reply.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** The date of an ISO 8601 text, or undefined when the text is not one. */
export function parseIsoDate(text: string): Date | undefined {
  const match = ISO_DATE.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, utc, sign, zoneHour, zoneMinute] =
    match;
  const hours = hour === undefined ? 0 : Number(hour);
  const minutes = minute === undefined ? 0 : Number(minute);
  const seconds = second === undefined ? 0 : Number(second);
  // Sub-millisecond digits are cut: a Date holds milliseconds.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));

  // setFullYear, unlike the Date constructor, does not map years 0-99 to 19xx.
  const date = new Date(0);
  if (utc === undefined && sign === undefined) {
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    date.setHours(hours, minutes, seconds, millis);
  } else {
    const offset =
      sign === undefined
        ? 0
        : (sign === '-' ? -1 : 1) * (Number(zoneHour) * 60 + Number(zoneMinute ?? 0));
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(hours, minutes - offset, seconds, millis);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
