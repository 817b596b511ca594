import type { APIRequestContext } from '@playwright/test';

import { SEED_CUSTOMER_PHONE } from '../sandbox/routes/signInKit';
import { SANDBOX_SMS_CODE } from '../sandbox/routes/signInState';
import {
  expectAccountTabOpens,
  fillRegistrationForm,
  newNumber,
  openAsReturningGuest,
  signInWithNumber,
} from './account';
import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

/** The seeded customer's own referral code: the friend who shared it. */
const FRIENDS_CODE = 'ANDREA8K2Q';

/** How many friends signed up with the seeded customer's code, as the backend counts them now. */
async function friendsSignedUp(request: APIRequestContext): Promise<number> {
  const login = await request.post('/api/v1/auth/login', {
    form: { phone: SEED_CUSTOMER_PHONE, code: SANDBOX_SMS_CODE },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const info = await request.get('/api/v1/referral_program/info', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const program = (await info.json()) as {
    data: { invite_history: { signed_up_referee: number } };
  };
  return program.data.invite_history.signed_up_referee;
}

test("a new customer registers with a friend's referral code typed on the referee step", async ({
  page,
  request,
}) => {
  const friendsBefore = await friendsSignedUp(request);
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

  // The friend who shared the code finds one more friend signed up in the invite history.
  await openSignedIn(page, request, { seeded: true, path: '/referral-main' });
  await page.getByText('Your Invite History').click();
  // (At least one more: another journey may sign up with the same code meanwhile.)
  const signedUp = page.getByTestId('referral-signed-up');
  await expect
    .poll(async () => Number.parseInt(await signedUp.innerText(), 10))
    .toBeGreaterThan(friendsBefore);
});
