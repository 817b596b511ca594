import type { Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Stands in for the picture host: GET /media/<folder>/<file> serves
 * assets/hosted/<folder>/<file>, or, for a picture of the seed data that has
 * no file of its own, the folder's drawn stand-in (assets/hosted/stand-ins/
 * <folder>.png: a cup for products, the outlet for stores...). Only plain
 * names are accepted, so no request reaches outside those folders.
 */
const hostedDir = join(__dirname, '..', '..', 'assets', 'hosted');
const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};
const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;
const STAND_INS = 'stand-ins';
const FILE_NAME = /^[A-Za-z0-9_-]+\.([a-z]+)$/;

export function hostedMediaRoutes(app: Hono): void {
  app.get('/media/:folder/:file', async (c) => {
    const { folder, file } = c.req.param();
    const type = contentTypes[FILE_NAME.exec(file)?.[1] ?? ''];
    if (!PLAIN_NAME.test(folder) || !type) return c.notFound();
    for (const [path, kind] of [
      [join(hostedDir, folder, file), type],
      [join(hostedDir, STAND_INS, `${folder}.png`), 'image/png'],
    ]) {
      try {
        const bytes = await readFile(path);
        return c.body(new Uint8Array(bytes), 200, {
          'content-type': kind,
          'cache-control': 'public, max-age=3600',
        });
      } catch {
        // Not there: the folder's stand-in, then nothing.
      }
    }
    return c.notFound();
  });
}
