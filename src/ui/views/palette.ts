import { colors } from '../theme';

/** Colours the shared views take from the designs beside the brand colours. */
export const palette = {
  errorRed: colors.errorText,
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  labelGrey: '#AAABAE',
  chipFill: '#F0F0F0',
  chipBorder: '#C8C8C8',
  rangeBand: 'rgba(41, 56, 129, 0.12)',
  disabledText: 'rgba(0, 0, 0, 0.38)',
  primary: colors.primary,
} as const;
