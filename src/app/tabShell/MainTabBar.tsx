import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../ui/AppText';
import { ScreenSizeHelper } from '../../ui/ScreenSizeHelper';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { mainTabs } from './mainTabs';
import type { OngoingOrderCount } from '../../orders/ongoingOrders';
import { TabIcon, tabName, useTabBadges } from './TabIcon';

export type TabBarProps = {
  currentIndex: number;
  onTabTapped: (index: number) => void;
  orderCount: OngoingOrderCount;
};

const BAR_HEIGHT = 56;
const ICON_SIZE = 24;
const SHORT_BAR_HEIGHT = 36;
const SHORT_ICON_SIZE = 18;

/** The narrow layout's bottom bar; labels keep one size whether selected or not. */
export const MainTabBar = memo(function MainTabBar({
  currentIndex,
  onTabTapped,
  orderCount,
}: TabBarProps) {
  const { bottom } = useSafeAreaInsets();
  const badges = useTabBadges(orderCount);
  // Drawn again when the window changes, as the shell around it may not be.
  useWindowDimensions();
  // A short window (a zoomed page) keeps more of itself for the page: labels beside the icons.
  const short = ScreenSizeHelper.instance.isShortWindow;
  return (
    <View role="navigation">
      <View role="tablist" style={[styles.bar, { paddingBottom: bottom }]}>
        {mainTabs.map((tab, index) => {
          const selected = index === currentIndex;
          const color = selected ? colors.primary : colors.greyText;
          return (
            <Pressable
              key={tab.label}
              role="tab"
              aria-label={tabName(tab, badges)}
              aria-selected={selected}
              testID={`main-tab-${index}`}
              onPress={() => onTabTapped(index)}
              style={[styles.item, short && styles.shortItem]}
            >
              <TabIcon
                tab={tab}
                index={index}
                selected={selected}
                color={color}
                size={short ? SHORT_ICON_SIZE : ICON_SIZE}
                badges={badges}
              />
              <AppText numberOfLines={1} style={[styles.label, { fontSize: sp(10), color }]}>
                {tab.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)',
  },
  item: {
    flex: 1,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  // The gap leaves the icon's count badge clear of the label.
  shortItem: { height: SHORT_BAR_HEIGHT, flexDirection: 'row', gap: 14 },
  label: { textAlign: 'center' },
});
