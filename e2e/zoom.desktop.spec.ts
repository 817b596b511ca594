import type { Browser } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Browser zoom is a smaller page in CSS pixels drawn with more device pixels
 * to each: 200 % of 1280 x 800 is a 640 x 400 page at twice the pixel ratio.
 * Answers the size "ORDER NOW" on Home is drawn at, in device pixels.
 */
async function orderNowSizeAt(browser: Browser, baseURL: string, zoom: number) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 1280 / zoom, height: 800 / zoom },
    deviceScaleFactor: zoom,
  });
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  await page.goto('/');
  const label = page.getByText('ORDER NOW', { exact: true });
  await expect(label).toBeVisible();
  const size = await label.evaluate(
    (element) => parseFloat(getComputedStyle(element).fontSize) * window.devicePixelRatio,
  );
  await context.close();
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
