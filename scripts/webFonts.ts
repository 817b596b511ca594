/**
 * Writes the web app's fonts as WOFF2 into assets/fonts/web/ (not committed:
 * made before each web export). Jost keeps the Latin letters and punctuation
 * the app and the backend's texts are written in (`TEXT_CHARACTERS`); Inter,
 * the fallback, only what of them Jost lacks (the peso sign). Material Icons
 * keeps only the glyphs the source names, read from src/ at each build, so a
 * glyph added to the icon table is in the next export without anything more.
 * Android and iOS keep the TTF files of the font packages.
 *
 *   npx tsx scripts/webFonts.ts
 */
import fontkit from '@pdf-lib/fontkit';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { drawnIconCodePoints } from './iconGlyphs';

const root = join(__dirname, '..');
export const WEB_FONTS_DIR = join(root, 'assets', 'fonts', 'web');

const fontFile = (path: string) => join(root, 'node_modules', path);

/**
 * What the texts are written in: Basic Latin, Latin-1 and Latin Extended-A
 * (names such as "Ñ" and "ł"), general punctuation (dashes, curly quotes,
 * the ellipsis, the bullet), the euro, the peso sign and the trade mark.
 */
const TEXT_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x20ac, 0x20ac],
  [0x20b1, 0x20b1],
  [0x2122, 0x2122],
];
export const TEXT_CHARACTERS = TEXT_RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
).join('');

/** The faces the app registers (src/ui/fonts.ts), under the web file's name. */
const FACES = {
  Jost_400Regular: '@expo-google-fonts/jost/400Regular/Jost_400Regular.ttf',
  Jost_500Medium: '@expo-google-fonts/jost/500Medium/Jost_500Medium.ttf',
  Jost_700Bold: '@expo-google-fonts/jost/700Bold/Jost_700Bold.ttf',
};
const FALLBACK_FACE = {
  Inter_500Medium: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
};

/** The characters of `text` that `font` has no glyph for. */
export function charactersMissingFrom(font: Buffer, text: string): string {
  const face = fontkit.create(font);
  return [...text]
    .filter((character) => !face.hasGlyphForCodePoint(character.codePointAt(0)!))
    .join('');
}

const ICON_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const ICON_GLYPH_MAP =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

async function sourceTexts(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const texts = await Promise.all(
    entries.map(async (entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceTexts(path);
      return /\.tsx?$/.test(entry.name) ? [await readFile(path, 'utf8')] : [];
    }),
  );
  return texts.flat();
}

export async function makeWebFonts(): Promise<void> {
  await mkdir(WEB_FONTS_DIR, { recursive: true });
  const glyphMap = JSON.parse(await readFile(fontFile(ICON_GLYPH_MAP), 'utf8')) as Record<
    string,
    number
  >;
  const icons = drawnIconCodePoints(await sourceTexts(join(root, 'src')), glyphMap);
  const iconFont = await subsetFont(
    await readFile(fontFile(ICON_FONT)),
    String.fromCodePoint(...icons),
    { targetFormat: 'woff2' },
  );
  const faces = await Promise.all(
    Object.entries(FACES).map(
      async ([name, ttf]) => [name, await readFile(fontFile(ttf))] as const,
    ),
  );
  // Whatever one of the faces lacks is drawn with the fallback.
  const missing = new Set(
    faces.flatMap(([, font]) => [...charactersMissingFrom(font, TEXT_CHARACTERS)]),
  );
  const [[fallbackName, fallbackTtf]] = Object.entries(FALLBACK_FACE);
  const cuts: [string, Buffer, string][] = [
    ...faces.map(([name, font]): [string, Buffer, string] => [name, font, TEXT_CHARACTERS]),
    [fallbackName, await readFile(fontFile(fallbackTtf)), [...missing].join('')],
  ];
  await Promise.all([
    writeFile(join(WEB_FONTS_DIR, 'MaterialIcons.woff2'), iconFont),
    ...cuts.map(async ([name, font, text]) => {
      const woff2 = await subsetFont(font, text, { targetFormat: 'woff2' });
      await writeFile(join(WEB_FONTS_DIR, `${name}.woff2`), woff2);
    }),
  ]);
}

if (require.main === module) {
  makeWebFonts().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
