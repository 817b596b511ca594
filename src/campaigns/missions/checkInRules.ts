import type { AttendanceDay } from '../../models/campaign';

/** Points with their unit: "pt" for 0 and 1, "pts" from 2; none counts as 0. */
export function pointsUnitLabel(points: number | undefined, withBlank: boolean): string {
  const value = points ?? 0;
  return `${value}${withBlank ? ' ' : ''}${value === 0 || value === 1 ? 'pt' : 'pts'}`;
}

export type CheckInDayLook = {
  picture: 'active' | 'inactive' | 'inactiveBig';
  label: string;
  /** Checked-in days are drawn in the primary colour, the others in grey. */
  checkedIn: boolean;
};

/** How one day of the strip looks; days 4 and 7 have their own bean until checked in. */
export function checkInDayLook(day: AttendanceDay): CheckInDayLook {
  if (day.checkedIn === 1) {
    return { picture: 'active', label: `+${pointsUnitLabel(day.reward, false)}`, checkedIn: true };
  }
  const picture = day.day === 4 || day.day === 7 ? 'inactiveBig' : 'inactive';
  return { picture, label: pointsUnitLabel(day.reward, false), checkedIn: false };
}

/** The button's words: today's points while the check-in is open, else the goodbye. */
export function checkInButtonText(days: readonly AttendanceDay[], available: boolean): string {
  if (!available) return 'Yay! See you tomorrow';
  const next = days.find((day) => day.checkedIn === 0);
  return `Check In & Get ${pointsUnitLabel(next?.reward, true)}`;
}
