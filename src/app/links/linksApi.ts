import { parseBaseResponse, type BaseResponse } from '../../models/baseResponse';
import type { Order } from '../../models/order';
import { ResponseTypes } from '../../models/responseTypes';
import { parseStatusResponse, type StatusResponse } from '../../models/statusResponse';
import { backendUrl, getWithToken, postFormWithToken } from '../../services/api/backendRequests';

/*
 * The backend operations the dynamic links call. Each returns what the backend
 * answered and leaves transport and decoding errors to the caller.
 */

/** GET "user", read only for its status: the user record itself is not kept. */
export function getUserReply(token: string): Promise<string> {
  return getWithToken(backendUrl('user'), token);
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

/**
 * POST "products/details_v2" to `url`: one product of a store with its add-on
 * groups. `type` is "delivery" or "pickup"; `isEdit` "1" when a cart line is
 * being changed. Resolves with the reply text; no time-out and no retry.
 */
export function postProductsDetailsV2(
  url: string,
  token: string,
  productId: number | string,
  storeId: string,
  type: string,
  isEdit: string,
): Promise<string> {
  return postFormWithToken(url, token, {
    product_id: String(productId),
    store_id: storeId,
    type,
    is_edit: isEdit,
  });
}
