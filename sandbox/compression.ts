import type { MiddlewareHandler } from 'hono';
import { parseAccept } from 'hono/utils/accept';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress';
import { Duplex } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Brotli first: the same files are about a fifth smaller than with gzip. */
const PREFERRED: readonly ContentEncoding[] = ['br', 'gzip'];
const THRESHOLD_BYTES = 1024;

/**
 * The encoding a reply takes for a request's Accept-Encoding: brotli where
 * the browser takes it, gzip otherwise, none when it names neither (or gives
 * them q=0; "*" stands for any encoding it does not name).
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepts = parseAccept(acceptEncoding);
  const quality = (encoding: string) =>
    accepts.find((accept) => accept.type.toLowerCase() === encoding)?.q ??
    accepts.find((accept) => accept.type === '*')?.q ??
    0;
  let best: { encoding: ContentEncoding; q: number } | undefined;
  for (const encoding of PREFERRED) {
    const q = quality(encoding);
    if (q > 0 && (!best || q > best.q)) best = { encoding, q };
  }
  return best?.encoding;
}

/** A replying stream's compressor; a middle quality, as replies are compressed as they go. */
function compressor(encoding: ContentEncoding) {
  const stream =
    encoding === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : createGzip({ level: 6 });
  return Duplex.toWeb(stream) as unknown as ReadableWritablePair<Uint8Array, Uint8Array>;
}

/**
 * Compresses what is not compressed yet: the backend's replies, the page, and
 * any exported file that has no compressed copy beside it (the export writes
 * ".br" and ".gz" copies at the highest settings, which the static files
 * serve as they are).
 */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('Content-Type');
    const length = res.headers.get('Content-Length');
    if (
      !res.body ||
      res.status === 206 ||
      res.status === 204 ||
      res.headers.has('Content-Encoding') ||
      res.headers.has('Transfer-Encoding') ||
      !type ||
      !COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) ||
      /(?:^|,)\s*no-transform\s*(?:,|$)/i.test(res.headers.get('Cache-Control') ?? '') ||
      (length !== null && Number(length) < THRESHOLD_BYTES)
    ) {
      return;
    }
    res.headers.append('Vary', 'Accept-Encoding');
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    if (!encoding || c.req.method === 'HEAD') return;
    c.res = new Response(res.body.pipeThrough(compressor(encoding)), res);
    c.res.headers.delete('Content-Length');
    c.res.headers.set('Content-Encoding', encoding);
    const etag = c.res.headers.get('ETag');
    if (etag && !etag.startsWith('W/')) c.res.headers.set('ETag', `W/${etag}`);
  };
}
