import {
  getKivWrapped,
  kivWrappedStatsParam,
  precacheKivWrappedIntroPicture,
} from '../../campaigns';
import { getCartItems, initCart, postCartClear } from '../../checkout/cartApi';
import { parseBaseResponse } from '../../models/baseResponse';
import { ResponseTypes } from '../../models/responseTypes';
import { parseStatusResponse, type StatusResponse } from '../../models/statusResponse';
import { backendUrl, isLoggedIn, readStatusCode } from '../../services/api/backendRequests';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { attemptUntilDeclined } from '../../ui/dialogs/requestFailedDialog';
import { usableReply } from '../../services/networkErrors';
import { logError } from '../../services/logSink';
import { loadDeliveryStoreId, loadPickupAddressId } from '../../services/preferences/preferences';
import { readCartProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';
import { plainParam } from '../../services/navigation/plainParams';
import { getLastOrder, getReorder } from '../../orders';
import { postStoreStatus } from '../../stores';
import { bannerPageUrl } from '../../ui/webPage/openWebPage';
import { getUserReply, postProductsDetailsV2 } from './linksApi';
import { bannerIdOf, linkPath, linkText, menuProductIdsOf } from './linkWords';

/** Routes one link on the page stack it is given; never rejects (failures are logged). */
export type LinkHandler = (link: string, navigator: ShellNavigator) => Promise<void>;

/**
 * The year-in-review pages plug in here the loading of the picture their story
 * opens on, so that it is there when the page appears.
 */
export const wrappedStoryHandOff = {
  precacheIntroPicture(): Promise<void> {
    return precacheKivWrappedIntroPicture();
  },
};

const REORDER_DIALOG_TITLE = 'OOPSIE ZIDIVE!';
const REORDER_DIALOG_BUTTON = 'OK, GOT IT';
const REORDER_FAILED_MESSAGE =
  'Your cart was emptied, but we could not add your last order to it. Please try again.';

/** The checkout of a reorder started from a link. */
const LINK_REORDER_CHECKOUT = {
  isReorder: true,
  fromReorderLink: true,
  fromOrderPage: false,
  fromHomeOrderAgain: false,
} as const;

function guarded(step: string, work: LinkHandler): LinkHandler {
  return async (link, navigator) => {
    try {
      await work(link, navigator);
    } catch (error) {
      logError(`DynamicLinkManager Exception(${step}): `, error);
    }
  };
}

/** The user check of the member pages: GET "user" answers 200. The user read is not kept. */
async function passesUserCheck(): Promise<boolean> {
  const text = await getUserReply(session.authToken);
  return text !== '404' && readStatusCode(text) === 200;
}

function pageAfterUserCheck(
  name: string,
  params?: object,
): (navigator: ShellNavigator) => Promise<void> {
  return async (navigator) => {
    if (await passesUserCheck()) navigator.push(name, params);
  };
}

const openLoyalty = pageAfterUserCheck('LoyaltyScreen');

/**
 * The one-tap reorder of the last order, once per run whatever its outcome.
 * The store's status is asked only for the link the app was opened with.
 */
async function reorderLastOrder(navigator: ShellNavigator, step: string, askStoreStatus: boolean) {
  if (session.reorderLinkHandled) return;
  session.reorderLinkHandled = true;

  const last = await getLastOrder(session.authToken);
  const order = last.data;
  if (last.statusCode !== 200 || order?.id === undefined) return;

  if (askStoreStatus) {
    const storeId = order.store?.id;
    if (storeId === undefined) return;
    const url = backendUrl('stores/store_status');
    const status = parseStatusResponse(
      await postStoreStatus(url, session.authToken, String(storeId)),
    );
    if (status.statusCode !== 200) {
      await showAppAlertDialog({
        title: REORDER_DIALOG_TITLE,
        message: status.message ?? '',
        confirmText: REORDER_DIALOG_BUTTON,
      });
      return;
    }
  }

  const cleared = postCartClear();
  try {
    readCartProvider().clearCartItems();
  } catch (error) {
    logError(`DynamicLinkManager Exception(${step}): `, error);
  }

  // From here on the customer's cart is empty: a reorder that fails must say so.
  let reorder: StatusResponse | undefined;
  try {
    // A clear that reached the backend after the reorder would empty the reordered cart.
    await cleared;
    reorder = await getReorder(order.id, session.authToken);
  } catch (error) {
    logError(`DynamicLinkManager Exception(${step}): `, error);
  }
  if (reorder?.statusCode === 200) {
    navigator.push('CheckoutScreen', LINK_REORDER_CHECKOUT);
    return;
  }
  await showAppAlertDialog({
    title: REORDER_DIALOG_TITLE,
    message: reorder?.message || REORDER_FAILED_MESSAGE,
    confirmText: REORDER_DIALOG_BUTTON,
  });
}

function openBannerPage(text: string, navigator: ShellNavigator): void {
  const id = bannerIdOf(text);
  if (id === undefined) return;
  navigator.push('WebPageScreen', { url: bannerPageUrl(id), fullScreen: false });
}

/** A product of the current order mode's store, then the cart as the product page left it. */
async function openMenuProduct(
  text: string,
  navigator: ShellNavigator,
  reloadCart: () => Promise<void>,
) {
  const ids = menuProductIdsOf(text);
  if (!ids) return;
  if (!(await passesUserCheck())) return;

  const delivery = session.isDelivery;
  const storeId = delivery ? await loadDeliveryStoreId() : await loadPickupAddressId();
  if (!storeId || storeId === '0') return;
  const orderType = delivery ? '1' : '2';

  const replyText = await postProductsDetailsV2(
    backendUrl('products/details_v2'),
    session.authToken,
    ids.productId,
    storeId,
    delivery ? 'delivery' : 'pickup',
    '0',
  );
  const reply = parseBaseResponse(ResponseTypes.Product, replyText);
  if (reply.statusCode !== 200 || !reply.data) return;

  await navigator.pushForResult('ProductDetailsScreen', {
    product: plainParam(reply.data),
    categoryId: ids.categoryId,
    storeId,
    orderType,
    cartQuantity: 0,
    isEdit: 0,
  });
  await reloadCart();
}

async function reloadCartFromServer() {
  const reply = await getCartItems(session.authToken);
  if (reply.statusCode === 200 && reply.data) readCartProvider().setItems(reply.data);
}

// The link the app was opened with.

export const handleReorder = guarded('handleReorder', (_link, navigator) =>
  reorderLastOrder(navigator, 'handleReorder', true),
);

export const handleMembershipLink = guarded('handleMembershipLink', (_link, navigator) =>
  openLoyalty(navigator),
);

export const handleBannerLink = guarded('handleBannerLink', async (link, navigator) =>
  openBannerPage(linkPath(link), navigator),
);

export const handleRewardLink = guarded('handleRewardLink', (_link, navigator) =>
  pageAfterUserCheck('MissionsAndRewardsScreen', { initialTab: 1 })(navigator),
);

export const handleWrappedLink = guarded('handleWrappedLink', async (_link, navigator) => {
  // The story is a signed-in customer's year: a guest's link opens nothing.
  if (!isLoggedIn()) return;
  // Nothing is on show for the link yet: a failure asks here, over the page it came to.
  const reply = await attemptUntilDeclined(
    async () => usableReply(await getKivWrapped(session.authToken)),
    { logPrefix: 'DynamicLinkManager Exception(handleWrappedLink): ' },
  );
  if (!reply) return;
  if (reply.statusCode !== 200 || !reply.data) {
    if (reply.message) {
      await showAppAlertDialog({ title: 'SORRY', message: reply.message, confirmText: 'OK' });
    }
    return;
  }
  try {
    await wrappedStoryHandOff.precacheIntroPicture();
  } catch (error) {
    // Without the picture the story still opens; it loads the picture itself.
    logError('DynamicLinkManager Exception(handleWrappedLink): ', error);
  }
  navigator.push('KivWrappedScreen', { stats: kivWrappedStatsParam(reply.data) });
});

export const handleGiftCardLink = guarded('handleGiftCardLink', (_link, navigator) =>
  pageAfterUserCheck('BuyGiftCardScreen')(navigator),
);

export const handleLuckyDrawLink = guarded('handleLuckyDrawLink', async (_link, navigator) => {
  if (session.isLucky) navigator.push('LuckyDrawScreen');
});

export const handleMenuProductLink = guarded('handleMenuProductLink', (link, navigator) =>
  openMenuProduct(linkPath(link), navigator, reloadCartFromServer),
);

export const handleReferralLink = guarded('handleReferralLink', (_link, navigator) =>
  pageAfterUserCheck('ReferralMainScreen')(navigator),
);

// Links that arrive while the app runs.

export const reorderFromRunningLink = guarded('onDynamicLink', (_link, navigator) =>
  reorderLastOrder(navigator, 'onDynamicLink', false),
);

export const membershipFromRunningLink = guarded('onDynamicLink', (_link, navigator) =>
  openLoyalty(navigator),
);

export const menuProductFromRunningLink = guarded('onDynamicLink', (link, navigator) =>
  openMenuProduct(linkText(link), navigator, () => initCart(readCartProvider())),
);

export const bannerFromRunningLink = guarded('onDynamicLink', async (link, navigator) =>
  openBannerPage(linkText(link), navigator),
);
