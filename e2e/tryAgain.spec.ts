/*
 * Spoils single requests or doubles a press, and checks that the customer can still finish the
 * journey. One helper arms a Playwright route that breaks a matching request, the other waits for
 * the failure dialog with a given text and presses its button. A failure has to be armed before
 * the action that sends the request, and its dialog answered before the journey goes on. The
 * customers and their points are set up through the sandbox's own paths first.
 */
import type { Page } from '@playwright/test';

import { newNumber } from './account';
import { answerGateway, startTopUp } from './balance';
import { openCheckoutWithDrinks } from './checkout';
import { openSignedIn } from './signedIn';
import { expect, test } from './fixtures';

const CONNECTION_TEXT = "Make sure you're connected to the internet and try again.";
const BACKEND_FAULT_TEXT = 'Something went wrong on our side. Please try again.';

/** The next request to the operation `path` (below "/api/v1/") fails as `how` says; later ones pass. */
async function failOnce(page: Page, path: RegExp, how: 'abort' | 'server error' | 'not JSON') {
  // Playwright drops this route after one match, so the request repeated by "Try again" is no
  // longer caught here. The pattern sees the pathname alone, so a query string does not keep a
  // closing `$` from matching.
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      // The three failures strike at different points: 'abort' gives the page no response at all,
      // 'server error' a complete 502 with an HTML body, and 'not JSON' a 200 that breaks only
      // when its cut-off body is parsed.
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
  // Waits until the dialog is gone, so that a later call cannot take this one for the next
  // failure.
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
    // Both failures are armed together but answered apart: the menu's through `onMenu` while the
    // helper is still under way, the checkout's after it has returned.
    beforeCheckout: async () => {
      await failOnce(page, /\/api\/v1\/products\/\d+\/menu_v3$/, 'abort');
      await failOnce(page, /\/api\/v1\/checkout$/, 'server error');
    },
    onMenu: () => tryAgain(page, CONNECTION_TEXT),
  });
  // A 502 page is the backend's fault, not the customer's connection.
  await tryAgain(page, BACKEND_FAULT_TEXT);
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByText('Iced Americano')).toBeVisible();
  await expect(page.getByTestId('grand-total')).toHaveText('₱ 120.00');

  await checkout.getByTestId('app-bar-back').click();
  await expect(checkout).toHaveCount(0);
  await page.getByTestId('main-tab-3').click();
  await failOnce(page, /\/api\/v1\/balance\/reload$/, 'not JSON');
  await page.getByTestId('top-up-button').click();
  await startTopUp(page, '100');
  // An unreadable reply gets the same text as the 502, because the backend did answer; the
  // connection text belongs to a request that got no reply.
  await tryAgain(page, BACKEND_FAULT_TEXT);
  await answerGateway(page, 'Pay');
  await expect(page.getByTestId('top-up-result-sheet')).toContainText('Top-up Successful');
});

test('a payment page whose address cannot be reached says so in place of the frame, and "Try again" opens it', async ({
  page,
}) => {
  const phone = `63${newNumber()}`;
  expect((await page.request.post('/sandbox/balance-customer', { data: { phone } })).ok()).toBe(
    true,
  );
  await openSignedIn(page, page.request, { phone, path: '/account' });
  // Kept in a constant because `unroute` below needs the very same function to find the route.
  const redirect = (url: URL) => url.pathname.startsWith('/payment/mayapay/redirect/');
  // With no `times` limit, this keeps failing the redirect until the route is taken away.
  await page.route(redirect, (route) => route.abort('failed'));
  await page.getByTestId('top-up-button').click();
  await startTopUp(page, '100');
  const failed = page.getByTestId('payment-page-failed');
  await expect(failed).toContainText("We couldn't open the payment page.");
  await expect(failed).toContainText(CONNECTION_TEXT);
  await expect(page.locator('iframe[title="payment-page"]')).toHaveCount(0);
  await expect(page.getByTestId('payment-web-view-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('payment-page-failed.png') });

  // This has to come before the press, or the second attempt would be aborted as well.
  await page.unroute(redirect);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await answerGateway(page, 'Pay');
  await expect(page.getByTestId('top-up-result-sheet')).toContainText('Top-up Successful');
});

test('a double click on "Redeem Now" leaves its confirmation open for an answer', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request, { path: '/account' });
  const club = (data: Record<string, unknown>) =>
    request.post('/sandbox/loyalty', { headers: { Authorization: `Bearer ${token}` }, data });
  // A refused setup call fails the test here, not later as a card that cannot be found.
  expect((await club({ purchased: true, activated: true })).ok()).toBe(true);
  expect((await club({ level: 2, points: 1000 })).ok()).toBe(true);
  // Encoding keeps the inner address whole as the value of the one `link` parameter.
  await page.goto(`/?link=${encodeURIComponent('https://kivcoffee.page.link/kivreward')}`);
  await page.getByTestId('row-kiv-rewards').getByTestId('reward-card-12').click();
  await page.getByTestId('redeem-now').dblclick();
  const confirmation = page.getByTestId('reward-sheet');
  await expect(confirmation).toContainText('Get this Reward');
  // Well past a double click: the second click was not taken as an answer.
  await page.waitForTimeout(800);
  await expect(confirmation).toContainText('Get this Reward');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('reward-sheet')).toContainText('Successful');
});

test('a double tap on "Order Now" leaves the location confirmation open for an answer', async ({
  page,
  request,
}) => {
  await openCheckoutWithDrinks(page, request, [[102, 1]]);
  await page.getByRole('radio', { name: 'E-Wallet' }).click();
  await page.getByTestId('checkout-screen').getByRole('button', { name: 'Order Now' }).dblclick();
  const confirmation = page.getByTestId('location-confirm');
  await expect(confirmation).toBeVisible();
  // `toBeVisible` passes the moment it holds, so without this pause a confirmation closed slightly
  // later by the second tap would go unnoticed.
  await page.waitForTimeout(800);
  await expect(confirmation).toBeVisible();
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Processing')).toBeVisible();
});
