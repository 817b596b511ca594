/*
 * Starts the sandbox on a free port, opens its menu in a phone-sized Chromium and records four
 * seconds of CPU profile once the page has settled. The samples become inclusive shares per
 * function, and the 40 largest are printed.
 */
import { chromium } from '@playwright/test';
import { startSandbox } from './sandbox/server';

(async () => {
  process.env.SANDBOX_CLOCK ??= '2026-01-14T11:00:00+08:00';
  const sandbox = await startSandbox({ port: 0, distDir: '/work/wt/fjrun/dist-failures', log: () => {} });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  const cdp = await context.newCDPSession(page);
  await page.goto(sandbox.url + '/menu');
  await page.getByTestId('home-navigation-screen').waitFor({ timeout: 30000 });
  await page.waitForTimeout(3000);
  await cdp.send('Profiler.enable');
  // In microseconds, and it must be set before the profiler starts: four seconds give at most
  // about 20,000 samples.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.waitForTimeout(4000);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const self = new Map<number, number>();
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  for (const s of profile.samples) self.set(s, (self.get(s) ?? 0) + 1);
  const parent = new Map<number, number>();
  // Nodes name their children only; the inverse map lets a sampled node be walked up to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // inclusive counts by function
  const incl = new Map<string, number>();
  for (const [id, count] of self) {
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur; cur = parent.get(cur)) {
      const f = byId.get(cur).callFrame;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
      // A recursive function counts once per stack: A > B > A sampled 3 times adds 3 to A, not 6.
      if (seen.has(key)) continue; seen.add(key);
      incl.set(key, (incl.get(key) ?? 0) + count);
    }
  }
  const total = profile.samples.length;
  console.log('samples', total);
  for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((100 * v / total).toFixed(1) + '%', k);
  await browser.close();
  await sandbox.close();
})();
