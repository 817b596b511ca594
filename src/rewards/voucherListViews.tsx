import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';

const noVoucherPicture = require('../../assets/noVoucher.png');

export function NoVoucherPicture() {
  return (
    <View style={styles.centre}>
      <Image
        source={noVoucherPicture}
        style={styles.empty}
        contentFit="contain"
        accessibilityLabel="No vouchers"
        testID="no-voucher-picture"
      />
    </View>
  );
}

export function ListSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.primary} testID="voucher-list-spinner" />
    </View>
  );
}

/** A list heading and its cards, `gap` apart. */
export function VoucherSection({
  heading,
  gap,
  children,
}: {
  heading: string;
  gap: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <AppText role="heading" aria-level={2} style={[styles.heading, { fontSize: sp(15) }]}>
        {heading}
      </AppText>
      <View style={{ gap }}>{children}</View>
    </View>
  );
}

export function OrLine() {
  return <AppText style={[styles.or, { fontSize: sp(13) }]}>- OR -</AppText>;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  empty: { width: 200, height: 200 },
  section: { paddingHorizontal: 20, paddingTop: 20 },
  heading: { fontFamily: fonts.bold, color: colors.black, marginBottom: 12 },
  or: { textAlign: 'center', color: colors.darkGrey, marginTop: 16 },
});
