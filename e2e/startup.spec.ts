/*
 * Opens the root address and checks that the splash screen, its picture and the title appear.
 */
import { expect, test } from './fixtures';

test('a fresh start shows the splash picture', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-picture')).toBeVisible();
  await expect(page).toHaveTitle('Kiv Coffee Philippines');
});
