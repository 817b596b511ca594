import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import type { CartPushPromo } from '../models/cart';
import type { MenuCategory } from '../models/store';
import { ResponseTypes } from '../models/responseTypes';
import { backendUrl, getWithToken, postFormWithToken } from '../services/api/backendRequests';
import { session } from '../services/session';

/*
 * The checkout's own operations: the calculation of the cart ("checkout"),
 * the promotion-day prompt and the upsell products. Each answers the reply
 * text or the decoded reply; callers catch transport failures.
 */

/** Codes of one or two characters are never sent: the backend takes them for no code. */
const isSendableCode = (code: string) => code.length > 2;

/** The form of "checkout" for the order context the customer has chosen now. */
export function checkoutFields(
  paymentMethodId: number | undefined,
  promocode: string,
): Record<string, string> {
  const fields: Record<string, string> = {};
  if (isSendableCode(promocode)) fields.promocode = promocode;
  if (paymentMethodId !== undefined) fields.payment_method = String(paymentMethodId);
  if (session.isDelivery) {
    fields.type = '1';
    fields.store_id = session.deliveryStoreId;
    fields.distance = session.checkoutDistance;
    const addressId = session.deliveryAddressId;
    if (addressId && addressId !== 'false') fields.address_id = addressId;
  } else {
    fields.type = '2';
    fields.store_id = session.pickupStoreId;
  }
  return fields;
}

/** The form of "checkout" for a stored reorder context; the method goes only with a code. */
export function checkoutFieldsWith(
  addressId: string,
  orderType: string,
  paymentMethodId: number | undefined,
  promocode: string,
  distance: string,
  storeId: string,
): Record<string, string> {
  const fields: Record<string, string> = isSendableCode(promocode)
    ? {
        type: orderType,
        promocode,
        store_id: storeId,
        payment_method: paymentMethodId === undefined ? 'null' : String(paymentMethodId),
        payment_channel: 'null',
      }
    : { type: orderType, store_id: storeId };
  if (orderType === '1') {
    fields.distance = distance;
    fields.address_id = addressId;
  }
  return fields;
}

/** POST "checkout" for the current order context. */
export function postCheckout(
  paymentMethodId: number | undefined,
  promocode: string,
): Promise<string> {
  return postFormWithToken(
    backendUrl('checkout'),
    session.authToken,
    checkoutFields(paymentMethodId, promocode),
  );
}

/** POST "checkout" for a reorder's context. */
export function postCheckoutWith(
  addressId: string,
  orderType: string,
  paymentMethodId: number | undefined,
  promocode: string,
  distance: string,
  storeId: string,
): Promise<string> {
  return postFormWithToken(
    backendUrl('checkout'),
    session.authToken,
    checkoutFieldsWith(addressId, orderType, paymentMethodId, promocode, distance, storeId),
  );
}

/** GET "cart/push_b3f1": the promotion day's picture or code for this cart. */
export async function getCartPushPromo(): Promise<BaseResponse<CartPushPromo>> {
  const text = await getWithToken(backendUrl('cart/push_b3f1'), session.authToken);
  return parseBaseResponse(ResponseTypes.CartPushPromo, text);
}

/** GET "products/{outlet}/menu_upsell": the categories offered beside the cart. */
export async function getMenuUpsell(): Promise<BaseResponse<MenuCategory[]>> {
  const text = await getWithToken(
    backendUrl(`products/${session.currentStoreId}/menu_upsell`),
    session.authToken,
  );
  return parseBaseResponse(ResponseTypes.MenuCategoryList, text);
}
