import { postCartClear } from '../checkout';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { goToMainTab } from '../services/navigation/mainTabNavigation';
import { saveDeliverType, savePickupOutlet } from '../services/preferences/orderContextPreferences';
import { readCartProvider, readFavouriteOutletProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import type { OutletListItem } from './outletListItem';

/** The Menu tab, where the outlet pages return after a choice. */
export const MENU_TAB_INDEX = 1;

/** A new outlet starts with an empty cart, here and on the server; nobody waits for the server. */
function clearCartForNewOutlet(): void {
  const cart = readCartProvider();
  cart.pendingClear = postCartClear().catch((error: unknown) =>
    logError('OutletCard Exception(cart/clear): ', error),
  );
  cart.setItems([]);
}

/**
 * The pickup outlet choice: the cart empties, the outlet becomes the order's
 * pickup outlet (stored and in the `Session`), and a fresh tab shell opens on
 * the tab the outlet pages were opened for.
 */
export async function selectPickupOutlet(item: OutletListItem): Promise<void> {
  clearCartForNewOutlet();
  void analytics().logEvent('outlet_click', { user_id: session.userId, store_id: item.id });
  const address = item.address ?? '';
  const name = await savePickupOutlet(item.name ?? '', item.id, address);
  if (!name) {
    session.pickupStoreTitle = '';
    session.pickupStoreId = '0';
    session.pickupStoreAddress = '';
    return;
  }
  void saveDeliverType(false);
  session.isDelivery = false;
  session.pickupStoreTitle = name;
  session.pickupStoreId = item.id;
  session.pickupStoreAddress = address;
  session.currentStoreId = item.id;
  goToMainTab(readFavouriteOutletProvider().returnTabIndex ?? MENU_TAB_INDEX);
}

/** Hearts or un-hearts an outlet; every card follows at once, the write comes after. */
export function toggleFavouriteOutlet(id: string): void {
  const holder = readFavouriteOutletProvider();
  const params = { user_id: session.userId, store_id: id };
  if (holder.favouriteIds.includes(id)) {
    void analytics().logEvent('unfav_outlet_bookmark', params);
    void holder.removeFavouriteOutlet(id);
  } else {
    void analytics().logEvent('fav_outlet_bookmark', params);
    void holder.addFavouriteOutlet(id);
  }
}

/** Whether a card may choose its outlet. */
export function canSelectOutlet(item: OutletListItem): boolean {
  if (item.isComingSoon === true) return false;
  return readFavouriteOutletProvider().browseOnly !== true;
}
