/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { inflateSync } from 'node:zlib';

import { contrast, palettePng, readStandIns, titleColour } from './make-stand-in-assets';
import { drawings, wideDrawings } from './standInDrawings';

const repo = join(__dirname, '..');
const assets = join(repo, 'assets');
/**
 * Read while the module loads, because test.each below needs its table before any test runs.
 */
const standIns = readStandIns();
const HEX = /^#[0-9A-Fa-f]{6}$/;

/** Width and height from a PNG's header or a JPEG's frame marker. */
function pictureSize(bytes: Buffer): [number, number] {
  // The signature's first four bytes tell a PNG. Its IHDR data begins at byte 16, after the 8-byte
  // signature, 4-byte length and 4-byte type, with width first and height second.
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // A JPEG is walked segment by segment from byte 2, past its start marker. At a frame marker, i +
  // 4 holds the sample precision, so height sits at i + 5 and width at i + 7, the reverse of a
  // PNG's order.
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc2)
      return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // A segment's length counts its own two bytes but not the two of the marker, hence the extra
    // 2. A length of 16 moves i on by 18.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('not a PNG or JPEG');
}

/** The source files of the app, without tests. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the stand-in artwork', () => {
  test.each(standIns.map((item) => [item.path, item] as const))(
    '%s is a drawing, drawn at the size described, a palette PNG when a PNG',
    (path, item) => {
      expect({ ...drawings, ...wideDrawings }[item.drawing]).toBeDefined();
      const bytes = readFileSync(join(assets, path));
      expect(pictureSize(bytes)).toEqual([item.width, item.height]);
      // Colour type 3: an indexed PNG, a few kilobytes rather than a full-colour one.
      if (path.endsWith('.png')) expect([path, bytes[25]]).toEqual([path, 3]);
    },
  );

  // Where a picture is shown small, it is drawn for that size (three pixels a point), not scaled down.
  test.each([
    ['appfaq_blue.png', 22],
    ['feedback_icon_blue.png', 22],
    ['support_icon_blue.png', 22],
    ['promotionCampaignIcon.png', 24],
    ['member_level_crown.png', 16],
    ['loyaltycupSmall.png', 20],
    ['kiv-scanner.png', 28],
    ['done-icon.png', 16],
    ['refer-next-1.png', 36],
  ])('%s suits its %i-point place', (path, points) => {
    // A path without a description leaves item undefined, and the next line then throws, so a
    // renamed entry fails here too.
    const item = standIns.find((entry) => entry.path === path)!;
    expect([item.width, item.height]).toEqual([points * 3, points * 3]);
  });

  test('the words a picture carries, and the text a screen lays over it, are readable on it', () => {
    const unreadable = standIns.flatMap((item) => {
      // Contrast needs a solid colour, so a background that is not # and six hex digits is passed
      // over.
      if (!HEX.test(item.background)) return [];
      const texts = [
        ...(item.title || item.wordmark ? [titleColour(item)] : []),
        ...(item.textOver ?? []),
      ];
      // 4.5 to 1 is the WCAG AA minimum for normal text. The failing pairs are gathered as strings
      // so that one run names them all.
      return texts
        .filter((colour) => contrast(colour, item.background) < 4.5)
        .map((colour) => `${item.path}: ${colour} on ${item.background}`);
    });
    expect(unreadable).toEqual([]);
  });

  test('the headline takes a readable colour of the picture when the described one is not', () => {
    // White on the cream ground was the order status pictures' fault.
    const cream = { path: 'x.png', drawing: 'cup', width: 3, height: 3, background: '#E8E4DC' };
    expect(titleColour({ ...cream, paper: '#FFFFFF' })).toBe('#293881');
    // A described ink is no way out when it is too pale as well: grey #B4B4B4 on cream is passed
    // over like the white paper.
    expect(titleColour({ ...cream, paper: '#FFFFFF', ink: '#B4B4B4' })).toBe('#293881');
    expect(titleColour({ ...cream, background: '#293881', paper: '#FFFFFF' })).toBe('#FFFFFF');
  });

  test('every picture the app bundles has its description', () => {
    const described = new Set(standIns.map((item) => item.path));
    // Only single-quoted require calls that climb with ../ into assets/ are matched. The captured
    // part starts after assets/, the same form as a description's path.
    const bundled = sourceFiles(join(repo, 'src')).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /require\('(?:\.\.\/)+assets\/([^']+\.(?:png|jpe?g))'\)/g,
        ),
      ].map((match) => match[1]),
    );
    // Guards the check below: if the pattern stopped matching, an empty list would pass it.
    expect(bundled.length).toBeGreaterThan(50);
    // This works one way only: a description that no source file requires is not reported.
    expect([...new Set(bundled)].filter((path) => !described.has(path))).toEqual([]);
  });

  test('every picture folder of the seed data has its stand-in', () => {
    const seed = readFileSync(join(repo, 'sandbox', 'data', 'menu.json'), 'utf8');
    const folders = [...seed.matchAll(/\{origin\}\/media\/([\w-]+)\//g)].map((m) => m[1]);
    expect(folders.length).toBeGreaterThan(0);
    for (const folder of new Set(folders)) {
      expect(standIns.map((item) => item.path)).toContain(`hosted/stand-ins/${folder}.png`);
    }
  });
});

describe('palette PNGs', () => {
  /** The RGBA pixels of an indexed PNG as palettePng writes it (one IDAT, filter 0). */
  function decode(png: Buffer): Buffer {
    const chunks = new Map<string, Buffer>();
    // Chunks start after the 8-byte signature. Each has 12 bytes besides its data: length, type
    // and checksum. The map keeps one chunk per type, so pixel data split over several IDATs would
    // lose all but the last.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      chunks.set(png.toString('latin1', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
      at += length + 12;
    }
    const width = chunks.get('IHDR')!.readUInt32BE(0);
    const rows = inflateSync(chunks.get('IDAT')!);
    const palette = chunks.get('PLTE')!;
    const alpha = chunks.get('tRNS');
    const out: number[] = [];
    for (let i = 0; i < rows.length; i++) {
      // Each row opens with a filter byte, which is not a pixel. At width 3 a row takes 4 bytes,
      // so indexes 0 and 4 are skipped.
      if (i % (width + 1) === 0) continue;
      const p = rows[i];
      // The byte is a palette index with three bytes per entry: index 2 reads bytes 6, 7 and 8.
      // Without a tRNS chunk every pixel is opaque.
      out.push(palette[p * 3], palette[p * 3 + 1], palette[p * 3 + 2], alpha ? alpha[p] : 255);
    }
    return Buffer.from(out);
  }

  test('keep every pixel of a picture of few colours, transparency included', () => {
    const pixels = Buffer.from(
      [
        [41, 56, 129, 255],
        [255, 255, 255, 255],
        [0, 0, 0, 0],
        [190, 158, 116, 128],
        [41, 56, 129, 255],
        [255, 255, 255, 255],
      ].flat(),
    );
    expect(decode(palettePng(pixels, 3, 2))).toEqual(pixels);
  });

  test('give the rarest colours beyond 256 the nearest of the rest', () => {
    // 300 greys, each once, then pure white many times: white stays exact, and no grey moves far.
    const greys = Array.from({ length: 300 }, (_, i) => [i % 256, i % 256, (i * 7) % 256, 255]);
    const pixels = Buffer.from([...greys, ...Array(100).fill([255, 255, 255, 255])].flat());
    // One row of 400 pixels: the 300 above and 100 white.
    const back = decode(palettePng(pixels, 400, 1));
    expect([...back.subarray(back.length - 4)]).toEqual([255, 255, 255, 255]);
    // Compared byte by byte, so each channel may shift by at most 11. Neighbouring entries mostly
    // differ by 1, 1 and 7, which leaves a near colour to fall back on.
    for (let i = 0; i < pixels.length; i++) expect(Math.abs(back[i] - pixels[i])).toBeLessThan(12);
  });
});

