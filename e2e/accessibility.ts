import type { APIRequestContext, Page } from '@playwright/test';

import { openCheckoutWithDrinks } from './checkout';
import { expect } from './fixtures';
import { accessibilityFindings, tabStops } from './pageVisits';

/*
 * Every page of the pages journeys is audited where it is drawn (`visitPages`);
 * this walk adds the states between them: the checkout's location confirmation
 * and the pages reached by going back and by the tabs, in one session.
 */

/**
 * Walks a customer with a drink in the cart through checkout, its dialog, Menu,
 * a product page, Home, the order list and Account, and answers what the audit
 * finds on each, by page.
 */
export async function accessibilityFindingsAlongTheOrder(
  page: Page,
  request: APIRequestContext,
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const check = async (where: string) => {
    found[where] = await accessibilityFindings(page, `along the order: ${where}`);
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
  await expect(page.getByRole('heading', { level: 1, name: 'Menu' })).toBeVisible();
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
  await expect(page.getByRole('heading', { level: 1, name: 'Account' })).toBeVisible();
  await check('Account');
  found['Account, focused without a role, a name or a ring'] = await unclearStops(page, 14);
  return found;
}

/** The controls that took focus along `presses` Tab presses without a role, a name or a ring. */
async function unclearStops(page: Page, presses: number): Promise<string[]> {
  return (await tabStops(page, presses))
    .filter((stop) => !stop.role || !stop.name || !stop.ringed)
    .map((stop) => `${stop.html} (${stop.role}: ${stop.name})`);
}

/** Fails, naming each page and finding, when the audit finds anything along the order. */
export async function expectAccessibleAlongTheOrder(page: Page, request: APIRequestContext) {
  const found = await accessibilityFindingsAlongTheOrder(page, request);
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((where) => [where, []])));
}
