/*
 * Walks the referral page as a signed-in customer, from copying the code through the clipboard to
 * the QR screen and back. The code expected in both places belongs to the seeded account, so the
 * journey depends on signing in with `seeded: true`.
 */
import { openSignedIn } from './signedIn';
import { expect, test } from './fixtures';

test('a customer copies their referral code and opens it as a QR code', async ({
  page,
  context,
  request,
}) => {
  // Reading the clipboard back needs this permission, so it is granted before the `readText`
  // below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, request, { seeded: true, path: '/referral-main' });
  const main = page.getByTestId('referral-main-screen');
  await expect(main.getByText('Kape Barkada Referral')).toBeVisible();
  await expect(main.getByTestId('referral-tooltip')).toHaveText('How it works?');
  await expect(main.getByTestId('referral-countdown')).toContainText('Until');

  await main.getByTestId('referral-code').click();
  await expect(page.getByText('Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ANDREA8K2Q');

  await main.getByRole('button', { name: 'Show QR code' }).click();
  const qr = page.getByTestId('referral-qr-screen');
  await expect(qr.getByText('My Referral Code')).toBeVisible();
  await expect(qr.getByText('ANDREA8K2Q')).toBeVisible();
  await expect(qr.getByTestId('referral-qr-code').locator('svg')).toBeVisible();
  await qr.getByLabel('Back').click();
  await expect(main.getByTestId('referral-tooltip')).toBeVisible();
});
