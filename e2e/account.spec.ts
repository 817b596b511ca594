/*
 * Drives sign-in by phone number in the browser, once for a number without an account, which goes
 * on to registration, and once for the seeded customer, who lands on Home directly. Both start as
 * a guest past the introduction and finish by opening the Account tab. The first draws a random
 * number, so repeated runs do not meet an account made earlier.
 */
import {
  endReferralProgramme,
  expectAccountTabOpens,
  KNOWN_NUMBER,
  newNumber,
  openAsReturningGuest,
  signInWithNumber,
} from './account';
import { expect, test } from './fixtures';

test('a new number signs in, registers and lands on the Home tab signed in', async ({ page }) => {
  // With no referral programme running, "Register" registers without the referee step.
  await endReferralProgramme(page);
  await openAsReturningGuest(page);
  await signInWithNumber(page, newNumber());

  await expect(page.getByTestId('registration-screen')).toBeVisible();
  // Submitted empty first, to bring up the validation message that must be gone once the form is
  // filled.
  await page.getByTestId('register-button').click();
  await expect(page.getByText('Please enter a First Name.')).toBeVisible();

  await page.getByTestId('first-name-field').fill(' Bea ');
  await page.getByTestId('last-name-field').fill('Santos');
  await page.getByTestId('email-field').fill('bea.santos@example.com');
  await page.getByTestId('date-of-birth-field').click();
  await page.getByTestId('date-of-birth-input').fill('2001-03-05');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('2001-03-05')).toBeVisible();
  await expect(page.getByText('Please enter a First Name.')).toHaveCount(0);
  await page.getByTestId('register-button').click();

  await expect(
    page.getByText('Successfully created profile, Welcome to KIV Coffee.'),
  ).toBeVisible();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expect(page.getByTestId('referral-registration-screen')).toHaveCount(0);
  await expect(page.getByTestId('registration-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true');

  // Back does not bring the registration or the sign-in pages again.
  await page.goBack();
  await expect(page.getByTestId('registration-screen')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('sms-confirmation-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-signup-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();

  // Signed in: Account no longer asks to sign in, now and after the app starts again.
  await page.getByTestId('main-tab-3').click();
  // A count of zero passes at once, so the pause gives a late sign-in page time to appear before
  // the check.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('login-signup-screen')).toHaveCount(0);
  // Reloading drops everything in memory, so only a session the browser has kept can open Account
  // afterwards.
  await page.reload();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expectAccountTabOpens(page);
});

test('a known number signs in with its SMS code', async ({ page }) => {
  await openAsReturningGuest(page);
  await signInWithNumber(page, KNOWN_NUMBER);

  await expect(page.getByText('Successfully login')).toBeVisible();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expect(page.getByTestId('sms-confirmation-screen')).toHaveCount(0);
  await expectAccountTabOpens(page);
});
