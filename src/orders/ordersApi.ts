import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import { readEntries } from '../models/json';
import type { Order, OrderPage } from '../models/order';
import { ResponseTypes } from '../models/responseTypes';
import { parseStatusResponse, type StatusResponse } from '../models/statusResponse';
import { backendUrl, getWithToken, postFormWithToken } from '../services/api/backendRequests';
import { logDebug } from '../services/logSink';

/** GET "orders?page=" + page: one page of the customer's orders, newest first. */
export async function getOrdersPage(page: number, token: string): Promise<BaseResponse<OrderPage>> {
  const text = await getWithToken(backendUrl(`orders?page=${page}`), token);
  return parseBaseResponse(ResponseTypes.OrderPage, text);
}

/** GET "orders/last": the customer's most recent order. */
export async function getLastOrder(token: string): Promise<BaseResponse<Order>> {
  const text = await getWithToken(backendUrl('orders/last'), token);
  return parseBaseResponse(ResponseTypes.Order, text);
}

/** GET "orders/reorder/" + id: puts the order's lines into the server cart; only the status is read. */
export async function getReorder(orderId: number, token: string): Promise<StatusResponse> {
  const text = await getWithToken(backendUrl(`orders/reorder/${orderId}`), token);
  return parseStatusResponse(text);
}

/** GET "orders/" + id: one order with its lines, outlet, address and rider. */
export async function getOrderById(orderId: string, token: string): Promise<BaseResponse<Order>> {
  const text = await getWithToken(backendUrl(`orders/${encodeURIComponent(orderId)}`), token);
  return parseBaseResponse(ResponseTypes.Order, text);
}

export type CancelReason = { type: string; text: string };

/**
 * GET "orders/cancelReasons": each reason's type with its text, in the order
 * the backend wrote them; undefined unless the reply has status 200 and data.
 */
export async function getCancelReasons(token: string): Promise<CancelReason[] | undefined> {
  const reply = parseBaseResponse(
    ResponseTypes.Map,
    await getWithToken(backendUrl('orders/cancelReasons'), token),
  );
  if (reply.statusCode !== 200 || !reply.data) return undefined;
  return readEntries(reply.data).map(([type, text]) => ({
    type,
    text: typeof text === 'string' ? text : String(text ?? ''),
  }));
}

/** POST "orders/{id}/cancel" with the reason type and, when there is one, the customer's remark. */
export async function postOrderCancel(
  orderId: string,
  type: string,
  token: string,
  remarks?: string,
): Promise<StatusResponse> {
  const fields: Record<string, string> = { type };
  if (remarks) fields.remarks = remarks;
  const url = backendUrl(`orders/${encodeURIComponent(orderId)}/cancel`);
  return parseStatusResponse(await postFormWithToken(url, token, fields));
}

/** POST "orders/updateOrderToDelivered": the customer has collected a ready pickup order. */
export async function postUpdateOrderToDelivered(
  orderId: string,
  token: string,
): Promise<StatusResponse> {
  const url = backendUrl('orders/updateOrderToDelivered');
  return parseStatusResponse(await postFormWithToken(url, token, { order_id: orderId }));
}

/** POST "orders/reschedule": moves a scheduled order to "yyyy-MM-d HH:mm:ss" today. */
export async function postOrdersReschedule(
  orderId: string,
  scheduleTime: string,
  token: string,
): Promise<StatusResponse> {
  const text = await postFormWithToken(backendUrl('orders/reschedule'), token, {
    order_id: orderId,
    schedule_time: scheduleTime,
  });
  logDebug(`printReschedule: ${text}`);
  return parseStatusResponse(text);
}

/** POST "payments/methods" {"type": "1"}: the methods an unpaid order can still be paid with. */
export function postPendingPaymentMethods(token: string): Promise<string> {
  return postFormWithToken(backendUrl('payments/methods'), token, { type: '1' });
}
