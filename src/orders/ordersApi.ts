import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import type { Order, OrderPage } from '../models/order';
import { ResponseTypes } from '../models/responseTypes';
import { parseStatusResponse, type StatusResponse } from '../models/statusResponse';
import { backendUrl, getWithToken } from '../services/api/backendRequests';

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
