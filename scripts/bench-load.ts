/**
 * What the web app costs to load, in headless Chromium on the sandbox, for a
 * returning guest and for a signed-in customer (a new one, registered with the
 * sandbox): the bytes over the wire of a first load (empty cache) and of a
 * reload, the raw size of the scripts the page starts with, and the time from
 * opening to the tab shell beyond the mandated minimum (the configuration
 * request and the 3 s the splash must show after it; median of the runs).
 *
 *   npm run bench:load [-- --runs 5] [-- --no-export]
 *
 * The web app is exported to a folder of its own first (skip with --no-export
 * to reuse the last one). Exits 1 when a figure is over its budget.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SANDBOX_SMS_CODE } from '../sandbox/routes/signInState';
import { startSandbox } from '../sandbox/server';
import { launchBenchBrowser } from './benchBrowser';
import { exportWebApp } from './exportWeb';

const MINIMUM_SPLASH_MS = 3000;
const KB = 1024;
const BUDGETS = {
  firstLoadBytes: 600 * KB,
  initialScriptBytes: 1200 * KB,
  reloadBytes: 20 * KB,
  tabShellOverMs: 150,
};

const args = process.argv.slice(2);
const runs = Number.parseInt(args[args.indexOf('--runs') + 1] ?? '', 10) || 5;
const distDir = join(tmpdir(), 'kiv-bench-load-dist');

// Notes when the tab shell first appears, from the start of the page's navigation.
// A text, not a function: the page must not see the helpers the script runner compiles in.
const watchForTabShell = `
  new MutationObserver(() => {
    if (window.tabShellAt === undefined && document.querySelector('[data-testid="home-navigation-screen"]')) {
      window.tabShellAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** The raw size of the scripts the page names: what runs before anything is drawn. */
function initialScriptBytes(): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)]
    .map(([, path]) => statSync(join(distDir, path)).size)
    .reduce((sum, size) => sum + size, 0);
}

/** Counts the bytes the page receives (headers and bodies, as they came) while `during` runs. */
async function bytesOverTheWire(page: Page, during: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  try {
    await during();
  } finally {
    await cdp.detach();
  }
  return bytes;
}

/** Opens (or reloads) the app and waits until the tab shell is up and the network is quiet. */
async function openToTabShell(page: Page, open: () => Promise<unknown>) {
  await open();
  await page.waitForFunction(() => (window as { tabShellAt?: number }).tabShellAt, undefined, {
    timeout: 30_000,
  });
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => {
    const config = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/api/v1/system/init')) as
      PerformanceResourceTiming | undefined;
    return {
      tabShellMs: (window as unknown as { tabShellAt: number }).tabShellAt,
      configRequestMs: config ? config.responseEnd - config.startTime : Number.NaN,
    };
  });
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1];
const kb = (bytes: number) => `${(bytes / KB).toFixed(0)} KB`;

type Verdict = { label: string; value: string; budget: string; met: boolean };

async function measure(browser: Browser, origin: string, token: string | undefined) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: watchForTabShell });
  // Returning: the introduction was seen (and, signed in, the token kept), but nothing is cached yet.
  await context.addInitScript((saved) => {
    window.localStorage.setItem('my_tutorial', 'true');
    if (saved) window.localStorage.setItem('my_auth', JSON.stringify(saved));
  }, token ?? '');
  const page = await context.newPage();
  const firstLoad = await bytesOverTheWire(page, async () => {
    await openToTabShell(page, () => page.goto(`${origin}/`));
  });
  const reload = await bytesOverTheWire(page, async () => {
    await openToTabShell(page, () => page.reload());
  });
  const timings = [];
  for (let i = 0; i < runs; i += 1) timings.push(await openToTabShell(page, () => page.reload()));
  await context.close();
  const overMs =
    median(timings.map((t) => t.tabShellMs)) -
    (MINIMUM_SPLASH_MS + median(timings.map((t) => t.configRequestMs)));
  return { firstLoad, reload, overMs };
}

async function signedInToken(origin: string): Promise<string> {
  const phone = `639${String(Date.now()).slice(-9)}`;
  const post = async (path: string, form: Record<string, string>) => {
    const reply = await fetch(`${origin}/api/v1/${path}`, {
      method: 'POST',
      body: new URLSearchParams(form),
    });
    return ((await reply.json()) as { data?: { token?: string } }).data?.token;
  };
  await post('auth/login', { phone, code: SANDBOX_SMS_CODE });
  const token = await post('auth/register', {
    first_name: 'Bea',
    last_name: 'Santos',
    email: 'bea@example.com',
    dob: '2001-03-05',
    phone,
  });
  if (!token) throw new Error('The sandbox registered no customer');
  return token;
}

async function main() {
  if (!args.includes('--no-export')) await exportWebApp(distDir, { quiet: true });

  const sandbox = await startSandbox({ port: 0, distDir, log: () => {} });
  const browser = await launchBenchBrowser();
  const verdicts: Verdict[] = [];
  const judge = (label: string, value: number, budget: number, show: (n: number) => string) =>
    verdicts.push({ label, value: show(value), budget: show(budget), met: value <= budget });
  try {
    judge('initial script (raw)', initialScriptBytes(), BUDGETS.initialScriptBytes, kb);
    const customers: [string, string | undefined][] = [
      ['returning guest', undefined],
      ['signed-in customer', await signedInToken(sandbox.url)],
    ];
    for (const [who, token] of customers) {
      const { firstLoad, reload, overMs } = await measure(browser, sandbox.url, token);
      judge(`${who}: first load over the wire`, firstLoad, BUDGETS.firstLoadBytes, kb);
      judge(`${who}: reload over the wire`, reload, BUDGETS.reloadBytes, kb);
      judge(
        `${who}: tab shell beyond the mandated waits (median of ${runs})`,
        overMs,
        BUDGETS.tabShellOverMs,
        (ms) => `${ms.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  for (const { label, value, budget, met } of verdicts) {
    console.log(`${label}: ${value}, budget ${budget}: ${met ? 'met' : 'MISSED'}`);
  }
  if (verdicts.some((verdict) => !verdict.met)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
