/**
 * Runs the browser journeys in Debian's Chromium. Without a Chromium they are
 * skipped with a loud message, unless E2E_REQUIRED=1, when that is a failure.
 */
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromiumPath';

if (!findChromium()) {
  const banner = [
    '',
    '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
    '!!  Browser tests SKIPPED: no Chromium found on PATH or in CHROMIUM_PATH.',
    '!!  Install it with: sudo apt-get install -y chromium',
    '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
    '',
  ].join('\n');
  if (process.env.E2E_REQUIRED === '1') {
    console.error(banner + 'E2E_REQUIRED=1: failing.\n');
    process.exit(1);
  }
  console.warn(banner);
  process.exit(0);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
