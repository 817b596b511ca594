import type { APIRequestContext, Page } from '@playwright/test';

import { SANDBOX_SMS_CODE } from '../sandbox/routes/signInState';
import { newNumber } from './account';
import { answerGateway } from './balance';
import { expect, test } from './fixtures';

const OUTLET = { id: '4', title: 'KIV Tomas Morato' };
/** Iced Matcha Latte, ₱175.00 at the outlet. */
const DRINK = { productId: 201, categoryId: 3 };

/**
 * A new loyalty member with `balance` on the account and one drink in the
 * cart, picking up at the outlet, on the checkout page. Resolves with the token.
 */
async function openCheckout(
  page: Page,
  request: APIRequestContext,
  { balance = 0 }: { balance?: number } = {},
): Promise<string> {
  const phone = `63${newNumber()}`;
  expect((await request.post('/sandbox/balance-customer', { data: { phone, balance } })).ok()).toBe(
    true,
  );
  const login = await request.post('/api/v1/auth/login', {
    form: { phone, code: SANDBOX_SMS_CODE },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const headers = { Authorization: `Bearer ${token}` };
  await request.post('/api/v1/cart/add', {
    headers,
    form: {
      'product_detail[product_id]': String(DRINK.productId),
      'product_detail[category_id]': String(DRINK.categoryId),
      'product_detail[quantity]': '1',
      'product_detail[store_id]': OUTLET.id,
    },
  });
  // The outlet takes orders whatever the time the journey runs at (for this browser).
  await page.request.post('/sandbox/stores', { data: { store_id: OUTLET.id, open: true } });
  await page.addInitScript((saved) => {
    window.localStorage.setItem('my_tutorial', 'true');
    window.localStorage.setItem('my_auth', JSON.stringify(saved));
  }, token);
  await page.goto('/');
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  // The outlet as the outlet page stores the choice.
  await page.evaluate((outlet) => {
    window.localStorage.setItem('my_deliverType', 'false');
    window.localStorage.setItem('my_pickupAddrId', JSON.stringify(outlet.id));
    window.localStorage.setItem('my_pickupAddrTitle', JSON.stringify(outlet.title));
  }, OUTLET);
  await page.reload();
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('menu-cart-bar').getByText('Order Now').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  return token;
}

/** "Order Now", the location confirmation, and the processing page's 5 s. */
async function orderNow(page: Page) {
  await page.getByTestId('checkout-screen').getByRole('button', { name: 'Order Now' }).click();
  await page.getByTestId('location-confirm').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Processing')).toBeVisible();
}

/** On the order list after paying: the newest order opens on its tracking page. */
async function openNewestOrder(page: Page) {
  const list = page.getByTestId('my-order-page');
  await expect(list).toBeVisible({ timeout: 20_000 });
  await list.locator('[data-testid^="order-card-"]').first().click();
  await expect(page.getByText('Track your order')).toBeVisible();
  // Paid: the order is with the outlet and asks for no payment.
  await expect(page.getByTestId('order-status-title')).toHaveText(/^Order (received|scheduled)$/);
  await expect(page.getByTestId('payment-block')).toHaveCount(0);
}

test('a customer pays by KIV Balance and the balance drops by the grand total', async ({
  page,
  request,
}) => {
  await openCheckout(page, request, { balance: 500 });
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 175.00');
  await page.getByRole('radio', { name: 'KIV Balance' }).click();
  await expect(page.getByRole('radio', { name: 'KIV Balance' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await orderNow(page);
  await openNewestOrder(page);

  await page.getByTestId('order-details-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('my-order-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('balance-card')).toContainText('₱325.00');
});

test('a customer pays through the gateway with "Pay" and finds the order paid', async ({
  page,
  request,
}) => {
  await openCheckout(page, request);
  await page.getByRole('radio', { name: 'E-Wallet' }).click();
  await orderNow(page);
  await answerGateway(page, 'Pay');
  await openNewestOrder(page);
});

test('a voucher that covers the cart ends in a free order with nothing to pay', async ({
  page,
  request,
}) => {
  await openCheckout(page, request);
  await page.getByRole('button', { name: 'Add Voucher' }).click();
  const wallet = page.getByTestId('voucher-wallet-screen');
  await wallet.getByTestId('voucher-claim-field').fill('KIVTREAT');
  await wallet.getByTestId('voucher-claim-button').click();
  await expect(wallet).toHaveCount(0);
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 0.00');
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/zerofare/payment'));
  await orderNow(page);
  expect((await confirmed).ok()).toBe(true);
  await openNewestOrder(page);
});
