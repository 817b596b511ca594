/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawings } from './standInDrawings';

type StandIn = { path: string; drawing?: string; label?: string; width: number; height: number };

const assets = join(__dirname, '..', 'assets');
const standIns = JSON.parse(readFileSync(join(assets, 'stand-ins.json'), 'utf8')) as StandIn[];

/** Width and height from a PNG's header or a JPEG's frame marker. */
function pictureSize(bytes: Buffer): [number, number] {
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc2)
      return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('not a PNG or JPEG');
}

describe('the stand-in artwork', () => {
  test.each(standIns.map((item) => [item.path, item] as const))(
    '%s is a drawing, drawn at the size described',
    (path, item) => {
      expect(item.label).toBeUndefined();
      expect(Object.keys(drawings)).toContain(item.drawing);
      expect(pictureSize(readFileSync(join(assets, path)))).toEqual([item.width, item.height]);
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
  ])('%s suits its %i-point place', (path, points) => {
    const item = standIns.find((entry) => entry.path === path)!;
    expect([item.width, item.height]).toEqual([points * 3, points * 3]);
  });

  test('every picture folder of the seed data has its stand-in', () => {
    const seed = readFileSync(join(__dirname, '..', 'sandbox', 'data', 'menu.json'), 'utf8');
    const folders = [...seed.matchAll(/\{origin\}\/media\/([\w-]+)\//g)].map((m) => m[1]);
    expect(folders.length).toBeGreaterThan(0);
    for (const folder of new Set(folders)) {
      expect(standIns.map((item) => item.path)).toContain(`hosted/stand-ins/${folder}.png`);
    }
  });
});
