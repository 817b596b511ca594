import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { AddressInfo } from 'node:net';

import { createSandboxApp } from './app';

export type RunningSandbox = { url: string; port: number; close(): Promise<void> };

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
  const app = createSandboxApp({ log });
  if (distDir && existsSync(distDir)) {
    const root = relative(process.cwd(), distDir) || '.';
    app.use('/*', serveStatic({ root }));
    // A single-page app: every other path gets the page itself.
    app.get('*', serveStatic({ path: join(root, 'index.html') }));
  }
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => resolve(s));
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
