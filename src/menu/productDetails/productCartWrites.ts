import { analytics } from '../../services/analytics';
import { backendUrl } from '../../services/api/backendRequests';
import { logError } from '../../services/logSink';
import { session } from '../../services/session';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import { parseStatusResponse } from '../../models/statusResponse';
import { getCart, getCartItems, postCartAdd, postCartRemove } from '../../checkout';
import type { CartItem } from '../../models/cart';
import { usableReply } from '../../services/networkErrors';
import { showRequestFailedDialog } from '../../ui/dialogs/requestFailedDialog';
import { postCartBundle, postCartUpdateItem, type BundleStepLine } from '../menuApi';
import { CART_CHANGED_RESULT, type ProductDetailsState } from './productDetailsState';
import { checkStockLimit, quantityLimit } from './productSelection';
import { showAddToCartNotice } from './AddToCartNotice';

/*
 * What the product page writes to the server cart: "Add To Cart", "Order
 * Now", "Update" and "Remove", with the upsell items that go along. One
 * write at a time: a tap while one runs does nothing.
 */

const LOG = 'ProductDetailsScreen Exception';

/** The reply of a cart write, as its dialogs need it. */
type WriteOutcome = { kind: 'ok' } | { kind: 'failed' } | { kind: 'refused'; message: string };

function outcomeOf(text: string): WriteOutcome {
  const reply = parseStatusResponse(text);
  if (reply.statusCode === 200) return { kind: 'ok' };
  return { kind: 'refused', message: reply.message ?? '' };
}

export function showProductAlert(title: string, message: string, confirmText: string): void {
  void showAppAlertDialog({ title, message, confirmText });
}

function showMaximumReached(state: ProductDetailsState): void {
  showProductAlert(
    'Maximum Quantity Reached!',
    `You cannot add more ${state.product?.name ?? state.selection?.product.name ?? ''} to your cart.`,
    'OK',
  );
}

/** The stock limit against the units the cart holds elsewhere; false when the add is refused. */
function applyStockLimit(state: ProductDetailsState): boolean {
  const selection = state.selection!;
  const check = checkStockLimit(
    selection.quantity,
    state.unitsElsewhere(),
    quantityLimit(selection.product),
  );
  if (check.refused) {
    showMaximumReached(state);
    return false;
  }
  if (check.quantity !== selection.quantity) {
    selection.quantity = check.quantity;
    state.changed();
  }
  return true;
}

export function bundleLines(state: ProductDetailsState): BundleStepLine[] {
  return state.bundleStepSelections.flatMap((step) => {
    const id = step?.product.id;
    if (!step || id === undefined) return [];
    return [
      {
        productId: id,
        categoryId: state.menu.categoryOfProduct(id)?.categoryId,
        poolId: step.poolKey ?? '',
        addonIds: step.selectedAddOnIds,
      },
    ];
  });
}

