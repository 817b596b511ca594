import { colors } from '../ui/theme';

/** Colours of the voucher pages and cards beside the theme's; their texts read at 4.5:1 on white. */
export const voucherColors = {
  endingSoon: colors.errorText,
  detailText: colors.greyText,
  pastText: colors.greyText,
  panel: '#F0F0F0',
  tickOff: '#E5E5E4',
  claimOff: '#B4B4B4',
  useNowOff: '#DDCFBC',
} as const;
