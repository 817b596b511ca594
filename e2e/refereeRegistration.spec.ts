import type { APIRequestContext } from '@playwright/test';

import {
  expectAccountTabOpens,
  fillRegistrationForm,
  newNumber,
  openAsReturningGuest,
  signInWithNumber,
} from './account';
import { expect, test } from './fixtures';
import { newReturningCustomer, openSignedIn } from './signedIn';

/**
 * A friend of the journey's own who has bought (so the invite history shows),
 * and the friend's referral code, with no one signed up with it yet.
 */
async function friendWithCode(request: APIRequestContext) {
  const friend = await newReturningCustomer(request, { first: 'Andrea', last: 'Villanueva' });
  const { token } = friend;
  const info = await request.get('/api/v1/referral_program/info', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const program = (await info.json()) as { data: { referral_code: string } };
  return { phone: `63${friend.digits}`, code: program.data.referral_code };
}

test("a new customer registers with a friend's referral code typed on the referee step", async ({
  page,
  request,
}) => {
  const friend = await friendWithCode(request);
  await openAsReturningGuest(page);
  await signInWithNumber(page, newNumber());
  await fillRegistrationForm(page);

  const step = page.getByTestId('referral-registration-screen');
  await expect(step.getByText('Welcome to KIV Coffee')).toBeVisible();
  const field = step.getByTestId('referral-code-field');

  // A mistyped code (no one's name starts so) is refused by the backend; the page keeps it.
  const mistyped = `Q${friend.code.slice(1)}`;
  await field.fill(mistyped);
  await step.getByTestId('referral-submit').click();
  await expect(page.getByText('Invalid referral code.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue(mistyped);

  // Blanks never reach the field.
  await field.fill('');
  await field.pressSequentially(`${friend.code.slice(0, 6)} ${friend.code.slice(6)} `);
  await expect(field).toHaveValue(friend.code);
  await step.getByTestId('referral-submit').click();

  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expect(step).toHaveCount(0);
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expectAccountTabOpens(page);

  // The friend who shared the code finds the one friend signed up in the invite history.
  await openSignedIn(page, request, { phone: friend.phone, path: '/referral-main' });
  await page.getByText('Your Invite History').click();
  await expect(page.getByTestId('referral-signed-up')).toHaveText(/^1(?!\d)/);
});
