import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { colors } from './theme';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The icon fonts the designs name glyphs from. */
export type IconFontName = 'MyKivIcon' | 'KivCoffeeIcon' | 'MaterialIcons';

type Drawing = { set: 'material'; name: MaterialName } | { set: 'community'; name: CommunityName };

const m = (name: MaterialName): Drawing => ({ set: 'material', name });
const c = (name: CommunityName): Drawing => ({ set: 'community', name });

/**
 * The brand's two icon fonts are not ours to ship; each of their glyphs is drawn
 * with the closest icon of a public set. Add a row when a screen needs a new glyph.
 */
const brandGlyphs: Record<Exclude<IconFontName, 'MaterialIcons'>, Record<number, Drawing>> = {
  MyKivIcon: {
    // The Account tab: 0xE801, and 0xE800 when selected.
    59392: c('account'),
    59393: c('account-outline'),
    59394: c('calendar-month-outline'),
    59395: m('arrow-back-ios-new'), // also written 0xE803
    59402: c('map-marker-outline'),
    59408: m('phone-iphone'),
    59419: c('clock-outline'), // also written 0xE81B
    59425: c('cart-outline'),
    // The account page's menu: Orders, My Vouchers.
    0xe80f: c('receipt-text-outline'),
    0xe81f: c('ticket-percent-outline'),
  },
  KivCoffeeIcon: {
    59394: c('calendar-month-outline'),
    // The tab bar: Home; Menu and Orders, each with its selected form.
    59396: c('home'),
    59402: c('coffee-outline'),
    59403: c('coffee'),
    59405: c('receipt-text-outline'),
    59406: c('receipt-text'),
    // 0xE818 and 0xE819 serve both as radio marks and as ticks.
    59416: m('radio-button-unchecked'),
    59417: m('check-circle'),
    // 0xE820: the small coffee cup that also marks time-limited items.
    59424: c('coffee-outline'),
    0xe806: c('moped-outline'),
    0xe807: c('map-marker-outline'),
    0xe80c: c('note-text-outline'),
    0xe813: c('clipboard-check-outline'),
    0xe814: c('coffee-maker-outline'),
    0xe815: c('shopping-outline'),
    0xe817: c('store-outline'),
    // The account page's menu: Terms & Conditions, About, Settings.
    0xe880: c('file-document-outline'),
    0xe881: c('information-outline'),
    0xe882: c('cog-outline'),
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

export function iconDrawing(font: IconFontName, glyph: number): Drawing | undefined {
  if (font === 'MaterialIcons') {
    const name = materialGlyph(glyph);
    return name ? m(name) : undefined;
  }
  return brandGlyphs[font][glyph];
}

export type AppIconProps = {
  font: IconFontName;
  glyph: number;
  size?: number;
  color?: string;
  testID?: string;
};

/** One glyph of the app's icon fonts. An unknown glyph draws a neutral dot rather than nothing. */
export function AppIcon({ font, glyph, size = 24, color = colors.darkGrey, testID }: AppIconProps) {
  const drawing = iconDrawing(font, glyph) ?? c('circle-small');
  const common = { size, color, testID, allowFontScaling: false };
  return drawing.set === 'material' ? (
    <MaterialIcons name={drawing.name} {...common} />
  ) : (
    <MaterialCommunityIcons name={drawing.name} {...common} />
  );
}
