import type { Locator, Page } from '@playwright/test';

import { newNumber } from './account';
import { expectNoAxeFindings } from './axe';
import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

/*
 * A customer with no mouse: every control is reached with Tab (or the arrow
 * keys inside a group) and used with Enter, Space or typing. Nothing is clicked.
 */

/** Presses Tab until `target` has the focus; fails when it is not among the next `limit` stops. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 80 } = {}) {
  for (let stop = 0; stop < limit; stop += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${target} is not reached by the keyboard`);
}

test('a customer signs in, picks up at an outlet, adds a sized drink and pays by balance with the keyboard alone', async ({
  page,
}) => {
  const digits = newNumber();
  const created = await page.request.post('/sandbox/balance-customer', {
    data: { phone: `63${digits}`, balance: 500 },
  });
  expect(created.ok()).toBe(true);
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  // The voucher pop-up holds the focus until Escape closes it.
  const popUp = page.getByRole('dialog', { name: 'Vouchers' });
  await expect(popUp.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(popUp.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(popUp).toHaveCount(0);
  // It opened by itself: the focus goes to the page's title, not to nowhere.
  await expect(page.getByTestId('home-greeting')).toBeFocused();
  // The rail is drawn first and comes first: Shift+Tab from the page goes into it.
  await tabTo(page, page.getByTestId('main-tab-3'), { back: true, limit: 6 });

  // Sign in.
  await tabTo(page, page.getByTestId('main-tab-3'));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('phone-number-field'));
  await page.keyboard.type(digits);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sms-code-field')).toBeFocused();
  await page.keyboard.type('1234');
  await expect(page.getByText('Successfully login')).toBeVisible();
  // A signed-in customer who never bought is shown the pop-up once more.
  await expect(popUp.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(popUp).toHaveCount(0);

  // Pick up at an outlet.
  await tabTo(page, page.getByTestId('main-tab-1'));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('order-mode-Pickup'));
  await page.keyboard.press('Space');
  const search = page.getByTestId('outlet-search-screen');
  await expect(search).toBeVisible();
  await tabTo(page, search.getByPlaceholder('Search for KIV Outlet'));
  await page.keyboard.type('Tomas');
  await tabTo(page, search.getByTestId('outlet-card-4'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('menu-product-list')).toBeVisible();

  // The schedule's dropdown: the focus goes into the list, moves with the arrows, and comes back.
  const schedule = page.getByTestId('schedule-dropdown-button');
  const slots = page.getByTestId('schedule-dropdown-list').getByRole('option');
  await tabTo(page, schedule);
  await page.keyboard.press('Enter');
  await expect(slots.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(slots.nth(1)).toBeFocused();
  const slot = (await slots.nth(1).textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(slots).toHaveCount(0);
  await expect(schedule).toBeFocused();
  await expect(schedule).toContainText(slot);
  await page.keyboard.press('Space');
  await expect(slots.nth(1)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(slots).toHaveCount(0);
  await expect(schedule).toBeFocused();

  // Open a drink, choose its size and add it.
  await tabTo(page, page.getByTestId('menu-product-102').first());
  await page.keyboard.press('Enter');
  const product = page.getByTestId('product-details-screen');
  await expect(product).toBeVisible();
  const sizes = product.getByRole('radiogroup', { name: 'Size' }).getByRole('radio');
  await tabTo(page, sizes.first());
  await page.keyboard.press('Space');
  await expect(sizes.first()).toHaveAttribute('aria-checked', 'true');
  // A group of radios is one stop, at its chosen radio; each checkbox is a stop of its own.
  await page.keyboard.press('Tab');
  const sugar = product.getByRole('radiogroup', { name: 'Sugar Level' });
  await expect(sugar.getByRole('radio', { checked: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(sizes.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(sizes.nth(1)).toBeFocused();
  await expect(sizes.nth(1)).toHaveAttribute('aria-checked', 'true');
  const extras = product.getByRole('group', { name: 'Add-ons' }).getByRole('checkbox');
  await tabTo(page, extras.nth(1), { limit: 4 });
  await page.keyboard.press('Space');
  await expect(extras.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(extras.first()).toHaveAttribute('aria-checked', 'false');
  await tabTo(page, product.getByTestId('product-add-to-cart'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('menu-cart-count')).toHaveText('1');
  // Back on the menu, the keyboard goes on from the tile that opened the drink.
  await expect(page.getByTestId('menu-product-102').first()).toBeFocused();

  // Check out: the location confirmation takes the focus, keeps it, and gives it back.
  await tabTo(page, page.getByTestId('menu-order-now'));
  await page.keyboard.press('Enter');
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout).toBeVisible();
  await tabTo(page, checkout.getByRole('radio', { name: 'KIV Balance' }));
  await page.keyboard.press('Space');
  await expect(checkout.getByRole('radio', { name: 'KIV Balance' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const orderNow = checkout.getByRole('button', { name: 'Order Now' });
  await tabTo(page, orderNow);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Are you sure this is your location?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(':focus')).toHaveCount(1);
  for (let stop = 0; stop < 6; stop += 1) {
    await page.keyboard.press('Tab');
    await expect(dialog.locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(orderNow).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Processing')).toBeVisible();
  await expect(page.getByTestId('checkout-processing').getByRole('heading')).toBeFocused();
  // The new page's title takes the focus, so the keyboard goes on from there.
  const orders = page.getByTestId('my-order-page');
  await expect(orders).toBeVisible({ timeout: 20_000 });
  await expect(orders.getByRole('heading').first()).toBeFocused();
  await expect(page).toHaveTitle('Orders - KIV Coffee');
  // With an order on it, the list holds no control inside another.
  await expect(orders.locator('[data-testid^="order-card-"]')).not.toHaveCount(0);
  await expectNoAxeFindings(page, 'the order list');

  // The order card is one stop; Back from its details returns to it.
  const card = orders.locator('[data-testid^="order-card-"]').first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const details = page.getByTestId('order-details-screen');
  await expect(details).toBeVisible();
  await tabTo(page, details.getByRole('button', { name: 'Back' }).first(), { back: true });
  await page.keyboard.press('Enter');
  await expect(details).toHaveCount(0);
  await expect(card).toBeFocused();
});

/** An overlay or page the keyboard opens; Escape closes it unless it says how. */
type Overlay = {
  name: string;
  open: (page: Page) => Promise<void>;
  close?: (page: Page) => Promise<void>;
  /** What has the focus once it is closed. */
  returnsTo: (page: Page) => Locator;
};

