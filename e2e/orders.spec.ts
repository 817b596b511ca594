import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { signInWithDrinksInCart } from './checkout';
import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

const FINISHED_ORDER = { id: 310552, ref: 'KIV-MKT-250314-0193', storeId: 1 };

/** The seeded customer's card of `id`, scrolled into the list (which loads its pages as it scrolls). */
async function orderCard(page: Page, id: number) {
  const card = page.getByTestId(`order-card-${id}`);
  const list = page.getByTestId('order-list');
  await expect(list.getByTestId(/^order-card-/).first()).toBeVisible();
  for (let step = 0; step < 6 && !(await card.isVisible()); step += 1) {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('a customer scrolls the order list to "No more orders"', async ({ page, request }) => {
  await openSignedIn(page, request, { seeded: true });
  await page.getByTestId('main-tab-2').click();
  const list = page.getByTestId('order-list');
  await expect(page.getByTestId('order-card-310561')).toBeVisible();
  // The second page holds the three oldest orders.
  for (let step = 0; step < 6; step += 1) {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    if (await page.getByText('No more orders').isVisible()) break;
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('order-card-310198')).toBeAttached();
  await expect(page.getByText('No more orders')).toBeVisible();
});

test("a customer opens a finished order's receipt and downloads its PDF", async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { seeded: true });
  await page.getByTestId('main-tab-2').click();
  const card = await orderCard(page, FINISHED_ORDER.id);
  await card.getByRole('button', { name: 'Receipt' }).click();

  await expect(page.getByTestId('order-receipt-screen')).toBeVisible();
  // The preview is the PDF itself, in the browser's viewer, and "Print" prints it.
  await expect(page.getByTitle('Receipt PDF')).toHaveAttribute('src', /^blob:/);
  await expect(page.getByRole('button', { name: 'Print' })).toBeEnabled();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`KIV_Coffee_${FINISHED_ORDER.ref}.pdf`);
  expect(
    readFileSync(await file.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
});

test('a customer reorders a finished order from its card and goes on to the checkout', async ({
  page,
  request,
}) => {
  // A customer of the journey's own, whose cart the reorder replaces: a drink in it already.
  const token = await signInWithDrinksInCart(page, request, [[102, 1]]);
  const completed = await request.post('/sandbox/orders/completed', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(completed.ok()).toBe(true);
  const { order } = (await completed.json()) as { order: { id: number } };
  // The outlet is open whatever the time the journey runs at (for this browser).
  await page.request.post('/sandbox/stores', {
    data: { store_id: String(FINISHED_ORDER.storeId), open: true },
  });
  const cartCalls: string[] = [];
  page.on('request', (r) => {
    const call = /\/api\/v1\/(cart\/\w*|orders\/reorder)/.exec(r.url());
    if (call) cartCalls.push(call[1]);
  });
  await page.reload();

  await page.getByTestId('main-tab-2').click();
  const card = page.getByTestId(`order-card-${order.id}`);
  await card.getByRole('button', { name: 'Reorder' }).click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  // The finished order's own drink, in place of the drink the cart held.
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByText('Hot Cafe Latte')).toBeVisible();
  await expect(checkout.getByText('Iced Americano')).toHaveCount(0);
  // The earlier lines went only once the order's were in; nothing emptied the cart first.
  expect(cartCalls).not.toContain('cart/clear');
  expect(cartCalls).toContain('cart/remove');
  expect(cartCalls.indexOf('cart/remove')).toBeGreaterThan(cartCalls.indexOf('orders/reorder'));
});
