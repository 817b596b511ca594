import type { Page } from '@playwright/test';

import {
  expectAccountTabOpens,
  newNumber,
  openAsReturningGuest,
  signInWithNumber,
} from './account';
import { expect } from './fixtures';

/**
 * Signs in a new loyalty member with an empty balance (its own number, so the
 * journey changes no customer another one uses) and opens the Account tab.
 */
export async function signInBalanceCustomer(
  page: Page,
  options: { kivBalanceActivated?: 0 | 1; history?: boolean; balance?: number } = {},
) {
  const digits = newNumber();
  const created = await page.request.post('/sandbox/balance-customer', {
    data: { phone: `63${digits}`, ...options },
  });
  expect(created.ok()).toBe(true);
  await openAsReturningGuest(page);
  await signInWithNumber(page, digits);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expectAccountTabOpens(page);
  await expect(page.getByTestId('balance-card')).toBeVisible();
}

/** On the top-up page: picks the amount chip and the e-wallet, and taps "Top Up Now". */
export async function startTopUp(page: Page, amount: string) {
  await expect(page.getByTestId('top-up-screen')).toBeVisible();
  await page.getByTestId(`top-up-chip-${amount}`).click();
  await expect(page.getByTestId('top-up-amount-field')).toHaveValue(`${amount}.00`);
  await page.getByTestId('payment-method-2').click();
  await page.getByTestId('top-up-now-button').click();
}

/** On the gateway's stand-in page: "Pay", "Fail" or "Cancel". */
export async function answerGateway(page: Page, choice: 'Pay' | 'Fail' | 'Cancel') {
  await expect(page.getByTestId('payment-web-view-screen')).toBeVisible();
  await page
    .frameLocator('iframe[title="payment-page"]')
    .getByRole('button', { name: choice })
    .click();
}
