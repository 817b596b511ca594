/*
 * Checks the order details page through the life of an order: progress, cancellation, collection
 * and payment. The journeys start from `openNewOrder`, which places an order in the wanted status
 * through the sandbox, so no test has to go through the checkout. From there a journey either
 * moves the order on from the backend's side or acts on the page as the customer, and then reads
 * the new state.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { answerGateway } from './balance';
import { openSignedIn } from './signedIn';
import { touchDrag } from './startupHelpers';

/** Places an order for the new customer and opens its details page. */
async function openNewOrder(
  page: Page,
  request: APIRequestContext,
  order: { status: number; order_type?: number },
) {
  const token = await openSignedIn(page, request);
  const placed = await request.post('/sandbox/orders/running', {
    headers: { Authorization: `Bearer ${token}` },
    data: order,
  });
  const { order: created } = (await placed.json()) as { order: { id: number } };
  await page.goto(`/order-details?orderId=${created.id}`);
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  // Keeps the token and the order id in a closure, so a test can move its own order one step
  // without handling either. The raw response is returned; checking `ok()` is left to the caller.
  const advance = () =>
    request.post('/sandbox/orders/advance', {
      headers: { Authorization: `Bearer ${token}` },
      data: { order_id: created.id },
    });
  return { id: created.id, advance };
}

/** Drags the thumb of `target` to the end of its track. */
async function swipeRight(page: Page, thumb: Locator, track: Locator) {
  // Playwright answers null for an element that is not visible, which the check below turns into a
  // clear error.
  const from = await thumb.boundingBox();
  const to = await track.boundingBox();
  if (!from || !to) throw new Error('Nothing to swipe on');
  // The drag keeps to the thumb's middle height and stops 2 px short of the track's right edge:
  // for a track at x 20 and 300 wide it ends at 318, still inside the track.
  await touchDrag(page, from.y + from.height / 2, from.x + from.width / 2, to.x + to.width - 2);
}

test('a new pickup order follows the outlet from received to ready by itself', async ({
  page,
  request,
}) => {
  const { advance } = await openNewOrder(page, request, { status: 1, order_type: 2 });
  const title = page.getByTestId('order-status-title');
  await expect(title).toHaveText('Order received');
  // The picture is named by what it shows, not by its file.
  await expect(page.getByRole('img', { name: 'Order received' })).toBeVisible();
  await expect(page.getByTestId('pickup-number-card')).toContainText('Currently serving:');

  expect((await advance()).ok()).toBe(true);
  // No reload comes between the steps: the page has to pick up the change by itself, and the 8
  // seconds give it time for that.
  await expect(title).toHaveText('Preparing your order', { timeout: 8_000 });
  expect((await advance()).ok()).toBe(true);
  await expect(title).toHaveText('Your order is ready', { timeout: 8_000 });
  await expect(page.getByRole('img', { name: 'Ready for pickup' })).toBeVisible();
  await expect(page.getByTestId('pickup-store-card')).toContainText('KIV Salcedo Village');
  await expect(page.getByTestId('order-collected-swipe')).toBeVisible();
});

test('a customer cancels an unpaid order with a reason of their own', async ({ page, request }) => {
  await openNewOrder(page, request, { status: 0, order_type: 1 });
  await expect(page.getByTestId('payment-block')).toBeVisible();
  await expect(page.getByTestId('estimated-delivery')).toContainText('25 - 40mins');

  await page.getByTestId('cancel-order').click();
  const sheet = page.getByTestId('cancel-reason-sheet');
  await expect(sheet).toContainText('Why are you cancelling?');
  await sheet.getByTestId('cancel-reason-99').click();
  const remarks = page.getByTestId('cancel-remarks-dialog');
  await expect(remarks).toContainText('Please let us know what happened');
  await remarks.getByTestId('cancel-remarks-field').fill('I ordered to the wrong address');
  await remarks.getByTestId('cancel-remarks-confirm').click();

  // Success is told by the page closing, and the dialog and the sheet must go with it and not stay
  // over the page beneath.
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  await expect(remarks).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
});

test('a customer at the counter confirms collection by swiping', async ({ page, request }) => {
  await openNewOrder(page, request, { status: 4, order_type: 2 });
  const swipe = page.getByTestId('order-collected-swipe');
  await expect(swipe).toContainText('Order Collected');
  await swipeRight(page, page.getByTestId('order-collected-swipe-thumb'), swipe);

  await expect(page.getByTestId('order-reorder')).toBeVisible();
  await expect(page.getByTestId('order-status-title')).toHaveText('Order completed');
  await expect(page.getByTestId('generate-receipt')).toBeVisible();
  await expect(swipe).toHaveCount(0);
});

test('a customer pays an unpaid order through the gateway and lands on the order list', async ({
  page,
  request,
}) => {
  const { id } = await openNewOrder(page, request, { status: 0, order_type: 1 });
  await expect(page.getByTestId('payment-block')).toBeVisible();
  await page.getByTestId('payment-method-2').click();
  await page.getByTestId('pay-now').click();
  await answerGateway(page, 'Pay');
  await expect(page.getByTestId('my-order-page')).toBeVisible();
  // Payment ends on the order list, so the order is opened again by its id to see that it no
  // longer asks for payment.
  await page.goto(`/order-details?orderId=${id}`);
  await expect(page.getByTestId('payment-block')).toHaveCount(0);
});
