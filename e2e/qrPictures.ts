import type { Page } from '@playwright/test';

/** QR pictures for journeys that read a code from a picture, drawn by the generator the app uses. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  toBuffer(text: string, options: { type: 'png'; width: number; margin: number }): Promise<Buffer>;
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
