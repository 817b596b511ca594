import { join } from 'node:path';

import { startSandbox } from './server';

const port = Number.parseInt(process.env.SANDBOX_PORT ?? '', 10) || 8787;
const distDir = join(__dirname, '..', 'dist');

startSandbox({ port, distDir }).then(
  (sandbox) => {
    console.log(`KIV sandbox is running. Open ${sandbox.url}/ in a browser.`);
  },
  (error: unknown) => {
    console.error('The sandbox could not start:', error);
    process.exit(1);
  },
);
