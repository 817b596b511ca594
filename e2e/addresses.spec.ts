import { KNOWN_NUMBER, openAsReturningGuest, signInWithNumber } from './account';
import { expect, test } from './fixtures';

test('a customer moves between pages with Back and Forward, and a reload stays on the page', async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await expect(page).toHaveURL(/\/$/);
  await signInWithNumber(page, KNOWN_NUMBER);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await page.getByTestId('main-tab-3').click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);

  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);
  await page.goForward();
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  // Below it, the account tab it was opened from.
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toBeVisible();
});

test('a reload of a page that needs its opener lands on its parent', async ({ page }) => {
  await openAsReturningGuest(page);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('login-signup-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('phone-number-field').fill(KNOWN_NUMBER);
  await page.getByTestId('login-continue-button').click();
  await expect(page.getByTestId('sms-confirmation-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/sms-confirmation/);

  await page.reload();
  await expect(page.getByTestId('login-signup-screen')).toBeVisible();
  await expect(page.getByTestId('sms-confirmation-screen')).toHaveCount(0);
});
