/**
 * Times a returning customer's start in headless Chromium on the sandbox: from
 * opening the app to the tab shell, against the mandated minimum: the
 * configuration request itself and the 3 s the splash must show once it has
 * arrived.
 *
 *   npm run bench:start [-- --runs 7] [-- --no-export]
 *
 * The web app is exported to a folder of its own first (skip with --no-export
 * to reuse the last one).
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { launchBenchBrowser } from './benchBrowser';
import { exportWebApp } from './exportWeb';

/** The splash's minimum time after the configuration has arrived. */
const MINIMUM_SPLASH_MS = 3000;
const TARGET_OVER_MS = 300;

const args = process.argv.slice(2);
const runs = Number.parseInt(args[args.indexOf('--runs') + 1] ?? '', 10) || 5;
const distDir = join(tmpdir(), 'kiv-bench-start-dist');

type Run = { tabShellMs: number; configMs: number; configRequestMs: number };

// Notes when the tab shell first appears, measured from the start of the page's navigation.
// A text, not a function: the page must not see the helpers the script runner compiles in.
const watchForTabShell = `
  new MutationObserver(() => {
    if (window.tabShellAt === undefined && document.querySelector('[data-testid="home-navigation-screen"]')) {
      window.tabShellAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function main() {
  if (!args.includes('--no-export')) {
    await exportWebApp(distDir, { quiet: true });
  }

  const sandbox = await startSandbox({ port: 0, distDir, log: () => {} });
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript({ content: watchForTabShell });
    const page = await context.newPage();

    // A returning customer: the introduction was seen, the app's files are in the browser's cache.
    await page.goto(`${sandbox.url}/`);
    await page.evaluate(() => localStorage.setItem('my_tutorial', 'true'));
    await page.getByTestId('home-navigation-screen').waitFor({ timeout: 30_000 });

    const results: Run[] = [];
    for (let i = 0; i < runs; i += 1) {
      await page.goto(`${sandbox.url}/`);
      await page.waitForFunction(() => (window as { tabShellAt?: number }).tabShellAt, undefined, {
        timeout: 30_000,
      });
      results.push(
        await page.evaluate(() => {
          const config = performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/api/v1/system/init')) as
            PerformanceResourceTiming | undefined;
          return {
            tabShellMs: (window as unknown as { tabShellAt: number }).tabShellAt,
            configMs: config?.responseEnd ?? Number.NaN,
            configRequestMs: config ? config.responseEnd - config.startTime : Number.NaN,
          };
        }),
      );
    }

    const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1];
    for (const [i, r] of results.entries()) {
      console.log(
        `run ${i + 1}: tab shell at ${r.tabShellMs.toFixed(0)} ms, configuration ` +
          `${(r.configMs - r.configRequestMs).toFixed(0)}-${r.configMs.toFixed(0)} ms`,
      );
    }
    const total = median(results.map((r) => r.tabShellMs));
    const minimum = MINIMUM_SPLASH_MS + median(results.map((r) => r.configRequestMs));
    const over = total - minimum;
    console.log(
      `opening to tab shell (median of ${runs}): ${total.toFixed(0)} ms; ` +
        `mandated minimum ${minimum.toFixed(0)} ms (the configuration request and ${MINIMUM_SPLASH_MS} ms); ` +
        `${over.toFixed(0)} ms over, target at most ${TARGET_OVER_MS} ms: ${over <= TARGET_OVER_MS ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
