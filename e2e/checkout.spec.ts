import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

const OUTLET = { id: '4', title: 'KIV Tomas Morato' };

/** A new customer with `drinks` (product id and category id) in the cart, picking up at the outlet. */
async function openWithDrinks(
  page: Page,
  request: APIRequestContext,
  drinks: [number, number][],
): Promise<string> {
  const token = await openSignedIn(page, request);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  // The outlet as the outlet page stores the choice.
  await page.evaluate((outlet) => {
    window.localStorage.setItem('my_deliverType', 'false');
    window.localStorage.setItem('my_pickupAddrId', JSON.stringify(outlet.id));
    window.localStorage.setItem('my_pickupAddrTitle', JSON.stringify(outlet.title));
  }, OUTLET);
  for (const [productId, categoryId] of drinks) {
    await request.post('/api/v1/cart/add', {
      headers: { Authorization: `Bearer ${token}` },
      form: {
        'product_detail[product_id]': String(productId),
        'product_detail[category_id]': String(categoryId),
        'product_detail[quantity]': '1',
        'product_detail[store_id]': OUTLET.id,
      },
    });
  }
  // The outlet takes orders whatever the time the journey runs at (for this browser).
  await page.request.post('/sandbox/stores', { data: { store_id: OUTLET.id, open: true } });
  await page.reload();
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('menu-cart-bar')).toBeVisible();
  await page.getByTestId('menu-cart-bar').getByText('Order Now').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  return token;
}

test('a customer with two drinks opens the checkout, changes the pickup slot and deletes a line', async ({
  page,
  request,
}) => {
  await openWithDrinks(page, request, [
    [102, 1],
    [201, 3],
  ]);
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByText('Order confirmation')).toBeVisible();
  await expect(checkout.getByText('Iced Matcha Latte')).toBeVisible();
  await expect(checkout.getByText('Iced Americano')).toBeVisible();
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 295.00');
  await expect(page.getByTestId('checkout-item-count')).toHaveText('2 items');

  await checkout.getByRole('button', { name: 'EDIT location' }).click();
  const sheet = page.getByTestId('order-mode-sheet');
  await expect(sheet.getByText('Pick up at:')).toBeVisible();
  const slots = sheet.getByRole('radio');
  const second = slots.nth(1);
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
