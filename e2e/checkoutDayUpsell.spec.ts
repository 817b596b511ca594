import { openCheckoutWithDrinks } from './checkout';
import { expect, test } from './fixtures';

/**
 * This time of day on the first Tuesday at least a day ahead: a device clock
 * ahead of the network is trusted, and the outlet's hours around now still hold.
 */
function nextTuesday(): Date {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  while (day.getDay() !== 2) day.setDate(day.getDate() + 1);
  return day;
}

test('on a Tuesday the checkout first shows the promotion’s picture, and "Go To Menu" goes back to the menu', async ({
  page,
  request,
}) => {
  await page.clock.install({ time: nextTuesday() });
  await openCheckoutWithDrinks(page, request, [[102, 1]], {
    beforeCheckout: (token) =>
      request.post('/sandbox/day-upsell', {
        headers: { Authorization: `Bearer ${token}` },
        data: { visual: true, code: null, every_day: true },
      }),
  });
  const goToMenu = page.getByRole('button', { name: 'Go To Menu' });
  await expect(goToMenu).toBeVisible();
  // The checkout is calculated underneath all the same.
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 120.00');
  await goToMenu.click();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  await expect(page.getByTestId('menu-cart-bar')).toBeVisible();
});
