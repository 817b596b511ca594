import { openCheckoutWithDrinks } from './checkout';
import { expect, test } from './fixtures';

test('a new customer claims a voucher from the checkout’s "Add Voucher", the Grand Total drops, and unticking it takes it back', async ({
  page,
  request,
}) => {
  // An americano, a matcha latte and a dark chocolate: ₱ 455, over the voucher's ₱ 400.
  await openCheckoutWithDrinks(page, request, [
    [102, 1],
    [201, 3],
    [202, 3],
  ]);
  const checkout = page.getByTestId('checkout-screen');
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 455.00');
  await expect(page.getByTestId('amount-voucher')).toHaveText('- ₱ 0.00');

  await checkout.getByRole('button', { name: 'Add Voucher' }).click();
  const wallet = page.getByTestId('voucher-wallet-screen');
  await expect(wallet.getByText('Voucher Wallet')).toBeVisible();
  await wallet.getByTestId('voucher-claim-field').fill('KIVPAYDAY');
  await wallet.getByTestId('voucher-claim-button').click();

  // Claimed and applied in one go: the wallet closes by itself.
  await expect(wallet).toHaveCount(0);
  await expect(page.getByTestId('voucher-applied-bar')).toHaveText('Voucher Applied');
  await expect(checkout.getByRole('button', { name: 'Voucher Applied' })).toBeVisible();
  await expect(page.getByTestId('amount-voucher')).toHaveText('- ₱ 60.00');
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 395.00');
  // The green bar goes after two seconds; the row keeps saying the voucher is on.
  await expect(page.getByTestId('voucher-applied-bar')).toHaveText('', { timeout: 5000 });
  await expect(checkout.getByRole('button', { name: 'Voucher Applied' })).toBeVisible();

  // Back in the wallet the voucher is ticked; unticked and left, the cart drops it.
  await checkout.getByRole('button', { name: 'Voucher Applied' }).click();
  const card = wallet.getByTestId('voucher-card-88190');
  await expect(card.getByTestId('voucher-tick-on')).toBeVisible();
  await card.getByRole('checkbox').click();
  await expect(card.getByTestId('voucher-tick-on')).toHaveCount(0);
  await wallet.getByTestId('app-bar-back').click();
  await expect(wallet).toHaveCount(0);
  await expect(checkout.getByRole('button', { name: 'Add Voucher' })).toBeVisible();
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 455.00');
  await expect(page.getByTestId('voucher-dot')).toBeVisible();
});
