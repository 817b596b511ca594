import { join } from 'node:path';

import { startSandbox } from './server';

const port = Number.parseInt(process.env.SANDBOX_PORT ?? '', 10) || 8787;
/**
 * An unset, unreadable or zero value falls back to the port after the main one, so 9000 there
 * gives 9001 here.
 */
const gatewayPort = Number.parseInt(process.env.SANDBOX_GATEWAY_PORT ?? '', 10) || port + 1;
const distDir = join(__dirname, '..', 'dist');

startSandbox({ port, gatewayPort, distDir }).then(
  (sandbox) => {
    console.log(`KIV sandbox is running. Open ${sandbox.url}/ in a browser.`);
    console.log(`Its payment gateway stand-in answers at ${sandbox.gatewayUrl}.`);
  },
  (error: unknown) => {
    console.error('The sandbox could not start:', error);
    process.exit(1);
  },
);
