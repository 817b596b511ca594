/**
 * What the web app costs to load, in headless Chromium on the sandbox, for a
 * returning guest and for a signed-in customer (a new one, registered with the
 * sandbox): the bytes over the wire of a first load (empty cache), of what
 * came before the splash's first paint (on the slow phone below) and of a reload, the raw size of the
 * scripts the page starts with, how long after the mandated waits the tab
 * shell appears (median of the runs), and the same for Home drawn (its
 * pictures and fonts in) on a first load as a mid-range phone on a slow
 * mobile network has it: 1.6 Mbit/s with 150 ms latency, the CPU 4x slower.
 * The waits are the configuration request and the 3 s the splash must show
 * after its reply; they start when the page has come (or when the request
 * left, if that was sooner), so the page's own fetch is not counted, but any
 * delay of the app's before it asks is.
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
  firstLoadBytes: 300 * KB,
  splashPaintBytes: 120 * KB,
  initialScriptBytes: 700 * KB,
  reloadBytes: 10 * KB,
  tabShellOverMs: 100,
  homeDrawnThrottledOverMs: 500,
};
/** A mid-range phone on a slow mobile network (Chromium's DevTools units: bytes per second). */
const SLOW_PHONE = {
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
  cpuSlowdown: 4,
};

const args = process.argv.slice(2);
const runs = Number.parseInt(args[args.indexOf('--runs') + 1] ?? '', 10) || 5;
const distDir = join(tmpdir(), 'kiv-bench-load-dist');

// Notes, from the start of the page's navigation, when the tab shell first appears and when
// Home is drawn: its pictures loaded and its fonts in. Appears means on show: a page in the
// document but hidden (drawn beneath the splash) has not appeared yet. A text, not a
// function: the page must not see the helpers the script runner compiles in.
const watchTheStart = `
  const painted = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now())));
  const shown = (testId) => {
    const element = document.querySelector('[data-testid="' + testId + '"]');
    return element !== null && element.checkVisibility({ visibilityProperty: true });
  };
  const homeDrawn = () => {
    const home = shown('home-page');
    const pictures = home ? [...document.images] : [];
    if (home && document.fonts.status === 'loaded' && pictures.every((p) => p.complete)) {
      painted((at) => { window.homeDrawnAt = at; });
    } else {
      setTimeout(homeDrawn, 16);
    }
  };
  const watch = new MutationObserver(() => {
    if (window.tabShellAt === undefined && shown('home-navigation-screen')) {
      window.tabShellAt = performance.now();
      watch.disconnect();
      homeDrawn();
    }
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });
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

type StartMarks = { tabShellAt: number; homeDrawnAt: number };

/** Opens (or reloads) the app and waits until Home is drawn and the network is quiet. */
async function openToHome(page: Page, open: () => Promise<unknown>) {
  await open();
  await page.waitForFunction(() => (window as Partial<StartMarks>).homeDrawnAt, undefined, {
    timeout: 60_000,
  });
  await page.waitForLoadState('networkidle');
  return page.evaluate((minimumSplashMs) => {
    const marks = window as unknown as StartMarks;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const config = entries.find((entry) => entry.name.includes('/api/v1/system/init'));
    const pageCame = entries.find((entry) => entry.entryType === 'navigation')?.responseEnd;
    // The browser's own mark of its first paint with content: the splash picture.
    const splashPaintAt =
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    return {
      tabShellMs: marks.tabShellAt,
      homeDrawnMs: marks.homeDrawnAt,
      // The first moment the app could ask is the page's arrival: waiting longer to ask
      // does not move the waits' end later.
      waitsEndMs:
        config && pageCame !== undefined
          ? Math.min(pageCame, config.startTime) +
            (config.responseEnd - config.startTime) +
            minimumSplashMs
          : Number.NaN,
      // What had come when the splash was first painted (headers and bodies, as they came).
      splashPaintBytes: entries
        .filter((entry) => entry.responseEnd <= splashPaintAt)
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  }, MINIMUM_SPLASH_MS);
}

type Opened = Awaited<ReturnType<typeof openToHome>>;

/** How far a mark comes after the mandated waits' end, over runs (the median). */
const overTheWaits = (runs: Opened[], mark: (run: Opened) => number) =>
  median(runs.map((run) => mark(run) - run.waitsEndMs));

const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1];
const kb = (bytes: number) => `${(bytes / KB).toFixed(0)} KB`;

type Verdict = { label: string; value: string; budget: string; met: boolean };

/** A phone's browser of a returning customer: the introduction seen (and, signed in, the token kept), nothing cached. */
async function returningCustomer(
  browser: Browser,
  token: string | undefined,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: watchTheStart });
  await context.addInitScript((saved) => {
    window.localStorage.setItem('my_tutorial', 'true');
    if (saved) window.localStorage.setItem('my_auth', JSON.stringify(saved));
  }, token ?? '');
  return context;
}

async function measure(browser: Browser, origin: string, token: string | undefined) {
  const context = await returningCustomer(browser, token);
  const page = await context.newPage();
  const firstLoad = await bytesOverTheWire(page, async () => {
    await openToHome(page, () => page.goto(`${origin}/`));
  });
  const reload = await bytesOverTheWire(page, async () => {
    await openToHome(page, () => page.reload());
  });
  const timings = [];
  for (let i = 0; i < runs; i += 1) timings.push(await openToHome(page, () => page.reload()));
  await context.close();
  return {
    firstLoad,
    reload,
    overMs: overTheWaits(timings, (run) => run.tabShellMs),
  };
}

/** First loads on a slow phone and network, each in a new browser context (nothing cached). */
async function measureThrottled(browser: Browser, origin: string, token: string | undefined) {
  const timings = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await returningCustomer(browser, token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
    timings.push(await openToHome(page, () => page.goto(`${origin}/`)));
    await context.close();
  }
  return {
    homeDrawnOverMs: overTheWaits(timings, (run) => run.homeDrawnMs),
    // On a fast network everything has come before the first frame; a slow one shows what the paint waited for.
    splashPaintBytes: median(timings.map((run) => run.splashPaintBytes)),
  };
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
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    for (const [who, token] of customers) {
      const { firstLoad, reload, overMs } = await measure(browser, sandbox.url, token);
      const slow = await measureThrottled(browser, sandbox.url, token);
      judge(`${who}: first load to Home over the wire`, firstLoad, BUDGETS.firstLoadBytes, kb);
      judge(
        `${who}: before the splash's first paint, slow phone and network (median of ${runs})`,
        slow.splashPaintBytes,
        BUDGETS.splashPaintBytes,
        kb,
      );
      judge(`${who}: reload over the wire`, reload, BUDGETS.reloadBytes, kb);
      judge(
        `${who}: tab shell beyond the mandated waits (median of ${runs})`,
        overMs,
        BUDGETS.tabShellOverMs,
        ms,
      );
      judge(
        `${who}: Home drawn beyond the mandated waits, slow phone and network (median of ${runs})`,
        slow.homeDrawnOverMs,
        BUDGETS.homeDrawnThrottledOverMs,
        ms,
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
