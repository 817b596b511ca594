import type { Page } from '@playwright/test';

import {
  CHECKOUT_OUTLET,
  chooseDeliveryHome,
  openCheckoutWithDrinks,
  type CartDrink,
} from './checkout';
import { expect } from './fixtures';
import {
  apart,
  cut,
  drawnOpacity,
  expectOverPageColumn,
  expectShapeKept,
  middleOf,
  onTop,
  takenAlone,
  visitPages,
  wordsBoxOf,
  type Visit,
} from './pageVisits';
import { openSignedIn } from './signedIn';

/* The ordering pages on both profiles (e2e/pageVisits.ts): Home, the menu, the checkout. */

/** Iced Matcha Latte and an Americano with an add-on. */
const CART_DRINKS: CartDrink[] = [
  [201, 3],
  [102, 1, [11]],
];

type Customer = { pastOrder?: boolean; delivery?: boolean; member?: boolean };

/**
 * The page's customer becomes one of its own (a new account, a club member
 * or with a finished order), picking up at `CHECKOUT_OUTLET` or delivering
 * home, and the app starts again at `path`.
 */
async function openAsOwnCustomer(
  page: Page,
  path: string,
  customer: Customer = {},
): Promise<string> {
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  const token = await openSignedIn(page, page.request, { path: '/account' });
  const auth = { Authorization: `Bearer ${token}` };
  if (customer.member) {
    const joined = await page.request.post('/sandbox/loyalty', {
      headers: auth,
      data: { purchased: true, activated: true },
    });
    expect(joined.ok()).toBe(true);
  }
  if (customer.pastOrder) {
    const placed = await page.request.post('/sandbox/orders/completed', { headers: auth });
    expect(placed.ok()).toBe(true);
  }
  await page.request.post('/sandbox/stores', {
    data: { store_id: CHECKOUT_OUTLET.id, open: true },
  });
  // A first signed-in start forgets the choices stored before it: choose once it is done.
  await expect(page.getByTestId('profile-main-screen')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('my_cache')))
    .toBe('true');
  await page.evaluate((outlet) => {
    window.localStorage.setItem('show_banner', 'false');
    window.localStorage.setItem('my_deliverType', 'false');
    window.localStorage.setItem('my_pickupAddrId', JSON.stringify(outlet.id));
    window.localStorage.setItem('my_pickupAddrTitle', JSON.stringify(outlet.title));
  }, CHECKOUT_OUTLET);
  if (customer.delivery) await chooseDeliveryHome(page);
  await page.goto(path);
  return token;
}

/**
 * Drags the reorder slide's knob to `past` pixels beyond the track's end
 * (negative: short of it), and lets it go when told.
 */
async function slideKnob(page: Page, past: number, { release = true } = {}) {
  const knob = page.getByTestId('slide-to-reorder-knob');
  await knob.scrollIntoViewIfNeeded();
  const track = (await page.getByTestId('slide-to-reorder').boundingBox())!;
  const start = (await knob.boundingBox())!;
  const y = start.y + start.height / 2;
  await page.mouse.move(start.x + start.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width + past, y, { steps: 10 });
  if (release) await page.mouse.up();
}

async function openCheckout(page: Page, { delivery = false, balance = 0 } = {}) {
  await openCheckoutWithDrinks(page, page.request, CART_DRINKS, {
    beforeCheckout: async (token) => {
      if (delivery) await chooseDeliveryHome(page);
      if (balance > 0) {
        const funded = await page.request.post('/sandbox/balance-customer', {
          headers: { Authorization: `Bearer ${token}` },
          data: { balance },
        });
        expect(funded.ok()).toBe(true);
      }
    },
  });
}

/** On the checkout: the e-wallet, then "Order Now", which asks to confirm the location. */
async function orderByEWallet(page: Page) {
  await openCheckout(page);
  await page.getByRole('radio', { name: 'E-Wallet' }).click();
  await page.getByTestId('checkout-screen').getByRole('button', { name: 'Order Now' }).click();
}

/** `cut`, or text of more lines than its box shows (a line clamp). */
const clipped = (element: HTMLElement) =>
  element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;

/**
 * The empty cart's picture shares no point with a tile in the product list's
 * window, and nothing is drawn over the middle and corners of the tiles wholly
 * inside it.
 */
