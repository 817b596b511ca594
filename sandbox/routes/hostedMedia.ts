import type { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { acceptedPictureForms, formsMadeOnRequest, smallestAcceptedForm } from '../pictureFormats';

/**
 * Stands in for the picture host: GET /media/<folder>/<file> serves
 * assets/hosted/<folder>/<file>; a picture of the seed data without a file of
 * its own gets the drawn stand-in of its kind (the description in
 * assets/stand-ins.json whose "serves" names it: a croissant for a croissant,
 * a wheel for the lucky-draw wheel), else its folder's (assets/hosted/
 * stand-ins/<folder>.png: a cup for products, the outlet for stores...). Only
 * plain names are accepted, so no request reaches outside those folders. A
 * PNG or JPEG goes to a browser that takes AVIF or WebP in the smaller of
 * those, as the export's pictures do.
 */
const assetsDir = join(__dirname, '..', '..', 'assets');
const hostedDir = join(assetsDir, 'hosted');
const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};
/** The kinds that have smaller forms for browsers. */
const RECODED = new Set(['image/png', 'image/jpeg']);
const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;
const STAND_INS = 'stand-ins';
const FILE_NAME = /^[A-Za-z0-9_-]+\.([a-z]+)$/;

type KindStandIn = { file: string; serves: RegExp[] };

let kindStandIns: KindStandIn[] | undefined;

/** The stand-ins that serve seed pictures by name, in the order the list gives them. */
function standInsByKind(): KindStandIn[] {
  kindStandIns ??= (
    JSON.parse(readFileSync(join(assetsDir, 'stand-ins.json'), 'utf8')) as {
      path: string;
      serves?: string[];
    }[]
  )
    .filter((item) => item.serves && item.path.startsWith(`hosted/${STAND_INS}/`))
    .map((item) => ({
      file: join(assetsDir, item.path),
      serves: item.serves!.map(
        (pattern) =>
          new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`),
      ),
    }));
  return kindStandIns;
}

/** The drawn stand-in for the seed picture `<folder>/<file>`: of its kind, else of its folder. */
export function standInFileFor(folder: string, file: string): string {
  const name = `${folder}/${file}`;
  const kind = standInsByKind().find((item) => item.serves.some((pattern) => pattern.test(name)));
  return kind?.file ?? join(hostedDir, STAND_INS, `${folder}.png`);
}

export function hostedMediaRoutes(app: Hono): void {
  app.get('/media/:folder/:file', async (c) => {
    const { folder, file } = c.req.param();
    const type = contentTypes[FILE_NAME.exec(file)?.[1] ?? ''];
    if (!PLAIN_NAME.test(folder) || !type) return c.notFound();
    for (const [path, kind] of [
      [join(hostedDir, folder, file), type],
      [standInFileFor(folder, file), 'image/png'],
    ]) {
      const bytes = await readFile(path).catch(() => undefined);
      // Not there: the stand-in, then nothing.
      if (!bytes) continue;
      const accept = c.req.header('Accept');
      const form =
        RECODED.has(kind) && acceptedPictureForms(accept).length > 0
          ? smallestAcceptedForm(await formsMadeOnRequest(path, bytes), accept)
          : undefined;
      return c.body(new Uint8Array(form?.bytes ?? bytes), 200, {
        'content-type': form?.type ?? kind,
        'cache-control': 'public, max-age=3600',
        ...(RECODED.has(kind) ? { vary: 'Accept' } : {}),
      });
    }
    return c.notFound();
  });
}
