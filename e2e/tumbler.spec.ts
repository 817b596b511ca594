/*
 * Takes a signed-in customer through the tumbler page: reading the FAQ, registering with a QR
 * picture from the album, and going back to Home.
 */
import { expect, test } from './fixtures';
import { pickFromAlbum, qrPicture, tumblerCode } from './qrPictures';
import { openSignedIn } from './signedIn';

test('a customer opens the tumbler page by its address and registers a tumbler', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { path: '/tumbler-program' });
  const tumbler = page.getByTestId('tumbler-program-screen');
  await expect(tumbler.getByRole('heading', { name: 'KIV Tumbler' })).toBeVisible();
  await expect(tumbler.getByText('Bring Your KIV Tumbler')).toBeVisible();
  // Absent before registering, so the savings seen further down must come from the registration.
  await expect(tumbler.getByTestId('tumbler-savings')).toHaveCount(0);

  await tumbler.getByRole('button', { name: 'FAQ' }).click();
  await expect(tumbler.getByText(/Only KIV tumblers with a QR code/)).toBeVisible();

  await tumbler.getByTestId('tumbler-summary-card').click();
  await pickFromAlbum(page, await qrPicture(tumblerCode()));
  await expect(page.getByText('Hooray!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(tumbler.getByTestId('tumbler-savings')).toBeVisible();
  // A newly registered tumbler starts with nothing saved, and the arrow that invited the customer
  // to register goes away.
  await expect(tumbler.getByText('₱0.00')).toBeVisible();
  await expect(tumbler.getByTestId('tumbler-register-arrow')).toHaveCount(0);
  await tumbler.getByLabel('Back').click();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
});
