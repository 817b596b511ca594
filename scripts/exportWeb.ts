/**
 * The web export: the WOFF2 fonts first (scripts/webFonts.ts), then Expo's
 * export, then a brotli and a gzip copy of each compressible file at the
 * highest settings and the AVIF and WebP forms of the pictures
 * (scripts/webPictures.ts), which the sandbox serves as they are (too slow
 * to make per request).
 *
 *   npx tsx scripts/exportWeb.ts [dist]
 */
import { spawn } from 'node:child_process';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import {
  hashedScriptPath,
  scriptsNeedingShared,
  sharedScriptPath,
  splitShared,
  withSharedScriptOnDemand,
  type SharedScript,
} from './sharedScriptTag';
import {
  configurationAddress,
  withConfigurationPreload,
  withHomeFiles,
  withScriptPreloads,
  withSplashPicture,
} from './pageTags';
import { publicSettingsChanged } from './publicSettings';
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

/**
 * What Home draws first, by file name: its pictures and the text weights
 * beside the splash's. The first script asks for them once the rest of the
 * app has come (src/app/startApp.web.ts), so they come while the splash shows.
 */
const HOME_FILES = [
  /^homepagebackground\.[0-9a-f]+\.jpg$/,
  /^homefooter2\.[0-9a-f]+\.png$/,
  /^app_pop_up_banner\.[0-9a-f]+\.png$/,
];
/** The faces Home draws beside the splash's (src/ui/fonts.web.ts), the icons' too, asked for by name. */
const HOME_FONT_FAMILIES = ['Futura', 'FuturaBold', 'material'];

async function homeFiles(outDir: string): Promise<string[]> {
  const found: string[] = [];
  for (const name of await readdir(join(outDir, 'assets', 'assets')).catch(() => [])) {
    if (HOME_FILES.some((pattern) => pattern.test(name))) found.push(`/assets/assets/${name}`);
  }
  return [...found, ...HOME_FONT_FAMILIES.map((family) => `font:${family}`)];
}

async function finishPage(outDir: string): Promise<void> {
  const page = join(outDir, 'index.html');
  const pictures = await readdir(join(outDir, 'assets', 'assets')).catch(() => []);
  const splash = pictures.find((name) => /^original_splash_screen\.[0-9a-f]+\.png$/.test(name));
  const html = withConfigurationPreload(
    withHomeFiles(
      withSplashPicture(await readFile(page, 'utf8'), splash && `/assets/assets/${splash}`),
      await homeFiles(outDir),
    ),
    configurationAddress(process.env.EXPO_PUBLIC_BACKEND_BASE_URL),
  );
  const sharedPath = sharedScriptPath(html);
  const split = sharedPath ? await splitSharedScript(outDir, html, sharedPath) : undefined;
  const onDemand = withSharedScriptOnDemand(html, split?.shared);
  // The rest of the start and the part of the shared script it needs: fetched beside the
  // first script rather than once it has run.
  const startScripts = split
    ? [
        ...split.shared.filter(({ path }) => path.includes('/__common-')).map(({ path }) => path),
        ...split.start,
      ]
    : [];
  await writeFile(page, withScriptPreloads(onDemand, startScripts));
}

/**
 * Splits the shared script into what the rest of the start needs and what
 * only later pages need, each named by its hash, and lists the scripts that
 * need each part. Undefined (every script needs the one shared script, as
 * the export wrote it) when it cannot be read as module definitions.
 */
