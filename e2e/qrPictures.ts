import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** QR pictures for journeys that read a code from a picture, drawn by the generator the app uses. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  toBuffer(text: string, options: { type: 'png'; width: number; margin: number }): Promise<Buffer>;
  create(text: string): { modules: { size: number; get(row: number, col: number): number } };
};

/** A PNG of `text` as a QR code, as the file chooser hands it to the page. */
export async function qrPicture(text: string, name = 'qr.png') {
  const buffer = await QRCode.toBuffer(text, { type: 'png', width: 480, margin: 4 });
  return { name, mimeType: 'image/png', buffer };
}

/** A tumbler's code no other journey registers. */
export const tumblerCode = () =>
  `KIV-TUMBLER-${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`.toUpperCase();

/** "Album" on the scan page, with `file` chosen in the file chooser it opens. */
export async function pickFromAlbum(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-scan-screen').getByRole('button', { name: 'Album' }).click();
  await (await chooser).setFiles(file);
}

/**
 * `text` as the picture of Chromium's stand-in camera: a Y4M video of two
 * identical frames (the browser loops it), black modules on white, four
 * modules of quiet zone, centred in a 480 x 480 frame.
 */
export function qrVideo(text: string): string {
  const { modules } = QRCode.create(text);
  const side = 480;
  const scale = Math.floor(side / (modules.size + 8));
  const offset = Math.floor((side - modules.size * scale) / 2);
  const luma = Buffer.alloc(side * side, 255);
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(offset + y) * side + offset + x] = 0;
      }
    }
  }
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(tmpdir(), `kiv-camera-${process.pid}-${Date.now()}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\n`),
      frame,
      frame,
    ]),
  );
  return file;
}