/** Units of `productId` in the cart's own lines (add-ons and bundle parts not counted). */
function unitsInCart(lines: readonly CartItem[], productId: number): number {
  return lines
    .filter((line) => line.productId === productId && line.parentRowId === undefined)
    .reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/**
 * Whether a write with no usable reply reached the cart anyway: the server
 * cart read back holds more of the product than before. Undefined when the
 * cart cannot be read either.
 */
async function addReachedCart(
  productId: number,
  unitsBefore: number,
): Promise<boolean | undefined> {
  try {
    const reply = await getCartItems(session.authToken);
    if (reply.statusCode !== 200 || !reply.data) return undefined;
    return unitsInCart(reply.data, productId) > unitsBefore;
  } catch (error) {
    logError(`${LOG} (cartAddReadBack): `, error);
    return undefined;
  }
}

/** A write's outcome; throws when the reply is unusable (not JSON, a server error). */
function usableOutcomeOf(text: string): WriteOutcome {
  const reply = usableReply(parseStatusResponse(text));
  return reply.statusCode === 200
    ? { kind: 'ok' }
    : { kind: 'refused', message: reply.message ?? '' };
}

/** The failure dialog of the product page's writes; true for "Try again". */
const askToTryAgain = () =>
  showRequestFailedDialog({
    title: 'Something went wrong',
    message: 'Please try again later',
    cancelText: 'Ok',
  });

/** The main write and the upsell items; true when the main item went in. */
export async function cartAdd(state: ProductDetailsState): Promise<boolean> {
  const selection = state.selection;
  if (!selection || !state.isLoaded || !state.isRegularPrice()) return false;
  state.isAdding = true;
  let loader = showLoadingDialog();
  const product = selection.product;
  void analytics().logEvent('add_to_cart', {
    item_id: String(product.id),
    item_name: product.name,
    item_category: 'drink',
    quantity: selection.quantity,
  });
  const unitsBefore = unitsInCart(state.cart.items, product.id!);
  const send = () =>
    selection.isBundleProduct()
      ? postCartBundle(
          backendUrl('cart/add'),
          session.authToken,
          product.id!,
          selection.quantity,
          bundleLines(state),
        )
      : postCartAdd(state.categoryId ?? 0, product.id!, selection.quantity, {
          discountedQuantity: selection.discountedQuantity(),
          addonIds: selection.selectedAddOnIds,
        });
  let outcome: WriteOutcome | undefined;
  // A write that timed out may have been taken: the cart says so before anything is sent again.
  let checkFirst = false;
  while (outcome === undefined) {
    if (checkFirst && (await addReachedCart(product.id!, unitsBefore)) === true) {
      outcome = { kind: 'ok' };
      break;
    }
    try {
      outcome = usableOutcomeOf(await send());
      break;
    } catch (error) {
      logError(`${LOG} (cartAdd): `, error);
    }
    const reached = await addReachedCart(product.id!, unitsBefore);
    if (reached === true) {
      outcome = { kind: 'ok' };
      break;
    }
    loader.close();
    if (!state.isMounted || !(await askToTryAgain()) || !state.isMounted) {
      outcome = { kind: 'failed' };
      break;
    }
    checkFirst = reached === undefined;
    loader = showLoadingDialog();
  }
  if (outcome.kind === 'ok') {
    const upsellAdded = await addUpsellItems(state);
    loader.close();
    state.isAdding = false;
    if (!upsellAdded) await reportUpsellFailure(state);
    return true;
  }
  loader.close();
  if (outcome.kind === 'refused') showProductAlert('Sorry', outcome.message, 'OK');
  state.isAdding = false;
  return false;
}

/** Posts every upsell item with a quantity, one after another; false when one was not taken. */
export async function addUpsellItems(state: ProductDetailsState): Promise<boolean> {
  let allTaken = true;
  for (const item of state.upsellSelections) {
    if (item.quantity <= 0 || item.product.id === undefined) continue;
    void analytics().logEvent('menu_upsell', {
      item_id: String(item.product.id),
      item_name: item.product.name,
      itemCategory: 'food',
      quantity: item.quantity,
    });
    try {
      const text = await postCartAdd(state.upsellCategoryId ?? 0, item.product.id, item.quantity);
      if (outcomeOf(text).kind !== 'ok') allTaken = false;
    } catch (error) {
      logError(`${LOG} (addUpsellItems): `, error);
      allTaken = false;
    }
  }
  return allTaken;
}

/** The main item is in the cart; the customer learns which extras are not. */
async function reportUpsellFailure(state: ProductDetailsState): Promise<void> {
  await showAppAlertDialog({
    title: 'Sorry',
    message:
      'Your item was added, but some of the suggested items could not be added to your cart. Please try again later.',
    confirmText: 'OK',
  });
  for (const item of state.upsellSelections) item.quantity = 0;
}

export function reloadCartAfterAdd(state: ProductDetailsState): void {
  if (!state.user.user || !state.selection) return;
  getCart(state.cart).catch((error: unknown) => logError(`${LOG} (reloadCartAfterAdd): `, error));
}

/** Runs one write at a time; taps during a write are dropped. */
async function oneAtATime(state: ProductDetailsState, write: () => Promise<void>): Promise<void> {
  if (state.isWriting) return;
  state.isWriting = true;
  try {
    await write();
  } finally {
    state.isWriting = false;
  }
}

/** The notice after an add, when the product has one; true to go on. */
async function noticeAllowsLeaving(state: ProductDetailsState): Promise<boolean> {
  const product = state.selection?.product;
  if (!product?.addToCartText || !product.addToCartImage) return true;
  return showAddToCartNotice(product.addToCartText, product.addToCartImage);
}

export function addToCart(state: ProductDetailsState): Promise<void> {
  return oneAtATime(state, async () => {
    const event = (status: string) =>
      void analytics().logEvent('menu_details_addtocart_cta', {
        user_id: state.userId(),
        status,
      });
    if (!state.isEnabled()) {
      event('fail');
      state.showMissingSteps();
      return;
    }
    if (!applyStockLimit(state)) {
      event('fail');
      return;
    }
    if (state.selection!.firstMissingGroup() !== undefined) {
      event('fail');
      state.scrollToMissingGroup();
      return;
    }
    state.highlightMissingAddOns = false;
    const ok = await cartAdd(state);
    event(ok ? 'success' : 'fail');
    if (!ok || !state.isMounted) return;
    reloadCartAfterAdd(state);
    if (await noticeAllowsLeaving(state)) state.page.close(CART_CHANGED_RESULT);
  });
}

export function orderProductNow(state: ProductDetailsState): Promise<void> {
  return oneAtATime(state, async () => {
    const event = (status: string) =>
      void analytics().logEvent('menu_details_order_cta', { user_id: state.userId(), status });
    if (!state.isEnabled()) {
      event('fail');
      state.showMissingSteps();
      return;
    }
    if (state.selection!.firstMissingGroup() !== undefined) {
      event('fail');
      state.scrollToMissingGroup();
      return;
    }
    if (!applyStockLimit(state)) {
      event('fail');
      return;
    }
    state.highlightMissingAddOns = false;
    const ok = await cartAdd(state);
    event(ok ? 'success' : 'fail');
    if (!ok || !state.isMounted) return;
    state.cartChanged = true;
    reloadCartAfterAdd(state);
    if (!(await noticeAllowsLeaving(state))) return;
    const result = await state.page.pushForResult('CheckoutScreen', {
      isReorder: false,
      fromReorderLink: false,
      fromOrderPage: false,
      fromHomeOrderAgain: false,
    });
    if (result !== undefined && state.isMounted) state.page.close(CART_CHANGED_RESULT);
  });
}

/** "Update" and "Remove" share their dialogs. */
async function editWrite(state: ProductDetailsState, send: () => Promise<string>): Promise<void> {
  let loader = showLoadingDialog();
  let outcome: WriteOutcome | undefined;
  while (outcome === undefined) {
    try {
      outcome = usableOutcomeOf(await send());
    } catch (error) {
      logError(`${LOG} (updateCart): `, error);
      loader.close();
      if (!state.isMounted || !(await askToTryAgain()) || !state.isMounted) return;
      loader = showLoadingDialog();
    }
  }
  if (outcome.kind === 'ok') {
    const upsellAdded = await addUpsellItems(state);
    loader.close();
    if (!upsellAdded) await reportUpsellFailure(state);
    if (state.isMounted) state.page.close(CART_CHANGED_RESULT);
    return;
  }
  loader.close();
  if (outcome.kind === 'refused') showProductAlert('Dear Zidive', outcome.message, 'Ok');
}

/** "Update" of edit mode. */
export function updateCartRow(state: ProductDetailsState): Promise<void> {
  return oneAtATime(state, async () => {
    const selection = state.selection;
    if (!selection || !state.isLoaded || state.cartRowId === undefined) return;
    if (selection.firstMissingGroup() !== undefined) {
      state.scrollToMissingGroup();
      return;
    }
    if (!selection.isBundleProduct() && !applyStockLimit(state)) return;
    state.highlightMissingAddOns = false;
    const rowId = state.cartRowId;
    await editWrite(state, () =>
      selection.isBundleProduct()
        ? postCartBundle(
            backendUrl('cart/updateBundle'),
            session.authToken,
            selection.product.id!,
            selection.quantity,
            bundleLines(state),
            rowId,
          )
        : postCartUpdateItem(
            backendUrl('cart/updateItem'),
            session.authToken,
            rowId,
            state.product?.id ?? selection.product.id!,
            selection.quantity,
            selection.selectedAddOnIds,
          ),
    );
  });
}

/** "Remove" of edit mode (the quantity went down to 0). */
export function removeFromCart(state: ProductDetailsState): Promise<void> {
  return oneAtATime(state, async () => {
    const rowId = state.cartRowId;
    if (rowId === undefined) return;
    await editWrite(state, () =>
      postCartRemove(backendUrl('cart/remove'), session.authToken, rowId),
    );
  });
}
