import { MATERIAL_GLYPHS, type MaterialName } from './materialGlyphs';
import { MaterialGlyph } from './MaterialGlyph';
import { colors } from './theme';

/** The icon fonts the designs name glyphs from. */
export type IconFontName = 'MyKivIcon' | 'KivCoffeeIcon' | 'MaterialIcons';

/**
 * Every glyph the app draws, by font and code point, with the Material icon
 * that shows what its place means. The brand's two icon fonts are not ours to
 * ship, so their glyphs are drawn with the closest Material icon. The designs'
 * own Material code points come from two numberings of that font (0xE5CD and
 * 0xE16A are both "close"), so they are named here rather than looked up in
 * the font: an unlisted code point would draw whatever the font has there.
 * Every code point the app uses needs a row (AppIcon.test.tsx reads them from src/).
 */
const glyphTable: Record<IconFontName, Record<number, MaterialName>> = {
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
  MaterialIcons: {
    // Warnings beside a field or an option group.
    0xe000: 'error',
    0xe001: 'error-outline',
    0xe042: 'replay',
    // The flash deal tile's add button.
    0xe04f: 'add',
    0xe0cd: 'phone',
    0xe145: 'add',
    0xe14c: 'clear',
    0xe15b: 'remove',
    // The search field's clear button.
    0xe168: 'clear',
    // The alternatives sheet's close button.
    0xe16a: 'close',
    0xe192: 'access-time',
    0xe26c: 'notes',
    0xe313: 'keyboard-arrow-down',
    0xe316: 'keyboard-arrow-up',
    // A product without a picture.
    0xe332: 'image',
    0xe3c9: 'edit',
    0xe412: 'photo-camera',
    0xe413: 'photo-library',
    0xe54e: 'local-offer',
    0xe55c: 'my-location',
    0xe55f: 'place',
    0xe5c4: 'arrow-back',
    0xe5ca: 'check',
    0xe5cb: 'chevron-left',
    0xe5cc: 'chevron-right',
    0xe5cd: 'close',
    0xe5ce: 'expand-less',
    0xe5cf: 'expand-more',
    0xe5d4: 'more-vert',
    0xe5d5: 'refresh',
    0xe5e1: 'arrow-forward-ios',
    0xe745: 'edit-note',
    0xe80d: 'share',
    // Tick boxes and radio marks.
    0xe834: 'check-box',
    0xe835: 'check-box-outline-blank',
    0xe836: 'radio-button-unchecked',
    0xe837: 'radio-button-checked',
    0xe866: 'bookmark',
    0xe867: 'bookmark-border',
    0xe86c: 'check-circle',
    // An outlet card's favourite mark, on and off.
    0xe87d: 'favorite',
    0xe87e: 'favorite-border',
    0xe88e: 'info',
    0xe88f: 'info-outline',
    0xe8b5: 'schedule',
    0xe8b6: 'search',
    0xea72: 'delivery-dining',
    0xeac9: 'keyboard-double-arrow-right',
    // The referral code's copy, share and scan buttons; its table's friend and percent.
    0xe14d: 'content-copy',
    0xf206: 'qr-code-scanner',
    0xe7fd: 'person',
    0xeb58: 'percent',
    // The chat's send button.
    0xe163: 'send',
    // The help answer's helpful and unhelpful faces.
    0xe813: 'sentiment-satisfied',
    0xe811: 'sentiment-dissatisfied',
    // The order rating's stars, given and not.
    0xe838: 'star',
    0xe83a: 'star-border',
    // A rating left out.
    0xf083: 'warning-amber',
    // Likes and dislikes, chosen and not.
    0xe8dc: 'thumb-up',
    0xe9f3: 'thumb-up-off-alt',
    0xe8db: 'thumb-down',
    0xe9f2: 'thumb-down-off-alt',
  },
};

let materialByCodePoint: Map<number, MaterialName> | undefined;

/** The font's own picture at a code point, among the icons the app draws. */
function materialFontGlyph(codePoint: number): MaterialName | undefined {
  if (!materialByCodePoint) {
    materialByCodePoint = new Map();
    for (const [name, point] of Object.entries(MATERIAL_GLYPHS)) {
      const code = Number(point);
      if (!materialByCodePoint.has(code)) materialByCodePoint.set(code, name as MaterialName);
    }
  }
  return materialByCodePoint.get(codePoint);
}

/** The Material icon that draws `glyph` of `font`; undefined when the app has none for it. */
export function iconDrawing(font: IconFontName, glyph: number): MaterialName | undefined {
  return glyphTable[font][glyph];
}

/**
 * What is drawn: the table's icon; a Material code point missing from it
 * still draws the font's own picture where the app draws that icon elsewhere,
 * else the neutral dot (the glyph test asks for its row).
 */
function drawnIcon(font: IconFontName, glyph: number): MaterialName | undefined {
  return (
    iconDrawing(font, glyph) ?? (font === 'MaterialIcons' ? materialFontGlyph(glyph) : undefined)
  );
}

export type AppIconProps = {
  font: IconFontName;
  glyph: number;
  size?: number;
  color?: string;
  testID?: string;
};

/**
 * One glyph of the app's icon fonts. An unknown glyph draws a neutral dot rather than nothing.
 * The glyph is no word, so a browser's screen reader passes over it: the control it sits on
 * carries the name.
 */
export function AppIcon({ font, glyph, size = 24, color = colors.darkGrey, testID }: AppIconProps) {
  const name = drawnIcon(font, glyph) ?? 'fiber-manual-record';
  return <MaterialGlyph name={name} size={size} color={color} testID={testID} />;
}
