/*
 * Changes and then deletes an account through the app's own pages, each test on a customer it has
 * just registered. Both reload the page afterwards, so that what they check comes from a fresh
 * start and not from what the running app still remembers.
 */
import type { Page } from '@playwright/test';

import { expectAccountTabOpens, newNumber, registerNewCustomer, signInWithNumber } from './account';
import { expect, test } from './fixtures';

async function openAccountPage(page: Page) {
  await expectAccountTabOpens(page);
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

test('a signed-in customer edits the name and sees it on the account page', async ({ page }) => {
  await registerNewCustomer(page, newNumber());
  await openAccountPage(page);
  // Pins the name before the edit, so the later check proves a change.
  await expect(page.getByTestId('profile-name')).toHaveText('Bea Santos');

  await page.getByTestId('profile-avatar').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  // fill replaces the whole field. Only the first name is touched, so "Beatriz Santos" also shows
  // that saving kept the last name.
  await page.getByTestId('first-name-field').fill('Beatriz');
  await page.getByTestId('save-profile-button').click();
  await expect(page.getByText('Your profile has been updated.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Beatriz Santos');
  // Stored at the backend: a new start shows it too.
  await page.reload();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await openAccountPage(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Beatriz Santos');
});

test('a customer deletes the account and is a guest whose sign-in starts afresh', async ({
  page,
}) => {
  // Kept because the same number has to sign in again once its account is gone.
  const digits = newNumber();
  await registerNewCustomer(page, digits);
  await openAccountPage(page);
  // Without exact, the text would also match any longer label that contains "settings".
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByTestId('delete-account-row').click();
  await expect(page.getByText(/^Deleting your account is permanent\./)).toBeVisible();
  await page.getByTestId('delete-reason-field').fill('Moving abroad');
  await page.getByTestId('delete-confirmation-button').click();
  await expect(page.getByText('Proceed with account delete?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText('Proceed with account delete?')).toHaveCount(0);
  await expect(page.getByTestId('delete-account-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true');
  // A guest again, also after a new start; the number has no account any more.
  await page.reload();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await signInWithNumber(page, digits);
  // Registration, and not the home page, is what a number without an account is led to; this is
  // the proof that the deletion reached the backend.
  await expect(page.getByTestId('registration-screen')).toBeVisible();
});
