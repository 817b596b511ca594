import {
  expectAccountTabOpens,
  fillRegistrationForm,
  newNumber,
  openAsReturningGuest,
  signInWithNumber,
} from './account';
import { expect, test } from './fixtures';

/** The seeded customer's own referral code: the friend who shared it. */
const FRIENDS_CODE = 'ANDREA8K2Q';

test("a new customer registers with a friend's referral code typed on the referee step", async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await signInWithNumber(page, newNumber());
  await fillRegistrationForm(page);

  const step = page.getByTestId('referral-registration-screen');
  await expect(step.getByText('Welcome to KIV Coffee')).toBeVisible();
  const field = step.getByTestId('referral-code-field');

  // A mistyped code is refused by the backend; the page keeps it for another try.
  await field.fill('ANDREA8K2');
  await step.getByTestId('referral-submit').click();
  await expect(page.getByText('Invalid referral code.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('ANDREA8K2');

  // Blanks never reach the field.
  await field.fill('');
  await field.pressSequentially('ANDREA 8K2Q ');
  await expect(field).toHaveValue(FRIENDS_CODE);
  await step.getByTestId('referral-submit').click();

  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expect(step).toHaveCount(0);
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expectAccountTabOpens(page);
});
