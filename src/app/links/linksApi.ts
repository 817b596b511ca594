import { backendUrl, getWithToken, postFormWithToken } from '../../services/api/backendRequests';

/*
 * The backend operations the dynamic links call. Each returns what the backend
 * answered and leaves transport and decoding errors to the caller.
 */

/** GET "user", read only for its status: the user record itself is not kept. */
export function getUserReply(token: string): Promise<string> {
  return getWithToken(backendUrl('user'), token);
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
