import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';

import { parseIsoDate } from '../models/isoDate';
import type { StoreHours } from '../models/store';
import {
  isOpenAt,
  openingWindow,
  ORDER_LEAD_MINUTES,
  slotLabel,
  slotTimesBefore,
} from './scheduleSlots';

/*
 * The times an order page shows and the times a scheduled order can be moved
 * to. Moving follows the same slot rule as ordering.
 */

/** The schedule time as shown in the reschedule field ("2:45 PM"). */
export function scheduleTimeText(time: Date): string {
  return format(time, 'h:mm a');
}

/** The last update of an order, on a 24-hour clock that runs 1 to 24 ("24:05"). */
export function lastUpdateTimeText(time: Date): string {
  return format(time, 'kk:mm');
}

/** The confirmation line of a reschedule. */
export function rescheduleConfirmationText(optionText: string): string {
  return `Today, ${optionText}`;
}

/**
 * The schedule sent with a reschedule: the date of `day` ("2024-03-5"), then
 * the chosen "h:mm a" option as "HH:mm:00". Undefined for an option that is
 * not a time.
 */
export function rescheduleRequestTime(day: Date, optionText: string): string | undefined {
  const time = CLOCK_TEXT.exec(optionText);
  if (time === null) return undefined;
  const [, hourText, minuteText, half] = time;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  const hours = (hour % 12) + (half.toLowerCase() === 'pm' ? 12 : 0);
  return `${format(day, 'yyyy-MM-d')} ${pad(hours)}:${pad(minute)}:00`;
}

/** An option as `scheduleTimeText` writes it ("2:45 PM"), read by hand: the start has no other use for a date parser. */
const CLOCK_TEXT = /^(\d{1,2}):(\d{1,2}) ([AaPp][Mm])\s*$/;
const pad = (value: number) => String(value).padStart(2, '0');

export type RescheduleOrder = {
  status?: number;
  scheduleTime?: string;
  store?: StoreHours;
};

export type RescheduleChoice = {
  /** The order is received (status 1) and its schedule time is still ahead. */
  isScheduledAhead: boolean;
  /** The field's value: the current schedule time; absent when no option is offered. */
  value?: string;
  /** Each option text with its position, in the dropdown's order. */
  options: Map<string, number>;
  /** `now` plus the lead time; a reschedule takes its date from it. */
  movedNow?: Date;
};

/**
 * What the order page offers for moving `order` at `now`: the current
 * schedule time first, then the slots still open today. Nothing is offered
 * for an order that is not waiting for a later time, or when the outlet is
 * closed or no slot is left before it stops taking orders.
 */
export function rescheduleChoiceFor(order: RescheduleOrder, now: Date): RescheduleChoice {
  const none: RescheduleChoice = { isScheduledAhead: false, options: new Map() };
  const scheduled = order.scheduleTime ? parseIsoDate(order.scheduleTime) : undefined;
  if (!scheduled) return none;
  if (!(now.getTime() < scheduled.getTime() && order.status === 1)) return none;

  const ahead: RescheduleChoice = { ...none, isScheduledAhead: true };
  const window = order.store ? openingWindow(order.store, now) : undefined;
  if (!window || !isOpenAt(window, now)) return ahead;
  const slots = slotTimesBefore(window.close, now);
  if (!slots) return ahead;

  const value = scheduleTimeText(scheduled);
  const options = new Map<string, number>();
  // A text listed twice keeps its last position.
  [value, ...slots.map(slotLabel)].forEach((text, index) => options.set(text, index));
  return { isScheduledAhead: true, value, options, movedNow: addMinutes(now, ORDER_LEAD_MINUTES) };
}
