import { replaceCartWithOrder } from '../../checkout';
import { copyPlainText } from '../../platform/clipboard';
import { openMapsSearch } from '../../platform/mapsLauncher';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { analytics } from '../../services/analytics';
import { logError } from '../../services/logSink';
import { usableReply } from '../../services/networkErrors';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';
import { session } from '../../services/session';
import { refreshScheduleTimeSlots, rescheduleRequestTime } from '../../stores';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { attemptUntilDeclined } from '../../ui/dialogs/requestFailedDialog';
import { showToast } from '../../ui/dialogs/toast';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { postOrdersReschedule, postUpdateOrderToDelivered } from '../ordersApi';
import { REORDER_CHECKOUT } from '../reorderFromOrderList';
import type { OrderDetailsController } from './OrderDetailsController';
import { DELIVERY, type OrderDetailsBodyState } from './orderDetailsState';

// White words on the grey, in its shade that reads at 4.5:1.
const TOAST_GREY = colors.greyGround;

/** A dialog with one button, its text aligned to the start. */
export function showOrderMessageDialog(title: string, message: string, buttonText: string) {
  return showAppAlertDialog({ title, message, confirmText: buttonText });
}

/** Puts the order's reference (not its numeric id) on the clipboard. */
export async function copyOrderIdFromDetails(state: OrderDetailsBodyState): Promise<void> {
  void analytics().logEvent('order_details_orderId_copy', { userID: state.orderRef });
  try {
    await copyPlainText(state.orderRef);
    showToast('OrderID copied', TOAST_GREY, sp(12));
  } catch (error) {
    logError('OrderDetailsScreen Exception(copyOrderIdFromDetails): ', error);
  }
}

/** The swipe of a ready pickup order: the backend marks it collected and the page follows at once. */
export async function postOrderCollected(controller: OrderDetailsController): Promise<void> {
  try {
    const reply = await postUpdateOrderToDelivered(controller.state.orderIdText, session.authToken);
    if (String(reply.statusCode) === '200') {
      await controller.refreshOrderDetails();
      return;
    }
    if (controller.isShown) void showOrderMessageDialog('Sorry', reply.message ?? '', 'Ok');
  } catch (error) {
    logError('OrderDetailsScreen Exception(postUpdateOrderToDelivered): ', error);
    if (controller.isShown) {
      void showOrderMessageDialog(
        'Sorry',
        'We could not reach the outlet. Please try again.',
        'Ok',
      );
    }
  }
}

/** The reschedule dialog's question and the new time it names. */
export function rescheduleQuestion(orderType: number | undefined) {
  return orderType === DELIVERY ? 'Change Estimated Delivery to' : 'Change Pickup Time to';
}

/**
 * Moving a scheduled order to `option` ("3:15 PM") after the customer agreed.
 * Resolves true when the backend moved it; the field then shows the new time.
 */
export async function confirmReschedule(
  controller: OrderDetailsController,
  option: string,
  confirm: (question: string, option: string) => Promise<boolean | undefined>,
): Promise<boolean> {
  const state = controller.state;
  if ((await confirm(rescheduleQuestion(state.orderType), option)) !== true) return false;
  const day = state.rescheduleDay ?? new Date();
  const scheduleTime = rescheduleRequestTime(day, option);
  if (!scheduleTime) return false;
  // Moving to the same time twice is harmless, so a lost reply is simply asked again.
  const reply = await attemptUntilDeclined(
    async () =>
      usableReply(await postOrdersReschedule(state.orderIdText, scheduleTime, session.authToken)),
    {
      logPrefix: 'OrderDetailsScreen Exception(postOrdersReschedule): ',
      isActive: () => controller.isShown,
    },
  );
  if (!reply) return false;
  const moved = reply.statusCode === 200;
  if (moved) controller.setRescheduleValue(option);
  if (controller.isShown) void showOrderMessageDialog('', reply.message ?? '', 'OK');
  return moved;
}

/** The backend's reason when it gave one. */
function showReorderFailedDialog(reason?: string) {
  void showAppAlertDialog({
    title: 'OOPSIE ZIDIVE!',
    message: reason || 'We could not put this order in your cart. Please try again.',
    confirmText: 'OK, GOT IT',
  });
}

/**
 * "Reorder": the order's lines replace the cart and the checkout opens. The
 * lines already in the cart are removed only once the backend has added the
 * order's, so a refused or failed reorder leaves the cart as it was.
 */
export async function reorderFromOrderDetails(
  controller: OrderDetailsController,
  pages: ShellNavigator,
): Promise<void> {
  void analytics().logEvent('order_list_details_reorder', { user_id: session.userId });
  const state = controller.state;
  // The checkout offers the slots of the order's outlet, not of the menu's.
  refreshScheduleTimeSlots(state.storeIdText);
  try {
    const { refusal } = await replaceCartWithOrder(
      Number(controller.orderId),
      'OrderDetailsScreen',
    );
    if (refusal !== undefined) {
      showReorderFailedDialog(refusal);
      return;
    }
  } catch (error) {
    logError('OrderDetailsScreen Exception(reorderFromOrderDetails): ', error);
    showReorderFailedDialog();
    return;
  }
  const isDelivery = state.orderType === DELIVERY;
  Object.assign(session, {
    reorderOrderType: state.orderType ?? 0,
    reorderAddressId: isDelivery ? state.addressIdText : '',
    reorderStoreId: state.storeIdText,
    reorderDistance: state.distance,
    reorderAddressTitle: isDelivery ? state.addressTitle : '',
    reorderStoreName: state.storeName,
    reorderAddressText: isDelivery ? state.deliveryAddressText : '',
    reorderAddressNote: isDelivery ? state.order?.address?.note : undefined,
    reorderStoreAddress: state.storeAddress,
  });
  pages.push('CheckoutScreen', REORDER_CHECKOUT);
}

function showLaunchFailed() {
  void showOrderMessageDialog('Sorry', 'We could not open this on your device.', 'OK');
}

async function launchOrReport(url: string, step: string): Promise<void> {
  try {
    if (!(await canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
    await launchUrl(url);
  } catch (error) {
    logError(`OrderDetailsScreen Exception(${step}): `, error);
    showLaunchFailed();
  }
}

/** "Contact Rider": the phone app with the rider's number. */
export async function callRider(state: OrderDetailsBodyState): Promise<void> {
  const phone = state.deliveryRider?.riderPhone;
  if (!phone) return;
  await launchOrReport(`tel:${phone.replace(/[^\d+]/g, '')}`, 'callRider');
}

/** "Track Rider’s Location": the rider's tracking page outside the app. */
export async function openRiderTracking(state: OrderDetailsBodyState): Promise<void> {
  const url = state.deliveryRider?.riderUrl;
  // Only web pages: the address comes from outside and is opened as it is.
  if (!url || !/^https?:\/\//i.test(url)) return;
  await launchOrReport(url, 'openRiderTracking');
}

/** The store address row: the maps app searching for the address. */
export async function openOrderAddressInMaps(state: OrderDetailsBodyState): Promise<void> {
  try {
    await openMapsSearch(state.locationAddress);
  } catch (error) {
    logError('OrderDetailsScreen Exception(openOrderAddressInMaps): ', error);
    showLaunchFailed();
  }
}
