/*
 * Covers the Menu tab as a guest sees it and as a signed-in customer with a pickup outlet does.
 * The signed-in journeys share one route: sign in, write the outlet into local storage, reload so
 * the app starts with it, then open the tab. Where a journey needs rain or a certain hour, it sets
 * that in the sandbox after the sign-in and before the tab opens, so the state is in place when
 * the menu is shown.
 */
import type { Page } from '@playwright/test';

import { KNOWN_NUMBER, openAsReturningGuest, signInWithNumber } from './account';
import { expect, test } from './fixtures';

/**
 * A signed-in customer who chose an outlet for pickup, as the outlet page
 * stores the choice, comes back to the app.
 */
async function signInWithPickupOutlet(page: Page, id: string, title: string) {
  await openAsReturningGuest(page);
  await signInWithNumber(page, KNOWN_NUMBER);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  // A visible home screen does not prove that the token is stored yet, and a reload before that
  // would lose the sign-in, so the storage is polled until `my_auth` is there.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('my_auth')))
    .not.toBeNull();
  await page.evaluate(
    ([outletId, outletTitle]) => {
      window.localStorage.setItem('my_deliverType', 'false');
      // The values are stored as JSON, so the id '4' goes in as "4" with its quotes; a bare 4
      // would parse to a number instead of a string.
      window.localStorage.setItem('my_pickupAddrId', JSON.stringify(outletId));
      window.localStorage.setItem('my_pickupAddrTitle', JSON.stringify(outletTitle));
    },
    [id, title],
  );
  // The choice was written behind the running app's back; the reload makes it start again from
  // storage.
  await page.reload();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
}

async function openMenuTab(page: Page) {
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('home-menu-body')).toBeVisible();
  await expect(page.getByTestId('menu-product-list')).toBeVisible();
}

test('a guest opens the Menu tab and is asked to sign in on the Pickup switch', async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await openMenuTab(page);
  await expect(page.getByTestId('menu-category-Iced Coffee')).toBeVisible();
  // The same product may be listed in more than one section, and a locator matching two elements
  // fails in strict mode, hence `first()`.
  await expect(page.getByTestId('menu-product-101').first()).toBeVisible();
  await expect(page.getByTestId('menu-status-row')).toHaveCount(0);
  await page.getByTestId('order-mode-Pickup').click();
  await expect(page.getByTestId('login-signup-screen')).toBeVisible();
});

test('a customer who chose pickup sees the outlet menu with its flash-deal countdown and jumps to a category', async ({
  page,
}) => {
  await signInWithPickupOutlet(page, '4', 'KIV Tomas Morato');
  await openMenuTab(page);
  await expect(page.getByTestId('order-target-label')).toContainText('KIV Tomas Morato');
  await expect(page.getByTestId('menu-status-row')).toBeVisible();
  await expect(page.getByTestId('offer-countdown')).toContainText(/\d\d : \d\d : \d\d/);

  const food = page.getByTestId('menu-category-Food');
  await food.click();
  await expect(food).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('menu-section-Food')).toBeInViewport();
  await expect(page.getByTestId('menu-category-Iced Coffee')).toHaveAttribute(
    'aria-selected',
    'false',
  );
});

test('a sold-out tile opens its alternatives', async ({ page }) => {
  await signInWithPickupOutlet(page, '4', 'KIV Tomas Morato');
  await openMenuTab(page);
  await page.getByTestId('menu-category-Food').click();
  const soldOut = page.getByTestId('menu-product-303');
  await expect(soldOut).toContainText('SOLD OUT');
  await expect(soldOut).toContainText('Try Something New');
  await soldOut.click();
  const sheet = page.getByTestId('alternatives-sheet');
  await expect(sheet).toContainText('Here are the next best options:');
  // Looked up inside the sheet, because the menu's own tiles use the same `menu-product-` ids and
  // could match behind it.
  await expect(sheet.getByTestId('menu-product-301')).toBeVisible();
  await expect(sheet.getByTestId('menu-product-302')).toBeVisible();
  await sheet.getByTestId('alternatives-close').click();
  await expect(sheet).toHaveCount(0);
});

test('at a rainy outlet the menu leads to hot coffee, and a tap elsewhere closes the rain tooltip', async ({
  page,
}) => {
  await signInWithPickupOutlet(page, '4', 'KIV Tomas Morato');
  // It rains at this outlet, for this browser.
  await page.request.post('/sandbox/stores', { data: { store_id: '4', rain: true } });
  await openMenuTab(page);
  await page.getByText('OK, GOT IT').click();
  const tooltip = page.getByTestId('rain-tooltip');
  await expect(tooltip).toContainText("It's raining! Want some hot coffee instead?");
  // Nobody tapped this category: the menu's own jump selects it when it rains.
  await expect(page.getByTestId('menu-category-Hot Coffee')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The jump is not a scroll of the customer's: the header with the tooltip stays.
  await expect(page.getByTestId('menu-header').locator('..')).toHaveCSS('opacity', '1');
  await page.getByTestId('menu-section-Hot Coffee').click();
  await expect(tooltip).toHaveCount(0);
});

test("an outlet past its closing time on the backend's clock is refused in the backend's words", async ({
  page,
}) => {
  // Open all day by the device's clock, but the backend reckons it at its last half minute.
  await signInWithPickupOutlet(page, '4', 'KIV Tomas Morato');
  // Half a minute to midnight is already 30 seconds past the 23:59 closing time quoted below. It
  // is sent through `page.request`, which shares its cookies with the page, unlike the `request`
  // fixture.
  await page.request.post('/sandbox/clock', { data: { at: '2026-01-14T23:59:30+08:00' } });
  await openMenuTab(page);
  const notice = page.getByTestId('store-notice-dialog');
  await expect(notice).toContainText('DEAR VEDEDER,');
  await expect(notice).toContainText(
    'Sorry, KIV Tomas Morato is closed now. Our opening hours are from 00:00 until 23:59.',
  );
  await page.screenshot({ path: test.info().outputPath('menu-outlet-closed-by-hours.png') });
  await notice.getByText('OK, GOT IT').click();
  await expect(page.getByTestId('menu-header')).toContainText('Pickup not available');
});