describe('pictures of the app are drawn, never typed', () => {
  // Emoji, arrows, ticks, stars and other symbols that stand in for a picture or an icon.
  const GLYPH =
    /(?![\u00A9\u00AE\u2122])[\p{Extended_Pictographic}\u2190-\u21FF\u2300-\u23FF\u2460-\u24FF\u25A0-\u27BF\u2900-\u297F\u2B00-\u2BFF\uFE0F]/u;
  // Words the system says, emoji included.
  const SAID = new Set([
    "Happy April Fool's 😉",
    "Hey besties! I'm iKIV, the new AI! Ask me anything... (about coffee je eh) 👀",
  ]);

  test('no text of src/ holds an emoji or a pictographic glyph', () => {
    const found: string[] = [];
    for (const path of sourceFiles(join(repo, 'src'))) {
      // The fourth argument sets parent links, which getStart() needs to find its source file when
      // called without one. Plain .ts files are parsed as TSX too.
      const file = ts.createSourceFile(
        path,
        readFileSync(path, 'utf8'),
        ts.ScriptTarget.Latest,
        true,
        ts.ScriptKind.TSX,
      );
      const visit = (node: ts.Node) => {
        if (
          (ts.isStringLiteral(node) ||
            ts.isNoSubstitutionTemplateLiteral(node) ||
            ts.isTemplateLiteralToken(node) ||
            ts.isJsxText(node)) &&
          GLYPH.test(node.text) &&
          !SAID.has(node.text)
        ) {
          // The compiler counts lines from 0, editors from 1.
          const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
          found.push(`${relative(repo, path)}:${line} ${JSON.stringify(node.text.trim())}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(file);
    }
    expect(found).toEqual([]);
  });

  test.each([['👍'], ['➤'], ['✓'], ['★'], ['⤴'], ['🙂']])('%s counts as a glyph', (glyph) => {
    expect(GLYPH.test(`x ${glyph}`)).toBe(true);
  });

  // ® is pictographic by its Unicode property and passes only through the lookahead at the head of
  // GLYPH. The peso sign, bullet and × lie outside its ranges.
  test.each([['₱120.00'], ['• item'], ['2 × 3'], ['KIV COFFEE®'], ['Hooray!']])(
    '%s is text',
    (text) => {
      expect(GLYPH.test(text)).toBe(false);
    },
  );
});
