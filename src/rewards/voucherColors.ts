/** Colours of the voucher pages and cards beside the theme's. */
export const voucherColors = {
  endingSoon: '#F44336',
  detailText: '#969696',
  pastText: '#AAACAF',
  panel: '#F0F0F0',
  tickOff: '#E5E5E4',
  claimOff: '#B4B4B4',
  useNowOff: '#DDCFBC',
} as const;
