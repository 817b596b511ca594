import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { requestLog } from './log';
import { systemInitRoutes } from './routes/systemInit';
import type { SandboxRoutes } from './routes/types';

/** Each feature's operations; add a feature's routes here. */
const featureRoutes: SandboxRoutes[] = [systemInitRoutes];

export type SandboxOptions = {
  /** Where the request log goes; silent when not given. */
  log?: (line: string) => void;
};

/**
 * The chain's backend, played locally: the contract under "/api/v1/" with
 * seed data from sandbox/data, and the web app at "/". `app.fetch` can be
 * called in-process by tests.
 */
export function createSandboxApp(options: SandboxOptions = {}) {
  const app = new Hono();
  if (options.log) app.use('*', requestLog(options.log));

  const api = new Hono();
  // The dev server serves the app from another origin than the sandbox.
  api.use('*', cors());
  featureRoutes.forEach((register) => register(api));
  app.route('/api/v1', api);
  app.notFound((c) =>
    c.json(
      { data: null, message: `Route ${c.req.method} ${c.req.path} not found`, status_code: 404 },
      404,
    ),
  );

  return app;
}

export type SandboxApp = ReturnType<typeof createSandboxApp>;
