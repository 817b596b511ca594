/*
 * Walks KIV Balance top-ups through the browser, from the Account tab's card to the gateway's
 * answer and back to the card. Each test signs in a new member of its own, so amounts start from
 * ₱0.00. startTopUp has to come before answerGateway, which waits for the payment page that "Top
 * Up Now" leads to. The result sheet then tells the outcome, and the card or the balance page
 * proves what was credited.
 */
import { answerGateway, signInBalanceCustomer, startTopUp } from './balance';
import { expect, test } from './fixtures';

test('a customer tops up ₱100 through the gateway and sees the new balance', async ({ page }) => {
  await signInBalanceCustomer(page);
  await expect(page.getByTestId('balance-card')).toContainText('₱0.00');

  // A first try left at the gateway stays pending, and the sheet leads to the balance page.
  await page.getByTestId('top-up-button').click();
  await startTopUp(page, '100');
  await answerGateway(page, 'Cancel');
  // A locator is looked up again at each use, so this one also serves the second top-up's sheet
  // further down.
  const sheet = page.getByTestId('top-up-result-sheet');
  await expect(sheet).toContainText('Top-up Pending');
  await sheet.getByTestId('top-up-result-done').click();
  await expect(page.getByTestId('balance-screen')).toBeVisible();
  await expect(page.getByTestId('balance-total')).toHaveText('0.00');
  await expect(page.getByText('Payment Pending')).toBeVisible();

  await page.getByTestId('balance-top-up-button').click();
  await startTopUp(page, '100');
  await answerGateway(page, 'Pay');
  await expect(sheet).toContainText('Top-up Successful');
  await expect(sheet).toContainText('₱ 100.00');
  await expect(page).toHaveURL(/\/balance$/);
  await sheet.getByTestId('top-up-result-done').click();
  await expect(sheet).toHaveCount(0);
  // The total is 100.00 and not 200.00, because the cancelled ₱100 is still pending and adds
  // nothing.
  await expect(page.getByTestId('balance-total')).toHaveText('100.00');

  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('balance-screen')).toHaveCount(0);
  await expect(page.getByTestId('balance-card')).toContainText('₱100.00');
});

test('a top-up the gateway refuses shows "Top-up Failed" and leaves the balance', async ({
  page,
}) => {
  await signInBalanceCustomer(page);
  await page.getByTestId('top-up-button').click();
  await startTopUp(page, '300');
  await answerGateway(page, 'Fail');
  const sheet = page.getByTestId('top-up-result-sheet');
  await expect(sheet).toContainText('Top-up Failed');
  // The spent gateway page is left: a reload never opens it again.
  await expect(page).not.toHaveURL(/payment-web-view/);
  await sheet.getByTestId('top-up-result-done').click();
  // Unlike the pending top-up, a refused one does not lead to the balance page when its sheet is
  // done.
  await expect(page.getByTestId('balance-screen')).toHaveCount(0);
  await expect(page.getByTestId('balance-card')).toContainText('₱0.00');
});

test('a customer without an activated balance activates it before the first top-up', async ({
  page,
}) => {
  await signInBalanceCustomer(page, { kivBalanceActivated: 0 });
  await page.getByTestId('balance-get-started').click();
  await expect(page.getByTestId('balance-activation-screen')).toBeVisible();
  await expect(page.getByText('Pay faster with KIV Balance')).toBeVisible();
  await page.getByTestId('activate-now-button').click();

  // No top-up button is tapped here: activating leads straight to the top-up page, which
  // startTopUp waits for.
  await startTopUp(page, '100');
  await answerGateway(page, 'Pay');
  await expect(page.getByTestId('top-up-result-sheet')).toContainText('Top-up Successful');
  await expect(page.getByTestId('balance-activation-screen')).toHaveCount(0);
  await page.getByTestId('top-up-result-close').click();
  await expect(page.getByTestId('balance-get-started')).toHaveCount(0);
  await expect(page.getByTestId('balance-card')).toContainText('₱100.00');
});
