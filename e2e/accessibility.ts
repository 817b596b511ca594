import type { APIRequestContext, Page } from '@playwright/test';

import { seriousAxeFindings } from './axe';
import { openCheckoutWithDrinks } from './checkout';
import { expect } from './fixtures';

/**
 * Walks a customer with a drink in the cart through Home, Menu, a product page,
 * checkout, an open dialog, the order list and Account, and answers axe's
 * serious and critical findings on each, by page.
 */
export async function axeFindingsAlongTheOrder(
  page: Page,
  request: APIRequestContext,
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const check = async (where: string) => {
    found[where] = await seriousAxeFindings(page);
  };
  await openCheckoutWithDrinks(page, request, [[201, 3]]);
  await check('Checkout');
  await page.getByTestId('checkout-screen').getByRole('button', { name: 'Order Now' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('Location confirmation');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('menu-product-list')).toBeVisible();
  await check('Menu');
  await page.getByTestId('menu-product-102').first().click();
  await expect(page.getByTestId('product-details-screen')).toBeVisible();
  await check('Product');
  await page.goBack();
  await page.getByTestId('main-tab-0').click();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await check('Home');
  await page.getByTestId('main-tab-2').click();
  await expect(page.getByTestId('my-order-page')).toBeVisible();
  await check('Orders');
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await check('Account');
  return found;
}

/** Fails, naming each page and rule, when axe finds anything serious along the order. */
export async function expectAxeCleanAlongTheOrder(page: Page, request: APIRequestContext) {
  const found = await axeFindingsAlongTheOrder(page, request);
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((where) => [where, []])));
}
