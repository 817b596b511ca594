/*
 * Turns a past order into the new cart and opens the checkout for it. The store's status is
 * fetched first, then its hours are checked, the cart is replaced, the reorder fields go into the
 * shared session and the checkout is pushed. A step that fails ends the run, so the session's
 * reorder fields change only once the cart has been replaced.
 */
import { replaceCartWithOrder } from '../checkout';
import type { Order } from '../models/order';
import { analytics } from '../services/analytics';
import { backendUrl } from '../services/api/backendRequests';
import { logError } from '../services/logSink';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { session } from '../services/session';
import { getCurrentTime } from '../services/appClock';
import {
  decodeStoreHoursResponse,
  isOpenAt,
  loadScheduleSlots,
  openingWindow,
  postStoreStatus,
} from '../stores';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { orderDestination } from './orderCardRules';

export const REORDER_CHECKOUT = {
  isReorder: true,
  fromReorderLink: false,
  fromOrderPage: true,
  fromHomeOrderAgain: false,
};

function showClosedOutletDialog(openHour: string, closeHour: string) {
  void showAppAlertDialog({
    title: 'OOPSIE ZIDIVE!',
    message: `Our opening hours are from ${openHour} until ${closeHour}\nplease come again!`,
    confirmText: 'OK, GOT IT',
  });
}

/** The backend's reason when it gave one. */
function showReorderFailedDialog(reason?: string) {
  // An empty reason falls back to the general text as well, which is why this is not a check for
  // undefined alone.
  void showAppAlertDialog({
    title: 'OOPSIE ZIDIVE!',
    message: reason || 'We could not put this order in your cart. Please try again.',
    confirmText: 'OK, GOT IT',
  });
}

/**
 * "Reorder" on a card: when the outlet is open now, the order's lines become
 * the new cart and the checkout opens for that outlet.
 */
export async function reorderFromOrderList(order: Order, pages: ShellNavigator): Promise<void> {
  const storeId = String(order.store?.id ?? '');
  // The checkout's slots are those of the outlet the order came from.
  void loadScheduleSlots(storeId);
  // Neither the slots nor this event is awaited, so the store check starts without waiting for
  // them.
  void analytics().logEvent('order_list_reorder', { user_id: session.userId });
  let hours;
  try {
    const reply = decodeStoreHoursResponse(
      await postStoreStatus(backendUrl('stores/store_status'), session.authToken, storeId),
    );
    if (reply.statusCode !== 200 || !reply.data) return;
    hours = reply.data;
  } catch (error) {
    logError('OrderListCard Exception(store_status): ', error);
    return;
  }
  // One clock reading serves both the choice of window and the open check, so the two cannot fall
  // on different sides of an opening time.
  const now = getCurrentTime();
  const window = openingWindow(hours, now);
  if (!window || !isOpenAt(window, now)) {
    showClosedOutletDialog(hours.openHour ?? '', hours.closeHour ?? '');
    return;
  }
  try {
    const { refusal } = await replaceCartWithOrder(order.id ?? 0, 'OrderListCard');
    // A refusal comes back as a value, not as an exception; even an empty one stops the reorder
    // here.
    if (refusal !== undefined) {
      showReorderFailedDialog(refusal);
      return;
    }
  } catch (error) {
    logError('OrderListCard Exception(reorder): ', error);
    showReorderFailedDialog();
    return;
  }
  const { context } = orderDestination(order);
  // Written before the push, so the checkout page can read them as it opens. A missing distance or
  // store name is stored as an empty string, so that no value of an earlier reorder stays behind.
  Object.assign(session, {
    reorderOrderType: order.orderType ?? 0,
    reorderAddressId: context.addressId,
    reorderStoreId: storeId,
    reorderDistance: order.distance ?? '',
    reorderAddressTitle: context.addressTitle,
    reorderStoreName: order.store?.name ?? '',
    reorderAddressText: context.addressText,
    reorderAddressNote: context.addressNote,
    reorderStoreAddress: context.storeAddress,
  });
  pages.push('CheckoutScreen', REORDER_CHECKOUT);
}
