/**
 * Draws the stand-in pictures described in assets/stand-ins.json: each a
 * drawing of scripts/standInDrawings.ts (a cup, the outlet, the rewards...)
 * in the brand's palette, of the size and kind (PNG or JPEG) the screens
 * expect, optionally with a headline (banners) or the wordmark (logos). The
 * chain's own artwork replaces them in a branded build.
 *
 *   npx tsx scripts/make-stand-in-assets.ts [--all]
 *   npx tsx scripts/make-stand-in-assets.ts --sheet out.png [--match pattern]
 *
 * Only missing files are drawn unless --all is given; PNGs are written with a
 * palette of at most 256 colours, so they stay small. --sheet draws every
 * stand-in with its name into one contact sheet (--match: only those whose path matches the pattern).
 */
import { chromium, type Page } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { findChromium } from '../e2e/chromiumPath';
import { backgroundDrawings, defaultColours, drawings, wideDrawings } from './standInDrawings';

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
  /** The colour of the headline; by default the most readable of the palette on the background. */
  text?: string;
  /** Colours of the text a screen lays over the picture, which must stay readable on it. */
  textOver?: string[];
  /** Seed pictures (`<folder>/<file>`, `*` for any run of characters) this stand-in is served for. */
  serves?: string[];
  /** "poster": the drawing above its headline, in the upper part (a screen's controls take the lower). */
  layout?: 'poster';
  /** What the picture shows, for the contact sheet and the reader of this list. */
  means?: string;
};

const root = join(__dirname, '..', 'assets');

export function readStandIns(): StandIn[] {
  return JSON.parse(readFileSync(join(root, 'stand-ins.json'), 'utf8')) as StandIn[];
}

/** The relative luminance of a #RRGGBB colour (WCAG). */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two #RRGGBB colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The headline's colour: as described, else the first of the picture's colours readable on it. */
export function titleColour(item: StandIn): string {
  if (item.text) return item.text;
  const candidates = [
    item.wordmark ? item.ink : item.paper,
    item.ink,
    item.paper,
    defaultColours.ink,
    '#FFFFFF',
    '#1D1D1F',
  ].filter((colour): colour is string => !!colour && /^#[0-9A-Fa-f]{6}$/.test(colour));
  const background = /^#[0-9A-Fa-f]{6}$/.test(item.background) ? item.background : '#FFFFFF';
  return (
    candidates.find((colour) => contrast(colour, background) >= 4.5) ??
    candidates.sort((a, b) => contrast(b, background) - contrast(a, background))[0]
  );
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The page that is photographed: the drawing as SVG, and its words. */
export function standInPage(item: StandIn): string {
  const wide = item.drawing in wideDrawings;
  const draw = drawings[item.drawing] ?? (wide ? wideDrawings[item.drawing] : undefined);
  if (!draw) throw new Error(`${item.path}: no drawing named "${item.drawing}"`);
  const colours = {
    ink: item.ink ?? defaultColours.ink,
    accent: item.accent ?? defaultColours.accent,
    paper: item.paper ?? defaultColours.paper,
  };
  const svg = (size: string) =>
    `<svg viewBox="0 0 ${wide ? 300 : 100} 100" preserveAspectRatio="xMidYMid slice" style="${size};flex:none" xmlns="http://www.w3.org/2000/svg">${draw(colours)}</svg>`;
  const side = Math.min(item.width, item.height);
  const artSize = (art: number) =>
    wide ? `width:${art * 3}px;height:${art}px` : `width:${art}px;height:${art}px`;
  const words = item.title ?? (item.wordmark ? 'KIV COFFEE' : undefined);
  let body: string;
  if (backgroundDrawings.has(item.drawing)) {
    body = svg(`width:${item.width}px;height:${item.height}px`);
  } else if (words && item.layout === 'poster') {
    const art = Math.round(item.width * (item.scale ?? 0.5));
    const font = Math.round(Math.min(item.width * 0.1, (item.width * 0.88) / (words.length * 0.7)));
    body = `<div style="align-self:flex-start;margin-top:${Math.round(item.height * 0.16)}px;display:flex;flex-direction:column;align-items:center;gap:${Math.round(font * 0.6)}px">
      ${svg(artSize(art))}
      <div style="font:800 ${font}px/1.05 'Helvetica Neue',Arial,sans-serif;letter-spacing:.04em;text-align:center;color:${titleColour(item)}">${escape(words)}</div></div>`;
  } else if (words) {
    const art = Math.round(side * (item.scale ?? 0.8));
    const gap = Math.round(side * 0.08);
    // Bold Arial runs about 0.7 em a letter with the spacing; the words keep a margin at both ends.
    const room = item.width - art - gap - 2 * Math.round(side * 0.06);
    const font = Math.round(Math.min(item.height * 0.22, room / (words.length * 0.7)));
    body = `<div style="display:flex;align-items:center;gap:${gap}px">
      ${svg(artSize(art))}
      <div style="font:800 ${font}px/1.05 'Helvetica Neue',Arial,sans-serif;letter-spacing:.04em;color:${titleColour(item)}">${escape(words)}</div></div>`;
  } else {
    const art = Math.round(side * (item.scale ?? 0.8));
    body = svg(
      wide
        ? artSize(Math.round(Math.min(item.height * (item.scale ?? 0.8), (item.width * 0.92) / 3)))
        : artSize(art),
    );
  }
  return `<html><body style="margin:0;width:${item.width}px;height:${item.height}px;display:flex;
    align-items:center;justify-content:center;background:${item.background};overflow:hidden">${body}</body></html>`;
}

/** RGBA pixels of a PNG, decoded by the browser. */
async function pixelsOf(page: Page, png: Buffer): Promise<Buffer> {
  const base64 = await page.evaluate(async (source: string) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${source}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d', { colorSpace: 'srgb' })!;
    context.drawImage(picture, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000)
      text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return btoa(text);
  }, png.toString('base64'));
  return Buffer.from(base64, 'base64');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, body.length + 4);
  return out;
}

