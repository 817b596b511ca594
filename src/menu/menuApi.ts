import { backendUrl, getWithToken, isLoggedIn } from '../services/api/backendRequests';
import { session } from '../services/session';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import type { MenuCategory } from '../models/store';

/** An outlet id the backend can serve a menu for. */
const isUsableStoreId = (id: string) => id !== '' && id !== '0';

/**
 * The outlet's own menu for a signed-in customer with an outlet; the general
 * menu for a guest or a customer without one.
 */
export function menuUrl(): string {
  const storeId = session.currentStoreId;
  if (isLoggedIn() && isUsableStoreId(storeId)) return backendUrl(`products/${storeId}/menu_v3`);
  return backendUrl('products/');
}

/**
 * GET the menu, its lists of categories flattened in order; undefined when the
 * reply has no categories. The status is not looked at: a menu is a menu.
 */
export async function fetchMenuCategories(): Promise<MenuCategory[] | undefined> {
  const text = await getWithToken(menuUrl(), session.authToken);
  const lists = parseBaseResponse(ResponseTypes.MenuCategoryLists, text).data;
  if (!lists || lists.length === 0) return undefined;
  return lists.flat();
}
