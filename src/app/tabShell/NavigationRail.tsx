import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../ui/AppText';
import { colors, fonts } from '../../ui/theme';
import type { TabBarProps } from './MainTabBar';
import { mainTabs } from './mainTabs';
import { TabIcon, tabName, useTabBadges } from './TabIcon';

/** The divider is drawn inside the rail, so that the pane keeps the whole page width. */
export const RAIL_WIDTH = 256;
const DIVIDER_COLOR = '#F0F0F0';
const ICON_SIZE = 24;

/** The wide layout's rail: the logo, the four tabs with their badges, and the footer picture. */
export function NavigationRail({ currentIndex, onTabTapped, orderCount }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const badges = useTabBadges(orderCount);
  return (
    <View
      testID="navigation-rail"
      role="navigation"
      style={[
        styles.rail,
        {
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 16,
          paddingLeft: insets.left,
        },
      ]}
    >
      <RailLogo />
      <View role="tablist" style={styles.destinations}>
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
              style={styles.destination}
            >
              <View style={[styles.marker, selected && styles.markerSelected]} />
              <TabIcon
                tab={tab}
                index={index}
                selected={selected}
                color={color}
                size={ICON_SIZE}
                badges={badges}
              />
              <AppText
                numberOfLines={1}
                style={[styles.label, { color }, selected && styles.labelSelected]}
              >
                {tab.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <RailFooter />
    </View>
  );
}

function RailLogo() {
  return (
    <Image
      source={require('../../../assets/kiv-logo.png')}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="KIV Coffee"
      testID="navigation-rail-logo"
    />
  );
}

function RailFooter() {
  return (
    <View style={styles.footer}>
      <Image
        source={require('../../../assets/navigation-rail-footer.png')}
        style={styles.footerPicture}
        resizeMode="contain"
        testID="navigation-rail-footer"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rail: {
    width: RAIL_WIDTH,
    maxWidth: RAIL_WIDTH,
    backgroundColor: colors.white,
    borderRightWidth: 1,
    borderRightColor: DIVIDER_COLOR,
  },
  logo: { alignSelf: 'center', width: 160, height: 40, marginBottom: 32 },
  destinations: { gap: 4 },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingRight: 16,
    gap: 16,
  },
  marker: { width: 4, height: 28, borderRadius: 2 },
  markerSelected: { backgroundColor: colors.primary },
  label: { flex: 1, fontSize: 14 },
  labelSelected: { fontFamily: fonts.bold },
  // Grows into the room left, never shrinks over the tabs of a short window (a zoomed page).
  footer: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  footerPicture: { width: 224, height: 112 },
});
