import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { AddressInfo } from 'node:net';

import { createSandboxApp } from './app';

export type RunningSandbox = { url: string; port: number; close(): Promise<void> };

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

/** Starts the sandbox on 127.0.0.1; port 0 picks a free one. */
export async function startSandbox({
  port,
  distDir,
  log = (line: string) => console.log(line),
}: {
  port: number;
  distDir?: string;
  log?: (line: string) => void;
}): Promise<RunningSandbox> {
  let url = `http://127.0.0.1:${port}`;
  const app = createSandboxApp({ log, origin: () => url });
  if (distDir && existsSync(distDir)) {
    const root = relative(process.cwd(), distDir) || '.';
    app.use('/*', cacheExportedFiles);
    // The export's ".br" and ".gz" copies, where the browser takes them.
    app.use('/*', serveStatic({ root, precompressed: true }));
    // A single-page app: every other path gets the page itself.
    app.get('*', serveStatic({ path: join(root, 'index.html') }));
  }
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => resolve(s));
  });
  const actual = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${actual}`;
  return {
    url,
    port: actual,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
