/*
 * Opens the checkout with two drinks already in the cart, then changes the pickup time and removes
 * a drink, checking that the schedule, total and item count follow. The steps build on each other:
 * the deletion is checked against the totals read at the start.
 */
import { openCheckoutWithDrinks } from './checkout';
import { expect, test } from './fixtures';

test('a customer with two drinks opens the checkout, changes the pickup slot and deletes a line', async ({
  page,
  request,
}) => {
  await openCheckoutWithDrinks(page, request, [
    [102, 1],
    [201, 3],
  ]);
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByText('Order confirmation')).toBeVisible();
  await expect(checkout.getByText('Iced Matcha Latte')).toBeVisible();
  await expect(checkout.getByText('Iced Americano')).toBeVisible();
  // The americano's ₱ 120 and the matcha latte's ₱ 175 make ₱ 295; deleting the americano later
  // leaves ₱ 175.
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 295.00');
  await expect(page.getByTestId('checkout-item-count')).toHaveText('2 items');

  await checkout.getByRole('button', { name: 'EDIT location' }).click();
  const sheet = page.getByTestId('order-mode-sheet');
  await expect(sheet.getByText('Pick up at:')).toBeVisible();
  const slots = sheet.getByRole('radio');
  const second = slots.nth(1);
  // Read before the update, as the sheet is gone afterwards. Only the first time in the slot's
  // text is kept, so "10:30 AM" is expected as "Today 10:30 AM".
  const slotText = /\d{1,2}:\d{2} [AP]M/.exec(await second.innerText())?.[0];
  expect(slotText).toBeDefined();
  await second.click();
  await sheet.getByRole('button', { name: 'Update' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('checkout-schedule')).toHaveText(`Today ${slotText}`);

  await checkout.getByRole('button', { name: 'Delete Iced Americano' }).click();
  await expect(page.getByText('Are you sure to remove Iced Americano from Cart?')).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(checkout.getByText('Iced Americano')).toHaveCount(0);
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 175.00');
  await expect(page.getByTestId('checkout-item-count')).toHaveText('1 items');
});
