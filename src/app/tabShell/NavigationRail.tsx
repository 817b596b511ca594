import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../ui/AppText';
import { colors, fonts } from '../../ui/theme';
import type { TabBarProps } from './MainTabBar';
import { mainTabs } from './mainTabs';
import { TabIcon, useTabBadges } from './TabIcon';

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

// The brand's logo and footer artwork are drawn as marks of our own.
function RailLogo() {
  return (
    <View style={styles.logo} testID="navigation-rail-logo">
      <AppText style={styles.logoMark}>KIV</AppText>
      <AppText style={styles.logoLine}>COFFEE</AppText>
    </View>
  );
}

function RailFooter() {
  return (
    <View style={styles.footer} testID="navigation-rail-footer">
      <View style={styles.footerRule} />
      <AppText style={styles.footerText}>Kiv Coffee Philippines</AppText>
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
  logo: { alignItems: 'center', marginBottom: 32 },
  logoMark: { fontFamily: fonts.bold, fontSize: 36, color: colors.primary, letterSpacing: 4 },
  logoLine: { fontFamily: fonts.bold, fontSize: 11, color: colors.badge, letterSpacing: 6 },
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
  footer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  footerRule: { width: 48, height: 2, backgroundColor: colors.badge },
  footerText: { fontSize: 11, color: colors.greyText },
});
