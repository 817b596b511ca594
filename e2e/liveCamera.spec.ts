/*
 * Tests the tumbler scanner with a generated video in place of a real camera. One worker-scoped
 * fixture writes the video and the launch options depend on it, so the file exists before the
 * browser starts and its path can go in as a flag. The test then opens the scanner and waits for
 * the code to be read.
 */
import { rmSync } from 'node:fs';

import { test as base, expect } from './fixtures';
import { qrVideo, tumblerCode } from './qrPictures';
import { openSignedIn } from './signedIn';

// The browser's camera shows a tumbler's code, as a phone held over it would.
const test = base.extend<object, { cameraVideo: string }>({
  cameraVideo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const file = qrVideo(tumblerCode());
      await use(file);
      // Runs when the worker is done with the video; `force` keeps a file that is already gone
      // from failing the teardown.
      rmSync(file, { force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraVideo }, use) =>
      use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraVideo}`,
        ],
      }),
    { scope: 'worker' },
  ],
});

test('a customer registers a tumbler by holding its code up to the camera', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera']);
  await openSignedIn(page, request, { path: '/tumbler-program' });
  await page.getByTestId('tumbler-summary-card').click();
  await expect(page.getByTestId('qr-scan-screen').locator('video')).toBeVisible();
  await expect(page.getByText('Hooray!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tumbler-savings')).toBeVisible();
});
