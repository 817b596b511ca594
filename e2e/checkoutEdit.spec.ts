/*
 * Changes the size of a drink already in the cart from the checkout and follows the new price back
 * to the line and the total. The cart starts with a single americano carrying add-on 11.
 */
import { openCheckoutWithDrinks } from './checkout';
import { expect, test } from './fixtures';

test('a customer makes a drink large from the checkout and sees the line and total follow', async ({
  page,
  request,
}) => {
  await openCheckoutWithDrinks(page, request, [[102, 1, [11]]]);
  const checkout = page.getByTestId('checkout-screen');
  // Matches a line whatever its id. The checks on it need exactly one match, so a second line
  // would fail them.
  const line = checkout.getByTestId(/^checkout-line-/);
  await expect(line).toContainText('Regular (16 oz)');
  await expect(line).toContainText('₱ 120');
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 120.00');

  await checkout.getByRole('button', { name: 'EDIT Iced Americano' }).click();
  const product = page.getByTestId('product-details-screen');
  await expect(product.getByTestId('product-update')).toBeVisible();
  // Option 12 takes the place of 11 and adds ₱ 30, from ₱ 120 to ₱ 150.
  await product.getByTestId('addon-option-12').click();
  await product.getByTestId('product-update').click();

  await expect(product).toHaveCount(0);
  await expect(line).toContainText('Large (22 oz)');
  await expect(line).toContainText('₱ 150');
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 150.00');
  await expect(page.getByTestId('checkout-item-count')).toHaveText('1 items');
});
