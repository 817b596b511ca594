/*
 * Feeds the scan page pictures from the Album in a browser without a camera and checks where each
 * one leads. A tumbler's code is registered, a picture without a code gets an error, and a
 * referral code goes back to the registration step that asked for it. A scan that works closes the
 * scan page, while a failed one leaves it open.
 */
import type { APIRequestContext } from '@playwright/test';

import { fillRegistrationForm, newNumber, openAsReturningGuest, signInWithNumber } from './account';
import { expect, test } from './fixtures';
import { pickFromAlbum, qrPicture, tumblerCode } from './qrPictures';
import { openSignedIn } from './signedIn';

/**
 * Asks the backend directly, with the customer's own token, for what the page does not show. The
 * cast only tells the compiler the shape; nothing checks it at run time.
 */
const userOf = async (request: APIRequestContext, token: string) =>
  (
    (await (
      await request.get('/api/v1/user', { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { data: { tumbler: { is_tumbler_user: number } } }
  ).data;

test('a customer without a camera registers a tumbler from a picture in the Album', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request, { path: '/qr-scan?scanType=0' });
  const scanner = page.getByTestId('qr-scan-screen');
  // The browser here has no camera: the page says so and offers the Album.
  await expect(scanner.getByText('No camera found')).toBeVisible();

  await pickFromAlbum(page, await qrPicture(tumblerCode()));

  // The page closing is the sign that the scan was accepted, so the backend is asked only after
  // it.
  await expect(page.getByTestId('qr-scan-screen')).toHaveCount(0);
  expect((await userOf(request, token)).tumbler.is_tumbler_user).toBe(1);
});

test('a picture without a QR code gets "SORRY"', async ({ page, request }) => {
  await openSignedIn(page, request, { path: '/qr-scan?scanType=2' });
  const scanner = page.getByTestId('qr-scan-screen');
  await expect(scanner.getByText('No camera found')).toBeVisible();
  // Built by hand because qrPicture draws a code into every picture it makes.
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
  // The scan page stays after the error, so the customer can choose another picture.
  await expect(scanner).toBeVisible();
});

test("a new customer fills the referee step's code from a friend's QR picture in the Album", async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await signInWithNumber(page, newNumber());
  await fillRegistrationForm(page);
  const step = page.getByTestId('referral-registration-screen');
  await step.getByRole('button', { name: 'Scan a QR code' }).click();

  await expect(page.getByTestId('qr-scan-screen').getByText('No camera found')).toBeVisible();
  // The friend's referral QR page shows their code with this prefix.
  await pickFromAlbum(page, await qrPicture('kiv-referral-ANDREA8K2Q'));

  await expect(page.getByTestId('qr-scan-screen')).toHaveCount(0);
  // Only the part after "kiv-referral-" arrives in the field. The code is filled in but not sent;
  // the customer still has to submit it.
  await expect(step.getByTestId('referral-code-field')).toHaveValue('ANDREA8K2Q');
  await step.getByTestId('referral-submit').click();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expect(step).toHaveCount(0);
});
