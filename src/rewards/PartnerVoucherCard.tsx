/*
 * Draws one partner voucher as a picture that opens its details page, with the remaining validity
 * below. The press hands the reward and `onUsed` to the navigation helper, so the card itself
 * keeps no state about use.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { PartnerReward } from '../models/voucher';
import {
  cardStyles,
  cardValidity,
  CardInfo,
  useVoucherCardBasis,
  useVoucherPages,
  VALIDITY_GLYPH,
  VoucherPicture,
} from './voucherCardParts';
import { openPartnerVoucherDetails } from './voucherNavigation';
import { daysLeft } from './voucherRules';

export type PartnerVoucherCardProps = {
  reward: PartnerReward;
  /** Runs when the details page closes after the voucher was marked used or unused. */
  onUsed?: () => void;
};

/** A partner voucher bought with points: its picture and validity. */
export function PartnerVoucherCard({ reward, onUsed }: PartnerVoucherCardProps) {
  // Both heights derive from this width to keep the proportions: at 300 the card is 165 high and
  // the picture 117, which leaves 48 for the validity row.
  const width = useVoucherCardBasis();
  const pages = useVoucherPages();
  // The days left are worked out on each render, so the text and its colour come from the same
  // calculation.
  const validity = cardValidity(daysLeft(reward.expiredAt));
  return (
    <View
      style={[cardStyles.card, { height: width * 0.55 }]}
      testID={`partner-voucher-card-${reward.id}`}
    >
      <Pressable
        style={cardStyles.topRounded}
        role="button"
        aria-label={reward.name ?? 'Partner voucher'}
        onPress={() => openPartnerVoucherDetails(pages, reward, onUsed)}
      >
        <VoucherPicture image={reward.image} height={width * 0.39} />
      </Pressable>
      <View style={styles.info}>
        <CardInfo
          icon={VALIDITY_GLYPH}
          label="Validity"
          value={validity.text}
          color={validity.color}
          testID="voucher-validity"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
});
