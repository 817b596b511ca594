import { answerGateway, signInBalanceCustomer, startTopUp } from './balance';
import { expect, test } from './fixtures';

test('a customer filters the history to top-ups of the last 7 days and opens one', async ({
  page,
}) => {
  await signInBalanceCustomer(page, { history: true });
  // A top-up left at the gateway leads to the balance page, where it waits.
  await page.getByTestId('top-up-button').click();
  await startTopUp(page, '100');
  await answerGateway(page, 'Cancel');
  await page.getByTestId('top-up-result-done').click();
  await expect(page.getByTestId('balance-screen')).toBeVisible();

  await page.getByTestId('balance-see-all').click();
  const history = page.getByTestId('transaction-history-screen');
  await expect(history.getByTestId('transaction-row-58240')).toBeVisible();
  // Back with the sheet open leaves the page and its sheet.
  await page.getByTestId('type-filter-button').click();
  await expect(page.getByTestId('type-option-1')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('type-option-1')).toHaveCount(0);
  await expect(page.getByTestId('balance-screen')).toBeVisible();
  await page.getByTestId('balance-see-all').click();
  await page.getByTestId('type-filter-button').click();
  await page.getByTestId('type-option-1').click();
  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('type-filter-count')).toHaveText('1');
  await page.getByTestId('date-filter-button').click();
  await page.getByTestId('date-preset-Last 7 days').click();
  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('date-filter-button')).toContainText(/\d{4}-\d{2}-\d{2} - /);

  const rows = history.getByTestId(/^transaction-row-/);
  // The new pending top-up, the paid one two days ago and the pending one five days ago; the
  // top-up of 40 days ago and the other movements are filtered out.
  await expect(rows).toHaveCount(3);
  await expect(history.getByTestId('transaction-row-57604')).toHaveCount(0);
  await expect(history.getByTestId('transaction-row-58240')).toHaveCount(0);
  await history.getByTestId('transaction-row-58213').click();
  await expect(page.getByTestId('transaction-details-screen')).toBeVisible();
  await expect(page.getByText(/^KBT-20250312-7F3K9Q/)).toBeVisible();
  await expect(page.getByTestId('transaction-details-status')).toHaveText('Success');
  await expect(page.getByTestId('pay-now-button')).toHaveCount(0);
});
