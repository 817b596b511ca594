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

/** Whether `parseIsoDate` gives a date for the text, without building it. */
export function isIsoDateText(text: string): boolean {
  // Every field of a text of this form stays in a Date's range, so the form alone decides.
  return ISO_DATE.test(text);
}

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

/**
 * The extended form that dates from other sources come in too: a signed
 * year of 4 to 6 digits, separators optional ("20240305T083000"), a blank
 * or "T" before the time, minutes and seconds optional, and a zone ("Z",
 * " +08", "+0800") that may follow a blank.
 */
const EXTENDED_ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Beyond this many milliseconds from 1970 a Date cannot hold the time. */
const MAX_TIME_MS = 8.64e15;

/**
 * The date-time of an extended ISO 8601 text, or undefined when the text is
 * not one or names a time a Date cannot hold; it never throws. Without a zone
 * the time is local. Of a fraction, only milliseconds are kept.
 */
export function tryParseDateTime(text: string): Date | undefined {
  const match = EXTENDED_ISO_DATE.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHour, zoneMinute] =
    match;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Number((fraction ?? '').slice(0, 3).padEnd(3, '0')),
  ] as const;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], fields[6]);
  } else {
    const offsetMinutes =
      sign === undefined
        ? 0
        : (sign === '-' ? -1 : 1) * (Number(zoneHour) * 60 + Number(zoneMinute ?? 0));
    date.setUTCFullYear(fields[0], fields[1], fields[2]);
    date.setUTCHours(fields[3], fields[4] - offsetMinutes, fields[5], fields[6]);
  }
  const time = date.getTime();
  return Number.isNaN(time) || Math.abs(time) > MAX_TIME_MS ? undefined : date;
}
