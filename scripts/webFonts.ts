/**
 * Writes the web app's fonts as WOFF2 into assets/fonts/web/ (not committed:
 * made before each web export). Jost and Inter keep every glyph: the texts
 * they draw come from the backend. Material Icons keeps only the glyphs the
 * source names, read from src/ at each build, so a glyph added to the icon
 * table is in the next export without anything more. Android and iOS keep the
 * TTF files of the font packages.
 *
 *   npx tsx scripts/webFonts.ts
 */
import fontverter from 'fontverter';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

import { drawnIconCodePoints } from './iconGlyphs';

const root = join(__dirname, '..');
export const WEB_FONTS_DIR = join(root, 'assets', 'fonts', 'web');

const fontFile = (path: string) => join(root, 'node_modules', path);

/** The faces the app registers (src/ui/fonts.ts), under the web file's name. */
const TEXT_FONTS: Record<string, string> = {
  'Jost_400Regular.woff2': '@expo-google-fonts/jost/400Regular/Jost_400Regular.ttf',
  'Jost_500Medium.woff2': '@expo-google-fonts/jost/500Medium/Jost_500Medium.ttf',
  'Jost_700Bold.woff2': '@expo-google-fonts/jost/700Bold/Jost_700Bold.ttf',
  'Inter_500Medium.woff2': '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
};
/** The faces the start does not wait for (src/ui/fonts.web.ts): the browser fetches them on demand. */
export const ON_DEMAND_WEB_FONTS = ['Inter_500Medium'];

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
  await Promise.all([
    writeFile(join(WEB_FONTS_DIR, 'MaterialIcons.woff2'), iconFont),
    ...Object.entries(TEXT_FONTS).map(async ([name, ttf]) => {
      const woff2 = await fontverter.convert(await readFile(fontFile(ttf)), 'woff2');
      await mkdir(dirname(join(WEB_FONTS_DIR, name)), { recursive: true });
      await writeFile(join(WEB_FONTS_DIR, name), woff2);
    }),
  ]);
}

if (require.main === module) {
  makeWebFonts().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
