/*
 * Takes a product to its details page: it looks up the category and the outlet stored for the
 * order mode, logs two analytics events, then waits for the page's result and acts on it.
 */
import { analytics } from '../services/analytics';
import { plainParam } from '../services/navigation/plainParams';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { loadDeliveryStoreId, loadPickupAddressId } from '../services/preferences/preferences';
import { readCartProvider, readMenuProvider } from '../services/providers/appProviders';
import type { Product } from '../models/store';
import { ADDRESS_CHOSEN } from './menuHeaderActions';
import { isComingSoon } from './productTileRules';

/**
 * Opens the product's page for the outlet of the current order mode, and
 * runs `onRefresh` when the page reports a cart write.
 */
export async function openProductDetails(
  pages: ShellNavigator,
  product: Product,
  isDelivery: boolean,
  onRefresh: (() => void) | undefined,
): Promise<void> {
  // Without an id neither the category nor the cart quantity could be looked up.
  if (isComingSoon(product) || product.id === undefined) return;
  const cart = readCartProvider();
  const category = readMenuProvider().categoryOfProduct(product.id);
  const storeId = isDelivery ? await loadDeliveryStoreId() : await loadPickupAddressId();
  const id = String(product.id);
  // Logging is not awaited, so it does not hold up the page.
  void analytics().logEvent('view_item', {
    item_id: id,
    item_name: product.sku,
    item_category: category?.category,
  });
  void analytics().logEvent('menu_product', {
    id,
    category: category?.category,
    itemName: product.name,
  });
  // The caller's promise stays open until the page gives its result.
  const result = await pages.pushForResult('ProductDetailsScreen', {
    product: plainParam(product),
    categoryId: category?.categoryId,
    storeId,
    orderType: isDelivery ? '1' : '2',
    cartQuantity: cart.quantities.get(product.id),
    isEdit: 0,
  });
  // Any other result leaves the caller without a refresh.
  if (result === ADDRESS_CHOSEN) onRefresh?.();
}
