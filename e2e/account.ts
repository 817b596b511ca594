import type { Page } from '@playwright/test';

import { SEED_CUSTOMER_PHONE } from '../sandbox/routes/signInKit';
import { expect } from './fixtures';

/** The seeded customer's number as typed after "+63". */
export const KNOWN_NUMBER = SEED_CUSTOMER_PHONE.slice(2);

/** A ten-digit mobile number no journey has used: it has no account yet. */
export function newNumber(): string {
  const rest = Array.from({ length: 9 }, () => Math.floor(Math.random() * 10)).join('');
  return `9${rest}`;
}

/** Opens the app as a guest who has seen the introduction, and waits for the tab shell. */
export async function openAsReturningGuest(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
}

/** From the tab shell: taps Account, types the number, and types the SMS code once it was sent. */
export async function signInWithNumber(page: Page, digits: string) {
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('login-signup-screen')).toBeVisible();
  await page.getByTestId('phone-number-field').fill(digits);
  await expect(page.getByTestId('phone-number-field')).toHaveValue(
    `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`,
  );
  await page.getByTestId('login-continue-button').click();
  await expect(page.getByText(`registered phone number 63${digits}`)).toBeVisible();
  await expect(page.getByTestId('resend-countdown')).toContainText('Resend code in 00:');
  await page.getByTestId('sms-code-field').fill('1234');
}

/** The Account tab opens for a signed-in customer instead of the sign-in page. */
export async function expectAccountTabOpens(page: Page) {
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('main-tab-3')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login-signup-screen')).toHaveCount(0);
}

/** From the SMS page of a number without an account: fills the form and taps "Register". */
export async function fillRegistrationForm(page: Page) {
  await expect(page.getByTestId('registration-screen')).toBeVisible();
  await page.getByTestId('first-name-field').fill('Bea');
  await page.getByTestId('last-name-field').fill('Santos');
  await page.getByTestId('email-field').fill('bea.santos@example.com');
  await page.getByTestId('date-of-birth-field').click();
  await page.getByTestId('date-of-birth-input').fill('2001-03-05');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('register-button').click();
}

/** Registers a number of its own, so the journey changes no customer another one uses. */
export async function registerNewCustomer(page: Page, digits: string) {
  await openAsReturningGuest(page);
  await signInWithNumber(page, digits);
  await fillRegistrationForm(page);
  await skipRefereeStep(page);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expect(page.getByTestId('registration-screen')).toHaveCount(0);
}

/** Ends the sandbox's referral programme for this browser: "Register" then registers at once. */
export async function endReferralProgramme(page: Page) {
  const reply = await page.request.post('/sandbox/referral-program', { data: { running: false } });
  expect(reply.ok()).toBe(true);
}

/** While the sandbox's referral programme runs, "Register" asks for a friend's code first. */
export async function skipRefereeStep(page: Page) {
  await page.getByTestId('referral-skip').click();
}
