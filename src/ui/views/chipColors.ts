import { colors } from '../theme';
import { palette } from './palette';

/** The two looks of the selectable chips: filled in the brand colour, or light grey. */
export function chipColors(selected: boolean) {
  return selected
    ? { backgroundColor: colors.primary, borderColor: colors.primary, textColor: colors.white }
    : {
        backgroundColor: palette.chipFill,
        borderColor: palette.chipBorder,
        textColor: colors.primary,
      };
}
