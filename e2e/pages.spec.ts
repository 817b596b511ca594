import type { Page } from '@playwright/test';

import {
  apart,
  cut,
  drawnOpacity,
  expectShapeKept,
  link,
  type Box,
  visitPages,
  wordsBoxOf,
  type Visit,
} from './pageVisits';
import { expect } from './fixtures';

/** Opens a product of the menu at an outlet that is open whatever the hour, for this browser only. */
async function openProduct(page: Page, productId: number) {
  await page.request.post('/sandbox/stores', { data: { store_id: '1', open: true } });
  // A first signed-in start forgets the choices stored before it: choose once it is done.
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('my_cache')))
    .toBe('true');
  await page.evaluate(() => {
    window.localStorage.setItem('my_deliverType', 'false');
    window.localStorage.setItem('my_pickupAddrId', JSON.stringify('1'));
    window.localStorage.setItem('my_pickupAddrTitle', JSON.stringify('KIV Salcedo Village'));
  });
  await page.reload();
  await expect(page.getByTestId('menu-product-list')).toBeVisible();
  await page.getByTestId(`menu-product-${productId}`).first().click();
}

/** The square a "+" glyph's arms span: the middle three fifths of its box. */
const plusArms = (box: Box): Box => ({
  x: box.x + box.width * 0.2,
  y: box.y + box.height * 0.2,
  width: box.width * 0.6,
  height: box.height * 0.6,
});

