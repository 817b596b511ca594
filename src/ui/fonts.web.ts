/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets once metro.config.js names them */
import { Asset } from 'expo-asset';

import { TEXT_FACE_PARTS, unicodeRange } from './textFaceParts';

/**
 * The browser's font files: WOFF2 made from the same faces at each web export
 * (scripts/webFonts.ts), cut to the Latin texts the app writes; the icon font
 * keeps only the glyphs the app draws. See fonts.ts for the names.
 *
 * Every face is declared to the browser, which fetches each weight, and each
 * part of its characters (textFaceParts.ts), when a text on screen first
 * needs it, so the splash waits for none, a weight or a part no page draws is
 * never fetched, and the start carries no font loader. Inter, the fallback,
 * has only what Jost lacks (the peso sign). The icons (MaterialGlyph.web.tsx)
 * stay unseen until their font has come, rather than show a wrong glyph.
 */
const ICON_FACE = `@font-face{font-family:"material";src:url(${JSON.stringify(
  Asset.fromModule(require('../../assets/fonts/web/MaterialIcons.woff2')).uri,
)}) format("woff2");font-display:block}`;

/** Nothing to wait for: the browser draws each text with its face once it has come. */
export const useAppFonts = (): [boolean, Error | null] => [true, null];

/** Each face's files, one a part of TEXT_FACE_PARTS in its order; the fallback's is one file. */
const TEXT_FACES: Record<string, number[]> = {
  Futura: [
    require('../../assets/fonts/web/Jost_400Regular.woff2'),
    require('../../assets/fonts/web/Jost_400Regular_extended.woff2'),
  ],
  FuturaMedium: [
    require('../../assets/fonts/web/Jost_500Medium.woff2'),
    require('../../assets/fonts/web/Jost_500Medium_extended.woff2'),
  ],
  FuturaBold: [
    require('../../assets/fonts/web/Jost_700Bold.woff2'),
    require('../../assets/fonts/web/Jost_700Bold_extended.woff2'),
  ],
  InterMedium: [require('../../assets/fonts/web/Inter_500Medium.woff2')],
};

/** The text faces as CSS: each part drawn with the fallback until its file has come. */
export function textFaceRules(faces: Record<string, number[]> = TEXT_FACES): string {
  return Object.entries(faces)
    .flatMap(([family, files]) =>
      files.map((file, part) => {
        const range =
          files.length > 1 ? `;unicode-range:${unicodeRange(TEXT_FACE_PARTS[part].ranges)}` : '';
        return (
          `@font-face{font-family:${JSON.stringify(family)};` +
          `src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2");font-display:swap${range}}`
        );
      }),
    )
    .join('');
}

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = ICON_FACE + textFaceRules();
  document.head.appendChild(style);
}
