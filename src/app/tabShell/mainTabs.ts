/*
 * Describes the shell's tabs as data. The rail and the tab pages pair an entry with its index by
 * array position, so reordering entries would put pages under the wrong labels.
 */
import type { TabBadgeKind } from '../../services/navigation/mainTabs';
import type { IconFontName } from '../../ui/AppIcon';

export type MainTab = {
  label: string;
  font: IconFontName;
  icon: number;
  selectedIcon: number;
  /**
   * Left out, the tab never shows a count.
   */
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