const VISITS: Visit[] = [
  {
    name: 'home',
    path: '/',
    ready: 'home-navigation-screen',
    check: async (page) => {
      // The banner keeps its own shape, and a desktop window shows the order card's button.
      await expectShapeKept(page.getByTestId('banner-0').locator('img'));
      const orderNow = (await page.getByRole('button', { name: 'ORDER NOW' }).boundingBox())!;
      if (page.viewportSize()!.width > 1000) {
        expect(orderNow.y + orderNow.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      }
    },
  },
  {
    name: 'menu',
    path: '/menu',
    ready: 'home-navigation-screen',
    check: async (page) => {
      // The flash deal's count in the cart (the seeded cart holds the drink) stands at its
      // "+", not over its arms.
      const flash = page.getByTestId('menu-product-101').first();
      const count = flash.getByTestId('tile-quantity');
      await expect(count).toBeVisible();
      const plus = (await flash.getByTestId('tile-add-icon').boundingBox())!;
      expect(apart((await count.boundingBox())!, plusArms(plus))).toBe(true);
    },
  },
  {
    name: 'product-details',
    path: '/menu',
    ready: 'product-details-screen',
    then: (page) => openProduct(page, 101),
    check: async (page) => {
      // The drink's picture keeps its shape, on a phone and in a desktop's pane alike.
      await expectShapeKept(page.getByTestId('product-picture').locator('img'));
      // The offer's limit is a button that tells more, and says so to the keyboard.
      await expect(page.getByRole('button', { name: /^Max 2 per customer/ })).toBeVisible();
      // An option with a picture keeps its label on one line beside the picture.
      const label = page.getByText('Regular (16 oz)').first();
      await label.scrollIntoViewIfNeeded();
      const box = (await label.boundingBox())!;
      expect(box.height).toBeLessThan(30);
      expect(box.width).toBeGreaterThan(60);
      // A group's pictures stand in one column, on rows with a price and without.
      const lefts: number[] = [];
      for (const photo of await page
        .getByRole('radiogroup', { name: 'Size' })
        .locator('img')
        .all()) {
        lefts.push((await photo.boundingBox())!.x);
      }
      expect(lefts.length).toBeGreaterThan(1);
      expect(Math.max(...lefts) - Math.min(...lefts)).toBeLessThanOrEqual(1);
      // The reviews' band is as high as its cards need, not a share of a desktop's width.
      const strip = (await page.getByTestId('review-strip').boundingBox())!;
      expect(strip.height).toBeLessThanOrEqual(140);
    },
  },
  {
    name: 'product-details-upsell',
    path: '/menu',
    ready: 'upsell-row',
    then: async (page) => {
      await openProduct(page, 102);
      await page.getByTestId('upsell-row').scrollIntoViewIfNeeded();
    },
    check: async (page) => {
      // "You Might Also Like" keeps the page's margin, and on a desktop its cards fit the column.
      const column = (await page.getByTestId('product-details-screen').last().boundingBox())!;
      const title = await wordsBoxOf(page.getByText('You Might Also Like'));
      expect(title.x - column.x).toBeGreaterThanOrEqual(12);
      // A mouse moves the row with Next, to its last card shown whole in the column.
      if (page.viewportSize()!.width > 1000) {
        const next = page.getByTestId('upsell-row').getByRole('button', { name: 'Next' });
        for (let press = 0; press < 6 && (await next.isEnabled()); press += 1) {
          await next.click();
          await page.waitForTimeout(400);
        }
        await expect(next).toBeDisabled();
        const last = (await page.locator('[data-testid^="upsell-card-"]').last().boundingBox())!;
        expect(last.x + last.width).toBeLessThanOrEqual(column.x + column.width + 1);
      }
    },
  },
  { name: 'orders', path: '/orders', ready: 'home-navigation-screen' },
  {
    name: 'account-tab-title',
    path: '/',
    ready: 'home-navigation-screen',
    then: async (page) => {
      await expect(page).toHaveTitle('Home - KIV Coffee');
      await page.getByTestId('main-tab-3').click();
    },
    // The tab names the browser's tab, beside the rail as in the tab bar.
    check: async (page) => {
      await expect(page).toHaveURL(/\/account$/);
      await expect(page).toHaveTitle('Account - KIV Coffee');
    },
  },
  {
    name: 'banner-web-page',
    path: '/',
    ready: 'web-page',
    then: async (page) => {
      // The machines here are offline: the chain's web site answers from here.
      await page
        .context()
        .route('https://www.kivcoffee.ph/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Spanish Latte promo</h1>' }),
        );
      await page.getByTestId('banner-0').click();
    },
    // A banner's outside page is shown in the app's own web page, never in a new tab.
    check: async (page) => {
      const frame = page.frameLocator('iframe[title="web-page"]');
      await expect(frame.getByRole('heading', { name: 'Spanish Latte promo' })).toBeVisible();
      expect(page.context().pages()).toHaveLength(1);
      await expect(page).toHaveURL(/\/web-page/);
    },
  },
  { name: 'order-details', path: '/order-details?orderId=310557', ready: 'order-details-screen' },
  { name: 'balance', path: '/balance', ready: 'balance-screen' },
  {
    name: 'balance-campaign',
    path: '/balance',
    ready: 'balance-screen',
    balance: 987654.5,
    check: async (page) => {
      // The campaign's tag never covers the total's label, and the total is drawn whole.
      await expect(page.getByTestId('balance-campaign-tag')).toBeVisible();
      const tag = (await page.getByTestId('balance-campaign-tag').boundingBox())!;
      const label = (await page.getByText('Total KIV Balance').boundingBox())!;
      expect(apart(label, tag)).toBe(true);
      const total = page.getByTestId('balance-total');
      await expect(total).toHaveText('987654.50');
      expect(await total.evaluate(cut)).toBe(false);
    },
  },
  {
    name: 'balance-seven-figures',
    path: '/balance',
    ready: 'balance-screen',
    balance: 1234567,
    check: async (page) => {
      // Seven figures shrink to fit beside "Top Up" rather than end in dots.
      const total = page.getByTestId('balance-total');
      await expect(total).toHaveText('1234567.00');
      expect(await total.evaluate(cut)).toBe(false);
      const topUp = (await page.getByTestId('balance-top-up-button').boundingBox())!;
      expect(apart((await total.boundingBox())!, topUp)).toBe(true);
    },
  },
  { name: 'my-vouchers', path: '/my-vouchers', ready: 'my-vouchers-screen' },
  { name: 'rewards', path: '/loyalty', ready: 'loyalty-screen', member: true },
  {
    name: 'redeem-rewards',
    path: link('kivreward'),
    ready: 'redeem-rewards-tab',
    check: async (page) => {
      // A reward card keeps a phone's proportions: its picture and words fill it, no empty band below.
      const card = page.locator('[data-testid^="reward-card-"]').first();
      await expect(card).toBeVisible();
      const frame = (await card.boundingBox())!;
      const points = (await card.getByText(/^\d+ pts$/).boundingBox())!;
      expect(frame.y + frame.height - (points.y + points.height)).toBeLessThan(24);
      expect(frame.width).toBeLessThan(page.viewportSize()!.width * 0.7);
    },
  },
  {
    name: 'missions',
    path: '/missions-and-rewards?initialTab=0',
    ready: 'missions-and-rewards-screen',
    check: async (page) => {
      // Each check-in day's points stand whole and clear of its bean.
      const panel = page.getByTestId('daily-check-in');
      const points = panel.getByTestId('check-in-day-points');
      await expect(points.first()).toBeVisible();
      const beans = panel.getByTestId('check-in-day-bean');
      expect(await points.count()).toBe(7);
      for (let day = 0; day < 7; day++) {
        const label = points.nth(day);
        expect(apart((await label.boundingBox())!, (await beans.nth(day).boundingBox())!)).toBe(
          true,
        );
        expect(await label.evaluate(cut)).toBe(false);
      }
    },
  },
  { name: 'referral', path: '/referral-main', ready: 'referral-main-screen' },
  { name: 'faq', path: '/faq', ready: 'faq-screen' },
  { name: 'buy-gift-card', path: '/buy-gift-card', ready: 'buy-gift-card-screen' },
  { name: 'gift-card-history', path: '/gift-card-history', ready: 'gift-card-history-screen' },
  {
    name: 'year-in-review',
    path: link('kivwrapped2022'),
    ready: 'kiv-wrapped-screen',
    // The opening and its Start button fade in: the picture is taken once both are drawn.
    drawn: async (page) => {
      await expect.poll(() => page.getByTestId('kiv-wrapped-intro').evaluate(drawnOpacity)).toBe(1);
      await expect
        .poll(() => page.getByRole('button', { name: 'Start' }).evaluate(drawnOpacity))
        .toBe(1);
    },
    check: async (page) => {
      // The tall opening picture is drawn whole on a page wider than a phone, never cropped to its middle.
      const { width, height } = page.viewportSize()!;
      const fit = await page.getByTestId('kiv-wrapped-intro').evaluate(
        (box) =>
          Array.from(box.querySelectorAll('div'))
            .map((div) => getComputedStyle(div))
            .find((style) => style.backgroundImage !== 'none')?.backgroundSize,
      );
      expect(fit).toBe(width / height > 9 / 16 ? 'contain' : 'cover');
    },
  },
];

visitPages(VISITS);
