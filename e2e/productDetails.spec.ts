/*
 * Follows a new customer from the Menu tab into a product and checks what the page lets through,
 * what it charges and how it is laid out. Every test begins with openMenuWithPickup, which stores
 * a pickup outlet, opens that outlet and reloads so that the app starts with both. Three tests
 * then add an item by the product list, a bundle or the search, and end on the cart bar's count.
 * The last one adds nothing and looks only at where the header stands when the screen is folded.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

/** A new customer with pickup at outlet 1, on the Menu tab. */
async function openMenuWithPickup(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  // Local storage belongs to an origin, so this can only run once the app's own page is loaded.
  // The values are JSON text: JSON.stringify('1') keeps its quotes and parses back to a string,
  // while a bare 1 would become a number.
  await page.evaluate(() => {
    window.localStorage.setItem('my_deliverType', 'false');
    window.localStorage.setItem('my_pickupAddrId', JSON.stringify('1'));
    window.localStorage.setItem('my_pickupAddrTitle', JSON.stringify('KIV Salcedo Village'));
  });
  // Open whatever the hour, for this browser only.
  await page.request.post('/sandbox/stores', { data: { store_id: '1', open: true } });
  // The values were written behind the running app's back; the reload makes it start again with
  // them in place.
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
  // The locator may match more than one card for this drink, and a click on several matches fails,
  // hence first().
  await page.getByTestId('menu-product-102').first().click();
  const product = page.getByTestId('product-details-screen');
  await expect(product.getByTestId('product-total')).toHaveText('₱ 120');

  // The size must be chosen first.
  await product.getByTestId('product-add-to-cart').click();
  await expect(product.getByText('*Pick 1')).toBeVisible();

  await product.getByTestId('addon-option-12').click();
  await product.getByTestId('addon-option-41').click();
  await product.getByTestId('addon-option-42').click();
  // The size and the two add-ons together bring 105.50 on top of the 120. The whole text is
  // compared, so a total without the centavos would fail.
  await expect(product.getByTestId('product-total')).toHaveText('₱ 225.50');
  await product.getByTestId('product-add-to-cart').click();

  await expect(page.getByTestId('product-details-screen')).toHaveCount(0);
  await expect(page.getByTestId('menu-cart-count')).toHaveText('1');
  // The estimate is what the checkout charges, VAT included.
  await expect(page.getByTestId('menu-cart-estimate')).toHaveText('₱ 225.50');
});

test('a customer completes a bundle step by step; "Next" waits for the size', async ({
  page,
  request,
}) => {
  await openMenuWithPickup(page, request);
  await page.getByTestId('menu-category-Bundles').click();
  await page.getByTestId('menu-product-501').click();
  const product = page.getByTestId('product-details-screen');
  await expect(product.getByText('Select Your 1st Item')).toBeVisible();

  // The steps in the order the backend sends the pools: the coffee, then the pastry.
  await product.getByTestId('bundle-option-0-102').click();
  const sheet = page.getByTestId('bundle-option-sheet');
  // Pressed with no size chosen, "Next" must leave the sheet open; the same press after the choice
  // closes it.
  await sheet.getByTestId('bundle-sheet-next').click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('addon-option-11').click();
  await sheet.getByTestId('bundle-sheet-next').click();
  await expect(sheet).toHaveCount(0);
  // The ids carry the step and then the product: step 0 took drink 102, step 1 takes pastry 301.
  // The coffee comes to 120 - 24 = 96, and 96 + 55 = 151.
  await product.getByTestId('bundle-option-1-301').click();
  // The pastry at the pool's 55, the coffee 20 % off 120.
  await expect(product.getByTestId('product-total')).toHaveText('₱ 151');
  await product.getByTestId('product-add-to-cart').click();

  await expect(page.getByTestId('product-details-screen')).toHaveCount(0);
  await expect(page.getByTestId('menu-cart-count')).toHaveText('1');
});

test('a customer searches a hashtag and adds a drink from the results', async ({
  page,
  request,
}) => {
  await openMenuWithPickup(page, request);
  // The search box takes the header's place once the customer has scrolled the list on.
  await page.getByTestId('menu-product-list').hover();
  // The wheel turns wherever the mouse is, so the hover over the list has to come first.
  await page.mouse.wheel(0, 600);
  await page.getByTestId('menu-search-box').click();
  const search = page.getByTestId('drink-search-page');
  await expect(search.getByText('#Americano')).toBeVisible();
  await search.getByTestId('drink-search-field').fill('#Americano');
  // The anchored pattern counts only ids that end in the product's number. Waiting for exactly two
  // also lets the search settle before a result is clicked.
  await expect(search.getByTestId(/^search-result-\d+$/)).toHaveCount(2);
  await search.getByTestId('search-result-112').click();

  const product = page.getByTestId('product-details-screen');
  await product.getByTestId('addon-option-11').click();
  await product.getByTestId('product-add-to-cart').click();

  // Adding the drink closes the search page as well as the product page, which brings the cart bar
  // back into view.
  await expect(page.getByTestId('drink-search-page')).toHaveCount(0);
  await expect(page.getByTestId('menu-cart-count')).toHaveText('1');
});

test('a customer on a half-opened foldable sees the drink stand above the page as it scrolls', async ({
  page,
  request,
}) => {
  await openMenuWithPickup(page, request);
  await page.getByTestId('menu-product-102').first().click();
  const product = page.getByTestId('product-details-screen');
  const scroll = product.getByTestId('product-details-scroll');
  await expect(scroll.getByTestId('product-header')).toBeVisible();

  // The browser bends the screen as a foldable's posture sensor would.
  const device = await page.context().newCDPSession(page);
  // The override goes through the DevTools protocol, so this test needs a Chromium browser.
  await device.send('Emulation.setDevicePostureOverride', { posture: { type: 'folded' } });
  await expect(scroll.getByTestId('product-header')).toHaveCount(0);
  // The same id is looked for in the whole page: the header has left the scrolling part but not
  // the screen.
  await expect(product.getByTestId('product-header')).toBeVisible();
  await scroll.hover();
  await page.mouse.wheel(0, 600);
  // mouse.wheel returns before the scrolling is done, so the position is polled and not read once.
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(144);
  await expect(product.getByTestId('product-header')).toBeInViewport();
  await expect(product.getByTestId('product-toolbar')).toHaveCount(0);

  // Flat again, without a reload: the header must go back into the scrolling part, which shows
  // that the page follows the posture both ways.
  await device.send('Emulation.setDevicePostureOverride', { posture: { type: 'continuous' } });
  await expect(scroll.getByTestId('product-header')).toHaveCount(1);
});
