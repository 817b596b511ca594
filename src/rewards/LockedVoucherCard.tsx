/*
 * Draws a reward that is still locked: its picture fills the card and a nearly opaque veil over it
 * carries the title and the unlock sentence. A press passes the same perk on to the locked
 * voucher's sheet; nothing here unlocks or changes it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { RefereePerk } from '../models/campaign';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { withOrdinalSuffix } from '../ui/views/withOrdinalSuffix';
import {
  cardStyles,
  useVoucherCardBasis,
  useVoucherPages,
  VoucherPicture,
} from './voucherCardParts';
import { voucherColors } from './voucherColors';
import { openLockedVoucherSheet } from './voucherNavigation';

/** The card's unlock sentence, for any purchase number. */
export function unlockSentence(toUnlock: number): string {
  return `Make your in-app ${withOrdinalSuffix(toUnlock)} purchase to unlock this voucher`;
}

/** A referred customer's reward that an in-app purchase still has to unlock. */
export function LockedVoucherCard({ perk }: { perk: RefereePerk }) {
  // Card and picture both take 0.39 of this width as their height: 360 gives 140.4. Change the two
  // factors together, or the picture no longer fits the card.
  const width = useVoucherCardBasis();
  const pages = useVoucherPages();
  // A missing title or purchase number leaves out its line. The number is tested against
  // undefined, so a 0 would still get a sentence.
  return (
    <Pressable
      testID="locked-voucher-card"
      role="button"
      onPress={() => openLockedVoucherSheet(pages, perk)}
      style={[cardStyles.card, styles.card, { height: width * 0.39 }]}
    >
      <View style={StyleSheet.absoluteFill}>
        <VoucherPicture image={perk.image} height={width * 0.39} />
      </View>
      <View style={styles.veil}>
        {perk.title ? (
          <AppText style={[styles.title, { fontSize: sp(15) }]}>{perk.title}</AppText>
        ) : null}
        {perk.toUnlock !== undefined ? (
          <AppText style={[styles.sentence, { fontSize: sp(12) }]}>
            {unlockSentence(perk.toUnlock)}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The veil appends E6 (230 of 255, about 90 % opaque) to the panel colour, which works only while
 * that colour is written as # and six hex digits.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: `${voucherColors.panel}E6`,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  title: { fontFamily: fonts.bold, color: colors.primary, textAlign: 'center' },
  sentence: { color: colors.primary, textAlign: 'center', marginTop: 6 },
});
