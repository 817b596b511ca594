import type { Browser, Page } from '@playwright/test';

import { chooseDeliveryHome, signInWithDrinksInCart } from './checkout';
import { expect, test } from './fixtures';

/**
 * Browser zoom is a smaller page in CSS pixels drawn with more device pixels
 * to each: 200 % of 1280 x 800 is a 640 x 400 page at twice the pixel ratio.
 */
async function zoomedPage(browser: Browser, baseURL: string, zoom: number, height = 800 / zoom) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 1280 / zoom, height },
    deviceScaleFactor: zoom,
  });
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  return page;
}

/** Answers the size "ORDER NOW" on Home is drawn at, in device pixels. */
async function orderNowSizeAt(browser: Browser, baseURL: string, zoom: number) {
  const page = await zoomedPage(browser, baseURL, zoom);
  await page.goto('/');
  const label = page.getByText('ORDER NOW', { exact: true });
  await expect(label).toBeVisible();
  const size = await label.evaluate(
    (element) => parseFloat(getComputedStyle(element).fontSize) * window.devicePixelRatio,
  );
  await page.context().close();
  return size;
}

test('at 200 % zoom a desktop customer sees the text twice as large as at 100 %', async ({
  browser,
  baseURL,
}) => {
  const atFull = await orderNowSizeAt(browser, baseURL!, 1);
  const atDouble = await orderNowSizeAt(browser, baseURL!, 2);
  expect(atDouble).toBeCloseTo(2 * atFull, 1);
});

/** What of the menu is on show: cut category names, whole product rows, the list's height. */
function menuOnShow(page: Page) {
  return page.evaluate(() => {
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5 &&
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5;
    const column = document.querySelector('[data-testid="menu-category-column"]')!;
    const cutNames = Array.from(
      column.querySelectorAll<HTMLElement>('[data-testid^="menu-category-"][role="tab"]'),
    )
      .filter((tab) => inside(tab.getBoundingClientRect(), column.getBoundingClientRect()))
      .flatMap((tab) => {
        const name = Array.from(tab.querySelectorAll<HTMLElement>('[dir="auto"]')).pop()!;
        return inside(name.getBoundingClientRect(), tab.getBoundingClientRect()) &&
          name.scrollHeight <= name.clientHeight + 1
          ? []
          : [name.textContent];
      });
    const list = document.querySelector('[data-testid="menu-product-list"]')!;
    const box = list.getBoundingClientRect();
    const rows = Array.from(
      list.querySelectorAll('[data-testid^="menu-product-"]:not([data-testid$="-list"])'),
    ).filter((tile) => inside(tile.getBoundingClientRect(), box));
    return { cutNames, wholeRows: rows.length, listHeight: box.height };
  });
}

/**
 * Taps the "Iced Coffee" tab, then nudges the list on with the wheel until the
 * menu's header has given way (a nudge during the tab's jump does not count).
 */
async function jumpAndScrollOn(page: Page) {
  await page.getByTestId('menu-category-Iced Coffee').click();
  const list = page.getByTestId('menu-product-list');
  const { x, y, width, height } = (await list.boundingBox())!;
  await page.mouse.move(x + width / 2, y + height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 4);
    await expect(page.getByTestId('menu-header')).toBeHidden({ timeout: 500 });
  }).toPass();
}

test('at 200 % zoom the rail keeps to its icons and the menu shows whole category names and three products', async ({
  browser,
  baseURL,
}) => {
  const page = await zoomedPage(browser, baseURL!, 2);
  await page.goto('/menu');
  await expect(page.getByTestId('menu-product-list')).toBeVisible();
  const rail = await page.getByTestId('navigation-rail').boundingBox();
  expect(rail!.width).toBeLessThanOrEqual(96);
  // Each tab is still named by its label, drawn under its icon.
  await expect(page.getByRole('tab', { name: 'Menu' })).toContainText('Menu');
  await expect(page.getByTestId('menu-category-Flash Deal')).toBeVisible();
  const menu = await menuOnShow(page);
  expect(menu.cutNames).toEqual([]);
  expect(menu.wholeRows).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: test.info().outputPath('menu-640x400.png') });
  await page.context().close();
});

test('at 400 % zoom the bars give the menu the window once the list is scrolled, and the number fits its field', async ({
  browser,
  baseURL,
}) => {
  const page = await zoomedPage(browser, baseURL!, 4, 256);
  await page.goto('/menu');
  const list = page.getByTestId('menu-product-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('menu-category-Flash Deal')).toBeVisible();
  expect((await menuOnShow(page)).cutNames).toEqual([]);
  // A category's tab brings its products up; scrolled on, the list takes the header's room.
  await jumpAndScrollOn(page);
  await expect(async () => {
    const menu = await menuOnShow(page);
    expect(menu.wholeRows).toBeGreaterThanOrEqual(3);
    expect(menu.listHeight).toBeGreaterThan(256 * 0.6);
  }).toPass();
  await page.screenshot({ path: test.info().outputPath('menu-320x256.png') });
  // Scrolling back up brings the header again.
  await page.mouse.wheel(0, -400);
  await expect(page.getByTestId('menu-header')).toBeVisible();

  await page.setViewportSize({ width: 320, height: 200 });
  await page.goto('/login');
  const field = page.getByTestId('phone-number-field');
  await field.click();
  await page.keyboard.type('9171234567');
  const fits = await field.evaluate((input: HTMLInputElement) => {
    const frame = input.parentElement!.getBoundingClientRect();
    const box = input.getBoundingClientRect();
    const line = parseFloat(getComputedStyle(input).fontSize);
    return box.top >= frame.top && box.bottom <= frame.bottom && box.height >= line;
  });
  expect(fits).toBe(true);
  await page.screenshot({ path: test.info().outputPath('sign-in-320x200.png') });
  await page.context().close();
});

test('at 400 % zoom a customer with a cart keeps most of the window for the menu once it is scrolled', async ({
  browser,
  baseURL,
}) => {
  const page = await zoomedPage(browser, baseURL!, 4, 256);
  // A delivery cart of the journey's own: the seeded customer's is shared with journeys that change it.
  await signInWithDrinksInCart(page, page.context().request, [[102, 1, [11, 21]]]);
  await chooseDeliveryHome(page);
  await page.goto('/menu');
  await expect(page.getByTestId('menu-cart-bar')).toBeVisible();
  await expect(page.getByTestId('menu-category-Flash Deal')).toBeVisible();
  // In delivery mode the bar has the free-delivery line too, so it is at its tallest, yet it
  // keeps to a row and a line (the line not wrapped), and the list is not squeezed to a strip.
  const line = (await page.getByTestId('menu-free-delivery').boundingBox())!;
  const orderNow = (await page.getByTestId('menu-order-now').boundingBox())!;
  expect(line.height).toBeLessThan(orderNow.height);
  expect((await menuOnShow(page)).listHeight).toBeGreaterThan(256 * 0.25);
  await jumpAndScrollOn(page);
  await expect(page.getByTestId('menu-free-delivery')).toBeHidden();
  expect((await menuOnShow(page)).listHeight).toBeGreaterThan(256 * 0.5);
  await expect(page.getByTestId('menu-order-now')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('menu-with-cart-320x256.png') });
  await page.context().close();
});
