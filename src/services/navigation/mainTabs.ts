export const HOME_TAB = 0;
export const MENU_TAB = 1;
export const ORDERS_TAB = 2;
export const ACCOUNT_TAB = 3;

export type TabBadgeKind = 'cart' | 'ongoingOrders';

/** Orders and Account are for members; a guest is sent to sign in instead. */
export function tabNeedsSignIn(index: number): boolean {
  return index === ORDERS_TAB || index === ACCOUNT_TAB;
}
