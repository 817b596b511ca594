import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { qrPicture } from './qrPictures';
import { openSignedIn } from './signedIn';

const userOf = async (request: APIRequestContext, token: string) =>
  (
    (await (
      await request.get('/api/v1/user', { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { data: { tumbler: { is_tumbler_user: number } } }
  ).data;

/** "Album", with `file` chosen in the file chooser it opens. */
async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-scan-screen').getByRole('button', { name: 'Album' }).click();
  await (await chooser).setFiles(file);
}

test('a customer without a camera registers a tumbler from a picture in the Album', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request, { path: '/qr-scan?scanType=0' });
  const scanner = page.getByTestId('qr-scan-screen');
  // The browser here has no camera: the page says so and offers the Album.
  await expect(scanner.getByText('No camera found')).toBeVisible();

  await pickFromAlbum(
    page,
    await qrPicture(`KIV-TUMBLER-${Date.now().toString(36).toUpperCase()}`),
  );

  await expect(page.getByTestId('qr-scan-screen')).toHaveCount(0);
  expect((await userOf(request, token)).tumbler.is_tumbler_user).toBe(1);
});

test('a picture without a QR code gets "SORRY"', async ({ page, request }) => {
  await openSignedIn(page, request, { path: '/qr-scan?scanType=2' });
  const scanner = page.getByTestId('qr-scan-screen');
  await expect(scanner.getByText('No camera found')).toBeVisible();
  await pickFromAlbum(page, {
    name: 'blank.png',
    mimeType: 'image/png',
    // A 1 x 1 white PNG.
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(page.getByText('SORRY')).toBeVisible();
  await expect(page.getByText('Unexpected error occurred. Please try again later.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(scanner).toBeVisible();
});