async function splitSharedScript(
  outDir: string,
  html: string,
  sharedPath: string,
): Promise<{ shared: SharedScript[]; start: string[] } | undefined> {
  const scriptsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const fileOf = (path: string) => join(scriptsDir, path.slice(path.lastIndexOf('/') + 1));
  // The scripts the page runs at once; the shared one is leaving the page.
  const named = [...html.matchAll(/<script src="([^"]+)"/g)]
    .map(([, src]) => src)
    .filter((src) => src !== sharedPath);
  const first = await Promise.all(named.map((path) => readFile(fileOf(path), 'utf8')));
  const onDemand: Record<string, string> = {};
  for (const name of await readdir(scriptsDir)) {
    const path = `/_expo/static/js/web/${name}`;
    if (name.endsWith('.js') && path !== sharedPath && !named.includes(path)) {
      onDemand[path] = await readFile(join(scriptsDir, name), 'utf8');
    }
  }
  const sharedText = await readFile(fileOf(sharedPath), 'utf8');
  // The rest of the start: the scripts the first ones fetch at once.
  const start = Object.keys(onDemand).filter((path) => first.some((text) => text.includes(path)));
  const parts = splitShared(sharedText, [...first, ...start.map((path) => onDemand[path])]);
  if (!parts) return undefined;
  await rm(fileOf(sharedPath));
  await Promise.all(start.map((path) => withCompileHint(fileOf(path))));
  const shared = await Promise.all(
    [
      ['__common', withCompileHintText(parts.start)],
      ['__pages', parts.later],
    ]
      .filter(([, text]) => text.length > 0)
      .map(async ([name, text]) => {
        const path = hashedScriptPath(name, text);
        await writeFile(fileOf(path), text);
        return { path, neededBy: scriptsNeedingShared(text, onDemand) };
      }),
  );
  return { shared, start };
}

/**
 * Asks the browser to compile every function of a script as it arrives (off
 * the main thread, while the splash shows) rather than at each one's first
 * call: the start's scripts run almost all of theirs when the tab shell and
 * Home are first drawn, right after the splash.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const withCompileHintText = (text: string) =>
  text.length === 0 || text.startsWith(COMPILE_HINT) ? text : COMPILE_HINT + text;

async function withCompileHint(path: string): Promise<void> {
  await writeFile(path, withCompileHintText(await readFile(path, 'utf8')));
  // A source map, when written, then starts a line later.
  const map = await readFile(`${path}.map`, 'utf8').catch(() => undefined);
  if (map === undefined) return;
  const parsed = JSON.parse(map) as { mappings: string };
  await writeFile(`${path}.map`, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }));
}

type ExportOptions = {
  quiet?: boolean;
  /** The environment of the build (its `EXPO_PUBLIC_*` settings), the process's unless given. */
  env?: NodeJS.ProcessEnv;
  /** Where the build's output goes (the export's lines), the process's own unless given. */
  output?: (text: string) => void;
  /** False when the web fonts were just made (two exports at once must not rewrite them). */
  fonts?: boolean;
};

/**
 * Exports the web app into `outDir`, fonts and compressed copies included.
 * Each output folder has a bundler cache of its own (below the temporary
 * folder), so that exports of different settings (`dist/`, the failure
 * journey's `dist-failures/`) neither clear each other's cache nor clash
 * when they run at once.
 */
export async function exportWebApp(
  outDir: string,
  { quiet = false, env = process.env, output, fonts = true }: ExportOptions = {},
): Promise<void> {
  if (fonts) await makeWebFonts();
  const cacheRoot = join(env.TMPDIR ?? tmpdir(), `kiv-export-${basename(resolve(root, outDir))}`);
  const changed = await publicSettingsChanged(env, join(cacheRoot, 'public-settings.json'));
  const clear = changed ? ['--clear'] : [];
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...clear], {
    quiet,
    output,
    env: {
      ...env,
      // Metro keeps its cache below the temporary folder.
      TMPDIR: cacheRoot,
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

/** Runs a command in the project, its output passed on (or dropped when quiet); rejects on a failure. */
function run(
  command: string,
  args: string[],
  {
    quiet,
    output,
    env,
  }: { quiet: boolean; output?: (text: string) => void; env: NodeJS.ProcessEnv },
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: root,
      env,
      stdio: ['ignore', quiet || output ? 'pipe' : 'inherit', output ? 'pipe' : 'inherit'],
    });
    if (output) {
      child.stdout?.on('data', (chunk: Buffer) => output(chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => output(chunk.toString()));
    } else {
      child.stdout?.resume();
    }
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}`)),
    );
  });
}

if (require.main === module) {
  exportWebApp(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
