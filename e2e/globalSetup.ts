import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { exportWebApp } from '../scripts/exportWeb';

/** Exports the web app, serves it with a fresh sandbox on a free port, and stops it at the end. */
export default async function globalSetup() {
  const root = join(__dirname, '..');
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    await exportWebApp(join(root, 'dist'));
  }
  const sandbox = await startSandbox({
    port: 0,
    distDir: join(root, 'dist'),
    log: process.env.E2E_SANDBOX_LOG === '1' ? console.log : () => {},
  });
  process.env.SANDBOX_URL = sandbox.url;
  return async () => {
    await sandbox.close();
  };
}
