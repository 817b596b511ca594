/**
 * Writes the web app's fonts as WOFF2 into assets/fonts/web/ (not committed:
 * made before each web export). Jost keeps the Latin letters and punctuation
 * the app and the backend's texts are written in (`TEXT_CHARACTERS`), in a
 * file per part of them (`TEXT_FACE_PARTS`, src/ui/textFaceParts.ts: the
 * browser fetches a part when a text first needs it); Inter, the fallback,
 * only what of them Jost lacks (the peso sign). Material Icons keeps only the
 * glyphs of the icons the app draws (`MATERIAL_GLYPHS`). Android and iOS keep
 * the TTF files of the font packages.
 *
 *   npx tsx scripts/webFonts.ts
 */
import fontkit from '@pdf-lib/fontkit';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { MATERIAL_GLYPHS } from '../src/ui/materialGlyphs';
import { charactersOf, TEXT_FACE_PARTS } from '../src/ui/textFaceParts';

const root = join(__dirname, '..');
export const WEB_FONTS_DIR = join(root, 'assets', 'fonts', 'web');

const fontFile = (path: string) => join(root, 'node_modules', path);

/** What the texts are written in: every part's characters. */
const TEXT_CHARACTERS = TEXT_FACE_PARTS.map((part) => charactersOf(part.ranges)).join('');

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

export async function makeWebFonts(): Promise<void> {
  await mkdir(WEB_FONTS_DIR, { recursive: true });
  const iconFont = await subsetFont(
    await readFile(fontFile(ICON_FONT)),
    String.fromCodePoint(...Object.values(MATERIAL_GLYPHS)),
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
    ...faces.flatMap(([name, font]) =>
      TEXT_FACE_PARTS.map((part): [string, Buffer, string] => [
        `${name}${part.suffix}`,
        font,
        charactersOf(part.ranges),
      ]),
    ),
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
