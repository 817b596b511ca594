import type { Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Stands in for the picture host: GET /media/<folder>/<file> serves
 * assets/hosted/<folder>/<file>. Only plain names are accepted, so no request
 * reaches outside that folder.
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
const FILE_NAME = /^[A-Za-z0-9_-]+\.([a-z]+)$/;

export function hostedMediaRoutes(app: Hono): void {
  app.get('/media/:folder/:file', async (c) => {
    const { folder, file } = c.req.param();
    const type = contentTypes[FILE_NAME.exec(file)?.[1] ?? ''];
    if (!PLAIN_NAME.test(folder) || !type) return c.notFound();
    try {
      const bytes = await readFile(join(hostedDir, folder, file));
      return c.body(new Uint8Array(bytes), 200, {
        'content-type': type,
        'cache-control': 'public, max-age=3600',
      });
    } catch {
      return c.notFound();
    }
  });
}