const overlays: Overlay[] = [
  {
    name: 'the account menu returns to its button',
    open: async (page) => {
      await tabTo(page, page.getByTestId('account-menu-button'));
      await page.keyboard.press('Enter');
      await expect(page.getByRole('menu', { name: 'Account menu' })).toBeVisible();
    },
    returnsTo: (page) => page.getByTestId('account-menu-button'),
  },
  {
    name: 'the log-out question, opened from the menu, returns to the menu button',
    open: async (page) => {
      await tabTo(page, page.getByTestId('account-menu-button'));
      await page.keyboard.press('Enter');
      await expect(page.getByRole('menuitem', { name: 'Log Out' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog')).toBeVisible();
    },
    returnsTo: (page) => page.getByTestId('account-menu-button'),
  },
  {
    name: 'a page opened from Home returns, with Back, to the control that opened it',
    open: async (page) => {
      await tabTo(page, page.getByTestId('main-tab-0'), { back: true });
      await page.keyboard.press('Enter');
      const info = page.getByRole('button', { name: /^Delivery is available/ });
      await tabTo(page, info);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('web-page')).toBeVisible();
    },
    close: async (page) => {
      await tabTo(page, page.getByTestId('web-page-back'), { back: true });
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('web-page')).toHaveCount(0);
    },
    returnsTo: (page) => page.getByRole('button', { name: /^Delivery is available/ }),
  },
  {
    name: "the points history's filter sheet holds the focus and returns it to its filter",
    open: async (page) => {
      await page.goto('/points-history');
      const filter = page.getByRole('button', { name: 'Type', exact: true });
      await tabTo(page, filter);
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Transaction Types' });
      await expect(sheet.getByRole('checkbox').first()).toBeFocused();
      for (let stop = 0; stop < 4; stop += 1) {
        await page.keyboard.press('Tab');
        await expect(sheet.locator(':focus')).toHaveCount(1);
      }
    },
    returnsTo: (page) => page.getByRole('button', { name: 'Type', exact: true }),
  },
];

test('closing an overlay or a page puts the focus back where the customer was, never on the page body', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const popUp = page.getByRole('dialog', { name: 'Vouchers' });
  await expect(popUp.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(popUp).toHaveCount(0);
  await expect(page.getByTestId('home-greeting')).toBeFocused();
  await tabTo(page, page.getByTestId('main-tab-3'), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('account-menu-button')).toBeVisible();

  for (const overlay of overlays) {
    await test.step(overlay.name, async () => {
      await overlay.open(page);
      if (overlay.close) await overlay.close(page);
      else await page.keyboard.press('Escape');
      await expect(overlay.returnsTo(page)).toBeFocused();
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
    });
  }
});

test("Home's notices that open as its pop-up goes hold the focus from the start", async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request, { path: '/account' });
  await expect(page.getByTestId('profile-main-screen')).toBeVisible();
  // A customer who has bought: the voucher pop-up shows only until the record says so.
  const bought = await request.post('/sandbox/loyalty', {
    headers: { Authorization: `Bearer ${token}` },
    data: { purchased: true, activated: true, level: 2, points: 1200 },
  });
  expect(bought.ok()).toBe(true);
  const notices = await page.request.post('/sandbox/home-notices', {
    data: { levelUp: true, reward: true, pointsExpiring: true },
  });
  expect(notices.ok()).toBe(true);
  await page.goto('/');
  await expect(page.getByRole('dialog')).toHaveCount(2);
  const inDialog = page.locator('[role="dialog"] :focus');
  await expect(inDialog).toHaveCount(1);
  for (let stop = 0; stop < 3; stop += 1) {
    await page.keyboard.press('Tab');
    await expect(inDialog).toHaveCount(1);
  }
});

test("the cancel's reason sheet, closed with Escape, gives the focus back to Cancel", async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request);
  // An order waiting for its payment, which the customer may still call off.
  const placed = await request.post('/sandbox/orders/running', {
    headers: { Authorization: `Bearer ${token}` },
    data: { status: 0 },
  });
  const { order } = (await placed.json()) as { order: { id: number } };
  await page.goto(`/order-details?orderId=${order.id}`);
  const cancel = page.getByTestId('cancel-order');
  await expect(cancel).toBeVisible();
  await tabTo(page, cancel);
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('cancel-reason-sheet');
  await expect(sheet.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(cancel).toBeFocused();
});
