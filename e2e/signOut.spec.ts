import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccountTabOpens, openAsReturningGuest, signInWithNumber } from './account';
import { expect, test } from './fixtures';
import { expireStoredToken, newReturningCustomer } from './signedIn';

/** A customer of the journey's own signs in with the number: signing out empties the cart on the server. */
async function signInAsOwnCustomer(page: Page, request: APIRequestContext) {
  const { digits } = await newReturningCustomer(request);
  await openAsReturningGuest(page);
  await signInWithNumber(page, digits);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
}

test('a signed-in customer signs out from the account page and is a guest again', async ({
  page,
  request,
}) => {
  await signInAsOwnCustomer(page, request);
  await expectAccountTabOpens(page);
  await expect(page.getByTestId('profile-main-screen')).toBeVisible();

  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu').getByText('Log Out').click();
  await expect(page.getByText('Confirm Logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByTestId('profile-main-screen')).toHaveCount(0);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('login-signup-screen')).toBeVisible();
});

test('a customer whose session expired is told so and sent to sign in again', async ({
  page,
  request,
}) => {
  await signInAsOwnCustomer(page, request);
  await expireStoredToken(page);

  // A read of the shell's own may find the token expired first: its dialog then stands over the
  // tab, and the tap is not needed.
  const dialog = page.getByTestId('token-expired-dialog');
  await page
    .getByTestId('main-tab-3')
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Your verification token has expired, Please re-login again!');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('login-signup-screen')).toBeVisible();
});
