import { expectAccountTabOpens, newNumber, registerNewCustomer } from './account';
import { expect, test } from './fixtures';

test('a customer claims a voucher code in the wallet and finds it listed', async ({ page }) => {
  await registerNewCustomer(page, newNumber());
  await expectAccountTabOpens(page);
  await page.getByText('My Vouchers', { exact: true }).click();
  const wallet = page.getByTestId('my-vouchers-screen');
  await expect(wallet.getByText('Voucher Wallet')).toBeVisible();
  await expect(wallet.getByTestId('voucher-card-88201')).toContainText('1 Day');
  await expect(wallet.getByTestId('voucher-card-88190')).toHaveCount(0);

  await wallet.getByTestId('voucher-claim-field').fill('KIVPAYDAY');
  await wallet.getByTestId('voucher-claim-button').click();
  await expect(page.getByText('Voucher has been added to your wallet.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(wallet.getByTestId('voucher-card-88190')).toContainText('₱ 400.00');

  // Its details, then the used and expired ones.
  await wallet.getByRole('button', { name: 'Voucher KIVPAYDAY' }).click();
  const details = page.getByTestId('voucher-details-screen');
  await expect(details.getByText('PICKUP/DELIVERY')).toBeVisible();
  await details.getByTestId('app-bar-back').click();
  await wallet.getByRole('tab', { name: 'Past' }).click();
  await expect(wallet.getByText('USED').first()).toBeVisible();
});
