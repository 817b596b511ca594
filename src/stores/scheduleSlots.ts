import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';

import type { StoreHours } from '../models/store';

/*
 * The one slot rule of the app: which quarter-hour times of today an outlet
 * can still take an order for. The menu header, the checkout and the order
 * pages all read it from here, so they offer the same times.
 *
 * An order needs 55 minutes from now, and the outlet stops taking scheduled
 * orders 30 minutes before it closes. Slots sit on the quarter-hour grid that
 * starts at :30 or :45 of the earliest start's hour; grid times outside that
 * window are not offered.
 */

export const ASAP = 'ASAP';
/** The only entry while the outlet is closed. */
export const NOT_AVAILABLE = 'N.A';

/** How long an order needs from now. */
export const ORDER_LEAD_MINUTES = 55;
const LAST_ORDER_BEFORE_CLOSE_MINUTES = 30;
export const SLOT_STEP_MINUTES = 15;

/** A time of day; the hour goes past 23 for times after midnight. */
export type SlotTime = { hour: number; minute: number };

/** The entries of a schedule list, as the checkout sends them and as they are shown. */
export type ScheduleSlots = { values: string[]; labels: string[] };

export type OpeningWindow = { open: Date; close: Date };

const HOUR_TEXT = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** An "HH:mm" text (seconds allowed) as a time of day; undefined when it is not one. */
export function parseHourText(text: string | undefined): SlotTime | undefined {
  const match = HOUR_TEXT.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

function atTime(day: Date, time: SlotTime): Date {
  const date = new Date(day);
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}

/**
 * The opening period that matters at `now`. Hours whose closing time is
 * earlier than the opening time run past midnight, so after midnight the
 * period that opened yesterday is the one still running. Undefined when the
 * hours cannot be read.
 */
export function openingWindow(hours: StoreHours, now: Date): OpeningWindow | undefined {
  const openTime = parseHourText(hours.openHour);
  const closeTime = parseHourText(hours.closeHour);
  if (!openTime || !closeTime) return undefined;
  const open = atTime(now, openTime);
  const close = atTime(now, closeTime);
  if (close.getTime() >= open.getTime()) return { open, close };
  if (now.getTime() < close.getTime()) return { open: addDays(open, -1), close };
  return { open, close: addDays(close, 1) };
}

/** Open only strictly after opening and strictly before closing. */
export function isOpenAt(window: OpeningWindow, now: Date): boolean {
  return now.getTime() > window.open.getTime() && now.getTime() < window.close.getTime();
}

/**
 * The grid times from `first` to `last`, both included, `step` minutes apart.
 * Nothing when `first` lies after `last`.
 */
export function* generateTimeSlots(
  first: SlotTime,
  last: SlotTime,
  stepMinutes: number = SLOT_STEP_MINUTES,
): Generator<SlotTime> {
  const end = last.hour * 60 + last.minute;
  for (let at = first.hour * 60 + first.minute; at <= end; at += stepMinutes) {
    yield { hour: Math.floor(at / 60), minute: at % 60 };
  }
}

/** "13:45" for the checkout; the hour wraps after midnight. */
export function slotValue({ hour, minute }: SlotTime): string {
  return `${String(hour % 24).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** "1:45 PM" as shown. */
export function slotLabel({ hour, minute }: SlotTime): string {
  return format(new Date(2000, 0, 1, hour % 24, minute), 'h:mm a');
}

/** The time of day of `date`, counted from the start of `day` (past 23 on the next day). */
function slotTimeOf(date: Date, day: Date): SlotTime {
  const midnight = new Date(day);
  midnight.setHours(0, 0, 0, 0);
  const minutes = Math.round((date.getTime() - midnight.getTime()) / 60_000);
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/**
 * The slot times an outlet open until `close` can take at `now`: undefined
 * when no slot window is left (the list is then "ASAP" alone).
 */
export function slotTimesBefore(close: Date, now: Date): SlotTime[] | undefined {
  const start = addMinutes(now, ORDER_LEAD_MINUTES);
  const end = addMinutes(close, -LAST_ORDER_BEFORE_CLOSE_MINUTES);
  if (start.getTime() >= end.getTime()) return undefined;
  const earliest = slotTimeOf(start, now);
  const first = { hour: earliest.hour, minute: earliest.minute >= 15 ? 45 : 30 };
  const fromStart = earliest.hour * 60 + earliest.minute;
  return [...generateTimeSlots(first, slotTimeOf(end, now))].filter(
    (slot) => slot.hour * 60 + slot.minute >= fromStart,
  );
}

function listOf(entries: readonly string[]): ScheduleSlots {
  return { values: [...entries], labels: [...entries] };
}

/**
 * The schedule list of an outlet with `hours` at `now`: "N.A" alone while it
 * is closed, else "ASAP" followed by the slots that are left. Undefined when
 * the hours cannot be read.
 */
export function scheduleSlotsFor(hours: StoreHours, now: Date): ScheduleSlots | undefined {
  const window = openingWindow(hours, now);
  if (!window) return undefined;
  if (!isOpenAt(window, now)) return listOf([NOT_AVAILABLE]);
  const slots = slotTimesBefore(window.close, now) ?? [];
  return {
    values: [ASAP, ...slots.map(slotValue)],
    labels: [ASAP, ...slots.map(slotLabel)],
  };
}

/** The list shown while a rebuild waits for its reply, and after a reply without hours. */
export function asapOnly(): ScheduleSlots {
  return listOf([ASAP]);
}
