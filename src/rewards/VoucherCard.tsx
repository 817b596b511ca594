/*
 * Draws one voucher as a picture above a row with its validity and minimum spend. Two flags worked
 * out from the props and the voucher, locked and tickable, decide which areas react: the picture
 * opens the details, the row toggles the selection, and a locked voucher is covered by a picture
 * that opens the details as well. A card in the past list reacts to neither tap.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Voucher } from '../models/voucher';
import {
  cardStyles,
  cardValidity,
  CardInfo,
  MIN_SPEND_GLYPH,
  useVoucherCardBasis,
  useVoucherPages,
  VALIDITY_GLYPH,
  VoucherPicture,
  VoucherTick,
} from './voucherCardParts';
import { voucherColors } from './voucherColors';
import { onVoucherTick, openVoucherDetailsFromCard } from './voucherNavigation';
import { colors } from '../ui/theme';
import { daysLeft, minSpendText } from './voucherRules';

export type VoucherCardProps = {
  voucher: Voucher;
  /**
   * Its presence alone turns the lower row into a checkbox and draws the tick, even on a voucher
   * that can't be ticked; there the row is merely disabled.
   */
  onTick?: (selected: boolean) => void;
  onUse?: () => void;
  isSelected?: boolean;
  /** The card stands in the list of used and expired vouchers. */
  isPast?: boolean;
};

const nextPurchasePicture = require('../../assets/nextPurchaseImage.png');

/** A voucher of the chain: picture, validity, minimum spend, and in the checkout's wallet a tick. */
export function VoucherCard({
  voucher,
  onTick,
  onUse,
  isSelected = false,
  isPast = false,
}: VoucherCardProps) {
  const width = useVoucherCardBasis();
  const pages = useVoucherPages();
  // Only an exact 0 locks a voucher, so one with no `isActive` value counts as unlocked. Past
  // vouchers are never locked, which keeps the unlock picture out of that list.
  const locked = !isPast && voucher.isActive === 0;
  const tickable = onTick !== undefined && voucher.isActive !== 0 && !isPast;
  // In the past list the wording comes from `isUsed`: 0 reads "EXPIRED" and any other value, a
  // missing one included, reads "USED". Elsewhere the days left determine both text and colour.
  const validity = isPast
    ? { text: voucher.isUsed === 0 ? 'EXPIRED' : 'USED', color: voucherColors.pastText }
    : cardValidity(daysLeft(voucher.expiredAt));
  const minimumColor = isPast ? voucherColors.pastText : colors.primary;

  // Heights follow from the basis: at 400 the card is 220 high, the picture 156 and the unlock
  // overlay 211. The overlay comes last and is positioned absolutely, so it lies above both other
  // areas and takes their taps. It opens the details without `onUse`, whereas the picture's own
  // press passes it along.
  return (
    <View style={[cardStyles.card, { height: width * 0.55 }]} testID={`voucher-card-${voucher.id}`}>
      <Pressable
        disabled={isPast || locked}
        onPress={() => openVoucherDetailsFromCard(pages, voucher, onUse)}
        style={cardStyles.topRounded}
        role="button"
        aria-label={`Voucher ${voucher.promocode ?? ''}`.trim()}
      >
        <VoucherPicture image={voucher.image} height={width * 0.39} greyed={isPast} />
      </Pressable>
      <Pressable
        disabled={!tickable}
        onPress={() => onTick && onVoucherTick(voucher, isSelected, onTick)}
        style={styles.infoRow}
        role={onTick ? 'checkbox' : undefined}
        aria-checked={onTick ? isSelected : undefined}
      >
        <View style={styles.half}>
          <CardInfo
            icon={VALIDITY_GLYPH}
            label="Validity"
            value={validity.text}
            color={validity.color}
            testID="voucher-validity"
          />
        </View>
        <View style={[styles.half, { alignItems: onTick ? 'flex-end' : 'center' }]}>
          <CardInfo
            icon={MIN_SPEND_GLYPH}
            label="Min.Spend"
            value={minSpendText(voucher)}
            color={minimumColor}
            testID="voucher-min-spend"
          />
        </View>
        {onTick ? <VoucherTick selected={isSelected} /> : null}
      </Pressable>
      {locked ? (
        <Pressable
          testID="voucher-next-purchase"
          role="button"
          aria-label="How to Unlock"
          onPress={() => openVoucherDetailsFromCard(pages, voucher)}
          style={[styles.overlay, { height: width * 0.5275 }]}
        >
          <Image
            accessibilityLabel=""
            source={nextPurchasePicture}
            contentFit="fill"
            style={styles.overlayPicture}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  infoRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  half: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderRadius: 10,
    overflow: 'hidden',
  },
  overlayPicture: { width: '100%', height: '100%' },
});
