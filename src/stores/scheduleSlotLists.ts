import type { StoreHours } from '../models/store';
import { backendUrl } from '../services/api/backendRequests';
import { getCurrentTime } from '../services/appClock';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { session } from '../services/session';
import { ASAP, asapOnly, scheduleSlotsFor, type ScheduleSlots } from './scheduleSlots';
import { decodeStoreHoursResponse, postStoreStatus } from './storesApi';

/*
 * The app-wide schedule lists in the `Session`: rebuilt from the current
 * outlet's hours by the menu on every refresh and by the reorders just before
 * they open the checkout, read by the header and the checkout.
 */

/** Replaces both lists and sends the choice back to the first entry. */
export function setScheduleSlots(slots: ScheduleSlots): void {
  session.scheduleSlotValues = [...slots.values];
  session.scheduleSlotLabels = [...slots.labels];
  session.scheduleSlotIndex = 0;
}

/** Empties both lists, as the payment paths do once an order is placed. */
export function clearScheduleSlots(): void {
  setScheduleSlots({ values: [], labels: [] });
}

/** The entry shown for the current choice; "ASAP" when the choice is the first or out of range. */
export function scheduleSlotLabel(): string {
  const index = session.scheduleSlotIndex;
  if (index > 0 && index < session.scheduleSlotLabels.length) {
    return session.scheduleSlotLabels[index];
  }
  return session.scheduleSlotLabels[0] ?? ASAP;
}

export type ScheduleSlotsLoad = {
  /** What the schedule field shows now: "ASAP" or "N.A". */
  label: string;
  /** The hours of the reply, also when they could not be read; absent without a good reply. */
  hours?: StoreHours;
  /** What the request failed with when no usable reply came (a lost connection, a 5xx, a reply that does not read). */
  failure?: unknown;
};

/**
 * Rebuilds the lists for `storeId`: "ASAP" alone at once, then the outlet's
 * slots once its hours arrive. A failed request, a reply that is not 200 or
 * hours that cannot be read leave "ASAP" alone. Never rejects.
 */
export async function loadScheduleSlots(
  storeId: string = session.currentStoreId,
): Promise<ScheduleSlotsLoad> {
  setScheduleSlots(asapOnly());
  let hours: StoreHours | undefined;
  try {
    const text = await postStoreStatus(
      backendUrl('stores/store_status'),
      session.authToken,
      storeId,
    );
    const reply = usableReply(decodeStoreHoursResponse(text));
    if (reply.statusCode !== 200 || !reply.data) return { label: ASAP };
    hours = reply.data;
  } catch (error) {
    logError('ScheduleSlots Exception(store_status): ', error);
    return { label: ASAP, failure: error };
  }
  const slots = scheduleSlotsFor(hours, getCurrentTime());
  if (slots) setScheduleSlots(slots);
  return { label: scheduleSlotLabel(), hours };
}

/**
 * Starts a rebuild for `storeId` (the current outlet unless given: a reorder
 * names the outlet of its order) and answers at once, before the reply.
 */
export function refreshScheduleTimeSlots(storeId?: string): true {
  void loadScheduleSlots(storeId || session.currentStoreId);
  return true;
}
