import type { MiddlewareHandler } from 'hono';
import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import sharp from 'sharp';

/**
 * Serves a picture of the web export in the smallest form the browser takes:
 * the export writes `x.png.avif` and `x.png.webp` beside `x.png` where they
 * are smaller (scripts/webPictures.ts), and a request for `x.png` whose
 * Accept header names one of those formats gets the smaller of those it
 * takes. Android and iOS, and any browser that takes neither, get the PNG or
 * JPEG itself. The picture host's stand-in (routes/hostedMedia.ts) does the
 * same with forms it makes at the first request for a picture.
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

type PictureForms = { avif?: Buffer; webp?: Buffer };

/** The smallest of the forms that the Accept header takes, if any. */
export function smallestAcceptedForm(
  forms: PictureForms,
  accept: string | undefined,
): { bytes: Buffer; type: string } | undefined {
  let smallest: { bytes: Buffer; type: string } | undefined;
  for (const format of acceptedPictureForms(accept)) {
    const bytes = forms[format.suffix];
    if (bytes && (!smallest || bytes.length < smallest.bytes.length)) {
      smallest = { bytes, type: format.type };
    }
  }
  return smallest;
}

/**
 * The AVIF and WebP forms of one picture, each kept only when smaller than it.
 * `effort` trades the encoder's time for bytes: the export takes its time,
 * a picture made on request may not.
 */
export async function smallerForms(picture: Buffer, effort = 4): Promise<PictureForms> {
  // The drawn stand-ins are flat colours with sharp edges: AVIF at this quality and
  // lossless WebP keep them clean.
  const [avif, webp] = await Promise.all([
    sharp(picture).avif({ quality: 60, effort }).toBuffer(),
    sharp(picture).webp({ lossless: true, effort }).toBuffer(),
  ]);
  return {
    ...(avif.length < picture.length ? { avif } : {}),
    ...(webp.length < picture.length ? { webp } : {}),
  };
}

const madeForms = new Map<string, Promise<PictureForms>>();

/**
 * The forms of the picture file at `path` (whose bytes are `picture`), made
 * once per file while the sandbox runs; a picture the encoder cannot read has none.
 */
export function formsMadeOnRequest(path: string, picture: Buffer): Promise<PictureForms> {
  let forms = madeForms.get(path);
  if (!forms) {
    forms = smallerForms(picture, 2).catch(() => ({}));
    madeForms.set(path, forms);
  }
  return forms;
}

export function servePictureForms(root: string): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (c.req.method !== 'GET' || !PICTURE.test(path)) return next();
    const file = normalize(join(root, decodeURIComponent(path)));
    if (!file.startsWith(normalize(root) + sep)) return next();
    const accepted = acceptedPictureForms(c.req.header('Accept'));
    const forms: PictureForms = {};
    for (const format of accepted) {
      const bytes = await readFile(`${file}.${format.suffix}`).catch(() => undefined);
      if (bytes) forms[format.suffix] = bytes;
    }
    const smallest = smallestAcceptedForm(forms, c.req.header('Accept'));
    if (smallest) {
      return c.body(new Uint8Array(smallest.bytes), 200, {
        'content-type': smallest.type,
        vary: 'Accept',
      });
    }
    await next();
    // The plain file varies with the header as well: a cache must not give it to a browser that takes AVIF.
    c.res.headers.append('Vary', 'Accept');
  };
}
