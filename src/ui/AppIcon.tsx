import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { colors } from './theme';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** The icon fonts the designs name glyphs from. */
export type IconFontName = 'MyKivIcon' | 'KivCoffeeIcon' | 'MaterialIcons';

/**
 * The brand's two icon fonts are not ours to ship; each of their glyphs is drawn
 * with the closest Material icon, so the app loads one icon font only. Every
 * code point the app uses needs a row (AppIcon.test.tsx reads them from src/).
 */
const brandGlyphs: Record<Exclude<IconFontName, 'MaterialIcons'>, Record<number, MaterialName>> = {
  MyKivIcon: {
    // The Account tab: 0xE801, and 0xE800 when selected.
    59392: 'person',
    59393: 'person-outline',
    59394: 'calendar-month',
    59395: 'arrow-back-ios-new', // also written 0xE803
    59402: 'location-on',
    59408: 'phone-iphone',
    59419: 'schedule', // also written 0xE81B
    59425: 'shopping-cart',
    // The account page's menu: Orders, My Vouchers.
    0xe80f: 'receipt-long',
    0xe81f: 'confirmation-number',
    // The points earned on an order.
    0xe81e: 'stars',
  },
  KivCoffeeIcon: {
    59394: 'calendar-month',
    // Registration's name and e-mail fields.
    59395: 'mail-outline',
    59408: 'person-outline',
    // The tab bar: Home; Menu and Orders, each with its selected form.
    59396: 'home',
    59402: 'local-cafe',
    59403: 'coffee',
    59405: 'receipt',
    59406: 'receipt-long',
    // 0xE818 and 0xE819 serve both as radio marks and as ticks.
    59416: 'radio-button-unchecked',
    59417: 'check-circle',
    // 0xE820: the small coffee cup that also marks time-limited items.
    59424: 'local-cafe',
    // An order card's receipt button.
    59422: 'receipt-long',
    0xe806: 'delivery-dining',
    0xe807: 'location-on',
    0xe80c: 'sticky-note-2',
    0xe813: 'assignment-turned-in',
    0xe814: 'coffee-maker',
    0xe815: 'shopping-bag',
    0xe817: 'storefront',
    // The account page's menu: Terms & Conditions, About, Settings.
    0xe880: 'description',
    0xe881: 'info-outline',
    0xe882: 'settings',
  },
};

let materialByCodePoint: Map<number, MaterialName> | undefined;

/** Material Icons glyphs are named by the font's own code points. */
function materialGlyph(codePoint: number): MaterialName | undefined {
  if (!materialByCodePoint) {
    materialByCodePoint = new Map();
    for (const [name, point] of Object.entries(MaterialIcons.glyphMap)) {
      const code = Number(point);
      if (!materialByCodePoint.has(code)) materialByCodePoint.set(code, name as MaterialName);
    }
  }
  return materialByCodePoint.get(codePoint);
}

/** The Material icon that draws `glyph` of `font`; undefined when the app has none for it. */
export function iconDrawing(font: IconFontName, glyph: number): MaterialName | undefined {
  if (font === 'MaterialIcons') return materialGlyph(glyph);
  return brandGlyphs[font][glyph];
}

export type AppIconProps = {
  font: IconFontName;
  glyph: number;
  size?: number;
  color?: string;
  testID?: string;
};

// A browser names a control by all its text, so the glyph would join the name.
const HIDDEN_FROM_SCREEN_READERS = Platform.OS === 'web' ? true : undefined;

/**
 * One glyph of the app's icon fonts. An unknown glyph draws a neutral dot rather than nothing.
 * The glyph is no word, so a browser's screen reader passes over it: the control it sits on
 * carries the name.
 */
export function AppIcon({ font, glyph, size = 24, color = colors.darkGrey, testID }: AppIconProps) {
  const name = iconDrawing(font, glyph) ?? 'fiber-manual-record';
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      allowFontScaling={false}
      aria-hidden={HIDDEN_FROM_SCREEN_READERS}
    />
  );
}
