import { Platform } from 'react-native';

/** Colours of the brand; every screen takes its colours from here. */
export const colors = {
  primary: '#293881',
  badge: '#BE9E74',
  white: '#FFFFFF',
  black: '#000000',
  darkGrey: '#4E4D4E',
  grey: '#B4B4B4',
  lightGrey: '#F2F2F2',
  /**
   * Text that carries information, in the palette's grey, gold, blue and idle
   * lavender: the nearest shade of each that reads at 4.5:1 against white
   * (`grey`, `badge` and the light blue stay for borders, disabled controls and decoration).
   */
  greyText: '#767676',
  /** `greyText` on the light grey of search boxes. */
  greyTextOnLightGrey: '#6B6B6B',
  badgeTextOnLightGrey: '#87683F',
  greenTextOnLightGrey: '#357B1E',
  badgeText: '#927044',
  blueText: '#157FAB',
  /**
   * Error and warning texts: the designs' red (#F44336) darkened to read at 4.5:1
   * on white and on the light greys of forms.
   */
  errorText: '#C8372B',
  /** The outlets' "open" green, darkened to read at 4.5:1 on white. */
  greenText: '#3A8621',
  /** The light blue lightened just enough to read at 4.5:1 on `primary`. */
  blueOnPrimary: '#3CB5E7',
  idleSegment: '#6673AD',
  /**
   * Grounds under white text (badges, tags, buttons): the tan, the grey and the
   * red darkened to read at 4.5:1 with white, the same shades as their texts.
   */
  badgeGround: '#927044',
  greyGround: '#767676',
  errorGround: '#C8372B',
} as const;

/**
 * Text fonts, registered under the names the designs use. "FuturaMedium" is the
 * default; on the web the browser falls back to "InterMedium" for glyphs it lacks.
 */
export const fonts = {
  regular: 'Futura',
  medium: 'FuturaMedium',
  bold: 'FuturaBold',
  fallback: 'InterMedium',
} as const;

export const defaultFontFamily =
  Platform.OS === 'web' ? `${fonts.medium}, ${fonts.fallback}` : fonts.medium;

export const appTitle = 'Kiv Coffee Philippines';

/** The navigation theme: light whatever the system says, white surfaces. */
export const navigationTheme = {
  dark: false,
  colors: {
    primary: colors.white,
    background: colors.white,
    card: colors.white,
    text: colors.black,
    border: colors.white,
    notification: colors.badge,
  },
  fonts: {
    regular: { fontFamily: defaultFontFamily, fontWeight: '400' as const },
    medium: { fontFamily: defaultFontFamily, fontWeight: '500' as const },
    bold: { fontFamily: fonts.bold, fontWeight: '700' as const },
    heavy: { fontFamily: fonts.bold, fontWeight: '800' as const },
  },
};
