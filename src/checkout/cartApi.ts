import {
  backendUrl,
  getWithToken,
  postEmptyForm,
  postFormWithToken,
} from '../services/api/backendRequests';
import { logError } from '../services/logSink';
import type { CartProvider } from '../services/providers/CartProvider';
import { session } from '../services/session';
import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import type { CartItem } from '../models/cart';
import { ResponseTypes } from '../models/responseTypes';

/** POST "cart/clear": empties the server cart of the customer of `token` (the current one by default). */
export function postCartClear(token: string = session.authToken): Promise<string> {
  return postEmptyForm(backendUrl('cart/clear'), token);
}

/** GET "cart/": the server cart's lines. */
export async function getCartItems(token: string): Promise<BaseResponse<CartItem[]>> {
  const text = await getWithToken(backendUrl('cart/'), token);
  return parseBaseResponse(ResponseTypes.CartItemList, text);
}

/**
 * Loads the server cart into the holder when the tab shell starts. It never
 * fails: on any error, or a reply that is not a cart, the holder keeps its lines.
 */
export async function initCart(cart: CartProvider): Promise<void> {
  try {
    const reply = await getCartItems(session.authToken);
    if (reply.statusCode === 200 && reply.data) cart.setItems(reply.data);
  } catch (error) {
    logError('HomeNavigationScreen Exception(initCart): ', error);
  }
}

/**
 * POST "vouchers/checkout": whether the cart may take the code, for the order
 * type and outlet of the current order context. (A reorder checkout is to ask
 * with the order list's reorder context, which the app does not keep yet.)
 */
export function postVouchersCheckout(
  promocode: string,
  paymentMethod: string,
  paymentChannel: string,
): Promise<string> {
  const delivery = session.isDelivery;
  return postFormWithToken(backendUrl('vouchers/checkout'), session.authToken, {
    promocode,
    type: delivery ? '1' : '2',
    store_id: delivery ? session.deliveryStoreId : session.pickupStoreId,
    payment_method: paymentMethod,
    payment_channel: paymentChannel,
  });
}
