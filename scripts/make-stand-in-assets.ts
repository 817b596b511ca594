/**
 * Draws the stand-in pictures listed in assets/stand-ins.json: each a labelled
 * card of the size and kind (PNG or JPEG) the screens expect. The chain's own
 * artwork replaces them in a branded build.
 *
 *   npx tsx scripts/make-stand-in-assets.ts [--all]
 *
 * Only missing files are drawn unless --all is given.
 */
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { findChromium } from '../e2e/chromiumPath';

type StandIn = {
  path: string;
  label: string;
  sub?: string;
  width: number;
  height: number;
  background?: string;
  color?: string;
};

const root = join(__dirname, '..', 'assets');
const list: StandIn[] = JSON.parse(readFileSync(join(root, 'stand-ins.json'), 'utf8'));
const redrawAll = process.argv.includes('--all');

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

async function run() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (PATH or CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath });
  try {
    for (const item of list) {
      const file = join(root, item.path);
      if (!redrawAll && existsSync(file)) continue;
      mkdirSync(dirname(file), { recursive: true });
      const page = await browser.newPage({ viewport: { width: item.width, height: item.height } });
      const size = Math.round(Math.min(item.width, item.height) / 6);
      await page.setContent(`<html><body style="margin:0;width:${item.width}px;height:${item.height}px;
        display:flex;flex-direction:column;align-items:center;justify-content:center;
        background:${item.background ?? '#E8E4DC'};color:${item.color ?? '#293881'};
        font-family:sans-serif;text-align:center;overflow:hidden">
        <div style="font-size:${size}px;font-weight:bold;padding:0 4%">${escape(item.label)}</div>
        <div style="font-size:${Math.round(size / 3)}px;opacity:.75">${escape(item.sub ?? '')}</div>
        </body></html>`);
      const type = /\.jpe?g$/i.test(item.path) ? 'jpeg' : 'png';
      await page.screenshot({ path: file, type, omitBackground: false });
      await page.close();
      console.log(`drew assets/${item.path}`);
    }
  } finally {
    await browser.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
