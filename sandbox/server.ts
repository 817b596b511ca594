import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';
import { etag } from 'hono/etag';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { AddressInfo } from 'node:net';

import { createSandboxApp, type SandboxApp } from './app';
import { servePictureForms } from './pictureFormats';
import { GATEWAY_LISTENER_ENV, isGatewayPath } from './routes/gatewayOrigin';

export type RunningSandbox = {
  url: string;
  port: number;
  /** The payment gateway stand-in's origin, a listener of its own. */
  gatewayUrl: string;
  close(): Promise<void>;
};

/** The export names its bundle and assets by their content's hash ("index-<hash>.js", "Font.<hash>.ttf"). */
const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * A hashed file never changes under its name, so the browser keeps it for
 * good; anything else (the page itself) is checked again on every load.
 */
const cacheExportedFiles: MiddlewareHandler = async (c, next) => {
  await next();
  if (c.res.status !== 200 || c.res.headers.has('Cache-Control')) return;
  c.res.headers.set(
    'Cache-Control',
    HASHED_FILE.test(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
};

/** The page and the other unhashed files: a reload that has them gets 304 and no body. */
const revalidatePage: MiddlewareHandler = (c, next) =>
  HASHED_FILE.test(c.req.path) ? next() : etag()(c, next);

type Fetch = (request: Request, env?: object) => Response | Promise<Response>;

function listen(fetch: Fetch, port: number): Promise<ServerType> {
  return new Promise((resolve) => {
    const s = serve({ fetch, hostname: '127.0.0.1', port }, () => resolve(s));
  });
}

/**
 * The gateway's listener: its pages only, framed by the app's origin (`appUrl`)
 * and by nothing else; every other path is the backend's, not the gateway's.
 */
function gatewayFetch(app: SandboxApp, appUrl: () => string): Fetch {
  return async (request, env) => {
    if (!isGatewayPath(new URL(request.url).pathname)) {
      return new Response('Not Found', { status: 404 });
    }
    const reply = await app.fetch(request, { ...env, ...GATEWAY_LISTENER_ENV });
    const headers = new Headers(reply.headers);
    headers.delete('X-Frame-Options');
    // JSON replies carry no policy; a page's may be framed by the app alone.
    const policy = headers.get('Content-Security-Policy');
    if (policy !== null) {
      headers.set(
        'Content-Security-Policy',
        policy.replace(/frame-ancestors [^;]*/, `frame-ancestors ${appUrl()}`),
      );
    }
    return new Response(reply.body, { status: reply.status, headers });
  };
}

/**
 * Starts the sandbox on 127.0.0.1, and the payment gateway's stand-in on a
 * port of its own; port 0 picks a free one.
 */
export async function startSandbox({
  port,
  distDir,
  gatewayPort = 0,
  log = (line: string) => console.log(line),
}: {
  port: number;
  /** The gateway stand-in's port; 0 picks a free one. */
  gatewayPort?: number;
  distDir?: string;
  log?: (line: string) => void;
}): Promise<RunningSandbox> {
  let url = `http://127.0.0.1:${port}`;
  let gatewayUrl = '';
  const app = createSandboxApp({ log, origin: () => url, gatewayOrigin: () => gatewayUrl });
  if (distDir && existsSync(distDir)) {
    const root = relative(process.cwd(), distDir) || '.';
    app.use('/*', cacheExportedFiles);
    app.use('/*', revalidatePage);
    // The pictures' AVIF and WebP forms, and the ".br" and ".gz" copies, where the browser takes them.
    app.use('/*', servePictureForms(root));
    app.use('/*', serveStatic({ root, precompressed: true }));
    // A single-page app: every other path gets the page itself.
    app.get('*', serveStatic({ path: join(root, 'index.html') }));
  }
  const server = await listen(app.fetch, port);
  const actual = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${actual}`;
  const gateway = await listen(
    gatewayFetch(app, () => url),
    gatewayPort,
  );
  gatewayUrl = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}`;
  const stop = (s: ServerType) =>
    new Promise<void>((resolve) => {
      s.close(() => resolve());
      // Kept-alive connections would hold the server, and the process that started it, open.
      (s as { closeAllConnections?: () => void }).closeAllConnections?.();
    });
  return {
    url,
    port: actual,
    gatewayUrl,
    close: async () => {
      await Promise.all([stop(server), stop(gateway)]);
    },
  };
}
