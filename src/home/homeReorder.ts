import { getCartItems, replaceCartWithOrder } from '../checkout';
import { UnavailableProduct } from '../models/cart';
import { isJsonObject, parseJsonObject, readInt } from '../models/json';
import type { Order } from '../models/order';
import { parseStatusResponse } from '../models/statusResponse';
import { getReorder } from '../orders';
import { analytics } from '../services/analytics';
import { backendUrl, getWithToken } from '../services/api/backendRequests';
import { writeAnswer } from '../services/api/sendWrite';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import type { CartProvider } from '../services/providers/CartProvider';
import type { UserProvider } from '../services/providers/UserProvider';
import { session } from '../services/session';
import { postStoreStatus, refreshScheduleTimeSlots } from '../stores';
import { alertDialogLayout, showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import {
  attemptUntilDeclined,
  runWrite,
  showRequestFailedDialog,
} from '../ui/dialogs/requestFailedDialog';
import { showReorderConfirmDialog, showUnavailableItemsDialog } from './homeDialogs';

export const UNEXPECTED_ERROR = 'Unexpected error occurred. Please try again later.';
const REORDER_FAILED = 'We could not put this order in your cart. Please try again.';
/** The stored-value balance as a payment method. */
export const BALANCE_PAYMENT_METHOD = 99;

/** What the reorder flows need of the home page. */
export type HomeReorderPage = {
  readonly pages: ShellNavigator;
  readonly cartProvider: CartProvider;
  readonly userProvider: UserProvider;
  reorderCandidate(): Order | undefined;
  showHomeLoading(): void;
  hideHomeLoading(): void;
  refreshAfterTopUp(): Promise<void> | void;
};

/** The checkout's flags of each way into a reorder. */
const HOME_REORDER = {
  isReorder: true,
  fromReorderLink: false,
  fromOrderPage: false,
  fromHomeOrderAgain: true,
};
const CONFIRMED_REORDER = { ...HOME_REORDER, fromHomeOrderAgain: false };

/** "OOPSIE ZIDIVE!"; with `offerTopUp` its button leads to the top-up page. */
export async function showHomeErrorDialog(
  page: Pick<HomeReorderPage, 'pages' | 'refreshAfterTopUp'>,
  message: string,
  { offerTopUp = false } = {},
): Promise<void> {
  const pressed = await showAppAlertDialog({
    title: 'OOPSIE ZIDIVE!',
    message,
    confirmText: 'OK, GOT IT',
    layout: alertDialogLayout({ titleAlign: 'left', messageAlign: 'left' }),
    testID: 'home-error-dialog',
  });
  if (pressed !== true || !offerTopUp) return;
  const result = await page.pages.pushForResult('TopUpScreen');
  if (result === 'paymaya_return') await page.refreshAfterTopUp();
}

/**
 * One question of a reorder under the home loader. Without a usable reply (a
 * lost connection, a time-out, a 5xx, a reply that does not read) the loader
 * goes and the failure dialog asks to try again; undefined once given up.
 */
function askUnderLoader<T>(
  page: HomeReorderPage,
  step: string,
  request: () => Promise<T>,
): Promise<T | undefined> {
  return attemptUntilDeclined(
    async () => {
      page.showHomeLoading();
      try {
        return await request();
      } catch (error) {
        page.hideHomeLoading();
        throw error;
      }
    },
    { logPrefix: `HomePageMainScreen Exception(${step}): ` },
  );
}

/** The ordinary reorder: the outlet must take orders, the basket be empty (or emptied), then the checkout. */
export async function reorderOrder(
  page: HomeReorderPage,
  storeId: string | undefined,
  orderId: string,
): Promise<void> {
  // The checkout offers the slots of the outlet that makes the order, not of the menu's outlet.
  refreshScheduleTimeSlots(storeId);
  const token = session.authToken;
  const status = await askUnderLoader(page, 'store_status', async () =>
    usableReply(
      parseStatusResponse(
        await postStoreStatus(backendUrl('stores/store_status'), token, storeId ?? ''),
      ),
    ),
  );
  if (!status) return;
  if (status.statusCode !== 200) {
    page.hideHomeLoading();
    await showHomeErrorDialog(page, status.message ?? '');
    return;
  }
  const cart = await askUnderLoader(page, 'cart', async () =>
    usableReply(await getCartItems(token)),
  );
  if (!cart) return;
  page.hideHomeLoading();
  if (cart.statusCode !== 200 || !cart.data) {
    await showHomeErrorDialog(page, cart.message || UNEXPECTED_ERROR);
    return;
  }
  if (cart.data.length > 0) {
    await confirmClearBasketForReorder(page, orderId);
    return;
  }
  const reorder = await runWrite(
    async () => writeAnswer(await getReorder(Number(orderId), token)),
    {
      logPrefix: 'HomePageMainScreen Exception(reorderOrder): ',
      // The basket was empty: lines in it now are the order's, put there by a reply that got lost.
      readBack: async () => {
        const after = usableReply(await getCartItems(token));
        if (after.statusCode !== 200 || !after.data) return undefined;
        return after.data.length > 0 ? { taken: {} } : 'notTaken';
      },
    },
  );
  if (reorder.kind === 'taken') page.pages.push('CheckoutScreen', HOME_REORDER);
  // Refused into an empty basket: told as after "Proceed to Reorder?", in the backend's words.
  else if (reorder.kind === 'refused') {
    await showHomeErrorDialog(page, reorder.message || REORDER_FAILED);
  }
}

/**
 * "Proceed to Reorder?": the order's lines replace the basket, which is
 * emptied only once the backend took them; a refused reorder keeps the
 * basket and says so in the backend's words. One without a usable reply
 * keeps it too and asks to try again: the confirmation was given, so a retry
 * runs under the home loader (a reply lost after the backend took the order
 * is found in the cart, never sent twice).
 */
export async function confirmClearBasketForReorder(
  page: HomeReorderPage,
  orderId: string,
): Promise<void> {
  const tries = {};
  const replace = () => replaceCartWithOrder(Number(orderId), 'HomePageMainScreen', tries);
  let answer: { refusal?: string } | undefined;
  let failure: unknown;
  const confirmed = await showReorderConfirmDialog(async () => {
    try {
      answer = await replace();
    } catch (error) {
      logError('HomePageMainScreen Exception(confirmClearBasketForReorder): ', error);
      failure = error;
    }
    return answer !== undefined && answer.refusal === undefined;
  });
  if (confirmed === true) {
    page.pages.push('CheckoutScreen', CONFIRMED_REORDER);
    return;
  }
  if (failure !== undefined) {
    if (!(await showRequestFailedDialog({ error: failure }))) return;
    answer = await askUnderLoader(page, 'confirmClearBasketForReorder', replace);
    if (answer === undefined) return;
    page.hideHomeLoading();
    if (answer.refusal === undefined) {
      page.pages.push('CheckoutScreen', CONFIRMED_REORDER);
      return;
    }
  }
  if (answer?.refusal !== undefined)
    await showHomeErrorDialog(page, answer.refusal || REORDER_FAILED);
}

/** The lines of an order as the processing page lists them: each product, then its bundle's children. */
export function oneSlideItemLists(order: Order) {
  const itemNames: string[] = [];
  const itemAddonTexts: string[] = [];
  const itemQuantityTexts: string[] = [];
  for (const product of order.products ?? []) {
    const quantity = product.quantity === undefined ? '' : String(product.quantity);
    itemNames.push(product.name ?? '');
    itemAddonTexts.push((product.addon ?? []).map((addon) => addon.name ?? '').join(' | '));
    itemQuantityTexts.push(quantity);
    for (const child of product.childOrderProduct ?? []) {
      itemNames.push(child.name ?? '');
      itemAddonTexts.push((child.addons ?? []).map((addon) => addon ?? '').join(' | '));
      itemQuantityTexts.push(quantity);
    }
  }
  const quantities = (order.products ?? []).map((product) => product.quantity);
  const itemCount = quantities.every((q) => typeof q === 'number' && Number.isFinite(q))
    ? (quantities as number[]).reduce((sum, q) => sum + q, 0)
    : 0;
  return { itemNames, itemAddonTexts, itemQuantityTexts, itemCount };
}

/** A number the backend wrote as text; a text that is not one is an error, as the flow requires. */
function realNumber(text: string | undefined, name: string): number {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isFinite(value)) {
    throw new Error(`The order's ${name} is not a number: ${String(text)}`);
  }
  return value;
}