async function expectTilesUncovered(page: Page) {
  const scroller = page.getByTestId('menu-product-list');
  // A scroll glides: the tiles are measured once it has come to rest.
  let last = -1;
  await expect
    .poll(
      async () => {
        const [before, now] = [last, await scroller.evaluate((element) => element.scrollTop)];
        last = now;
        return before === now;
      },
      { intervals: [100] },
    )
    .toBe(true);
  const list = (await scroller.boundingBox())!;
  const cartPicture = (await page.getByTestId('empty-cart-picture').boundingBox())!;
  const tiles = page.locator('[data-testid^="menu-product-"]:not([data-testid$="list"])');
  await expect(tiles.first()).toBeVisible();
  for (const tile of await tiles.all()) {
    // A tile the list took back since they were counted (it draws only those near the window)
    // is gone, and so not covered.
    const box = await tile.boundingBox({ timeout: 2_000 }).catch(() => null);
    if (!box || apart(box, list)) continue;
    const name = (await tile.getAttribute('data-testid', { timeout: 2_000 })) ?? '';
    expect(apart(cartPicture, box), name).toBe(true);
    if (box.y < list.y || box.y + box.height > list.y + list.height) continue;
    const [left, top] = [box.x + 10, box.y + 10];
    const [right, bottom] = [box.x + box.width - 10, box.y + box.height - 10];
    const points: [number, number][] = [
      middleOf(box),
      [left, top],
      [right, top],
      [left, bottom],
      [right, bottom],
    ];
    expect(await onTop(tile, points), name).toBe(true);
  }
}

const isDesktop = (page: Page) => page.viewportSize()!.width > 1000;

/** Each picture of the locator is drawn no wider than `max`. */
async function expectPicturesAtMost(page: Page, testIdPrefix: string, max: number) {
  const pictures = page.locator(`[data-testid^="${testIdPrefix}"]`);
  await expect(pictures.first()).toBeVisible();
  for (const picture of await pictures.all()) {
    expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(max);
  }
}

