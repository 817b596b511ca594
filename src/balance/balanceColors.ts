import { colors } from '../ui/theme';

/** Colours of the balance pages beside the brand colours. */
export const balanceColors = {
  primary: colors.primary,
  gold: '#BE9E74',
  grey: '#969696',
  lightGrey: '#B4B4B4',
  chevron: '#C8C8C8',
  band: '#F0F0F0',
  green: '#48A729',
  red: '#FF0000',
  lightBlue: '#32B1E6',
  typeText: '#4E4D4E',
  dateLabel: '#777878',
  badgeFill: '#BEC4DA',
  veil: 'rgba(150,150,150,0.7)',
} as const;
