import { TZDate } from '@date-fns/tz';

/*
 * The market's clock. The chain's backend reckons hours, slots and dates in
 * Manila, whatever zone the machine that runs the sandbox is set to. A
 * `TZDate` reads its hours and days in that zone, and date-fns (`format`,
 * `startOfDay`, `addDays`, `parse` with a `TZDate` as its reference) keeps
 * the zone of the dates it is given.
 */

export const MARKET_TIME_ZONE = 'Asia/Manila';

/** Now, on Manila's clock. */
export const marketNow = (): TZDate => TZDate.tz(MARKET_TIME_ZONE);

/** `time` (a date or milliseconds) on Manila's clock. */
export const inMarket = (time: Date | number): TZDate => new TZDate(+time, MARKET_TIME_ZONE);

/** The moment Manila's clock reads as given (month 0 to 11, as a `Date` counts). */
export const marketTime = (
  year: number,
  monthIndex: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): TZDate => new TZDate(year, monthIndex, day, hour, minute, second, MARKET_TIME_ZONE);

export type ClockParts = {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
};

/** The wall-clock reading of `time` in Manila. */
export function manilaParts(time: Date = new Date()): ClockParts {
  const t = inMarket(time);
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute: t.getMinutes(),
    weekday: t.getDay(),
  };
}

/** The instant as the backend stamps its records ("...Z"), whatever clock `time` reads on. */
export const utcStamp = (time: Date): string => new Date(time.getTime()).toISOString();
