/*
 * Takes one fresh account through a whole order: registration, funding, outlet, product, payment,
 * collection and reorder. The journey is one chain, where the token read after registration
 * authorises the sandbox calls and the order id from the payment finds the card and the reorder
 * reply. The same total, ₱ 205.00, is checked at both checkouts to show that the reordered drink
 * kept its price.
 */
import { newNumber, registerNewCustomer } from './account';
import { orderFromBalance } from './checkout';
import { expect, test } from './fixtures';

/** An outlet beyond the four the model fixtures know. */
const OUTLET = { id: '12', name: 'KIV Trinoma' };

test('a customer who just registered orders at any outlet, pays from the balance, and orders the same again from the order list', async ({
  page,
}) => {
  await registerNewCustomer(page, newNumber());
  // The token is stored as JSON, with quotes around it, so it is parsed before it goes into the
  // header.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('my_auth'))) ?? '""');
  const bearer = { Authorization: `Bearer ${token}` };
  const member = await page.request.post('/sandbox/balance-customer', {
    headers: bearer,
    data: { balance: 500 },
  });
  expect(member.ok()).toBe(true);
  // Open whatever the hour the journey runs at, for this browser.
  await page.request.post('/sandbox/stores', { data: { store_id: OUTLET.id, open: true } });

  await page.goto('/outlet-search');
  const search = page.getByTestId('outlet-search-screen');
  await search.getByPlaceholder('Search for KIV Outlet').fill('Trinoma');
  await search.getByTestId(`outlet-card-${OUTLET.id}`).click();
  await expect(page.getByTestId('menu-product-list')).toBeVisible();

  // The Trinoma outlet's menu, as every outlet has one.
  await page.getByTestId('menu-category-Non-Coffee').click();
  await page.getByTestId('menu-product-201').first().click();
  const product = page.getByTestId('product-details-screen');
  for (const option of [12, 22, 31, 61])
    await product.getByTestId(`addon-option-${option}`).click();
  await expect(product.getByTestId('product-total')).toHaveText('₱ 205');
  await product.getByTestId('product-add-to-cart').click();
  await expect(page.getByTestId('menu-cart-count')).toHaveText('1');
  await page.getByTestId('menu-cart-bar').getByText('Order Now').click();

  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByText(OUTLET.name)).toBeVisible();
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 205.00');
  const orderId = await orderFromBalance(page);
  const list = page.getByTestId('my-order-page');
  await list.getByTestId(`order-card-${orderId}`).click();
  await expect(page.getByTestId('order-status-title')).toHaveText('Order received');
  await expect(page.getByTestId('pickup-number')).toHaveText(/^\d{4}$/);

  // The outlet makes the order and the customer collects it.
  for (let step = 0; step < 3; step += 1) {
    const moved = await page.request.post('/sandbox/orders/advance', {
      headers: bearer,
      data: { order_id: Number(orderId) },
    });
    // Each move is awaited and checked before the next, so a refused step fails here and not later
    // as a missing Reorder button.
    expect(moved.ok()).toBe(true);
  }
  await page.getByTestId('order-details-screen').getByTestId('app-bar-back').click();
  // The moves were made outside the page, so the list is loaded afresh to show the finished order.
  await page.reload();
  await expect(list).toBeVisible();
  // Listening starts before the tap; a quick reply could otherwise arrive before anyone waits for
  // it, and the test would hang until its timeout.
  const reordered = page.waitForResponse((r) => r.url().includes(`orders/reorder/${orderId}`));
  await list.getByTestId(`order-card-${orderId}`).getByRole('button', { name: 'Reorder' }).click();
  // The body carries its own `status_code`, which is checked apart from the HTTP status.
  expect((await (await reordered).json()).status_code).toBe(200);
  await expect(checkout).toBeVisible();
  await expect(checkout.getByText('Iced Matcha Latte')).toBeVisible();
  await expect(checkout.getByText(/Large \(22 oz\)/)).toBeVisible();
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 205.00');
});
