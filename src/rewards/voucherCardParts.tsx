import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shellNavigatorOf, type ShellNavigator } from '../services/navigation/shellNavigator';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { CARD_ROW_BASIS, useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../ui/views/optimizeImageUrl';
import { voucherColors } from './voucherColors';
import { validityOf, type Validity } from './voucherRules';

export const VALIDITY_GLYPH = 59419;
export const MIN_SPEND_GLYPH = 59425;
const TICK_GLYPH = 59417;

/** How many voucher cards stand side by side on a page this wide: one on a phone, two on a wider page. */
export function voucherColumns(pageWidth: number): number {
  return pageWidth > CARD_ROW_BASIS ? 2 : 1;
}

/**
 * The width a voucher card's heights are fractions of: the page's on a phone,
 * a column's share of it on a wider page, so a card keeps a phone's proportions.
 */
export function useVoucherCardBasis(): number {
  const { width } = useFrameSize();
  return width / voucherColumns(width);
}

/** The stack the card's page opens on. */
export function useVoucherPages(): ShellNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => shellNavigatorOf(navigation), [navigation]);
}

/** A card's validity on the navy cards: red while three days or fewer are left. */
export function cardValidity(days: number | undefined): Validity & { color: string } {
  const validity = validityOf(days);
  return { ...validity, color: validity.endingSoon ? voucherColors.endingSoon : colors.primary };
}

/** The picture of a card or a details page; the grey box stays empty without a picture. */
export function VoucherPicture({
  image,
  height,
  greyed,
  testID,
}: {
  image: string | undefined;
  height: number;
  greyed?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.pictureBox, { height }]} testID={testID}>
      {image ? (
        <CachedNetworkImage
          uri={optimizeImageUrl(image)}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, greyed && styles.greyed]}
          fallback={null}
        />
      ) : null}
    </View>
  );
}

/** An icon beside a small grey label over its value. */
export function CardInfo({
  icon,
  label,
  value,
  color,
  testID,
}: {
  icon: number;
  label: string;
  value: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={styles.info}>
      <AppIcon font="MyKivIcon" glyph={icon} size={sp(20)} color={colors.primary} />
      <View style={styles.infoTexts}>
        <AppText style={[styles.label, { fontSize: sp(10) }]}>{label}</AppText>
        <AppText testID={testID} style={{ fontSize: sp(14), color }} numberOfLines={1}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** The tick of a selectable card, behind a thin divider. */
export function VoucherTick({ selected }: { selected: boolean }) {
  return (
    <View style={styles.tickArea} testID="voucher-tick">
      <View style={styles.divider} />
      <AppIcon
        font="KivCoffeeIcon"
        glyph={TICK_GLYPH}
        size={sp(26)}
        color={selected ? colors.primary : voucherColors.tickOff}
        testID={selected ? 'voucher-tick-on' : 'voucher-tick-off'}
      />
    </View>
  );
}

export function TickButton({
  selected,
  onPress,
  label,
}: {
  selected: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={styles.tickButton}
    >
      <VoucherTick selected={selected} />
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'visible',
  },
  topRounded: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
});

const styles = StyleSheet.create({
  pictureBox: { width: '100%', backgroundColor: voucherColors.panel, overflow: 'hidden' },
  // react-native-web passes the CSS filter through; elsewhere the picture keeps its colours.
  greyed: { filter: 'grayscale(1)' } as object,
  info: { flexDirection: 'row', alignItems: 'center' },
  infoTexts: { marginLeft: 8 },
  label: { color: voucherColors.pastText },
  tickArea: { flexDirection: 'row', alignItems: 'center', height: '100%', marginLeft: 12 },
  divider: { width: 1, height: '60%', backgroundColor: voucherColors.tickOff, marginRight: 12 },
  tickButton: { justifyContent: 'center', paddingRight: 12 },
});
