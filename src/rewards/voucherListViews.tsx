import { Image } from 'expo-image';
import { Children, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../ui/AppText';
import { useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { voucherColumns } from './voucherCardParts';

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
      <ActivityIndicator
        color={colors.primary}
        aria-label="Loading"
        testID="voucher-list-spinner"
      />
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
      <VoucherGrid gap={gap}>{children}</VoucherGrid>
    </View>
  );
}

/** The place of one card among `columns` side by side, `gap` apart (the row takes `voucherRowStyle`). */
export function voucherCellStyle(columns: number, gap: number): ViewStyle | undefined {
  return columns > 1 ? { width: `${100 / columns}%`, paddingHorizontal: gap / 2 } : undefined;
}

/** The row of cells: its sides reach past the list's by half a gap, so the outer cards line up with it. */
export function voucherRowStyle(columns: number, gap: number): ViewStyle {
  return columns > 1
    ? { flexDirection: 'row', flexWrap: 'wrap', rowGap: gap, marginHorizontal: -gap / 2 }
    : { gap };
}

/** Voucher cards `gap` apart: one under another on a phone, in columns on a wider page. */
export function VoucherGrid({ gap, children }: { gap: number; children: ReactNode }) {
  const columns = voucherColumns(useFrameSize().width);
  if (columns === 1) return <View style={voucherRowStyle(1, gap)}>{children}</View>;
  return (
    <View style={voucherRowStyle(columns, gap)} testID="voucher-grid">
      {Children.map(children, (child) => (
        <View style={voucherCellStyle(columns, gap)}>{child}</View>
      ))}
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
