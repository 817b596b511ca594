import type { Page } from '@playwright/test';

import { answerGateway, signInBalanceCustomer } from './balance';
import { expect, test } from './fixtures';

/** Opens the purchase page and fills a ₱50 card for a phone number. */
async function fillGiftCard(page: Page) {
  await page.goto('/buy-gift-card');
  await expect(page.getByTestId('buy-gift-card-screen')).toBeVisible();
  // The first visit shows the tooltip; a tap puts it away.
  await page.getByTestId('gift-card-tooltip').click();
  await page.getByTestId('gift-card-amount-field').click();
  await page.getByTestId('gift-card-chip-50').click();
  await expect(page.getByTestId('gift-card-amount-field')).toHaveValue('50.00');
  await page.getByTestId('gift-card-recipient-field').click();
  await page.getByTestId('recipient-kind-phone').click();
  await page.getByTestId('recipient-name-field').fill('Paolo');
  await page.getByTestId('recipient-phone-field').fill('09171234567');
  await page.getByTestId('recipient-confirm').click();
  await expect(page.getByTestId('gift-card-recipient-field')).toHaveText('Paolo 09171234567');
  await page.getByTestId('gift-card-checkout').click();
  await expect(page.getByTestId('gift-card-checkout-total')).toHaveText('₱ 50.00');
}

/** Counts the purchase requests the page sends. */
function countPurchases(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (/\/balance\/gift-card\/(kb-)?create/.test(request.url())) sent.push(request.url());
  });
  return sent;
}

test('a customer buys a ₱50 gift card for a phone number with the balance', async ({ page }) => {
  await signInBalanceCustomer(page, { balance: 120 });
  const purchases = countPurchases(page);
  await fillGiftCard(page);
  await expect(page.getByTestId('gift-card-method-99')).toContainText('KIV Balance');
  await page.getByTestId('gift-card-method-99').click();
  await page.getByTestId('gift-card-pay-now').click();

  // The purchase ends on the history, with the card under "Sent"; below it the Account tab,
  // whose balance card shows what is left.
  await expect(page.getByTestId('gift-card-history-screen')).toBeVisible();
  await expect(page.getByTestId('sent-gift-card-list')).toContainText('Paolo | 09171234567');
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('balance-card')).toContainText('₱70.00');
  expect(purchases).toHaveLength(1);
});

test('a gateway purchase cancelled at the gateway ends on the "Payment Pending" sheet', async ({
  page,
}) => {
  await signInBalanceCustomer(page, { balance: 0 });
  await fillGiftCard(page);
  // Without balance the balance row offers a top-up and cannot be chosen.
  await expect(page.getByTestId('gift-card-top-up')).toBeVisible();
  await page.getByTestId('gift-card-method-2').click();
  await page.getByTestId('gift-card-pay-now').click();
  await answerGateway(page, 'Cancel');

  const sheet = page.getByTestId('gift-card-pending-sheet');
  await expect(sheet).toContainText('Payment Pending');
  await expect(sheet).toContainText('₱ 50.00');
  await expect(page.getByTestId('gift-card-pending-ref')).toHaveText(/^KGC-\d{8}-[0-9A-F]{6}$/);
  // The spent gateway page is left with the page: a reload never opens it again.
  await expect(page).not.toHaveURL(/payment-web-view/);

  // Paid later from the sent card's page, it leads to the history, address and all.
  await page.getByTestId('gift-card-pending-pay-now').click();
  await expect(page.getByTestId('sent-gift-card-list')).toBeVisible();
  await expect(page).toHaveURL(/\/gift-card-history$/);
  await page
    .getByTestId('sent-gift-card-list')
    .getByTestId(/^sent-gift-card-\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('sent-gift-card-details')).toBeVisible();
  await expect(page).toHaveURL(/\/sent-gift-card-details\?invoiceId=\d+$/);
  // Reloaded, the card's page comes back from its address alone.
  await page.reload();
  await expect(page.getByTestId('sent-gift-card-details')).toBeVisible();
  await page.getByTestId('sent-gift-card-details').getByRole('button', { name: 'Pay Now' }).click();
  await answerGateway(page, 'Pay');
  await expect(page.getByTestId('sent-gift-card-details')).toHaveCount(0);
  await expect(page.getByTestId('sent-gift-card-list')).toBeVisible();
  await expect(page).toHaveURL(/\/gift-card-history$/);
});
