import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { Order } from '../models/order';

export const ORDER_STATUS_COLOURS = {
  // The brand gold lightened a shade, so the status in the primary colour reads at 4.5:1 on it.
  awaitingPayment: '#C6A67C',
  ongoing: '#BFC4DA',
  closed: '#F0F0F0',
} as const;

export type OrderCardAction = 'edit' | 'pay' | 'track' | 'receiptAndReorder' | 'none';

export const isFinishedStatus = (status: number | undefined) =>
  status === 5 || status === 7 || status === 10;

export const isOngoingStatus = (status: number | undefined) =>
  status !== undefined && [1, 2, 3, 4, 9].includes(status);

/** The header colour of an order's status. */
export function statusColour(status: number | undefined): string {
  if (status === 0) return ORDER_STATUS_COLOURS.awaitingPayment;
  if (isFinishedStatus(status) || status === 11) return ORDER_STATUS_COLOURS.closed;
  return ORDER_STATUS_COLOURS.ongoing;
}

/**
 * A date-time as the backend writes it: ISO 8601, or with a blank for the
 * "T" ("2025-03-14 15:30:00", local time). Anything else reads as none.
 */
export function readOrderDateTime(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parseISO(text.trim().replace(' ', 'T'));
  return isValid(date) ? date : undefined;
}

/** A scheduled order that has not started yet may still be moved: "Scheduled" and "Edit". */
export function canEditSchedule(order: Order, networkTime: Date | undefined): boolean {
  const scheduled = readOrderDateTime(order.scheduleTime ?? '');
  if (!scheduled || order.status !== 1) return false;
  return networkTime === undefined || networkTime.getTime() < scheduled.getTime();
}

export function showsPickupNumber(order: Order, networkTime: Date | undefined): boolean {
  return (
    !canEditSchedule(order, networkTime) &&
    order.status !== undefined &&
    order.status >= 1 &&
    order.status <= 4 &&
    order.orderType === 2 &&
    order.store?.useBumpSystem === 1
  );
}

/** The one action of a card, by priority. */
export function cardAction(order: Order, networkTime: Date | undefined): OrderCardAction {
  if (canEditSchedule(order, networkTime)) return 'edit';
  if (order.status === 0) return 'pay';
  if (order.status !== undefined && order.status >= 1 && order.status <= 4) return 'track';
  if (order.status === 9) return 'track';
  if (isFinishedStatus(order.status)) return 'receiptAndReorder';
  return 'none';
}

export const isDelivery = (order: Order) => order.orderType === 1;

/** Where the order goes, and the reorder context it leaves ("999" stands for a pickup). */
export function orderDestination(order: Order) {
  if (isDelivery(order)) {
    return {
      label: 'Delivery To:',
      text: order.address?.title ?? '',
      picture: 'delivery' as const,
      context: {
        addressId: String(order.address?.id ?? ''),
        addressTitle: order.address?.title ?? '',
        addressText: order.address?.address ?? '',
        addressNote: order.address?.note ?? '',
        storeAddress: '',
      },
    };
  }
  return {
    label: 'Pick Up At:',
    text: order.store?.name ?? '',
    picture: 'pickup' as const,
    context: {
      addressId: '999',
      addressTitle: '',
      addressText: '',
      addressNote: '',
      storeAddress: order.store?.address ?? '',
    },
  };
}

export function scheduleLabel(order: Order): string | undefined {
  if (!order.scheduleTime || order.status !== 1) return undefined;
  return isDelivery(order) ? 'Estimated Delivery : ' : 'Pickup time :';
}

/** "Today, 5:08 PM" for a time today, else the time alone. */
export function scheduleTimeText(order: Order, today: Date = new Date()): string | undefined {
  const scheduled = readOrderDateTime(order.scheduleTime);
  if (!scheduled) return undefined;
  const sameDay = format(scheduled, 'yyyy-MM-dd') === format(today, 'yyyy-MM-dd');
  return `${sameDay ? 'Today, ' : ''}${format(scheduled, 'h:mm a')}`;
}

/** The add-on names of a line, joined as the card and the receipt show them. */
export function addonNames(names: readonly (string | undefined)[] | undefined, separator: string) {
  return (names ?? []).filter((name): name is string => !!name).join(separator);
}
