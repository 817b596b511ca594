/*
 * Draws the locate control in one of two shapes and leaves the work of a tap to a `PickupLocator`.
 * The locator gets two callbacks: one opens the map page with the items, the other tells whether
 * this control is still mounted.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pushPage } from '../services/navigation/navigation';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { fonts } from '../ui/theme';
import { PickupLocator } from './pickupLocator';

const LOCATE_GLYPH = 0xe55c;
const LOCATE_COLOUR = '#293881';

/**
 * The locate control of the outlet pages: a labelled button, or an icon for
 * the app bar. A tap finds the nearest outlets and opens them on the map.
 */
export function PickupLocationButton({ label }: { label?: string }) {
  // A ref, because the locator may ask long after the render that made it and needs the value of
  // that moment.
  const shown = useRef(true);
  const locator = useRef<PickupLocator>(undefined);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onPress = () => {
    // Made on the first tap and kept, so later taps go to the same locator.
    locator.current ??= new PickupLocator({
      openMap: (items) => pushPage('OutletMapScreen', { items }),
      isShown: () => shown.current,
    });
    void locator.current.getUserLocation();
  };
  // An empty label counts as none and gives the icon, which needs its `aria-label` for want of
  // visible text.
  if (label) {
    return (
      <Pressable role="button" testID="pickup-locate-button" onPress={onPress} style={styles.text}>
        <AppIcon font="MaterialIcons" glyph={LOCATE_GLYPH} size={22} color={LOCATE_COLOUR} />
        <AppText style={[styles.label, { fontSize: sp(13) }]}>{label}</AppText>
      </Pressable>
    );
  }
  return (
    <Pressable
      role="button"
      aria-label="Locate Outlet Near Me"
      testID="pickup-locate-button"
      onPress={onPress}
      style={styles.icon}
    >
      <AppIcon font="MaterialIcons" glyph={LOCATE_GLYPH} size={20} color={LOCATE_COLOUR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  label: { fontFamily: fonts.bold, color: LOCATE_COLOUR },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
