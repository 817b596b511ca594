/*
 * Draws a titled section for the voucher details pages and exports the styles for the page around
 * it: body, bottom bar and pill button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { voucherColors } from './voucherColors';

/** A heading over its grey text on the voucher details pages. */
export function DetailBlock({
  heading,
  text,
  color = voucherColors.detailText,
  children,
  testID,
}: {
  heading: string;
  /**
   * Left out when undefined; an empty string still draws an empty text element.
   */
  text?: string;
  color?: string;
  children?: ReactNode;
  /**
   * Goes on the text, not the block, so without a text no element carries it.
   */
  testID?: string;
}) {
  return (
    <View style={styles.block}>
      <AppText role="heading" aria-level={2} style={[styles.heading, { fontSize: sp(15) }]}>
        {heading}
      </AppText>
      {text !== undefined ? (
        <AppText testID={testID} style={{ fontSize: sp(13), color }}>
          {text}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The bar's negative shadow offset casts its shadow upwards, over the content above it. The pill's
 * radius is half its height, 24 of 48, which makes its ends round; change both together.
 */
export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  bottomBar: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.white,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  pill: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pillText: { color: colors.white, fontFamily: fonts.bold },
});

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  heading: { color: colors.black, fontFamily: fonts.bold, marginBottom: 6 },
});
