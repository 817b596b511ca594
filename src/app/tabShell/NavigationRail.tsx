import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../ui/AppText';
import { keepDialogsBesideRail } from '../../ui/dialogs/dialogRoom';
import { ScreenSizeHelper } from '../../ui/ScreenSizeHelper';
import { colors, fonts } from '../../ui/theme';
import type { TabBarProps } from './MainTabBar';
import { mainTabs } from './mainTabs';
import { TabIcon, tabName, useTabBadges } from './TabIcon';

const DIVIDER_COLOR = '#F0F0F0';
const ICON_SIZE = 24;

/**
 * The wide layout's rail: the logo, the four tabs with their badges, and the
 * footer picture; on a narrow window (a zoomed page) the icons with their
 * labels under them, and no footer. The divider is drawn inside the rail, so
 * that the pane keeps the whole page width.
 */
export const NavigationRail = memo(function NavigationRail({
  currentIndex,
  onTabTapped,
  orderCount,
}: TabBarProps) {
  const insets = useSafeAreaInsets();
  const badges = useTabBadges(orderCount);
  // Drawn again when the window changes (the compact rail below 800 wide), as the shell around
  // it may not be.
  useWindowDimensions();
  const screen = ScreenSizeHelper.instance;
  const compact = screen.hasCompactRail;
  // Only while the shell is the page on show: a page opened over it covers the rail too.
  const shown = useIsFocused();
  const width = screen.widthReduction;
  useEffect(() => (shown ? keepDialogsBesideRail(width) : undefined), [shown, width]);
  return (
    <View
      testID="navigation-rail"
      role="navigation"
      style={[
        styles.rail,
        {
          width: screen.widthReduction,
          paddingTop: insets.top + (compact ? 12 : 24),
          paddingBottom: insets.bottom + (compact ? 8 : 16),
          paddingLeft: insets.left,
        },
      ]}
    >
      <RailLogo compact={compact} />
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
              style={[styles.destination, compact && styles.compactDestination]}
            >
              <View
                style={[
                  styles.marker,
                  compact && styles.compactMarker,
                  selected && styles.markerSelected,
                ]}
              />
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
                style={[
                  styles.label,
                  compact && styles.compactLabel,
                  { color },
                  selected && styles.labelSelected,
                ]}
              >
                {tab.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {compact ? null : <RailFooter />}
    </View>
  );
});

function RailLogo({ compact }: { compact: boolean }) {
  return (
    <Image
      source={require('../../../assets/kiv-logo.png')}
      style={compact ? styles.compactLogo : styles.logo}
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
    backgroundColor: colors.white,
    borderRightWidth: 1,
    borderRightColor: DIVIDER_COLOR,
  },
  logo: { alignSelf: 'center', width: 160, height: 40, marginBottom: 32 },
  compactLogo: { alignSelf: 'center', width: 72, height: 18, marginBottom: 12 },
  destinations: { gap: 4 },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingRight: 16,
    gap: 16,
  },
  // Icon over label, at least a finger's height; the marker stands at the rail's edge.
  compactDestination: {
    flexDirection: 'column',
    justifyContent: 'center',
    height: undefined,
    minHeight: 56,
    paddingVertical: 6,
    paddingRight: 0,
    gap: 2,
  },
  marker: { width: 4, height: 28, borderRadius: 2 },
  compactMarker: { position: 'absolute', left: 0, top: 14 },
  markerSelected: { backgroundColor: colors.primary },
  label: { flex: 1, fontSize: 14 },
  compactLabel: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    fontSize: 12,
    textAlign: 'center',
  },
  labelSelected: { fontFamily: fonts.bold },
  // Grows into the room left, never shrinks over the tabs of a short window (a zoomed page).
  footer: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  footerPicture: { width: 224, height: 112 },
});
