import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

/** A new customer with pickup at outlet 1, on the Menu tab. */
async function openMenuWithPickup(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await page.evaluate(() => {
    window.localStorage.setItem('my_deliverType', 'false');
    window.localStorage.setItem('my_pickupAddrId', JSON.stringify('1'));
    window.localStorage.setItem('my_pickupAddrTitle', JSON.stringify('KIV Salcedo Village'));
  });
  // Open whatever the hour, for this browser only.
  await page.request.post('/sandbox/stores', { data: { store_id: '1', open: true } });
  await page.reload();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('menu-product-list')).toBeVisible();
}

test('a customer adds a large drink with two add-ons and sees the cart bar follow', async ({
  page,
  request,
}) => {
  await openMenuWithPickup(page, request);
  await page.getByTestId('menu-product-102').first().click();
  const product = page.getByTestId('product-details-screen');
  await expect(product.getByTestId('product-total')).toHaveText('₱ 120');

  // The size must be chosen first.
  await product.getByTestId('product-add-to-cart').click();
  await expect(product.getByText('*Pick 1')).toBeVisible();

  await product.getByTestId('addon-option-12').click();
  await product.getByTestId('addon-option-41').click();
  await product.getByTestId('addon-option-42').click();
  await expect(product.getByTestId('product-total')).toHaveText('₱ 225.50');
  await product.getByTestId('product-add-to-cart').click();

  await expect(page.getByTestId('product-details-screen')).toHaveCount(0);
  await expect(page.getByTestId('menu-cart-count')).toHaveText('1');
  // Prices include 12 % VAT; the estimate leaves it out.
  await expect(page.getByTestId('menu-cart-estimate')).toHaveText('₱ 201.34');
});
