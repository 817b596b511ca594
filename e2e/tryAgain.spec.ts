import type { Page } from '@playwright/test';

import { newNumber } from './account';
import { answerGateway, startTopUp } from './balance';
import { openCheckoutWithDrinks } from './checkout';
import { expect, test } from './fixtures';

const CONNECTION_TEXT = "Make sure you're connected to the internet and try again.";

/** The next request to the operation `path` (below "/api/v1/") fails as `how` says; later ones pass. */
async function failOnce(page: Page, path: RegExp, how: 'abort' | 'server error' | 'not JSON') {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (how === 'abort') await route.abort('failed');
      else if (how === 'server error') {
        await route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<h1>Bad Gateway</h1>',
        });
      } else
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":' });
    },
    { times: 1 },
  );
}

/** The app's failure dialog is up with `text`; "Try again" closes it. */
async function tryAgain(page: Page, text: string) {
  const dialog = page.getByTestId('app-alert-dialog');
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a customer whose menu, checkout and top-up each fail once carries on with "Try again"', async ({
  page,
  request,
}) => {
  const phone = `63${newNumber()}`;
  expect((await page.request.post('/sandbox/balance-customer', { data: { phone } })).ok()).toBe(
    true,
  );
  await openCheckoutWithDrinks(page, request, [[102, 1]], {
    phone,
    beforeCheckout: async () => {
      await failOnce(page, /\/api\/v1\/products\/\d+\/menu_v3$/, 'abort');
      await failOnce(page, /\/api\/v1\/checkout$/, 'server error');
    },
    onMenu: () => tryAgain(page, CONNECTION_TEXT),
  });
  await tryAgain(page, CONNECTION_TEXT);
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByText('Iced Americano')).toBeVisible();
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 120.00');

  await checkout.getByTestId('app-bar-back').click();
  await expect(checkout).toHaveCount(0);
  await page.getByTestId('main-tab-3').click();
  await failOnce(page, /\/api\/v1\/balance\/reload$/, 'not JSON');
  await page.getByTestId('top-up-button').click();
  await startTopUp(page, '100');
  await tryAgain(page, 'Unexpected error occurred. Please try again later.');
  await answerGateway(page, 'Pay');
  await expect(page.getByTestId('top-up-result-sheet')).toContainText('Top-up Successful');
});
