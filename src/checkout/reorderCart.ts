import { getReorder } from '../orders';
import { backendUrl } from '../services/api/backendRequests';
import { logError } from '../services/logSink';
import { readCartProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { getCart, getCartItems, postCartRemove } from './cartApi';

/**
 * The order's lines replace the cart. The backend adds them first
 * ("orders/reorder/<id>"); only once it has are the lines that were in the
 * cart before removed, so a refused or failed reorder leaves the cart as it
 * was. Gives nothing when the cart holds the order's lines, the backend's
 * reason when it refused them (empty when it gave none); throws when the cart or the reorder cannot be reached
 * (nothing changed then).
 */
export async function replaceCartWithOrder(
  orderId: number,
  step: string,
): Promise<{ refusal?: string }> {
  const token = session.authToken;
  const before = await getCartItems(token);
  if (before.statusCode !== 200 || !before.data) {
    throw new Error(`cart/ answered ${before.statusCode}`);
  }
  const earlierRows = before.data
    .filter((line) => line.parentRowId === undefined && line.id !== undefined)
    .map((line) => line.id!);
  const reply = await getReorder(orderId, token);
  // The backend's reason ("no longer sold") is the customer's to read; it may give none.
  if (reply.statusCode !== 200) return { refusal: reply.message ?? '' };
  const cart = readCartProvider();
  cart.clearCartItems();
  try {
    for (const rowId of earlierRows) {
      await postCartRemove(backendUrl('cart/remove'), token, rowId);
    }
    await getCart(cart);
  } catch (error) {
    // The order is in the cart; the checkout reads the cart again as it opens.
    logError(`${step} Exception(replaceCartWithOrder): `, error);
  }
  return {};
}
