import { createHash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';

import { publicOriginOf } from './publicOrigin';

/*
 * Stands in for the image host of profile pictures, below "/image-host" of the
 * sandbox: POST /image-host/<account>/image/upload takes a signed upload
 * ("api_key", "timestamp", "signature" and the file part "file") and answers
 * as the real service does, with "secure_url" and "url"; GET of that address
 * serves the picture back. The key and secret are the app's build settings
 * (EXPO_PUBLIC_IMAGE_HOST_API_KEY and _SECRET); without them every upload is refused.
 */

export const IMAGE_HOST_PATH = '/image-host';

export type ImageHostKeys = { accountName?: string; apiKey: string; apiSecret: string };

/** The signature of a signed upload: SHA-1 of the sorted "key=value" pairs joined by "&", then the secret. */
export function uploadSignature(params: Record<string, string>, apiSecret: string): string {
  const signed = Object.entries(params)
    .filter(
      ([key]) => !['api_key', 'file', 'cloud_name', 'resource_type', 'signature'].includes(key),
    )
    .map(([key, value]) => `${key}=${value}`)
    .sort()
    .join('&');
  return createHash('sha1')
    .update(signed + apiSecret, 'utf8')
    .digest('hex');
}

const MAX_AGE_S = 60 * 60;
const MAX_PICTURES = 500;

/** The picture kinds the host accepts, by what the bytes are rather than what the sender says. */
const PICTURE_TYPES = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };
type PictureFormat = keyof typeof PICTURE_TYPES;

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) =>
  prefix.every((byte, i) => bytes[at + i] === byte);

function pictureFormat(bytes: Uint8Array): PictureFormat | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return 'webp';
  }
  return undefined;
}

function error(message: string) {
  return { error: { message } };
}

export function createImageHostRoutes(keys: () => ImageHostKeys) {
  const pictures = new Map<string, { bytes: Uint8Array; type: string }>();
  return (app: Hono): void => {
    app.post(`${IMAGE_HOST_PATH}/:account/image/upload`, async (c) => {
      const { apiKey, apiSecret, accountName } = keys();
      const account = c.req.param('account');
      if (accountName && account !== accountName) return c.json(error('Invalid cloud_name'), 401);
      let body: Record<string, string | File>;
      try {
        body = (await c.req.parseBody()) as Record<string, string | File>;
      } catch {
        return c.json(error('Invalid request'), 400);
      }
      const texts: Record<string, string> = {};
      for (const [key, value] of Object.entries(body))
        if (typeof value === 'string') texts[key] = value;
      const file = body.file;
      if (!apiKey || !apiSecret || texts.api_key !== apiKey) {
        return c.json(error('Invalid API key'), 401);
      }
      const timestamp = Number(texts.timestamp);
      if (!Number.isInteger(timestamp) || Math.abs(Date.now() / 1000 - timestamp) > MAX_AGE_S) {
        return c.json(error('Stale request'), 400);
      }
      if (texts.signature !== uploadSignature(texts, apiSecret)) {
        return c.json(error('Invalid Signature'), 401);
      }
      if (!(file instanceof File) || file.size === 0)
        return c.json(error('Missing required parameter - file'), 400);
      const bytes = new Uint8Array(await file.arrayBuffer());
      const format = pictureFormat(bytes);
      if (!format) return c.json(error('Invalid image file'), 400);
      const publicId = randomBytes(10).toString('hex');
      const name = `v${timestamp}/${publicId}.${format}`;
      pictures.set(`${account}/${name}`, { bytes, type: PICTURE_TYPES[format] });
      // The oldest uploads go first; a map keeps insertion order.
      for (const oldest of pictures.keys()) {
        if (pictures.size <= MAX_PICTURES) break;
        pictures.delete(oldest);
      }
      const origin = publicOriginOf(c);
      const path = `${IMAGE_HOST_PATH}/${account}/image/upload/${name}`;
      return c.json({
        public_id: publicId,
        version: timestamp,
        format,
        resource_type: 'image',
        bytes: file.size,
        url: `${origin.replace(/^https:/, 'http:')}${path}`,
        secure_url: `${origin}${path}`,
      });
    });

    // The delivery address names the version and the file; transformations ("f_webp,q_auto/",
    // any number of segments) may stand before the version. The stand-in serves the upload as it is.
    app.get(`${IMAGE_HOST_PATH}/:account/image/upload/*`, (c) => {
      const { account } = c.req.param();
      const rest = c.req.path.slice(c.req.path.indexOf('/image/upload/') + '/image/upload/'.length);
      const match = /(?:^|\/)(v\d+)\/([^/]+)$/.exec(rest);
      const picture = match && pictures.get(`${account}/${match[1]}/${match[2]}`);
      if (!picture) return c.notFound();
      return c.body(picture.bytes.slice(), 200, {
        'content-type': picture.type,
        'x-content-type-options': 'nosniff',
        'content-disposition': 'inline',
      });
    });
  };
}

/** The stand-in with the keys of the build settings. */
export const imageHostRoutes = createImageHostRoutes(() => ({
  accountName: process.env.EXPO_PUBLIC_IMAGE_HOST_ACCOUNT_NAME?.trim() || undefined,
  apiKey: process.env.EXPO_PUBLIC_IMAGE_HOST_API_KEY?.trim() ?? '',
  apiSecret: process.env.EXPO_PUBLIC_IMAGE_HOST_API_SECRET?.trim() ?? '',
}));
