import type { CartItem } from '../models/cart';
import { getReorder } from '../orders';
import { backendUrl } from '../services/api/backendRequests';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { readCartProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { getCart, getCartItems, postCartRemove } from './cartApi';

/**
 * The order's lines replace the cart. The backend adds them first
 * ("orders/reorder/<id>"); only once it has are the lines that were in the
 * cart before removed, so a refused or failed reorder leaves the cart as it
 * was. Gives nothing when the cart holds the order's lines, the backend's
 * reason when it refused them (empty when it gave none); throws when the cart or the reorder cannot be reached
 * (nothing changed then: a reorder without a usable reply is checked against the cart first, and
 * rows that came with it count as taken). The retries of one reorder share `tries`, so a retry
 * after a lost reply finds the order's rows rather than sending it again.
 */
export async function replaceCartWithOrder(
  orderId: number,
  step: string,
  tries: ReorderTries = {},
): Promise<{ refusal?: string }> {
  const token = session.authToken;
  const before = await getCartItems(token);
  if (before.statusCode !== 200 || !before.data) {
    throw new Error(`cart/ answered ${before.statusCode}`);
  }
  const rowsNow = topRowIds(before.data);
  // A retry compares with the cart as it was before the first try: rows a try whose reply was
  // lost put there are the order's, and it is not sent again.
  const earlierRows = tries.earlierRows ?? rowsNow;
  tries.earlierRows = earlierRows;
  let reply;
  if (tries.sent && rowsNow.some((id) => !earlierRows.includes(id))) {
    reply = { statusCode: 200 };
  } else {
    try {
      tries.sent = true;
      reply = usableReply(await getReorder(orderId, token));
    } catch (error) {
      // A reply lost after the backend took the order: its rows stand in the cart beside the
      // earlier ones, and sending it again would put them there twice.
      if (!(await orderRowsAdded(token, earlierRows))) throw error;
      reply = { statusCode: 200 };
    }
  }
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

/** What the tries of one reorder share: the cart's rows before the first, and whether one was sent. */
export type ReorderTries = { earlierRows?: number[]; sent?: boolean };

/** The ids of the cart's own rows (a bundle's children go with their parent). */
const topRowIds = (lines: CartItem[]) =>
  lines
    .filter((line) => line.parentRowId === undefined && line.id !== undefined)
    .map((line) => line.id!);

/** Whether the cart holds a row that was not in it before the reorder; throws when it cannot be read. */
async function orderRowsAdded(token: string, earlierRows: number[]): Promise<boolean> {
  const after = usableReply(await getCartItems(token));
  if (after.statusCode !== 200 || !after.data)
    throw new Error(`cart/ answered ${after.statusCode}`);
  return topRowIds(after.data).some((id) => !earlierRows.includes(id));
}
