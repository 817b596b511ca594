import { colors } from '../ui/theme';

/**
 * Colours of the balance pages beside the brand colours. The gold, grey, green, red and
 * light blue their texts are drawn in are the nearest shades that read at 4.5:1
 * on white; `lightGrey` stays for the unchosen radio marks.
 */
export const balanceColors = {
  primary: colors.primary,
  gold: colors.badgeText,
  grey: colors.greyText,
  lightGrey: colors.grey,
  lightGreyText: colors.greyText,
  chevron: '#C8C8C8',
  band: '#F0F0F0',
  green: colors.greenText,
  red: '#EE0000',
  lightBlue: colors.blueText,
  typeText: '#4E4D4E',
  dateLabel: colors.greyText,
  badgeFill: '#BEC4DA',
  veil: 'rgba(150,150,150,0.7)',
  /** Behind the white label of a button that cannot act yet, dark enough for it to be read. */
  inactiveButton: colors.greyText,
} as const;
