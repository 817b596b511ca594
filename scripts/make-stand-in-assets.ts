/**
 * Draws the stand-in pictures described in assets/stand-ins.json: each a
 * drawing of scripts/standInDrawings.ts (a cup, the outlet, the rewards...)
 * in the brand's palette, of the size and kind (PNG or JPEG) the screens
 * expect, optionally with a headline (banners) or the wordmark (logos). The
 * chain's own artwork replaces them in a branded build.
 *
 *   npx tsx scripts/make-stand-in-assets.ts [--all]
 *
 * Only missing files are drawn unless --all is given.
 */
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { findChromium } from '../e2e/chromiumPath';
import { defaultColours, drawings } from './standInDrawings';

export type StandIn = {
  path: string;
  /** The kind of drawing, a key of `drawings`. */
  drawing: string;
  width: number;
  height: number;
  background: string;
  ink?: string;
  accent?: string;
  paper?: string;
  /** A headline beside the drawing (banners). */
  title?: string;
  /** The wordmark beside the drawing (logos). */
  wordmark?: boolean;
  /** The drawing's share of the shorter side; small icons fill their picture. */
  scale?: number;
};

const root = join(__dirname, '..', 'assets');

export function readStandIns(): StandIn[] {
  return JSON.parse(readFileSync(join(root, 'stand-ins.json'), 'utf8')) as StandIn[];
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The page that is photographed: the drawing as SVG, and its words. */
export function standInPage(item: StandIn): string {
  const draw = drawings[item.drawing];
  if (!draw) throw new Error(`${item.path}: no drawing named "${item.drawing}"`);
  const colours = {
    ink: item.ink ?? defaultColours.ink,
    accent: item.accent ?? defaultColours.accent,
    paper: item.paper ?? defaultColours.paper,
  };
  const svg = (size: string) =>
    `<svg viewBox="0 0 100 100" style="${size};flex:none" xmlns="http://www.w3.org/2000/svg">${draw(colours)}</svg>`;
  const side = Math.min(item.width, item.height);
  const words = item.title ?? (item.wordmark ? 'KIV COFFEE' : undefined);
  let body: string;
  if (item.drawing === 'pattern') {
    body = svg(`width:${item.width}px;height:${item.height}px`);
  } else if (words) {
    const art = Math.round(side * (item.scale ?? 0.8));
    const font = Math.round(
      Math.min(item.height * 0.22, (item.width - art) / (words.length * 0.62)),
    );
    body = `<div style="display:flex;align-items:center;gap:${Math.round(side * 0.08)}px">
      ${svg(`width:${art}px;height:${art}px`)}
      <div style="font:800 ${font}px/1.05 'Helvetica Neue',Arial,sans-serif;letter-spacing:.04em;color:${item.wordmark ? colours.ink : colours.paper}">${escape(words)}</div></div>`;
  } else {
    const art = Math.round(side * (item.scale ?? 0.8));
    body = svg(`width:${art}px;height:${art}px`);
  }
  return `<html><body style="margin:0;width:${item.width}px;height:${item.height}px;display:flex;
    align-items:center;justify-content:center;background:${item.background};overflow:hidden">${body}</body></html>`;
}

async function run() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (PATH or CHROMIUM_PATH)');
  const redrawAll = process.argv.includes('--all');
  const browser = await chromium.launch({ executablePath });
  try {
    for (const item of readStandIns()) {
      const file = join(root, item.path);
      if (!redrawAll && existsSync(file)) continue;
      mkdirSync(dirname(file), { recursive: true });
      const page = await browser.newPage({ viewport: { width: item.width, height: item.height } });
      await page.setContent(standInPage(item));
      const type = /\.jpe?g$/i.test(item.path) ? 'jpeg' : 'png';
      await page.screenshot({
        path: file,
        type,
        omitBackground: item.background === 'transparent',
      });
      await page.close();
      console.log(`drew assets/${item.path}`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