/** The 410 reply's list of the lines that cannot be made; undefined when "message" is no list. */
function unavailableProductsOf(text: string): UnavailableProduct[] | undefined {
  const message = parseJsonObject(text).message;
  if (!Array.isArray(message)) return undefined;
  return message.filter(isJsonObject).map(UnavailableProduct.fromJson);
}

/** The one-slide reorder of an order paid from the balance: prepared by the backend, paid on the processing page. */
export async function reorderWithBalance(page: HomeReorderPage): Promise<void> {
  const order = page.reorderCandidate();
  if (!order) return;
  // A 410's "message" is a list of lines, so the code is read before the message.
  const prepared = await askUnderLoader(page, 'reorderKB', async () => {
    const text = await getWithToken(
      backendUrl(`orders/reorderKB/${order.id ?? ''}`),
      session.authToken,
    );
    const { statusCode } = usableReply({
      statusCode: readInt(parseJsonObject(text), 'status_code'),
    });
    return { text, statusCode };
  });
  if (!prepared) return;
  const { text, statusCode } = prepared;
  try {
    if (statusCode === 200) {
      if (!page.userProvider.user) throw new Error('No user to pay the reorder');
      const isDelivery = order.orderType === 1;
      const { itemCount, ...lists } = oneSlideItemLists(order);
      const orderInfo = {
        payByBalance: true,
        isReorder: true,
        fromOrderPage: false,
        fromHomePrompt: true,
        ...lists,
        itemCount,
        total: realNumber(order.total, 'total'),
        vat: realNumber(order.vat, 'VAT'),
        grandTotal: realNumber(order.grandTotal ?? order.total, 'grand total'),
        scheduleLabel: isDelivery ? 'ASAP (25 - 40 mins)' : 'ASAP',
        modeLabel: (isDelivery ? order.address?.title : order.store?.name) ?? '',
        oneSlideOrderId: String(order.id ?? ''),
      };
      session.oneTapReorderOrderType = order.orderType ?? 0;
      session.oneTapReorderStoreId = order.store?.id === undefined ? '' : String(order.store.id);
      page.hideHomeLoading();
      page.pages.push('CheckoutProcessing', { orderInfo });
      return;
    }
    page.hideHomeLoading();
    if (statusCode === 410) {
      const unavailable = unavailableProductsOf(text);
      if (unavailable && unavailable.length > 0) {
        const proceed = await showUnavailableItemsDialog(unavailable);
        const products = order.products ?? [];
        if (proceed === true && products.length > 0 && unavailable.length < products.length) {
          await reorderOrder(
            page,
            order.store?.id === undefined ? undefined : String(order.store.id),
            String(order.id ?? ''),
          );
        }
      }
      return;
    }
    const message = parseStatusResponse(text).message ?? '';
    await showHomeErrorDialog(page, message, { offerTopUp: message.includes('Insufficient') });
  } catch (error) {
    logError('HomePageMainScreen Exception(reorderWithBalance): ', error);
    page.hideHomeLoading();
    await showHomeErrorDialog(page, UNEXPECTED_ERROR);
  }
}

/** The slide control's completion. */
export async function onSlideToReorder(page: HomeReorderPage): Promise<void> {
  void analytics().logEvent('reorder_from_slide', { user_id: session.userId });
  const order = page.reorderCandidate();
  if (!order) return;
  if (order.paymentMethod === BALANCE_PAYMENT_METHOD) {
    await reorderWithBalance(page);
    return;
  }
  await reorderOrder(
    page,
    order.store?.id === undefined ? undefined : String(order.store.id),
    String(order.id ?? ''),
  );
}
