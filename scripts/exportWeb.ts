/**
 * The web export: the WOFF2 fonts first (scripts/webFonts.ts), then Expo's
 * export, then a brotli and a gzip copy of each compressible file at the
 * highest settings and the AVIF and WebP forms of the pictures
 * (scripts/webPictures.ts), which the sandbox serves as they are (too slow
 * to make per request).
 *
 *   npx tsx scripts/exportWeb.ts [dist]
 */
import { execFileSync } from 'node:child_process';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import {
  scriptsNeedingShared,
  sharedScriptPath,
  withSharedScriptOnDemand,
} from './sharedScriptTag';
import { makeWebFonts } from './webFonts';
import { writeWebPictures } from './webPictures';

const root = join(__dirname, '..');
const COMPRESSIBLE = /\.(?:js|css|html|json|map|svg|ttf|otf|txt|xml)$/i;
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes `x.br` and `x.gz` beside every compressible file of the export. */
export async function compressExport(outDir: string): Promise<void> {
  const files = (await filesUnder(outDir)).filter((path) => COMPRESSIBLE.test(path));
  await Promise.all(
    files.map(async (path) => {
      if ((await stat(path)).size < MIN_BYTES) return;
      const bytes = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
    }),
  );
}

async function finishPage(outDir: string): Promise<void> {
  const page = join(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const sharedPath = sharedScriptPath(html);
  let neededBy: string[] | undefined;
  if (sharedPath) {
    const scriptsDir = join(outDir, '_expo', 'static', 'js', 'web');
    const named = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src));
    const onDemand: Record<string, string> = {};
    for (const name of await readdir(scriptsDir)) {
      const path = `/_expo/static/js/web/${name}`;
      if (name.endsWith('.js') && !named.has(path)) {
        onDemand[path] = await readFile(join(scriptsDir, name), 'utf8');
      }
    }
    const shared = onDemand[sharedPath] ?? '';
    delete onDemand[sharedPath];
    neededBy = scriptsNeedingShared(shared, onDemand);
  }
  await writeFile(page, withSharedScriptOnDemand(html, neededBy));
}

/** Exports the web app into `outDir`, fonts and compressed copies included. */
export async function exportWebApp(
  outDir: string,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  await makeWebFonts();
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // Drops the exports nothing imports (a feature's index.ts names many the start never
      // uses); it needs the whole graph at once, so the export takes longer.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  await finishPage(resolve(root, outDir));
  await Promise.all([
    compressExport(resolve(root, outDir)),
    writeWebPictures(join(resolve(root, outDir), 'assets')),
  ]);
}

if (require.main === module) {
  exportWebApp(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
