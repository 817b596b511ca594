import type { APIRequestContext, Page } from '@playwright/test';

import { openAsReturningGuest } from './account';
import { seriousAxeFindings } from './axe';
import { openCheckoutWithDrinks } from './checkout';
import { expect } from './fixtures';
import { tabStops } from './pageVisits';
import { openSignedIn } from './signedIn';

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
  found['Account, focused without a ring'] = await focusedWithoutRing(page, 12);
  return found;
}

/** The page's level-1 headings past its one title: sections below it take level 2. */
async function titlesBesideTheFirst(page: Page): Promise<string[]> {
  const titles = await page.getByRole('heading', { level: 1 }).allInnerTexts();
  return titles.slice(1).map((title) => `a second level-1 heading: ${title}`);
}

/** The controls that took focus along `presses` Tab presses but draw no focus ring. */
async function focusedWithoutRing(page: Page, presses: number): Promise<string[]> {
  return (await tabStops(page, presses)).filter((stop) => !stop.ringed).map((stop) => stop.html);
}

/** Fails, naming each page and rule, when axe finds anything serious along the order. */
export async function expectAxeCleanAlongTheOrder(page: Page, request: APIRequestContext) {
  const found = await axeFindingsAlongTheOrder(page, request);
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((where) => [where, []])));
}

/** The account's other main pages, by address, each with the element that shows it has come. */
const ACCOUNT_PAGES: { where: string; path: string; shown: string }[] = [
  { where: 'Balance', path: '/balance', shown: 'balance-total' },
  { where: 'My Vouchers', path: '/my-vouchers', shown: 'my-vouchers-screen' },
  { where: 'Loyalty', path: '/loyalty', shown: 'level-card' },
  {
    where: 'Missions',
    path: '/missions-and-rewards?initialTab=0',
    shown: 'missions-and-rewards-screen',
  },
  { where: 'Referral', path: '/referral-main', shown: 'referral-main-screen' },
  { where: 'FAQ', path: '/faq', shown: 'faq-screen' },
  { where: 'Gift cards', path: '/buy-gift-card', shown: 'gift-card-amount-field' },
  { where: 'Settings', path: '/settings', shown: 'settings-screen' },
];

/**
 * Opens the sign-in page, then the seeded customer's Balance, vouchers, loyalty, missions, referral,
 * FAQ, gift card, settings and an order's details pages, one load each, and
 * answers axe's serious and critical findings on each, by page.
 */
export async function axeFindingsAcrossTheAccount(
  page: Page,
  request: APIRequestContext,
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  await openAsReturningGuest(page);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('phone-number-field')).toBeVisible();
  found['Sign-in'] = await seriousAxeFindings(page);
  await openSignedIn(page, request, { seeded: true });
  const settle = async (shown: string) => {
    await expect(page.getByTestId(shown).first()).toBeVisible();
    await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
  };
  for (const { where, path, shown } of ACCOUNT_PAGES) {
    await page.goto(path);
    await settle(shown);
    found[where] = [...(await seriousAxeFindings(page)), ...(await titlesBesideTheFirst(page))];
  }
  // The order is a new customer's, so the seeded customer's list stays as the other journeys know it.
  const orderer = await openSignedIn(page, request);
  const placed = await request.post('/sandbox/orders/running', {
    headers: { Authorization: `Bearer ${orderer}` },
    data: { status: 2 },
  });
  const { order } = (await placed.json()) as { order: { id: number } };
  await page.goto(`/order-details?orderId=${order.id}`);
  await settle('order-steps');
  found['Order details'] = await seriousAxeFindings(page);
  return found;
}

/** Fails, naming each page and rule, when axe finds anything serious across the account's pages. */
export async function expectAxeCleanAcrossTheAccount(page: Page, request: APIRequestContext) {
  const found = await axeFindingsAcrossTheAccount(page, request);
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((where) => [where, []])));
}