/**
 * An indexed PNG of RGBA pixels: the 256 most frequent colours, every other
 * pixel taking the nearest of them (the drawings are flat colours with
 * anti-aliased edges, so nothing visible is lost).
 */
export function palettePng(rgba: Buffer, width: number, height: number): Buffer {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([key]) => key);
  const index = new Map(colours.map((key, i) => [key, i]));
  const channels = (key: number) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
  const nearest = (key: number) => {
    const [r, g, b, a] = channels(key);
    let best = 0;
    let bestDistance = Infinity;
    colours.forEach((candidate, i) => {
      const [cr, cg, cb, ca] = channels(candidate);
      const distance = (r - cr) ** 2 + (g - cg) ** 2 + (b - cb) ** 2 + (a - ca) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [i, distance];
    });
    index.set(key, best);
    return best;
  };
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const key = rgba.readUInt32BE((y * width + x) * 4);
      rows[y * (width + 1) + 1 + x] = index.get(key) ?? nearest(key);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rgb = Buffer.from(colours.flatMap((key) => channels(key).slice(0, 3)));
  const alpha = Buffer.from(colours.map((key) => key & 255));
  const opaque = alpha.every((a) => a === 255);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', rgb),
    ...(opaque ? [] : [chunk('tRNS', alpha)]),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function draw(page: Page, item: StandIn, file: string) {
  await page.setViewportSize({ width: item.width, height: item.height });
  await page.setContent(standInPage(item));
  if (/\.jpe?g$/i.test(item.path)) {
    await page.screenshot({ path: file, type: 'jpeg', quality: 82 });
    return;
  }
  const shot = await page.screenshot({
    type: 'png',
    omitBackground: item.background === 'transparent',
  });
  writeFileSync(file, palettePng(await pixelsOf(page, shot), item.width, item.height));
}

/** Every stand-in at most 180 points wide, with its name, on one page. */
async function drawSheet(page: Page, out: string, match: string | undefined) {
  const cells = readStandIns()
    .filter((item) => !match || new RegExp(match).test(item.path))
    .map((item) => {
      const bytes = readFileSync(join(root, item.path));
      const type = /\.jpe?g$/i.test(item.path) ? 'jpeg' : 'png';
      return `<figure><div class="art"><img src="data:image/${type};base64,${bytes.toString('base64')}"></div>
        <figcaption>${escape(item.path)}<br><span>${item.width} x ${item.height}, ${Math.round(bytes.length / 1024)} kB</span></figcaption></figure>`;
    })
    .join('');
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.setContent(`<html><body style="margin:0;padding:12px;font:12px Arial,sans-serif;background:#fff">
    <style>body{display:flex;flex-wrap:wrap;gap:10px}figure{margin:0;width:184px}
    .art{height:140px;display:flex;align-items:center;justify-content:center;
      background:repeating-conic-gradient(#eee 0 25%,#fff 0 50%) 0 0/16px 16px;border:1px solid #ccc}
    img{max-width:180px;max-height:136px}figcaption{word-break:break-all;margin-top:3px}span{color:#666}</style>
    ${cells}</body></html>`);
  await page.screenshot({ path: out, fullPage: true });
  console.log(`drew the contact sheet ${out}`);
}

async function run() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (PATH or CHROMIUM_PATH)');
  const sheetAt = process.argv.indexOf('--sheet');
  const redrawAll = process.argv.includes('--all');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    if (sheetAt >= 0) {
      const out = process.argv[sheetAt + 1];
      if (!out) throw new Error('--sheet needs the file to write');
      const matchAt = process.argv.indexOf('--match');
      await drawSheet(page, out, matchAt >= 0 ? process.argv[matchAt + 1] : undefined);
      return;
    }
    for (const item of readStandIns()) {
      const file = join(root, item.path);
      if (!redrawAll && existsSync(file)) continue;
      mkdirSync(dirname(file), { recursive: true });
      await draw(page, item, file);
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
