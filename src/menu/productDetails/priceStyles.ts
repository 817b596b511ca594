import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/** The discount chip and the struck-through price of the product page, its cards and the search. */
export const priceStyles = StyleSheet.create({
  badge: {
    color: colors.white,
    // The gold's shade that white reads on at 4.5:1.
    backgroundColor: colors.badgeText,
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
  struck: { color: colors.greyText, textDecorationLine: 'line-through' },
});