const VISITS: Visit[] = [
  {
    name: 'home-reorder',
    path: '/',
    ready: 'reorder-preview',
    then: async (page) => {
      await openAsOwnCustomer(page, '/', { pastOrder: true, member: true });
      const closeBox = page.getByTestId('last-order-box-close');
      await expect(closeBox).toBeVisible();
      await closeBox.click();
      // Held just short of the end: the preview at its full height, nothing ordered.
      await slideKnob(page, -6, { release: false });
    },
    check: async (page) => {
      // The preview and its header are drawn over the Delivery/Pickup toggle, not under it.
      const preview = page.getByTestId('reorder-preview');
      const toggle = (await page.getByRole('radio', { name: 'Pickup' }).boundingBox())!;
      expect(apart((await preview.boundingBox())!, toggle)).toBe(false);
      expect(await onTop(preview, [middleOf(toggle)])).toBe(true);
      const caption = preview.getByText('Pick Up At:').last();
      const header = (await caption.boundingBox())!;
      expect(await onTop(preview, [middleOf(header)])).toBe(true);
      await page.mouse.up();
    },
  },
  {
    name: 'home-out-of-stock',
    path: '/',
    ready: 'unavailable-items-dialog',
    // The customer is made ready before the slide, so the slide alone is the step whose
    // requests count (the two openings it takes are slower than a failure's time on a desktop).
    reach: async (page) => {
      const token = await openAsOwnCustomer(page, '/', { pastOrder: true });
      const sold = await page.request.post('/sandbox/orders/sold-out', {
        headers: { Authorization: `Bearer ${token}` },
        data: { product_names: ['Hot Cafe Latte'] },
      });
      expect(sold.ok()).toBe(true);
    },
    then: async (page) => {
      // Closed already when the step is taken again after a failure.
      await page
        .getByTestId('last-order-box-close')
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      await slideKnob(page, 40);
    },
    check: async (page) => {
      // The sold-out drink's picture keeps a phone's size inside the dialog.
      const dialog = page.getByTestId('unavailable-items-dialog');
      await expect(dialog).toContainText('Hot Cafe Latte');
      const picture = (await dialog.locator('img').first().boundingBox())!;
      expect(picture.width).toBeLessThanOrEqual(170);
    },
  },
  {
    name: 'home-last-order',
    path: '/',
    ready: 'last-order-box',
    then: async (page) => {
      await openAsOwnCustomer(page, '/', { pastOrder: true, member: true });
      // On a desktop the box stands in the column below the order card.
      await page.getByTestId('last-order-box').scrollIntoViewIfNeeded();
    },
    check: async (page) => {
      await expect(page.getByTestId('home-points-card')).toBeVisible();
      // The order card's caption stands clear below the Delivery/Pickup toggle.
      const toggle = (await page.getByRole('radiogroup', { name: 'Order type' }).boundingBox())!;
      const caption = page.getByText('You Will Pickup Your Order At');
      expect(apart(toggle, (await caption.boundingBox())!)).toBe(true);
      if (!isDesktop(page)) return;
      // On a desktop the box covers none of the page's information.
      const box = (await page.getByTestId('last-order-box').boundingBox())!;
      for (const id of ['points-header', 'home-order-card', 'home-greeting']) {
        expect(apart(box, (await page.getByTestId(id).boundingBox())!)).toBe(true);
      }
    },
  },
  {
    name: 'home-delivery',
    path: '/',
    ready: 'home-order-card',
    then: (page) => openAsOwnCustomer(page, '/', { delivery: true }).then(() => undefined),
    check: async (page) => {
      // The Delivery/Pickup toggle stands clear above the card's first line.
      const toggle = (await page.getByRole('radiogroup', { name: 'Order type' }).boundingBox())!;
      const caption = (await page
        .getByText('Our Driver Will Deliver Your Order To')
        .boundingBox())!;
      expect(apart(toggle, caption)).toBe(true);
      expect(caption.y - (toggle.y + toggle.height)).toBeGreaterThanOrEqual(6);
    },
  },
  {
    name: 'menu-end',
    path: '/',
    ready: 'empty-cart-picture',
    then: async (page) => {
      await openAsOwnCustomer(page, '/menu');
      await page.getByTestId('menu-category-Bundles').click();
      await page.getByTestId('menu-product-list').hover();
      await page.mouse.wheel(0, 10_000);
    },
    check: async (page) => {
      // The empty cart's picture covers no tile at the list's end; on a desktop, where
      // there is room for it beside the tiles, neither on the way there.
      await expectTilesUncovered(page);
      // The picture's own white ground is a round button, not a white square on the grey.
      const cart = page.getByTestId('empty-cart-picture');
      const radius = await cart.evaluate((element) =>
        parseFloat(getComputedStyle(element).borderTopLeftRadius),
      );
      expect(radius).toBeGreaterThanOrEqual((await cart.boundingBox())!.width / 2 - 1);
      if (!isDesktop(page)) return;
      const list = page.getByTestId('menu-product-list');
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      // A tile's corner mark is a named picture inside it, not a second, nameless stop for Tab.
      const marks = page.locator('[data-testid^="corner-mark-"]');
      let marksSeen = 0;
      for (let step = 0; step < 6; step += 1) {
        await expectTilesUncovered(page);
        for (const mark of await marks.all()) {
          await expect(mark).toHaveAttribute('tabindex', '-1');
          await expect(mark.locator('img')).toHaveAttribute('alt', /exclusive$/);
          marksSeen += 1;
        }
        await list.evaluate((element) => element.scrollBy({ top: 600 }));
      }
      expect(marksSeen).toBeGreaterThan(0);
    },
  },
  {
    name: 'order-type-choice',
    path: '/menu',
    ready: 'order-type-pickup',
    own: true,
    then: (page) => page.getByTestId('menu-product-101').first().click(),
    check: async (page) => {
      // The two pictures are named buttons, fitted to the dialog, which stands over the page's column.
      const dialog = page.getByTestId('app-alert-dialog');
      const frame = (await dialog.boundingBox())!;
      for (const name of ['Pickup', 'Delivery']) {
        const choice = dialog.getByRole('button', { name, exact: true });
        const box = (await choice.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(frame.x);
        expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
        expect(box.width / box.height).toBeCloseTo(2, 1);
      }
      await expectOverPageColumn(page, frame);
      await page.getByRole('button', { name: 'Pickup', exact: true }).click();
      await expect(page.getByTestId('outlet-search-screen')).toBeVisible();
    },
  },
  {
    name: 'menu-back-to-top',
    path: '/',
    ready: 'menu-header',
    then: async (page) => {
      await openAsOwnCustomer(page, '/menu');
      await page.getByTestId('menu-product-list').hover();
      await page.mouse.wheel(0, 1500);
    },
    check: async (page) => {
      // Scrolled on, the header gives way to the search box; the first category brings it back.
      const header = page.getByTestId('menu-header');
      await expect.poll(() => header.evaluate(drawnOpacity)).toBe(0);
      await page.getByTestId('menu-category-Flash Deal').click();
      await expect.poll(() => header.evaluate(drawnOpacity)).toBe(1);
      await expect(page.getByTestId('order-target-label')).toBeInViewport();
    },
  },
  {
    name: 'menu-pickup',
    path: '/',
    ready: 'menu-product-list',
    then: async (page) => {
      await openAsOwnCustomer(page, '/menu');
    },
    check: async (page) => {
      // The outlet's name stands whole beside the Delivery/Pickup switch.
      const label = page.getByTestId('order-target-label').getByText(CHECKOUT_OUTLET.title);
      expect(await label.evaluate(clipped)).toBe(false);
      const header = page.getByTestId('menu-header');
      const toggle = (await header.getByRole('radiogroup', { name: 'Order type' }).boundingBox())!;
      expect(apart((await label.boundingBox())!, toggle)).toBe(true);
      // A wide product area takes more tiles to a row, not bigger ones.
      const tile = page.getByTestId('menu-product-101').nth(1);
      await expect(tile).toContainText('Iced Spanish Latte');
      expect((await tile.boundingBox())!.width).toBeLessThanOrEqual(200);
      // The drink of the flash deal costs the deal's price whichever of its tiles adds it.
      await expect(page.getByTestId('menu-product-101').first()).toContainText('₱ 123.75');
      await expect(tile).toContainText('₱ 123.75');
      // A category's banner and the flash deal's picture are drawn whole, not cut to a strip.
      await expectShapeKept(page.getByTestId('menu-banner-0').locator('img'));
      await expectShapeKept(page.getByTestId('menu-product-101').first().locator('img').first());
    },
  },
  {
    name: 'menu-served-by',
    path: '/',
    ready: 'served-by-dropdown-list',
    then: async (page) => {
      await openAsOwnCustomer(page, '/menu', { delivery: true });
      await page.getByTestId('served-by-dropdown-button').click();
      // The list has grown to its full height, its arrow turned.
      const list = page.getByTestId('served-by-dropdown-list').getByRole('option');
      await expect(list.first()).toBeInViewport({ ratio: 1 });
      await expect(list.last()).toBeInViewport({ ratio: 1 });
    },
    check: async (page) => {
      // Every outlet of the list shows its whole name and distance.
      const entries = page.getByTestId('served-by-dropdown-list').getByRole('option');
      await expect(entries.first()).toContainText(/\((\d+ m|[\d.]+ km)\)$/);
      expect(await entries.count()).toBeGreaterThan(1);
      for (const entry of await entries.all()) {
        const text = entry.getByText(/^KIV .* \((\d+ m|[\d.]+ km)\)$/);
        expect(await text.evaluate(clipped)).toBe(false);
      }
    },
  },
  {
    name: 'drink-search',
    path: '/',
    ready: 'drink-search-page',
    then: async (page) => {
      await openAsOwnCustomer(page, '/menu');
      await page.getByTestId('menu-product-list').hover();
      await page.mouse.wheel(0, 600);
      await page.getByTestId('menu-search-box').click();
      await page.getByTestId('drink-search-field').fill('latte');
    },
    check: async (page) => {
      // A result's picture keeps a phone's size beside its words.
      const row = page.locator('[data-testid^="search-result-"]').first();
      const picture = (await row.locator('img').first().boundingBox())!;
      expect(picture.width).toBeLessThanOrEqual(130);
      // The query is written in the app's font, not the browser's.
      await expect(page.getByTestId('drink-search-field')).toHaveCSS('font-family', /^"?Futura\b/);
      // Its text stands clear of the focus ring.
      await expect(page.getByTestId('drink-search-field')).toHaveCSS('padding-left', '8px');
    },
  },
  {
    name: 'alternatives',
    path: '/',
    ready: 'alternatives-sheet',
    then: async (page) => {
      await openAsOwnCustomer(page, '/menu');
      await page.getByTestId('menu-category-Food').click();
      await page.getByTestId('menu-product-303').click();
    },
    check: async (page) => {
      // The sheet keeps a phone's width, so every tile's name shows in the window.
      const sheet = page.getByTestId('alternatives-sheet');
      expect((await sheet.boundingBox())!.width).toBeLessThanOrEqual(480);
      for (const tile of await sheet.locator('[data-testid^="alternative-card-"]').all()) {
        await expect(tile.getByText(/₱/)).toBeInViewport();
      }
    },
  },
  {
    name: 'checkout-pickup',
    path: '/',
    ready: 'checkout-screen',
    then: (page) => openCheckout(page),
    check: (page) => expectPicturesAtMost(page, 'checkout-picture', 140),
  },
  {
    name: 'checkout-delivery',
    path: '/',
    ready: 'checkout-screen',
    then: async (page) => {
      await openCheckout(page, { delivery: true });
      await page.locator('[data-testid^="checkout-upsell-"]').first().scrollIntoViewIfNeeded();
    },
    check: async (page) => {
      await expectPicturesAtMost(page, 'checkout-picture', 140);
      // The suggestions keep a phone's card size: a wide page shows more of them, not bigger ones.
      const upsell = page.locator('[data-testid^="checkout-upsell-"]').first();
      const card = (await upsell.boundingBox())!;
      expect(card.width).toBeLessThanOrEqual(320);
      // A card's picture stands at its top beside the name, not adrift in its middle.
      const picture = (await upsell.locator('img').first().boundingBox())!;
      const name = (await upsell.getByText(/Croissant/).boundingBox())!;
      expect(Math.abs(picture.y - name.y)).toBeLessThanOrEqual(8);
    },
  },
  {
    name: 'checkout-payment',
    path: '/',
    ready: 'grand-total',
    then: async (page) => {
      await openCheckout(page, { balance: 500 });
      await page.getByRole('radio', { name: 'E-Wallet' }).scrollIntoViewIfNeeded();
    },
    // Paid from the balance: the order, read back as paid, ends on the order list. A payment
    // that failed leaves the placed order on its page, where it is paid again.
    action: {
      run: async (page) => {
        const order = page.getByTestId('order-details-screen');
        const placed =
          (await page.getByTestId('checkout-processing').count()) > 0 || (await order.count()) > 0;
        if (placed) {
          await order.getByRole('radio', { name: 'KIV Balance' }).click();
          await order.getByTestId('pay-now').click();
          return;
        }
        await page.getByRole('radio', { name: 'KIV Balance' }).click();
        await page
          .getByTestId('checkout-screen')
          .getByRole('button', { name: 'Order Now' })
          .click();
        await page.getByTestId('location-confirm').getByRole('button', { name: 'Confirm' }).click();
      },
      write: 'POST balance/pay',
      taken: takenAlone((page) => page.getByTestId('my-order-page')),
    },
    check: async (page) => {
      // A method that cannot be chosen says so beside its name, not over it.
      const note = page.locator('[data-testid^="method-unavailable-"]').first();
      await expect(note).toHaveText('Temporary Unavailable');
      const name = page.getByTestId('checkout-screen').getByText('Online Banking');
      expect(apart(await wordsBoxOf(note), await wordsBoxOf(name))).toBe(true);
      expect(await name.evaluate(clipped)).toBe(false);
      // On one line, on its label, rather than two lines run over the bank's logo.
      expect((await note.boundingBox())!.height).toBeLessThan(24);
      expect(await note.evaluate(cut)).toBe(false);
    },
  },
  {
    name: 'checkout-location-confirm',
    path: '/',
    ready: 'location-confirm',
    then: orderByEWallet,
    // The panel repeats the location block whole, under the app bar rather than behind it.
    check: async (page) => {
      const panel = page.getByRole('dialog', { name: 'Are you sure this is your location?' });
      await expect(panel.getByText('Pickup At')).toBeVisible();
      const bar = (await page
        .getByTestId('checkout-screen')
        .getByRole('heading')
        .first()
        .boundingBox())!;
      const heading = (await panel.getByText('Pickup At').boundingBox())!;
      expect(heading.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(await onTop(panel.getByText('Pickup At'), [middleOf(heading)])).toBe(true);
    },
  },
  {
    name: 'checkout-processing',
    path: '/',
    ready: 'checkout-processing',
    then: async (page) => {
      await orderByEWallet(page);
      await page.getByTestId('location-confirm').getByRole('button', { name: 'Confirm' }).click();
    },
  },
];

visitPages(VISITS);
