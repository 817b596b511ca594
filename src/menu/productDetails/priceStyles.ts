import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/** The discount chip and the struck-through price of the product page, its cards and the search. */
export const priceStyles = StyleSheet.create({
  badge: {
    color: colors.white,
    backgroundColor: colors.badge,
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
  struck: { color: colors.grey, textDecorationLine: 'line-through' },
});
