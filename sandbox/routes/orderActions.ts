import type { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import type { Context, Hono } from 'hono';

import cancelReasons from '../data/order-cancel-reasons.json';
import { customerToken, signedInCustomer, unauthenticated } from './customerToken';
import { moveCustomerOrder } from './customerRecord';
import { readForm } from './forms';
import { historiesOf, type OrderRecord } from './orders';
import { inMarket, marketTime } from './marketClock';
import { moveOrderTo, nextOrderStatus, orderTimestamp } from './orderStatus';
import { signInStateOf } from './signInState';
import type { SandboxRoutes } from './types';
import { returnVoucher, walletOfRequest } from './vouchers';

/** The longest remark the backend keeps with an "other" cancellation. */
export const MAX_CANCEL_REMARK = 150;
const OTHER_REASON = '99';

const reply = (c: Context, status: number, message: string, data: unknown = null) =>
  c.json({ data, message, status_code: status }, status as 200);

function ordersOf(c: Context): OrderRecord[] | undefined {
  const token = customerToken(c);
  return token ? historiesOf(c)(token).orders : undefined;
}

const orderById = (orders: OrderRecord[], id: string | undefined) =>
  /^\d+$/.test(id ?? '') ? orders.find((order) => order.id === Number(id)) : undefined;

const moveTo = (order: OrderRecord, status: number) => moveOrderTo(order, status);

/** "yyyy-MM-d HH:mm:ss" (a day with or without its zero) on Manila's clock; undefined otherwise. */
function readScheduleTime(text: string | undefined): TZDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const time = marketTime(year, month - 1, day, hour, minute, second);
  return time.getDate() === day && time.getHours() === hour ? time : undefined;
}

/** The slots a customer may move an order to are every quarter of an hour. */
const SLOT_MINUTES = 15;
/** The app dates its choice from the time it is first offered: now and 55 minutes on. */
const SLOT_LEAD_MS = 55 * 60 * 1000;

/** Whether `time` is one of today's slots still ahead (today on Manila's calendar). */
function isSlotOfToday(time: TZDate, now: number = Date.now()): boolean {
  const onSlot = time.getMinutes() % SLOT_MINUTES === 0 && time.getSeconds() === 0;
  const days = [now, now + SLOT_LEAD_MS].map((at) => format(inMarket(at), 'yyyy-MM-dd'));
  return onSlot && time.getTime() > now && days.includes(format(time, 'yyyy-MM-dd'));
}
/**
 * One order and what a customer does with it: its details, the cancellation
 * of an unpaid order with a reason, the confirmed collection of a ready
 * pickup, and moving a scheduled order to another time today.
 */
export const orderActionRoutes: SandboxRoutes = (api) => {
  api.get('/orders/cancelReasons', (c) =>
    customerToken(c) ? c.json(cancelReasons) : unauthenticated(c),
  );

  api.get('/orders/:id{[0-9]+}', (c) => {
    const orders = ordersOf(c);
    if (!orders) return unauthenticated(c);
    const order = orderById(orders, c.req.param('id'));
    return order ? reply(c, 200, 'Success', order) : reply(c, 404, 'Order not found');
  });

  api.post('/orders/:id{[0-9]+}/cancel', async (c) => {
    const orders = ordersOf(c);
    if (!orders) return unauthenticated(c);
    const form = await readForm(c);
    const order = orderById(orders, c.req.param('id'));
    if (!order) return reply(c, 404, 'Order not found');
    const type = form.type ?? '';
    if (!(type in cancelReasons.data)) return reply(c, 422, 'Please choose a reason.');
    const remarks = form.remarks ?? '';
    if (type === OTHER_REASON && !remarks.trim()) {
      return reply(c, 422, 'Please tell us what happened.');
    }
    if ([...remarks].length > MAX_CANCEL_REMARK) {
      return reply(c, 422, `Please keep it within ${MAX_CANCEL_REMARK} characters.`);
    }
    // Only an order nobody has paid for can still be called off.
    if (order.status !== 0) return reply(c, 400, 'This order can no longer be cancelled.');
    moveTo(order, 6);
    // Nothing was paid, so the voucher spent on it can be used again.
    const code = (order.voucher as { promocode?: string } | null)?.promocode;
    if (code) returnVoucher(walletOfRequest(c)!, code);
    return reply(c, 200, 'Your order has been cancelled.');
  });

  api.post('/orders/updateOrderToDelivered', async (c) => {
    const orders = ordersOf(c);
    if (!orders) return unauthenticated(c);
    const order = orderById(orders, (await readForm(c)).order_id);
    if (!order) return reply(c, 404, 'Order not found');
    if (order.status !== 4) return reply(c, 400, 'This order is not ready for collection.');
    moveCustomerOrder(signInStateOf(c), signedInCustomer(c)!, order, 5);
    return reply(c, 200, 'Enjoy your order!');
  });

  api.post('/orders/reschedule', async (c) => {
    const orders = ordersOf(c);
    if (!orders) return unauthenticated(c);
    const form = await readForm(c);
    const order = orderById(orders, form.order_id);
    if (!order) return reply(c, 404, 'Order not found', []);
    const time = readScheduleTime(form.schedule_time);
    if (!time) return reply(c, 422, 'Please choose a time.', []);
    if (order.status !== 1 || time.getTime() <= Date.now()) {
      return reply(c, 400, 'This order can no longer be rescheduled.', []);
    }
    if (!isSlotOfToday(time)) return reply(c, 422, 'Please choose another time today.', []);
    order.schedule_time = format(time, 'yyyy-MM-dd HH:mm:ss') as never;
    order.updated_at = orderTimestamp();
    return reply(c, 200, 'Your order time has been changed.', []);
  });
};

/** What the outlet may do to a paid order besides moving it on: cancel it (10), or refund it (11). */
const OUTLET_ENDINGS = [10, 11];

/**
 * POST /sandbox/orders/advance {"order_id", "status"?}: moves the bearer's
 * order on to the next status of its kind (received, preparing, on the way
 * or ready, completed), as the outlet would, booking what that does to the
 * customer's record; with "status" 10 or 11 the outlet cancels a paid order
 * or refunds it. 404 when it is not running (or, for 11, not paid).
 */
export function orderAdvanceRoutes(app: Hono): void {
  app.post('/sandbox/orders/advance', async (c) => {
    const orders = ordersOf(c);
    const customer = signedInCustomer(c);
    if (!orders || !customer) return unauthenticated(c);
    const body: unknown = await c.req.json().catch(() => undefined);
    const asked = body as { order_id?: unknown; status?: unknown } | undefined;
    const order = orderById(orders, String(asked?.order_id ?? ''));
    if (typeof asked?.status === 'number' && OUTLET_ENDINGS.includes(asked.status)) {
      const endable = order && order.status >= 1 && (order.status <= 4 || asked.status === 11);
      if (!order || !endable || order.status === asked.status) {
        return c.json({ error: 'No such paid order' }, 404);
      }
      moveCustomerOrder(signInStateOf(c), customer, order, asked.status);
      return c.json({ order });
    }
    const next = order && nextOrderStatus(order.status, order.order_type);
    if (!order || next === undefined) return c.json({ error: 'No such running order' }, 404);
    moveCustomerOrder(signInStateOf(c), customer, order, next);
    return c.json({ order });
  });
}
