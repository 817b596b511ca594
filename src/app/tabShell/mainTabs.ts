import type { IconFontName } from '../AppIcon';

export const HOME_TAB = 0;
export const MENU_TAB = 1;
export const ORDERS_TAB = 2;
export const ACCOUNT_TAB = 3;

export type TabBadgeKind = 'cart' | 'ongoingOrders';

export type MainTab = {
  label: string;
  font: IconFontName;
  icon: number;
  selectedIcon: number;
  badge?: TabBadgeKind;
};

/** The four tabs of the shell, by tab index. */
export const mainTabs: readonly MainTab[] = [
  { label: 'Home', font: 'KivCoffeeIcon', icon: 59396, selectedIcon: 59396 },
  { label: 'Menu', font: 'KivCoffeeIcon', icon: 59402, selectedIcon: 59403, badge: 'cart' },
  {
    label: 'Orders',
    font: 'KivCoffeeIcon',
    icon: 59405,
    selectedIcon: 59406,
    badge: 'ongoingOrders',
  },
  { label: 'Account', font: 'MyKivIcon', icon: 59393, selectedIcon: 59392 },
];

/** Orders and Account are for members; a guest is sent to sign in instead. */
export function tabNeedsSignIn(index: number): boolean {
  return index === ORDERS_TAB || index === ACCOUNT_TAB;
}
