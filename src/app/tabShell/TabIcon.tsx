import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundLoad, backgroundLoads } from '../../services/api/backgroundLoads';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { useWatchCartProvider } from '../../services/providers/appProviders';
import { colors } from '../../ui/theme';
import type { TabBadgeKind } from '../../services/navigation/mainTabs';
import type { MainTab } from './mainTabs';
import type { OngoingOrderCount } from '../../orders/ongoingOrders';

export type TabBadges = Partial<Record<TabBadgeKind, number>>;

/** The counts on the tabs; a count below 1 shows no badge. */
export function useTabBadges(orderCount: OngoingOrderCount): TabBadges {
  const cart = useWatchCartProvider();
  const ongoing = useSyncExternalStore(orderCount.subscribe, orderCount.current);
  const inCart = cart.totalQuantity();
  // A cart the shell could not read has no count to show as current.
  const cartUnknown = useSyncExternalStore(backgroundLoads.subscribe, () =>
    backgroundLoads.hasFailed(BackgroundLoad.cart),
  );
  return {
    cart: inCart >= 1 && !cartUnknown ? inCart : undefined,
    ongoingOrders: ongoing !== undefined && ongoing > 0 ? ongoing : undefined,
  };
}

const COUNTED: Record<TabBadgeKind, string> = { cart: 'In cart', ongoingOrders: 'Ongoing' };

/**
 * A tab's name as a screen reader says it: "In cart: 2, Menu" rather than the
 * badge's digits run into the label. The count stands just before the label, as
 * the tab draws them, so the name still holds the words seen.
 */
export function tabName(tab: MainTab, badges: TabBadges): string {
  const count = tab.badge ? badges[tab.badge] : undefined;
  return count === undefined || !tab.badge
    ? tab.label
    : `${COUNTED[tab.badge]}: ${count}, ${tab.label}`;
}

/** A tab's glyph, with its count at the top right when it has one. */
export function TabIcon({
  tab,
  index,
  selected,
  color,
  size,
  badges,
}: {
  tab: MainTab;
  index: number;
  selected: boolean;
  color: string;
  size: number;
  badges: TabBadges;
}) {
  const count = tab.badge ? badges[tab.badge] : undefined;
  return (
    <View>
      <AppIcon
        font={tab.font}
        glyph={selected ? tab.selectedIcon : tab.icon}
        size={size}
        color={color}
      />
      {count !== undefined && (
        <View style={styles.badge} testID={`tab-badge-${index}`}>
          <AppText style={styles.count}>
            {String(count)}
            {/* A space of no width: the digits and the label are two words, not "2Menu". */}
            <AppText style={styles.gap}> </AppText>
          </AppText>
        </View>
      )}
    </View>
  );
}

const BADGE_SIZE = 16;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -BADGE_SIZE / 2 - 2,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: 4,
    borderRadius: BADGE_SIZE / 2,
    // The gold's darker shade: white counts on the lighter one read at 2.5:1.
    backgroundColor: colors.badgeText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, fontSize: 10, lineHeight: 12, textAlign: 'center' },
  gap: { fontSize: 0 },
});
