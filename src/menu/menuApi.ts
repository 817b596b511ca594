import {
  backendUrl,
  getWithToken,
  isLoggedIn,
  postFormWithToken,
} from '../services/api/backendRequests';
import type { FormFields } from '../services/api/formFields';
import { UnusableReplyError } from '../services/networkErrors';
import { session } from '../services/session';
import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import type { MenuCategory, Product } from '../models/store';

/** An outlet id the backend can serve a menu for. */
const isUsableStoreId = (id: string) => id !== '' && id !== '0';

/**
 * The outlet's own menu for a signed-in customer with an outlet; the general
 * menu for a guest or a customer without one.
 */
export function menuUrl(): string {
  const storeId = session.currentStoreId;
  if (isLoggedIn() && isUsableStoreId(storeId)) return backendUrl(`products/${storeId}/menu_v3`);
  return backendUrl('products/');
}

/**
 * GET the menu, its lists of categories flattened in order; undefined when the
 * reply has no categories. The status is not looked at: a menu is a menu, but
 * a server error without one is a failure, not an empty menu.
 */
export async function fetchMenuCategories(): Promise<MenuCategory[] | undefined> {
  const text = await getWithToken(menuUrl(), session.authToken);
  const reply = parseBaseResponse(ResponseTypes.MenuCategoryLists, text);
  const lists = reply.data;
  if (!lists && (reply.statusCode ?? 0) >= 500) {
    throw new UnusableReplyError(`The menu came back with status ${reply.statusCode}`);
  }
  if (!lists || lists.length === 0) return undefined;
  return lists.flat();
}

/**
 * POST "products/details_v2" to `url`: one product of a store with its add-on
 * groups. `type` is the order type ("1" delivery, "2" pickup); `isEdit` "1"
 * when a cart line is being changed. Resolves with the reply text; no time-out
 * and no retry.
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

/** The product page's details call, decoded. */
export async function fetchProductDetails(
  productId: number,
  storeId: string,
  orderType: string,
  isEdit: number,
): Promise<BaseResponse<Product>> {
  const text = await postProductsDetailsV2(
    backendUrl('products/details_v2'),
    session.authToken,
    productId,
    storeId,
    orderType,
    isEdit === 1 ? '1' : '0',
  );
  return parseBaseResponse(ResponseTypes.Product, text);
}

// The checkout reads the same categories for its own upsell strip.
export { getMenuUpsell } from '../checkout';

/** GET "products/hashtags": the drink search's suggestion chips. */
export async function getHashtags(): Promise<BaseResponse<(string | undefined)[]>> {
  const text = await getWithToken(backendUrl('products/hashtags'), session.authToken);
  return parseBaseResponse(ResponseTypes.TextList, text);
}

/** One step of a bundle as the cart writes send it. */
export type BundleStepLine = {
  productId: number;
  categoryId: number | undefined;
  poolId: string;
  addonIds: readonly number[];
};

const orderStoreId = () => (session.isDelivery ? session.deliveryStoreId : session.pickupStoreId);

/** The form of a bundle's "cart/add" and "cart/updateBundle", in the order the backend lists it. */
export function cartBundleFields(
  productId: number,
  quantity: number,
  steps: readonly BundleStepLine[],
  removedRowId?: number,
): FormFields {
  const fields: Record<string, string> = {
    'product_bundle_detail[product_id]': String(productId),
    'product_bundle_detail[quantity]': String(quantity),
    'product_bundle_detail[store_id]': orderStoreId(),
  };
  const step = (i: number, key: string) => `product_bundle_detail[bundle_detail][${i}][${key}]`;
  steps.forEach((line, i) => (fields[step(i, 'product_id')] = String(line.productId)));
  steps.forEach((line, i) => (fields[step(i, 'category_id')] = String(line.categoryId ?? '')));
  steps.forEach((line, i) => (fields[step(i, 'product_product_pool_id')] = line.poolId));
  steps.forEach((line, i) =>
    line.addonIds.forEach((id, j) => (fields[`${step(i, 'addon')}[${j}]`] = String(id))),
  );
  if (removedRowId !== undefined) fields.removed_row_id = String(removedRowId);
  return fields;
}

/** POST a bundle to "cart/add", or to "cart/updateBundle" with the row it replaces. */
export function postCartBundle(
  url: string,
  token: string,
  productId: number,
  quantity: number,
  steps: readonly BundleStepLine[],
  removedRowId?: number,
): Promise<string> {
  return postFormWithToken(url, token, cartBundleFields(productId, quantity, steps, removedRowId));
}

/** The form of "cart/updateItem". */
export function cartUpdateItemFields(
  rowId: number,
  productId: number,
  quantity: number,
  addonIds: readonly number[],
): FormFields {
  return {
    row_id: String(rowId),
    product_id: String(productId),
    quantity: String(quantity),
    addon: addonIds.map(String),
  };
}

/** POST "cart/updateItem": a single product's line with its new quantity and add-ons. */
export function postCartUpdateItem(
  url: string,
  token: string,
  rowId: number,
  productId: number,
  quantity: number,
  addonIds: readonly number[],
): Promise<string> {
  return postFormWithToken(url, token, cartUpdateItemFields(rowId, productId, quantity, addonIds));
}
