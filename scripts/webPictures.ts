/**
 * The export's pictures in the formats a browser draws them smallest in: an
 * AVIF and a WebP copy beside each PNG or JPEG (`x.png.avif`, `x.png.webp`),
 * written only where it is smaller. The sandbox serves the smallest copy the
 * browser's Accept header takes (sandbox/pictureFormats.ts); Android and iOS,
 * and a browser that takes neither, get the file itself.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { smallerForms } from '../sandbox/pictureFormats';

const PICTURE = /\.(?:png|jpe?g)$/i;

async function picturesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return picturesUnder(path);
      return Promise.resolve(PICTURE.test(entry.name) ? [path] : []);
    }),
  );
  return nested.flat();
}

/** Writes the smaller forms beside every picture under `dir`, a few pictures at a time. */
export async function writeWebPictures(dir: string, atOnce = 4): Promise<void> {
  const queue = await picturesUnder(dir);
  const worker = async () => {
    for (let path = queue.pop(); path !== undefined; path = queue.pop()) {
      const forms = await smallerForms(await readFile(path));
      await Promise.all(
        Object.entries(forms).map(([format, bytes]) => writeFile(`${path}.${format}`, bytes)),
      );
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
}
