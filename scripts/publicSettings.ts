import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

const SETTINGS_NOTE = join(
  __dirname,
  '..',
  'node_modules',
  '.cache',
  'kiv-export-public-settings.json',
);

/**
 * Whether the `EXPO_PUBLIC_*` settings differ from the last export's (and
 * notes them). The bundler writes them into the code it caches, under keys
 * that do not change with them: a changed setting must clear that cache.
 */
export async function publicSettingsChanged(
  env: Record<string, string | undefined> = process.env,
  note: string = SETTINGS_NOTE,
): Promise<boolean> {
  const settings = JSON.stringify(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
  const last = await readFile(note, 'utf8').catch(() => undefined);
  if (last === settings) return false;
  await mkdir(dirname(note), { recursive: true });
  await writeFile(note, settings);
  return last !== undefined;
}
