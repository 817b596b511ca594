/*
 * Takes one drink from the checkout page through the ways an order can be settled: the KIV
 * Balance, the gateway's page in an iframe, a cancelled payment made good later, and a voucher
 * that brings the total to zero. Every test reaches the checkout through openCheckout with a
 * number from newNumber, so the balance and the order list belong to that test's own member.
 * orderNow carries the order past the processing page, and openNewestOrder checks the paid ending.
 * The reload test makes those last checks itself, because there the app lands on the tracking page
 * and not on the list.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { newNumber } from './account';
import { answerGateway } from './balance';
import { openCheckoutWithDrinks, type CartDrink } from './checkout';
import { expect, test } from './fixtures';

/** Iced Matcha Latte, ₱175.00 at the outlet. */
const DRINK: CartDrink = [201, 3];

/** A new loyalty member with `balance` on the account and the drink in the cart, on the checkout page. */
async function openCheckout(
  page: Page,
  request: APIRequestContext,
  { balance = 0 }: { balance?: number } = {},
) {
  // The same full number, 63 and the new digits, goes to both calls below; with two different
  // numbers the balance would sit on one member and the cart on another.
  const phone = `63${newNumber()}`;
  const created = await request.post('/sandbox/balance-customer', { data: { phone, balance } });
  expect(created.ok()).toBe(true);
  await openCheckoutWithDrinks(page, request, [DRINK], { phone });
}

/** "Order Now", the location confirmation, and the processing page's 5 s. */
async function orderNow(page: Page) {
  await page.getByTestId('checkout-screen').getByRole('button', { name: 'Order Now' }).click();
  await page.getByTestId('location-confirm').getByRole('button', { name: 'Confirm' }).click();
  // The processing page passes by itself, so it is looked for straight after Confirm; a slow step
  // in between could miss it.
  await expect(page.getByText('Processing')).toBeVisible();
}

/** Orders the drink with the e-wallet and answers the gateway's stand-in. */
async function orderAtGateway(page: Page, request: APIRequestContext, answer: 'Pay' | 'Cancel') {
  await openCheckout(page, request);
  await page.getByRole('radio', { name: 'E-Wallet' }).click();
  await orderNow(page);
  await answerGateway(page, answer);
}

/** Orders the drink with the e-wallet, up to the gateway's page: its "Pay" button. */
async function openGatewayPay(page: Page, request: APIRequestContext) {
  await openCheckout(page, request);
  await page.getByRole('radio', { name: 'E-Wallet' }).click();
  await orderNow(page);
  // A locator holds no element but searches afresh at each use. That is why the returned button
  // still works after the caller reloads the page and the iframe is built anew.
  const pay = page
    .frameLocator('iframe[title="payment-page"]')
    .getByRole('button', { name: 'Pay' });
  await expect(pay).toBeVisible({ timeout: 20_000 });
  return pay;
}

/** On the order list after paying: the newest order opens on its tracking page. */
async function openNewestOrder(page: Page) {
  const list = page.getByTestId('my-order-page');
  await expect(list).toBeVisible({ timeout: 20_000 });
  // The spent gateway page is left for good: a reload never opens it again.
  await expect(page).not.toHaveURL(/payment-web-view/);
  // Taking the first card relies on the list showing the newest order on top.
  await list.locator('[data-testid^="order-card-"]').first().click();
  await expect(page.getByText('Track your order')).toBeVisible();
  // Paid: the order is with the outlet and asks for no payment.
  await expect(page.getByTestId('order-status-title')).toHaveText(/^Order (received|scheduled)$/);
  // A count of zero also holds on a page that has not rendered yet, so this check must stay after
  // the status title.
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
  // 500.00 less the drink's 175.00 leaves 325.00. The card writes the sign without a space, unlike
  // the grand total.
  await expect(page.getByTestId('balance-card')).toContainText('₱325.00');
});

test('a customer pays through the gateway, whose page cannot reach the app, and finds the order paid', async ({
  page,
  request,
}) => {
  const gateway = await openGatewayPay(page, request);
  // Shows that the app does keep something in its storage, so the refusal below is not about an
  // empty store.
  expect(await page.evaluate(() => window.localStorage.length)).toBeGreaterThan(0);
  // page.frames() does not wait; the frame is there because openGatewayPay has already seen its
  // button.
  const frame = page.frames().find((f) => f.url().includes('/payment/mayapay/redirect/'))!;
  expect(new URL(frame.url()).origin).not.toBe(new URL(page.url()).origin);
  const reached = await frame.evaluate(() => {
    // The read comes in as a function so that its exception is thrown inside the try and becomes a
    // word the test can compare.
    const attempt = (read: () => unknown) => {
      try {
        read();
        return 'read';
      } catch {
        return 'refused';
      }
    };
    return {
      ownStorage: attempt(() => window.localStorage.length),
      appStorage: attempt(() => window.parent.localStorage.length),
      appDocument: attempt(() => window.parent.document.title),
    };
  });
  // Another origin is enough to refuse the two reads of the parent. The refused ownStorage goes
  // further: the frame may not even use storage of its own, as in an iframe sandboxed without
  // allow-same-origin.
  expect(reached).toEqual({ ownStorage: 'refused', appStorage: 'refused', appDocument: 'refused' });
  await gateway.click();
  await openNewestOrder(page);
});

test('a customer who reloads the gateway page and pays there is shown the paid order', async ({
  page,
  request,
}) => {
  const pay = await openGatewayPay(page, request);
  await page.reload();
  await expect(pay).toBeVisible({ timeout: 20_000 });
  await pay.click();
  await expect(page.getByText('Track your order')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('order-status-title')).toHaveText(/^Order (received|scheduled)$/);
  await expect(page.getByTestId('payment-block')).toHaveCount(0);
  await expect(page).toHaveURL(/\/order-details\?orderId=\d+$/);
});

test('a customer cancels at the gateway and later pays the same order from its page', async ({
  page,
  request,
}) => {
  await orderAtGateway(page, request, 'Cancel');
  const list = page.getByTestId('my-order-page');
  await expect(list).toBeVisible();
  const notice = page.getByRole('dialog').filter({ hasText: 'Your payment did not go through.' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  const cards = list.locator('[data-testid^="order-card-"]');
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(page.getByTestId('payment-block')).toBeVisible();

  await page.getByTestId('payment-method-2').click();
  await page.getByTestId('pay-now').click();
  await answerGateway(page, 'Pay');
  await expect(list).toBeVisible();
  // Still one card: the second attempt paid the cancelled order and did not place another.
  await expect(cards).toHaveCount(1);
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
  // Listening starts before the order is placed, and the promise is awaited only afterwards; begun
  // later, the wait could miss the response.
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/zerofare/payment'));
  await orderNow(page);
  expect((await confirmed).ok()).toBe(true);
  await openNewestOrder(page);
});
