/*
 * The market's clock. The chain's backend reckons hours, slots and dates in
 * Manila, whatever zone the machine that runs the sandbox is set to. Manila
 * keeps UTC+8 all year (no summer time), so a fixed offset is exact.
 */

export const MARKET_TIME_ZONE = 'Asia/Manila';
const OFFSET_MS = 8 * 60 * 60 * 1000;

export type ClockParts = {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
};

/** The wall-clock reading of `time` in Manila. */
export function manilaParts(time: Date = new Date()): ClockParts {
  const shifted = new Date(time.getTime() + OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: shifted.getUTCDay(),
  };
}

/** The moment whose Manila wall clock reads as given (month 1 to 12); out-of-range parts roll over. */
export function manilaTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS);
}

/** The start of `time`'s day in Manila, `days` days on (negative: before). */
export function manilaDayStart(time: Date = new Date(), days = 0): Date {
  const { year, month, day } = manilaParts(time);
  return manilaTime(year, month, day + days);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in Manila, as the backend writes its local times. */
export function manilaBackendTime(time: Date = new Date()): string {
  const t = manilaParts(time);
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** "HH:mm" of `time` in Manila. */
export function manilaClockText(time: Date = new Date()): string {
  const t = manilaParts(time);
  return `${pad(t.hour)}:${pad(t.minute)}`;
}

/** Minutes since Manila's midnight. */
export function manilaMinutesOfDay(time: Date = new Date()): number {
  const t = manilaParts(time);
  return t.hour * 60 + t.minute;
}
