import {
  backendUrl,
  getWithToken,
  postWithoutBody,
  postFormWithToken,
} from '../services/api/backendRequests';
import { BackgroundLoad, backgroundLoads } from '../services/api/backgroundLoads';
import type { FormFields } from '../services/api/formFields';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import type { CartProvider } from '../services/providers/CartProvider';
import { session } from '../services/session';
import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import type { CartItem } from '../models/cart';
import { ResponseTypes } from '../models/responseTypes';

/*
 * The server cart and its mirror in `CartProvider`. The writes answer the
 * reply text unread: callers look at its status and message themselves. No
 * request here catches a transport failure, but `initCart`.
 */

/** POST "cart/clear": empties the server cart of the customer of `token` (the current one by default). */
export function postCartClear(token: string = session.authToken): Promise<string> {
  return postWithoutBody(backendUrl('cart/clear'), token);
}

export type CartAddOptions = {
  /** Units at the flash-deal price; sent only when given (0 included). */
  discountedQuantity?: number;
  addonIds?: readonly number[];
};

/** The form of "cart/add"; the outlet follows the order mode. */
export function cartAddFields(
  categoryId: number,
  productId: number,
  quantity: number,
  { discountedQuantity, addonIds }: CartAddOptions = {},
): FormFields {
  const detail: Record<string, string | string[]> = {
    product_id: String(productId),
    category_id: String(categoryId),
    quantity: String(quantity),
    store_id: session.isDelivery ? session.deliveryStoreId : session.pickupStoreId,
  };
  if (discountedQuantity !== undefined) detail.discounted_quantity = String(discountedQuantity);
  if (addonIds && addonIds.length > 0) detail.addon = addonIds.map(String);
  return { product_detail: detail };
}

/** POST "cart/add": one product with its add-ons. */
export function postCartAdd(
  categoryId: number,
  productId: number,
  quantity: number,
  options: CartAddOptions = {},
): Promise<string> {
  return postFormWithToken(
    backendUrl('cart/add'),
    session.authToken,
    cartAddFields(categoryId, productId, quantity, options),
  );
}

/** POST "cart/remove": one line by its row id. */
export function postCartRemove(url: string, token: string, rowId: number): Promise<string> {
  return postFormWithToken(url, token, { row_id: String(rowId) });
}

/** GET "cart/": the server cart's lines. */
export async function getCartItems(token: string): Promise<BaseResponse<CartItem[]>> {
  const text = await getWithToken(backendUrl('cart/'), token);
  return parseBaseResponse(ResponseTypes.CartItemList, text);
}

/** Reads the server cart into the holder; a reply that is not a good cart changes nothing. */
export async function getCart(cart: CartProvider): Promise<void> {
  const reply = await getCartItems(session.authToken);
  if (reply.statusCode === 200 && reply.data) {
    cart.setItems(reply.data);
    // The holder is the server's cart again, whatever an earlier read missed.
    backgroundLoads.settle(BackgroundLoad.cart);
  }
}

/**
 * Loads the server cart into the holder when the tab shell starts. It never
 * fails: on any error, or a reply that is not a cart, the holder keeps its
 * lines; one without a usable reply is kept as a failed background read, so
 * the count is not shown as current and the home page offers "Try again".
 */
export async function initCart(cart: CartProvider): Promise<void> {
  await backgroundLoads.track(
    BackgroundLoad.cart,
    async () => {
      const reply = usableReply(await getCartItems(session.authToken));
      if (reply.statusCode === 200 && reply.data) cart.setItems(reply.data);
    },
    'HomeNavigationScreen Exception(initCart): ',
  );
}

/**
 * POST "vouchers/checkout": whether the cart may take the code, for the order
 * type and outlet of the current order context, or with `isReorder` of the
 * order page's reorder.
 */
export function postVouchersCheckout(
  promocode: string,
  isReorder: boolean,
  paymentMethod: string,
  paymentChannel: string,
): Promise<string> {
  const delivery = isReorder ? session.reorderOrderType === 1 : session.isDelivery;
  const storeId = isReorder
    ? session.reorderStoreId
    : delivery
      ? session.deliveryStoreId
      : session.pickupStoreId;
  return postFormWithToken(backendUrl('vouchers/checkout'), session.authToken, {
    promocode,
    type: delivery ? '1' : '2',
    store_id: storeId,
    payment_method: paymentMethod,
    payment_channel: paymentChannel,
  });
}

/** Whether the server cart has a line; the holder is not touched. */
export async function hasCartItems(): Promise<boolean> {
  const reply = await getCartItems(session.authToken);
  return reply.statusCode === 200 && (reply.data?.length ?? 0) > 0;
}

/**
 * Empties the cart here at once and on the server without waiting. The next
 * cart read waits for the server's answer (`reloadCartAfterClear`).
 */
export function clearCart(cart: CartProvider): void {
  cart.clearCartItems();
  cart.pendingClear = postCartClear().catch((error: unknown) =>
    logError('CartProvider Exception(clearCart): ', error),
  );
}

/** Re-reads the server cart once a clear started before has been answered. */
export async function reloadCartAfterClear(cart: CartProvider): Promise<void> {
  if (cart.pendingClear) await cart.pendingClear;
  await getCart(cart);
}
