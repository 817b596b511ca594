/*
 * Draws a preset top-up amount as a radio chip that can carry a second line naming a bonus.
 * Selection, Tab stop and bonus quantity come from the parent, while the bonus wording is read
 * from the shared session on each render. One flag governs both the campaign icon and the bonus
 * line, so the two appear together.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { session } from '../services/session';
import { AppText } from '../ui/AppText';
import { sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { balanceColors } from './balanceColors';

export type TopUpAmountChipProps = {
  amount: string;
  selected: boolean;
  onTap: () => void;
  showBonus: boolean;
  bonusQuantity: number;
  /** Its place among the group's Tab stops (`radioTabStop`). */
  tabIndex?: 0 | -1;
};

/** One preset amount of the top-up page, with the campaign's bonus under it when it earns one. */
export function TopUpAmountChip({
  amount,
  selected,
  onTap,
  showBonus,
  bonusQuantity,
  tabIndex,
}: TopUpAmountChipProps) {
  // Both parts are needed: a quantity of 0 with showBonus true gives a plain chip, and so does a
  // quantity of 50 with showBonus false.
  const bonus = showBonus && bonusQuantity > 0;
  // The text turns white on the filled chip to stay readable. The bonus number follows the same
  // switch but has its own colour while unselected.
  const text = selected ? colors.white : balanceColors.primary;
  // The spaces around the number sit inside string expressions because JSX drops whitespace at
  // line breaks. A quantity of 50 with the subtext "extra" reads "+ 50 extra".
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      tabIndex={tabIndex}
      testID={`top-up-chip-${amount}`}
      onPress={onTap}
      style={[styles.chip, { width: w(360) / 4 }, selected ? styles.selected : styles.plain]}
    >
      <View style={styles.line}>
        {bonus ? (
          <Image source={require('../../assets/promotionCampaignIcon.png')} style={styles.icon} />
        ) : null}
        <AppText style={[styles.amount, { color: text, fontSize: sp(16) }]}>{amount}</AppText>
      </View>
      {bonus ? (
        <AppText style={[styles.bonus, { color: text, fontSize: sp(9) }]}>
          {'+ '}
          <AppText
            style={[styles.bold, { color: selected ? colors.white : balanceColors.lightBlue }]}
          >
            {`${bonusQuantity} `}
          </AppText>
          {session.balanceCampaign.subtext}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The border width is in chip, and both selected and plain set a border colour, so selecting a
 * chip does not change its size.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  selected: { backgroundColor: balanceColors.primary, borderColor: balanceColors.primary },
  plain: { backgroundColor: balanceColors.band, borderColor: balanceColors.chevron },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 15, height: 15, marginRight: 3 },
  amount: { fontFamily: fonts.bold },
  bonus: { fontFamily: fonts.medium, textAlign: 'center', marginTop: 4 },
  bold: { fontFamily: fonts.bold },
});
