import {
  expectAccountTabOpens,
  KNOWN_NUMBER,
  newNumber,
  openAsReturningGuest,
  registerNewCustomer,
  signInWithNumber,
} from './account';
import { expect, test } from './fixtures';

test('a new customer claims a voucher code in the wallet and finds it listed', async ({ page }) => {
  await registerNewCustomer(page, newNumber());
  await expectAccountTabOpens(page);
  await page.getByText('My Vouchers', { exact: true }).click();
  const wallet = page.getByTestId('my-vouchers-screen');
  await expect(wallet.getByText('Voucher Wallet')).toBeVisible();
  await expect(wallet.getByTestId('no-voucher-picture').first()).toBeVisible();

  await wallet.getByTestId('voucher-claim-field').fill('KIVPAYDAY');
  await wallet.getByTestId('voucher-claim-button').click();
  await expect(page.getByText('Voucher has been added to your wallet.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(wallet.getByTestId('voucher-card-88190')).toContainText('₱ 400.00');

  await wallet.getByRole('button', { name: 'Voucher KIVPAYDAY' }).click();
  const details = page.getByTestId('voucher-details-screen');
  await expect(details.getByText('PICKUP/DELIVERY')).toBeVisible();
});

test('a customer sees the vouchers ending soonest first, and the used ones on "Past"', async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await signInWithNumber(page, KNOWN_NUMBER);
  await expectAccountTabOpens(page);
  await page.getByText('My Vouchers', { exact: true }).click();
  const wallet = page.getByTestId('my-vouchers-screen');
  const firstVoucher = wallet
    .getByTestId('active-vouchers-tab')
    .getByTestId(/^voucher-card-88/)
    .first();
  await expect(firstVoucher).toContainText('1 Day');
  await wallet.getByRole('tab', { name: 'Past' }).click();
  await expect(wallet.getByText('USED').first()).toBeVisible();
  await expect(wallet.getByText('EXPIRED').first()).toBeVisible();
});

test('a customer opens the voucher guide and watches its first step play', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  await page.goto('/voucher-guide');
  const guide = page.getByTestId('voucher-guide-screen');
  await expect(guide.getByText('How it works?')).toBeVisible();
  await expect(guide.getByTestId('voucher-guide-step')).toHaveText('Step 1');
  await expect(guide.getByText('Select Delivery or Pickup')).toBeVisible();
  const firstVideo = guide.getByTestId('voucher-guide-video-1').locator('video');
  await expect
    .poll(() => firstVideo.evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0.5);
  // The first recording lasts 4 s; then the second step plays.
  await expect(guide.getByTestId('voucher-guide-step')).toHaveText('Step 2', { timeout: 8000 });
  await guide.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
});
