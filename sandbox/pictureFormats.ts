import type { MiddlewareHandler } from 'hono';
import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';

/**
 * Serves a picture of the web export in the smallest form the browser takes:
 * the export writes `x.png.avif` and `x.png.webp` beside `x.png` where they
 * are smaller (scripts/webPictures.ts), and a request for `x.png` whose
 * Accept header names one of those formats gets it. Android and iOS, and any
 * browser that takes neither, get the PNG or JPEG itself.
 */
const FORMATS = [
  { suffix: 'avif', type: 'image/avif' },
  { suffix: 'webp', type: 'image/webp' },
] as const;
const PICTURE = /\.(?:png|jpe?g)$/i;

/** The forms to try for an Accept header, smallest first. */
export function acceptedPictureForms(accept: string | undefined): (typeof FORMATS)[number][] {
  const taken = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, ...params]) => !params.some((p) => /^\s*q=0(?:\.0*)?\s*$/.test(p)))
    .map(([type]) => type.trim().toLowerCase());
  return FORMATS.filter((format) => taken.includes(format.type));
}

export function servePictureForms(root: string): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (c.req.method !== 'GET' || !PICTURE.test(path)) return next();
    const file = normalize(join(root, decodeURIComponent(path)));
    if (!file.startsWith(normalize(root) + sep)) return next();
    for (const format of acceptedPictureForms(c.req.header('Accept'))) {
      const bytes = await readFile(`${file}.${format.suffix}`).catch(() => undefined);
      if (bytes) {
        return c.body(new Uint8Array(bytes), 200, {
          'content-type': format.type,
          vary: 'Accept',
        });
      }
    }
    await next();
    // The plain file varies with the header as well: a cache must not give it to a browser that takes AVIF.
    c.res.headers.append('Vary', 'Accept');
  };
}
