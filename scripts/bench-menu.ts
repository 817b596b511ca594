/**
 * Opens the Menu tab in headless Chromium on the sandbox with a large
 * generated menu, and prints side by side, for a 100-product and a
 * 1,000-product menu: the time from the menu reply to the first painted
 * tiles, the time the app's readers take to decode the same reply, and the
 * tiles mounted at first paint. Targets: 1,000 products mount at most 1.2x
 * the tiles of 100, and first paint takes at most 3x the decode time.
 *
 *   npm run bench:menu [-- --runs 5] [-- --no-export]
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { launchBenchBrowser } from './benchBrowser';
import { generatedMenu } from '../sandbox/routes/seedMenus';
import { parseBaseResponse } from '../src/models/baseResponse';
import { ResponseTypes } from '../src/models/responseTypes';

const SIZES = [100, 1000] as const;
const MOUNT_GROWTH_TARGET = 1.2;
const PAINT_TARGET = 3;

const args = process.argv.slice(2);
const runs = Number.parseInt(args[args.indexOf('--runs') + 1] ?? '', 10) || 5;
const root = join(__dirname, '..');
const distDir = join(tmpdir(), 'kiv-bench-menu-dist');

// Notes when the first product tiles are painted (the frame after they appear) and how many are mounted.
// A text, not a function: the page must not see the helpers the script runner compiles in.
const watchForTiles = `
  new MutationObserver(() => {
    if (window.tilesAt !== undefined) return;
    const tiles = document.querySelectorAll('[data-testid="menu-product-list"] [data-testid^="menu-product-"]');
    if (tiles.length === 0) return;
    window.tilesAt = -1;
    requestAnimationFrame(() => {
      window.tilesAt = performance.now();
      window.tilesMounted = document.querySelectorAll('[data-testid^="menu-product-"]').length;
    });
  }).observe(document, { childList: true, subtree: true });
`;

type Run = { paintMs: number; mounted: number };

const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1];

/** The app's readers on the same reply text, median of many runs. */
function decodeMs(size: number): number {
  const text = JSON.stringify({ data: generatedMenu(size), message: 'Success', status_code: 200 });
  const times: number[] = [];
  for (let i = 0; i < 25; i += 1) {
    const start = performance.now();
    parseBaseResponse(ResponseTypes.MenuCategoryLists, text);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function openMenu(page: Page, url: string): Promise<Run> {
  await page.goto(`${url}/`);
  await page.getByTestId('home-navigation-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('main-tab-1').click();
  try {
    await page.waitForFunction(
      () => ((window as { tilesAt?: number }).tilesAt ?? -1) > 0,
      undefined,
      {
        timeout: 30_000,
      },
    );
  } catch (error) {
    const seen = await page.evaluate(() => ({
      tilesAt: (window as { tilesAt?: number }).tilesAt,
      tiles: document.querySelectorAll('[data-testid^="menu-product-"]').length,
      body: document.body.innerText.slice(0, 300),
    }));
    console.error(JSON.stringify(seen));
    throw error;
  }
  return page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/v1\/products\//.test(entry.name))
      .pop() as PerformanceResourceTiming | undefined;
    const w = window as unknown as { tilesAt: number; tilesMounted: number };
    return { paintMs: w.tilesAt - (reply?.responseEnd ?? Number.NaN), mounted: w.tilesMounted };
  });
}

async function main() {
  if (!args.includes('--no-export')) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
  }
  const sandbox = await startSandbox({ port: 0, distDir, log: () => {} });
  const browser = await launchBenchBrowser();
  try {
    const results = new Map<number, { paintMs: number; decodeMs: number; mounted: number }>();
    for (const size of SIZES) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript({ content: watchForTiles });
      await context.addInitScript(() => localStorage.setItem('my_tutorial', 'true'));
      const page = await context.newPage();
      await page.request.post(`${sandbox.url}/sandbox/menu`, { data: { size } });
      const measured: Run[] = [];
      for (let i = 0; i < runs; i += 1) measured.push(await openMenu(page, sandbox.url));
      results.set(size, {
        paintMs: median(measured.map((r) => r.paintMs)),
        decodeMs: decodeMs(size),
        mounted: median(measured.map((r) => r.mounted)),
      });
      await context.close();
    }

    for (const [size, r] of results) {
      const ratio = r.paintMs / r.decodeMs;
      console.log(
        `${String(size).padStart(5)} products: reply to first painted tiles ${r.paintMs.toFixed(1)} ms, ` +
          `decode ${r.decodeMs.toFixed(1)} ms (${ratio.toFixed(2)}x, target at most ${PAINT_TARGET}x: ` +
          `${ratio <= PAINT_TARGET ? 'met' : 'MISSED'}); tiles mounted at first paint ${r.mounted}`,
      );
    }
    const small = results.get(SIZES[0])!;
    const large = results.get(SIZES[1])!;
    const growth = large.mounted / small.mounted;
    console.log(
      `mounted tiles, 1,000 against 100 products: ${growth.toFixed(2)}x, target at most ` +
        `${MOUNT_GROWTH_TARGET}x: ${growth <= MOUNT_GROWTH_TARGET ? 'met' : 'MISSED'}`,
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
