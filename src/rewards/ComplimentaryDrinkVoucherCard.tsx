/*
 * Draws a complimentary drink voucher as a row with two press targets side by side: the picture
 * and texts lead to the voucher's details, the tick to a choice. The card keeps no selection of
 * its own: the parent passes isSelected down and gives onTick, which goes through onVoucherTick.
 * Without onTick the row has no tick, and the texts take its room.
 */
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Voucher } from '../models/voucher';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { cardStyles, TickButton, useVoucherPages } from './voucherCardParts';
import { voucherColors } from './voucherColors';
import { onVoucherTick, openVoucherDetailsFromCard } from './voucherNavigation';

export type ComplimentaryDrinkVoucherCardProps = {
  voucher: Voucher;
  onTick?: (selected: boolean) => void;
  /**
   * Handed on to openVoucherDetailsFromCard when the row is pressed; the card itself never calls
   * it.
   */
  onUse?: () => void;
  isSelected?: boolean;
};

const giftPicture = require('../../assets/loyaltyIconGift.png');

/** A complimentary drink: a compact row with its last valid day; its tick never checks activity. */
export function ComplimentaryDrinkVoucherCard({
  voucher,
  onTick,
  onUse,
  isSelected = false,
}: ComplimentaryDrinkVoucherCardProps) {
  const pages = useVoucherPages();
  // The day comes before the month, so 5 March starts with 05/03. A voucher without an expiry
  // skips format and leaves the date part empty.
  const until = voucher.expiredAt ? format(voucher.expiredAt, 'dd/MM/yyyy') : '';
  return (
    <View style={[cardStyles.card, styles.row]} testID={`voucher-card-${voucher.id}`}>
      <Pressable
        style={styles.main}
        onPress={() => openVoucherDetailsFromCard(pages, voucher, onUse)}
        role="button"
      >
        <Image
          accessibilityLabel=""
          source={giftPicture}
          style={styles.gift}
          contentFit="contain"
        />
        <View style={styles.texts}>
          <AppText style={[styles.title, { fontSize: sp(14) }]}>Complimentary Drink</AppText>
          <AppText style={[styles.until, { fontSize: sp(12) }]}>{`Valid until ${until}`}</AppText>
        </View>
      </Pressable>
      {onTick ? (
        <TickButton
          label="Choose Complimentary Drink"
          selected={isSelected}
          onPress={() => onVoucherTick(voucher, isSelected, onTick)}
        />
      ) : null}
    </View>
  );
}

/**
 * The picture has a fixed size and the texts take the remaining width through flex: 1, so a long
 * title wraps instead of pushing the tick out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 64 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  gift: { width: 29, height: 37 },
  texts: { marginLeft: 12, flex: 1 },
  title: { fontFamily: fonts.bold, color: colors.primary },
  until: { color: voucherColors.detailText, marginTop: 2 },
});
